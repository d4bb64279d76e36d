// Start-up of the app's web build against a blank Expo app exported by the same toolchain with the same Metro settings (one view with
// one button), measured in one run: the initial JavaScript (raw and gzip), first contentful paint and the
// first screen's button on screen, at 4× CPU throttling, median of 7 cold loads each. Prints the ratios (sizes in KiB).
//
//   node --import tsx bench/startup.ts        (E2E_SANDBOX_PORT: the sandbox's port, else a free one)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { SANDBOX_URL, startSandbox, stopChild } from '../e2e/harness';
import { launchChromium } from '../scripts/chromium.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { exportBlank, kib, ROOT, WORK } from './blankApp';

const LOADS = 7;
const CPU_SLOWDOWN = 4;

interface Target {
  name: string;
  dist: string;
  /** The first screen's button. */
  button: string;
}

interface Load {
  fcp: number;
  button: number;
  jsBeforeButton: number;
}

/** The scripts index.html loads before anything runs, raw and gzip-compressed. */
function initialScripts(dist: string): { raw: number; gzip: number; files: number } {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1] ?? '');
  let raw = 0;
  let gzip = 0;
  for (const src of sources) {
    const body = fs.readFileSync(path.join(dist, src));
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip, files: sources.length };
}

/** One cold load: a fresh profile (empty cache), the CPU slowed down, until the button shows. */
async function coldLoad(browser: Browser, url: string, target: Target): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'vi-VN',
  });
  try {
    const page = await context.newPage();
    let jsBytes = 0;
    let counting = true;
    page.on('response', (res) => {
      if (counting && res.url().endsWith('.js')) {
        void res
          .body()
          .then((b) => {
            jsBytes += b.length;
          })
          .catch(() => undefined);
      }
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const button = (await (
      await page.waitForFunction(
        (selector) => {
          const el = document.querySelector(selector);
          if (!el) return false;
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.height > 0 ? performance.now() : false;
        },
        target.button,
        { polling: 'raf', timeout: 60000 },
      )
    ).jsonValue()) as number;
    counting = false;
    // Chromium may report the paint a moment after it happened. (A string: the runner's transform would add
    // helpers to a function that the page does not have.)
    const fcp = (await page.evaluate(`new Promise((resolve) => {
      const at = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      new PerformanceObserver(() => { if (at() !== undefined) resolve(at()); }).observe({ type: 'paint', buffered: true });
      setTimeout(() => resolve(at() ?? Number.NaN), 3000);
    })`)) as number;
    return { fcp, button, jsBeforeButton: jsBytes };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main(): Promise<void> {
  fs.mkdirSync(WORK, { recursive: true });
  const app: Target = { name: 'app', dist: path.join(WORK, 'app'), button: '[data-testid="intro-next"]' };
  const blank: Target = { name: 'blank Expo app', dist: path.join(WORK, 'blank'), button: '[data-testid="blank-button"]' };
  console.log('building the app and the blank app…');
  execFileSync('bash', ['scripts/build-web.sh', app.dist], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  exportBlank('web', blank.dist);

  const sandbox = await startSandbox();
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const urls = new Map<Target, string>();
    for (const t of [app, blank]) {
      // The app's page is handed the sandbox's address; the blank app talks to none.
      const { server, url } = (await startStaticServer(t.dist, 0, t === app ? { sandboxUrl: SANDBOX_URL } : {})) as {
        server: Server;
        url: string;
      };
      servers.push(server);
      urls.set(t, url);
    }
    const loads = new Map<Target, Load[]>([
      [app, []],
      [blank, []],
    ]);
    // One load of each to warm the disk cache, then the measured loads, taking turns.
    for (const t of [app, blank]) await coldLoad(browser, urls.get(t) ?? '', t);
    for (let i = 0; i < LOADS; i++) {
      for (const t of [app, blank]) loads.get(t)?.push(await coldLoad(browser, urls.get(t) ?? '', t));
    }

    const rows: Array<[string, number, number, (n: number) => string]> = [];
    const appJs = initialScripts(app.dist);
    const blankJs = initialScripts(blank.dist);
    const of = (t: Target, pick: (l: Load) => number) => median((loads.get(t) ?? []).map(pick));
    rows.push(['initial JS, raw', appJs.raw, blankJs.raw, kib]);
    rows.push(['initial JS, gzip', appJs.gzip, blankJs.gzip, kib]);
    rows.push(['JS loaded until the button shows', of(app, (l) => l.jsBeforeButton), of(blank, (l) => l.jsBeforeButton), kib]);
    rows.push(['first contentful paint (4× CPU)', of(app, (l) => l.fcp), of(blank, (l) => l.fcp), ms]);
    rows.push(["first screen's button visible (4× CPU)", of(app, (l) => l.button), of(blank, (l) => l.button), ms]);

    const w = Math.max(...rows.map((r) => r[0].length));
    console.log(`\nstart-up, median of ${LOADS} cold loads each, Chromium ${browser.version()}, CPU slowed ${CPU_SLOWDOWN}×`);
    console.log(`${''.padEnd(w)}  ${'app'.padStart(9)}  ${'blank'.padStart(9)}  ratio`);
    for (const [label, a, b, fmt] of rows) {
      console.log(`${label.padEnd(w)}  ${fmt(a).padStart(9)}  ${fmt(b).padStart(9)}  ${(a / b).toFixed(2)}×`);
    }
    console.log(`(initial scripts: app ${appJs.files}, blank ${blankJs.files})`);
  } finally {
    await browser?.close();
    for (const s of servers) {
      s.closeAllConnections();
      s.close();
    }
    await stopChild(sandbox);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
