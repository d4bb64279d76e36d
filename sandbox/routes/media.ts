// Media storage (pictures, animations, uploads) and the web pages that the app opens.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../context';
import { notFound } from '../http';
import { placeholderPng } from '../png';
import { fireworkAnimation, snowAnimation } from '../seed/animations';

/**
 * Serves generated pictures, two animations, uploaded files and small HTML pages. Uploads are read
 * from the state of the request's scope, while the rest is built from constants and the request
 * itself. Picture names and page slugs from the path must match this pattern: 1 to 81 lower-case
 * letters, digits or hyphens, not starting with a hyphen. Page handlers escape request text before
 * htmlPage puts the body together.
 */
const NAME = /^[a-z0-9][a-z0-9-]{0,80}$/;

/**
 * The replacement runs in a single pass, so the ampersands it inserts are not escaped a second
 * time. Both kinds of quote are covered, which lets the result stand inside attribute values too.
 */
const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * Lets browsers and shared caches keep a generated picture for an hour. Uploads do not pass
 * through here, so they carry no such header.
 */
function png(reply: FastifyReply, data: Buffer): FastifyReply {
  return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(data);
}

const PAGE_TITLES: Record<string, string> = {
  event: 'Sự kiện vaXo',
  news: 'Tin tức vaXo',
  support: 'Hỗ trợ khách hàng vaXo',
  quilm: 'Chương trình định danh bé yêu',
};

// The command texts that pages made for the app write to their console (the app's local build shares them).
const APP_COMMANDS: Array<[string, string]> = [
  ['cmd-topup', 'dmFYb1RvcHVw'],
  ['cmd-ticket', 'dmFYb1RpY2tldHMh'],
  ['cmd-shake', 'dmFYb1NoYWtlU3RhcnQh'],
  ['cmd-vibrate', 'vaXoVibrate01|300'],
  ['cmd-close', 'dmFYb0Nsb3NlV2Vi'],
];
/**
 * Keyed by the ids in APP_COMMANDS. An id added there without a label here would show the word
 * undefined on its button.
 */
const COMMAND_LABELS: Record<string, string> = {
  'cmd-topup': 'Nạp tiền',
  'cmd-ticket': 'Mua vé',
  'cmd-shake': 'Lắc để nhận quà',
  'cmd-vibrate': 'Rung',
  'cmd-close': 'Đóng',
};

/** Buttons of an event page that talk to the app, and a telephone link. */
function eventControls(): string {
  // The text is first made a script string and then escaped for HTML, because it sits inside a
  // quoted onclick attribute. Without the second step the string's own quotes would end the
  // attribute early.
  const buttons = APP_COMMANDS.map(
    ([id, text]) =>
      `<button id="${id}" style="display:block;margin:8px 0;min-height:48px;width:100%" onclick="console.log(${escapeHtml(JSON.stringify(text))})">${COMMAND_LABELS[id]}</button>`,
  ).join('');
  return `${buttons}<p><a id="hotline" href="tel:19001234">Gọi 1900 1234</a></p>`;
}

/**
 * Only the title is escaped here. The body goes in as it is, so a caller must escape request text
 * first. The page script looks every 300 ms for the shake element and changes its text once
 * window.state.sk is the string 'true', not the boolean.
 */
function htmlPage(reply: FastifyReply, title: string, body: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').send(
    `<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;margin:0;color:#1c2b3a;background:#fff}` +
      `header{background:linear-gradient(#82bef0,#2e7dcc);color:#fff;padding:20px;font-size:20px;font-weight:700}main{padding:20px}` +
      `.meta{color:#7e7e7e;font-size:13px}</style></head><body><header>${escapeHtml(title)}</header><main>${body}</main>` +
      // Pages made for the app keep a state object that the app's shake script writes into.
      `<script>window.state=window.state||{};setInterval(function(){var e=document.getElementById('shake');` +
      `if(e&&window.state.sk==='true')e.textContent='Bạn đã lắc điện thoại!';},300);</script></body></html>`,
  );
}

export function registerMedia(app: FastifyInstance, ctx: Ctx): void {
  // Built once at registration, so each request gets the same ready string.
  const snow = JSON.stringify(snowAnimation());
  const firework = JSON.stringify(fireworkAnimation());

  app.get('/media/animation/snow.json', async (_req, reply) => reply.type('application/json; charset=utf-8').send(snow));
  app.get('/media/animation/firework.json', async (_req, reply) => reply.type('application/json; charset=utf-8').send(firework));
  app.get('/media/apphide/cover.png', async (_req, reply) => png(reply, placeholderPng('cover-apphide')));
  app.get('/media/logo_vizero.png', async (_req, reply) => png(reply, placeholderPng('logo-vizero')));

  app.get('/media/img/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    // A name without the .png ending becomes empty and fails the pattern, so one test covers both
    // cases: cat.png gives cat, while cat.jpg ends in not found.
    const name = file.endsWith('.png') ? file.slice(0, -4) : '';
    if (!NAME.test(name)) throw notFound('Không tìm thấy hình ảnh');
    return png(reply, placeholderPng(name));
  });

  app.get('/media/uploads/:file', async (req, reply) => {
    const stored = ctx.scope(req).state.uploads.get((req.params as { file: string }).file);
    if (!stored) throw notFound('Không tìm thấy hình ảnh');
    return reply.type(stored.contentType).send(stored.data);
  });

  app.get('/web/shop', async (_req, reply) =>
    htmlPage(
      reply,
      'vaXo Shop',
      '<p>Cửa hàng trực tuyến vaXo: đồ chơi, quần áo và quà tặng cho bé.</p><p class="meta">Trang mô phỏng</p>',
    ),
  );

  app.get('/web/:kind/:slug', async (req, reply) => {
    const { kind, slug } = req.params as { kind: string; slug: string };
    const title = PAGE_TITLES[kind];
    if (!title || !NAME.test(slug)) throw notFound('Không tìm thấy trang');
    const q = req.query as Record<string, string | undefined>;
    // The member code comes from the query, hence the escaping. When it is absent or empty, the
    // whole paragraph is left out.
    const member = q.ci ? `<p class="meta">Mã thành viên: <span id="ci">${escapeHtml(q.ci)}</span></p>` : '';
    const source = q.utm_source ? `<p class="meta">Nguồn: <span id="utm">${escapeHtml(q.utm_source)}</span></p>` : '';
    // Hyphens in the slug become spaces, so summer-fair is shown as "summer fair". The shake
    // paragraph starts empty for the page script to fill, and only the event kind gets the
    // buttons.
    return htmlPage(
      reply,
      title,
      `<h2 id="slug">${escapeHtml(slug.replace(/-/g, ' '))}</h2><p>Chương trình dành riêng cho thành viên vaXo.</p>${member}${source}<p id="shake"></p>${kind === 'event' ? eventControls() : ''}`,
    );
  });
}
