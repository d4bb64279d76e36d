/*
 * Runs the static server over a small build written to a temporary directory and checks its raw
 * answers: the encoding chosen, the caching allowed, the paths that fall back to index.html, and
 * the sandbox address written into pages. One server is started before the tests and shared by
 * them. The sandbox test adds a page to the same directory and runs a second server over it, which
 * it closes itself.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http, { type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import zlib from 'node:zlib';
import { startStaticServer } from '../scripts/static-server.mjs';

// The server the journeys and the benchmark load the web build from.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vaxo-static-'));
/**
 * The text is 5,016 characters, nearly all the same letter, so either compression easily gets it
 * below the tenth (about 501 bytes) required below.
 */
const script = `console.log(${JSON.stringify('x'.repeat(5000))});`;
let server: Server;
/**
 * Port 0 lets the system pick a free port, so the address is known only once before() has run. The
 * default argument of get reads it at each call, not when the file loads.
 */
let url: string;

before(async () => {
  fs.mkdirSync(path.join(dir, '_expo'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>vaXo</title>');
  fs.writeFileSync(path.join(dir, '_expo', 'index-0123456789abcdef0123456789abcdef.js'), script);
  fs.writeFileSync(path.join(dir, 'picture.3fd1e40205b7b8a369aa51fef1b80fa9.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  ({ server, url } = (await startStaticServer(dir, 0)) as { server: Server; url: string });
});

after(() => {
  server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A request that leaves the body as sent (fetch would unpack it). */
function get(
  p: string,
  encoding: string,
  from = url,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Chunks stay Buffers until the end, because turning compressed bytes into text would damage
  // them.
  return new Promise((resolve, reject) => {
    http
      .get(`${from}${p}`, { headers: { 'accept-encoding': encoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

test('scripts go out compressed as the browser accepts, and hashed files may be kept for good', async () => {
  // In the third case q=0 means the client refuses br, so finding the name in the header isn't
  // enough to choose it.
  const cases = [
    { accept: 'gzip, deflate, br', encoding: 'br', unpack: zlib.brotliDecompressSync },
    { accept: 'gzip', encoding: 'gzip', unpack: zlib.gunzipSync },
    { accept: 'br;q=0, gzip', encoding: 'gzip', unpack: zlib.gunzipSync },
    { accept: 'identity', encoding: null, unpack: (b: Buffer) => b },
  ];
  for (const c of cases) {
    const { headers, body } = await get('/_expo/index-0123456789abcdef0123456789abcdef.js', c.accept);
    assert.equal(headers['content-encoding'], c.encoding ?? undefined, c.accept);
    assert.equal(c.unpack(body).toString(), script);
    assert.equal(headers['cache-control'], 'public, max-age=31536000, immutable');
    if (c.encoding) assert.ok(body.length < script.length / 10);
  }
  // Pictures are already compressed; they are sent as they are, and kept too.
  const picture = await get('/picture.3fd1e40205b7b8a369aa51fef1b80fa9.png', 'gzip, br');
  assert.equal(picture.headers['content-encoding'], undefined);
  assert.equal(picture.headers['cache-control'], 'public, max-age=31536000, immutable');
});

test('the page itself is asked for every time, page paths fall back to it, and nothing outside the build is served', async () => {
  // The third path decodes to one that climbs out of the directory, and the last is a malformed
  // escape on which decodeURIComponent throws. Both must still get the page with status 200.
  for (const p of ['/', '/LoginPage', '/..%2f..%2fetc%2fpasswd', '/%E0%A4%A']) {
    const { status, headers, body } = await get(p, 'gzip');
    assert.equal(status, 200);
    // With no-cache a browser may keep the page but must ask before using it again, so a new build
    // is noticed.
    assert.equal(headers['cache-control'], 'no-cache', p);
    assert.equal(zlib.gunzipSync(body).toString(), '<!doctype html><title>vaXo</title>', p);
  }
});

test("given a sandbox's address, the page hands it to the app before any script of the app runs", async () => {
  fs.writeFileSync(
    path.join(dir, 'app.html'),
    '<!doctype html><html><head><title>vaXo</title></head><body><script src="/a.js"></script>',
  );
  const handing = (await startStaticServer(dir, 0, { sandboxUrl: 'http://127.0.0.1:50123' })) as { server: Server; url: string };
  const unpack = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, identity: (b: Buffer) => b };
  try {
    // The address must be written in before compression, so one case each of gzip, plain and br is
    // unpacked and searched. The last path has no file and gets index.html.
    for (const [p, accept] of [
      ['/', 'gzip'],
      ['/app.html', 'identity'],
      ['/LoginPage', 'br'],
    ] as const) {
      const { headers, body } = await get(p, accept, handing.url);
      assert.equal(headers['content-encoding'], accept === 'identity' ? undefined : accept, p);
      const page = unpack[accept](body).toString();
      const hand = page.indexOf('<script>window.__vaxoSandbox="http://127.0.0.1:50123";</script>');
      assert.ok(hand >= 0, `${p}: ${page}`);
      // Only app.html has a script of its own, so only there can the order be checked.
      if (p === '/app.html') assert.ok(hand < page.indexOf('/a.js'), p);
    }
    // Scripts go out as they are.
    const bundle = await get('/_expo/index-0123456789abcdef0123456789abcdef.js', 'identity', handing.url);
    assert.equal(bundle.body.toString(), script);
  } finally {
    handing.server.close();
  }
  // Only a sandbox on this machine is handed to a page.
  for (const bad of ['https://sandbox.example', 'http://127.0.0.1:1/"</script><script>alert(1)//', 'http://10.0.0.1:80']) {
    // assert.throws needs a synchronous throw; a rejected promise would not pass. The three
    // addresses are another host, a local one with markup after the port, and one on a private
    // network.
    assert.throws(() => startStaticServer(dir, 0, { sandboxUrl: bad }), /not a sandbox address/, bad);
  }
});
