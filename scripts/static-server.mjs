// A small static server for the web build on 127.0.0.1, with an index.html fallback for page paths.
// Text files go out compressed (brotli or gzip, as the browser accepts), and files whose names carry
// a content hash may be kept by the browser for good; index.html is asked for again every time.
// Given a sandbox address, the page hands it to the app (src/platform/sandboxAddress.ts), so that one
// local build serves sandboxes on any port.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.wasm', '.ico', '.wav']);
// Metro names bundles and assets by their content: name-<32 hex>.ext.
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/;

/** Which encoding to send for an Accept-Encoding header: brotli first, then gzip, else none. */
export function pickEncoding(accept) {
  const offered = String(accept ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
    .map(([name]) => name.trim().toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return undefined;
}

/** Whether the browser may keep the file without asking again. */
export function isHashed(file) {
  return HASHED.test(path.basename(file));
}

/** The page with a script that hands the app its sandbox's address, ahead of the app's own scripts. */
export function withSandboxAddress(html, sandboxUrl) {
  const script = `<script>window.__vaxoSandbox=${JSON.stringify(sandboxUrl)};</script>`;
  return html.includes('<head>') ? html.replace('<head>', `<head>${script}`) : `${script}${html}`;
}

/** Serves the build in `root` on 127.0.0.1 (`port` 0: a free one); `options.sandboxUrl` is handed to the page. */
export function startStaticServer(root, port = 0, options = {}) {
  const base = path.resolve(root);
  const sandboxUrl = options.sandboxUrl;
  // Only a sandbox on this machine: the app takes no other address from its page.
  if (sandboxUrl !== undefined && !/^http:\/\/(127\.0\.0\.1|localhost):\d+$/.test(sandboxUrl))
    throw new Error(`not a sandbox address on 127.0.0.1: ${sandboxUrl}`);
  // What a file holds as sent: the page carries the sandbox's address when there is one.
  function contentOf(file) {
    const raw = fs.readFileSync(file);
    return sandboxUrl && path.extname(file) === '.html' ? Buffer.from(withSandboxAddress(raw.toString('utf8'), sandboxUrl)) : raw;
  }
  // Compressed copies, made on first request and kept while the file stays the same.
  const packed = new Map();
  function compressed(file, encoding, stat) {
    const key = `${encoding}:${file}`;
    const hit = packed.get(key);
    if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit.body;
    const raw = contentOf(file);
    const body =
      encoding === 'br'
        ? zlib.brotliCompressSync(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } })
        : zlib.gzipSync(raw, { level: 9 });
    packed.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, body });
    return body;
  }

  const server = http.createServer((req, res) => {
    let urlPath;
    try {
      urlPath = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    } catch {
      urlPath = '/';
    }
    let file = path.resolve(base, `.${urlPath}`);
    // Never serve anything outside the build folder.
    if (!file.startsWith(base + path.sep) && file !== base) file = path.join(base, 'index.html');
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(base, 'index.html');
    const stat = fs.statSync(file);
    const ext = path.extname(file);
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': isHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding']) : undefined;
    if (encoding) {
      const body = compressed(file, encoding, stat);
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    if (sandboxUrl && ext === '.html') {
      const body = contentOf(file);
      res.writeHead(200, { ...headers, 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': stat.size });
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const addr = server.address();
      resolve({ server, url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : port}` });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [root = 'dist', port = '0', sandboxUrl] = process.argv.slice(2);
  startStaticServer(root, Number(port), { sandboxUrl }).then(({ url }) => console.log(`STATIC_URL=${url}`));
}
