import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { ROOT } from './harness';

/** Whether any process of the group is still there. */
function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

test('a browser that cannot start fails a journey file at once and leaves no process behind', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vaxo-no-browser-'));
  const notABrowser = path.join(dir, 'chromium');
  fs.writeFileSync(notABrowser, 'not a browser\n', { mode: 0o755 });
  const started = Date.now();
  // A run of its own (not a part of this one), in its own process group so that whatever it starts can be found.
  const { NODE_TEST_CONTEXT: _, ...env } = process.env;
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', 'e2e/smoke.e2e.ts'], {
    cwd: ROOT,
    env: { ...env, CHROMIUM_PATH: notABrowser },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.on('data', (c: Buffer) => {
    out += c.toString();
  });
  child.stderr.on('data', (c: Buffer) => {
    out += c.toString();
  });
  const pgid = child.pid ?? 0;
  try {
    const code = await new Promise<number | null>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the journey file still runs after 60 s')), 60000);
      child.on('exit', (c) => {
        clearTimeout(timer);
        resolve(c);
      });
    });
    assert.notEqual(code, 0);
    assert.match(out, /could not start/);
    assert.ok(Date.now() - started < 60000);
    // Give the reaper a moment, then nothing of the group may be left (no sandbox, no server, no browser).
    const end = Date.now() + 3000;
    while (groupAlive(pgid) && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
    assert.equal(groupAlive(pgid), false, 'a process of the failed run is still there');
  } finally {
    if (groupAlive(pgid)) process.kill(-pgid, 'SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
