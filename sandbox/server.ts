// The sandbox: one HTTP server on 127.0.0.1 that plays the app's three back ends (main API under /main/,
// content back end under /content/, notification centre under /notify/), the media storage (/media/) and the
// web pages (/web/), plus a control API for tests (/__control/, /__calls, /__push/).
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { type Ctx, DEFAULT_SCOPE, Scopes } from './context';
import { type ControlState, type LoggedCall, type NextRule, registerControl, replacesAnswer } from './control';
import { ApiError, loggedBody, originOf, readBody, sessionOver, withOrigin } from './http';
import { registerBirthday } from './routes/birthday';
import { registerContent } from './routes/content';
import { registerKid } from './routes/kid';
import { registerLocation } from './routes/location';
import { registerMedia } from './routes/media';
import { registerNotify } from './routes/notify';
import { registerOrder } from './routes/order';
import { registerPelarin } from './routes/pelarin';
import { registerReward } from './routes/reward';
import { registerTicket } from './routes/ticket';
import { registerUser } from './routes/user';
import { registerWallet } from './routes/wallet';
import type { SandboxState } from './state';
import { strictAnswer, strictRefusal } from './strict';

export const DEFAULT_NOTIFY_BEARER = 'Bearer sandbox-notify-credential-opens-only-the-sandbox';
export const DEFAULT_PASSCODE_KEY = 'sandbox-passcode-key';

export interface SandboxOptions {
  notifyBearer?: string;
  passcodeKey?: string;
}

export interface Sandbox {
  app: FastifyInstance;
  scopes: Scopes;
  /** The world of calls made without a scope prefix. */
  state: SandboxState;
  control: ControlState;
}

const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, OPTIONS',
  'access-control-allow-headers': 'authorization, AppVersion, Content-Type, Accept',
  'access-control-expose-headers': 'Date',
  'access-control-max-age': '600',
};

declare module 'fastify' {
  interface FastifyRequest {
    /** A test rule to apply to the answer once the route has done its work. */
    afterRule: NextRule | null;
  }
}

const isControlPath = (path: string): boolean => path.startsWith('/__');

function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const i = url.indexOf('?');
  const path = i === -1 ? url : url.slice(0, i);
  const query = i === -1 ? {} : Object.fromEntries(new URLSearchParams(url.slice(i + 1)));
  return { path, query };
}

