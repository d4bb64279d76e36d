// Content back end: server texts, banners, big events, the member's pop-ups, app versions and level benefits.
// It answers without a session: the app reads some of it before anybody signs in.
import type { FastifyInstance } from 'fastify';
import { notFound } from '../http';
import { BANNERS, BENEFITS, BIG_EVENTS, LATEST_VERSION, POPUPS, SERVER_TEXTS, VERSIONS } from '../seed/content';

const ID_PREFIX = 'id=';

function idOf(param: string): string {
  if (!param.startsWith(ID_PREFIX) || param.length === ID_PREFIX.length) throw notFound();
  return param.slice(ID_PREFIX.length);
}

export function registerContent(app: FastifyInstance): void {
  app.get('/content/info', async () => SERVER_TEXTS);
  app.get('/content/banner_new', async () => BANNERS);
  app.get('/content/bigevent', async () => BIG_EVENTS);
  app.get('/content/benefit/level', async () => BENEFITS);

  app.get('/content/popup/:param', async (req) => {
    const id = idOf((req.params as { param: string }).param);
    return POPUPS[id] ?? [];
  });

  app.get('/content/appversion/latest', async () => VERSIONS.find((v) => v.version === LATEST_VERSION));

  app.get('/content/appversion/:param', async (req) => {
    const version = idOf((req.params as { param: string }).param);
    const record = VERSIONS.find((v) => v.version === version);
    if (!record) throw notFound('Không tìm thấy phiên bản ứng dụng');
    return record;
  });
}
