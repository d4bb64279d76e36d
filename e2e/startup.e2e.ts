// The scripts that index.html loads at start hold only modules that the first screen runs: a new member's
// first load (the loading page, then the introduction) runs every module of them before its first button
// shows. A module that only later pages run, once it joins the start-up scripts (the web export moves every
// module that two lazy chunks share there), fails this check with its name.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { environmentForFile, ROOT } from './harness';

const environment = environmentForFile();
const DIST = path.join(ROOT, 'dist-e2e');

/** Expo's chunk loader brings these along for pages without a DOM (server rendering); a browser never runs them. */
const OFF_THE_PAGE = new Set([
  'expo/src/async-require/errors.ts',
  'expo/src/async-require/fetchAsync.ts',
  'expo/src/async-require/fetchThenEvalJs.ts',
]);
/** A picture's record (its address and size), which an image asks for when drawn: a line of data, not code. */
const ASSET_RECORD = /^function\([\w,$]*\)\{\w+\.exports=(\{uri:)?"\/assets\//;

interface FunctionCoverage {
  ranges: Array<{ startOffset: number; endOffset: number; count: number }>;
}

interface ScriptCoverage {
  url: string;
  functions: FunctionCoverage[];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source file of each generated line's first mapping, from a source map's VLQ mappings. */
function sourcePerLine(map: { sources: string[]; mappings: string }): Array<string | undefined> {
  const lines: Array<string | undefined> = [];
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let first: string | undefined;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = BASE64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length > 1) {
        source += fields[1] ?? 0;
        first ??= map.sources[source];
      }
    }
    lines.push(first);
  }
  return lines;
}

/** Each module of a start-up script: where its factory starts, and a name for it. */
function modulesOf(file: string): Array<{ offset: number; name: string; asset: boolean }> {
  const code = fs.readFileSync(file, 'utf8');
  const mapFile = `${file}.map`;
  const sources = fs.existsSync(mapFile) ? sourcePerLine(JSON.parse(fs.readFileSync(mapFile, 'utf8'))) : [];
  const modules: Array<{ offset: number; name: string; asset: boolean }> = [];
  let line = 0;
  let lineStart = 0;
  for (const m of code.matchAll(/__d\(function/g)) {
    for (let nl = code.indexOf('\n', lineStart); nl !== -1 && nl < m.index; nl = code.indexOf('\n', lineStart)) {
      line++;
      lineStart = nl + 1;
    }
    const name =
      sources[line]?.replace(/^.*?node_modules\//, '') ?? `module at ${line + 1}: ${code.slice(m.index, m.index + 100)}`;
    const offset = m.index + '__d('.length;
    modules.push({ offset, name, asset: ASSET_RECORD.test(code.slice(offset, offset + 200)) });
  }
  return modules;
}

test("the start-up scripts hold only modules that a new member's first screen runs", async () => {
  const env = environment();
  const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1] ?? '');
  assert.ok(scripts.length > 0, 'index.html loads no script');

  const context = await env.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'vi-VN' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await page.goto(env.appUrl);
    await page.getByTestId('intro-next').waitFor({ timeout: 25000 });
    const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as unknown as { result: ScriptCoverage[] };

    const notRun: string[] = [];
    let total = 0;
    for (const src of scripts) {
      const covered = result.find((s) => new URL(s.url).pathname === src);
      assert.ok(covered, `no coverage of ${src}`);
      const counts = new Map<number, number>();
      for (const f of covered.functions) {
        const whole = f.ranges[0];
        if (whole) counts.set(whole.startOffset, whole.count);
      }
      for (const module of modulesOf(path.join(DIST, src))) {
        total++;
        if (module.asset || OFF_THE_PAGE.has(module.name)) continue;
        if (!counts.get(module.offset)) notRun.push(`${path.basename(src)}: ${module.name}`);
      }
    }
    assert.ok(total > 100, `only ${total} modules found in the start-up scripts`);
    assert.deepEqual(
      notRun,
      [],
      `${notRun.length} of ${total} modules in the start-up scripts do not run before the first button`,
    );
  } finally {
    await context.close();
  }
});