function headerMap(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function errorBody(status: number, code: string, message: string) {
  return { status, body: { code, message } };
}

export function buildSandbox(options: SandboxOptions = {}): Sandbox {
  const scopes = new Scopes();
  const ctx: Ctx = {
    scope: (req) => scopes.get(scopes.nameOf(req.raw)),
    notifyBearer: options.notifyBearer ?? DEFAULT_NOTIFY_BEARER,
    passcodeKey: options.passcodeKey ?? DEFAULT_PASSCODE_KEY,
  };

  const app = Fastify({
    logger: false,
    bodyLimit: 30 * 1024 * 1024,
    forceCloseConnections: true,
    rewriteUrl: (raw) => scopes.rewrite(raw),
  });
  app.decorateRequest('payload' as string, null);
  app.decorateRequest('memberId', '');
  app.decorateRequest('epoch', 0);
  app.decorateRequest('scopePrefix', '');
  app.decorateRequest('afterRule', null);

  // Bodies are buffered as they come and read by their content type in the pre-handler below, so that a
  // broken or empty body still reaches the route (and the call log) instead of being refused by the parser.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') {
      return reply.code(204).headers(CORS_HEADERS).send();
    }
    const name = scopes.nameOf(req.raw);
    req.scopePrefix = name === DEFAULT_SCOPE ? '' : `/s/${name}`;
    req.epoch = ctx.scope(req).state.epoch;
  });

  app.addHook('onSend', async (req, reply, payload) => {
    reply.headers(CORS_HEADERS);
    const rule = req.afterRule;
    if (!rule) return payload;
    // The route has done its work; what reaches the app is the rule's answer.
    if (rule.delayMs > 0) await sleep(rule.delayMs);
    if (rule.drop) {
      req.raw.socket.destroy();
      return payload;
    }
    if (rule.cutShort) {
      const whole = Buffer.isBuffer(payload) ? payload : Buffer.from(typeof payload === 'string' ? payload : '', 'utf8');
      return whole.subarray(0, Math.floor(whole.length / 2));
    }
    if (replacesAnswer(rule)) {
      const type = rule.contentType ?? rule.headers['content-type'] ?? 'application/json; charset=utf-8';
      reply
        .code(rule.status ?? 200)
        .headers(rule.headers)
        .type(type);
      return rule.rawBody ?? (rule.hasBody ? Buffer.from(JSON.stringify(rule.body) ?? 'null', 'utf8') : Buffer.alloc(0));
    }
    return payload;
  });

  app.addHook('preHandler', async (req, reply) => {
    const { state, control } = ctx.scope(req);
    req.payload = readBody(Buffer.isBuffer(req.body) ? req.body : undefined, req.headers['content-type']);
    const { path, query } = splitUrl(req.url);
    if (isControlPath(path)) return;

    const call: LoggedCall = {
      method: req.method,
      path,
      query,
      headers: headerMap(req),
      body: loggedBody(req.payload),
      time: new Date().toISOString(),
    };
    control.calls.push(call);
    reply.raw.on('close', () => {
      if (!reply.raw.writableFinished) call.closedEarly = true;
    });

    const rule = control.take(req.method, path);
    if (rule?.after) {
      req.afterRule = rule;
    } else if (rule) {
      if (rule.delayMs > 0) await sleep(rule.delayMs);
      if (req.epoch !== state.epoch || rule.drop) {
        // A reset came in between (the answer belongs to a world that is gone), or the test asked for a cut.
        reply.hijack();
        req.raw.socket.destroy();
        return reply;
      }
      if (replacesAnswer(rule)) {
        const type = rule.contentType ?? rule.headers['content-type'] ?? 'application/json; charset=utf-8';
        const data = rule.rawBody ?? (rule.hasBody ? Buffer.from(JSON.stringify(rule.body) ?? 'null', 'utf8') : Buffer.alloc(0));
        return reply
          .code(rule.status ?? 200)
          .headers(rule.headers)
          .type(type)
          .send(data);
      }
    }

    // Every call of the main API under "api/" needs the session token exactly as it was issued.
    if (path.startsWith('/main/api/')) {
      const token = req.headers.authorization;
      const member = state.memberOfToken(typeof token === 'string' ? token : undefined);
      if (!member) throw sessionOver();
      req.memberId = member.id;
    }
  });

  app.addHook('preSerialization', async (req: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const strict = ctx.scope(req).control.strict && !isControlPath(req.url) && reply.statusCode < 300;
    const answer = strict ? strictAnswer(req.method, req.routeOptions.url, payload) : payload;
    return withOrigin(answer, originOf(req));
  });

  app.setErrorHandler((error: FastifyError | ApiError, req, reply) => {
    let e: { status: number; body: { code: string; message: string } };
    if (error instanceof ApiError) {
      e = errorBody(error.status, error.code, error.message);
    } else if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      e = errorBody(413, 'PAYLOAD_TOO_LARGE', 'Dữ liệu gửi lên quá lớn');
    } else if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
      e = errorBody(error.statusCode, 'BAD_REQUEST', 'Yêu cầu không hợp lệ');
    } else {
      req.log.error(error);
      e = errorBody(500, 'SERVER_ERROR', 'Hệ thống đang bận, vui lòng thử lại sau');
    }
    const body = ctx.scope(req).control.strict && !isControlPath(req.url) ? strictRefusal(e.body) : e.body;
    return reply.code(e.status).type('application/json; charset=utf-8').send(JSON.stringify(body));
  });

  const notFound = (req: FastifyRequest, reply: FastifyReply) => {
    const body = { code: 'NOT_FOUND', message: 'Không tìm thấy tài nguyên yêu cầu' };
    return reply
      .code(404)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(ctx.scope(req).control.strict ? strictRefusal(body) : body));
  };
  app.setNotFoundHandler(notFound);

  // The main API's base URL itself: its "Date" header is the server time the app reads.
  const serverTime = async (req: FastifyRequest, reply: FastifyReply) => {
    const now = ctx.scope(req).control.now();
    reply.header('date', now.toUTCString());
    return { service: 'vaXo main API (sandbox)', time: now.toISOString() };
  };
  app.get('/main/', serverTime);
  app.get('/main', serverTime);

  registerControl(app, ctx);
  registerUser(app, ctx);
  registerKid(app, ctx);
  registerTicket(app, ctx);
  registerPelarin(app, ctx);
  registerOrder(app, ctx);
  registerWallet(app, ctx);
  registerReward(app, ctx);
  registerLocation(app, ctx);
  registerBirthday(app, ctx);
  registerContent(app);
  registerNotify(app, ctx);
  registerMedia(app, ctx);

  // Anything else answers 404 through a route, so that the call log and the test rules see it too.
  app.all('/*', async (req, reply) => notFound(req, reply));

  app.addHook('onClose', async () => {
    for (const s of scopes.all()) s.control.closeStreams();
  });

  const main = scopes.get(DEFAULT_SCOPE);
  return { app, scopes, state: main.state, control: main.control };
}
