// The browser journeys' harness: the sandbox and the web build on 127.0.0.1, driven in Debian's chromium.
import { type ChildProcess, execSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';

export const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist-e2e');

/**
 * This run's journey file by name ("wallet" for e2e/wallet.e2e.ts), and its place among the journey files in name
 * order (0 for a script that is not one, such as a benchmark). The test command runs the files side by side, each
 * in a process of its own with its own sandbox, static server, browser and artifacts folder.
 */
const MAIN = path.basename(process.argv[1] ?? 'run');
const FILE = MAIN.replace(/(\.e2e)?\.[cm]?[jt]s$/, '');
const PLACE = Math.max(
  0,
  fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort()
    .indexOf(MAIN),
);

/**
 * A port from the environment, taken as the first of a range: each journey file adds its place, so that files run
 * side by side never meet. Unset or 0: a free port.
 */
function portFor(name: string): number {
  const first = Number(process.env[name] ?? 0);
  if (!Number.isInteger(first) || first < 0 || first > 65535) throw new Error(`${name} is not a port: ${process.env[name]}`);
  return first === 0 ? 0 : first + PLACE;
}

/** The sandbox's address once it is started (E2E_SANDBOX_PORT sets its port, else a free one). */
export let SANDBOX_PORT = portFor('E2E_SANDBOX_PORT');
export let SANDBOX_URL = `http://127.0.0.1:${SANDBOX_PORT}`;
/** The static server's port (E2E_APP_PORT, else a free one). */
const APP_PORT = portFor('E2E_APP_PORT');
/** Screenshots of this journey file. */
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts', FILE);

/**
 * Builds the web target once (the test command builds it first; a lone file builds it here). One build serves every
 * file's sandbox, whatever its port: the static server hands the page its address. Files started side by side
 * without a build wait, under a lock, for the one that builds it.
 */
export function ensureBuild(): void {
  const built = () => fs.existsSync(path.join(DIST, 'index.html'));
  if (built() && !process.env.E2E_REBUILD) return;
  const lock = `${DIST}.lock`;
  let waited = false;
  for (;;) {
    try {
      fs.mkdirSync(lock);
      fs.writeFileSync(path.join(lock, 'pid'), String(process.pid));
      break;
    } catch {
      waited = true;
      // A lock whose builder is gone (stopped midway) is taken over.
      if (abandoned(lock)) fs.rmSync(lock, { recursive: true, force: true });
      else Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 500);
    }
  }
  try {
    // The build another file made while this one waited is the one to use.
    if (!built() || (process.env.E2E_REBUILD && !waited))
      execSync('bash scripts/build-web.sh dist-e2e', { cwd: ROOT, stdio: 'inherit' });
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

/** Whether the build lock's process is gone (or it never wrote its id, 10 s on). */
function abandoned(lock: string): boolean {
  try {
    const pid = Number(fs.readFileSync(path.join(lock, 'pid'), 'utf8'));
    process.kill(pid, 0);
    return false;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ESRCH') return true;
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') return false;
    try {
      return Date.now() - fs.statSync(lock).mtimeMs > 10_000;
    } catch {
      return false;
    }
  }
}

export interface Environment {
  appUrl: string;
  browser: Browser;
  stop(): Promise<void>;
}

/** Stops a child process and waits for it to be gone (killed outright if it lingers). */
export function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const hard = setTimeout(() => child.kill('SIGKILL'), 3000);
    child.once('exit', () => {
      clearTimeout(hard);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Starts this file's sandbox; SANDBOX_URL and SANDBOX_PORT say where once it runs. */
export function startSandbox(): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'sandbox/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, SANDBOX_PORT: String(SANDBOX_PORT), SANDBOX_EXIT_WITH_STDIN: '1' },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const fail = (why: string) => {
      clearTimeout(timer);
      void stopChild(child).then(() => reject(new Error(`${why}: ${out}`)));
    };
    const timer = setTimeout(() => fail('the sandbox did not start in 20 s'), 20000);
    child.stdout?.on('data', (c: Buffer) => {
      out += c.toString();
      const started = /SANDBOX_URL=(http:\/\/127\.0\.0\.1:(\d+))/.exec(out);
      if (started?.[1] && started[2]) {
        clearTimeout(timer);
        SANDBOX_URL = started[1];
        SANDBOX_PORT = Number(started[2]);
        resolve(child);
      }
    });
    child.on('exit', (code) => fail(`the sandbox exited with ${code}`));
  });
}

/** One environment for the tests of a file: started before them, stopped after them. */
export function environmentForFile(): () => Environment {
  let env: Environment | undefined;
  before(async () => {
    env = await startEnvironment();
  });
  after(async () => {
    await env?.stop();
  });
  return () => {
    if (!env) throw new Error('the environment is not started');
    return env;
  };
}

/**
 * Starts the browser, the sandbox and the static server. When one of them cannot start, what did start
 * is stopped again before the error goes up, so a failed run leaves no process behind.
 */
export async function startEnvironment(): Promise<Environment> {
  ensureBuild();
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const stops: Array<() => Promise<void>> = [];
  const stopAll = async () => {
    for (const stop of stops.splice(0).reverse()) await stop().catch(() => undefined);
  };
  try {
    // The browser first: it is the part a fresh machine most often lacks.
    const browser = await launchChromium();
    stops.push(() => browser.close());
    const sandbox = await startSandbox();
    stops.push(() => stopChild(sandbox));
    const { server, url } = (await startStaticServer(DIST, APP_PORT, { sandboxUrl: SANDBOX_URL })) as {
      server: import('node:http').Server;
      url: string;
    };
    stops.push(
      () =>
        new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        }),
    );
    return { appUrl: url, browser, stop: stopAll };
  } catch (e) {
    await stopAll();
    throw e;
  }
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Page errors and requests that tried to leave 127.0.0.1. */
  problems: string[];
  /** Saves a screenshot of the screen. */
  shot(name: string): Promise<void>;
  /** Saves a screenshot of the screen and holds it to the accessibility checks (see checkAccessibility). */
  screen(name: string): Promise<void>;
  close(): Promise<void>;
}

/** A fresh phone-sized page (390×844) on a clean browser profile, with the sandbox reset. */
export async function openApp(env: Environment, opts: { locale?: string } = {}): Promise<AppPage> {
  return openAppWith(env, {}, opts);
}

/** Calls the sandbox's control API. */
export async function control(p: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const res = await fetch(`${SANDBOX_URL}${p}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

/**
 * Turns the sandbox's strict mode on or off: it then answers with the least a real back end may answer
 * (`{}` where a call answers nothing, refusals with a "message" only, optional fields left out). A reset
 * turns it off, so `openAppWith` takes `strict` to set it after its reset.
 */
export async function strictMode(on = true): Promise<void> {
  await control('/__control/strict', { on });
}

export const DEMO_TOKEN = 'sbx-demo-token';
export const E2E_DEVICE_TOKEN = 'web-e2e-device';

/** Stored state a browser profile starts with: preferences, secure values, the push device token. */
export interface StoredState {
  prefs?: Record<string, string | boolean>;
  secure?: Record<string, string>;
  /** The data of a push message whose notification started the app. */
  initialPush?: Record<string, string>;
}

/** "dd/MM/yyyy HH:mm:ss" of a moment in local time (the browser runs in this process's zone). */
export function localStamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * The home page's start-up checks as they stand after a start earlier today: the version was checked and the
 * promotion pop-ups were shown, so neither lies over the page a journey looks at.
 */
export function homeCheckedToday(today = new Date()): Record<string, string> {
  const now = localStamp(today);
  return { isupdate: now.slice(0, 10), showpopup: now };
}

/** The state of a member who signed in before (earlier today): the app restores the session at start. */
export const SIGNED_IN: StoredState = {
  prefs: { firstin: false, newapp: false, locale: 'vi', ...homeCheckedToday() },
  secure: { token: DEMO_TOKEN, phone: '0901234567' },
};

/**
 * Opens the app with stored state written before its first script runs; `reset: false` keeps the sandbox's state,
 * `phoneTime` fixes the phone's clock from the start.
 */
export async function openAppWith(
  env: Environment,
  state: StoredState,
  opts: { locale?: string; reset?: boolean; strict?: boolean; phoneTime?: Date } = {},
): Promise<AppPage> {
  if (opts.reset !== false) await control('/__control/reset', {});
  if (opts.strict !== undefined) await strictMode(opts.strict);
  const context = await env.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: opts.locale ?? 'vi-VN',
  });
  // The phone's clock, fixed from the first script on (timers still run).
  if (opts.phoneTime) await context.clock.setFixedTime(opts.phoneTime);
  await context.addInitScript(
    ({ prefs, secure, device, initialPush }) => {
      // The app's own document only: the in-app browser's frame has no storage of the app's origin.
      if (window !== window.top) return;
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`vaxo.pref.${k}`, JSON.stringify(v));
      for (const [k, v] of Object.entries(secure)) localStorage.setItem(`vaxo.secure.${k}`, v);
      localStorage.setItem('vaxo.push.device_token', device);
      if (initialPush) localStorage.setItem('vaxo.push.initial_message', JSON.stringify(initialPush));
    },
    { prefs: state.prefs ?? {}, secure: state.secure ?? {}, device: E2E_DEVICE_TOKEN, initialPush: state.initialPush },
  );
  return openInContext(env, context);
}

async function openInContext(env: Environment, context: BrowserContext): Promise<AppPage> {
  const problems: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (new URL(url).hostname === '127.0.0.1' || url.startsWith('data:') || url.startsWith('blob:')) return route.continue();
    problems.push(`request left 127.0.0.1: ${url}`);
    return route.abort();
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  await page.goto(env.appUrl);
  return {
    page,
    context,
    problems,
    async shot(name: string) {
      await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
    },
    async screen(name: string) {
      await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
      await checkAccessibility(page, name);
    },
    async close() {
      await context.close();
    },
  };
}

/**
 * Taps the field as a person does, erases what it holds and types the text on the keyboard, key by key. Fails when the tap
 * left the focus elsewhere, or when the field does not show what was typed (`shown`, if it filters).
 */
export async function typeInto(page: Page, testId: string, text: string, shown = text): Promise<void> {
  const field = page.getByTestId(testId).first();
  await field.tap();
  const focused = await field.evaluate((el) => el === document.activeElement);
  if (!focused)
    throw new Error(`tapping "${testId}" left the focus on ${await page.evaluate(() => document.activeElement?.tagName)}`);
  // What the field already holds is erased the way a person does it: to the end, then backspace.
  const before = (await field.inputValue()).length;
  if (before > 0) {
    await page.keyboard.press('End');
    for (let i = 0; i < before; i++) await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text, { delay: 15 });
  const value = await field.inputValue();
  if (value !== shown) throw new Error(`"${testId}" shows "${value}" after typing "${text}"`);
}

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  help: string;
  nodes: Array<{ target: unknown[]; failureSummary?: string }>;
}

/**
 * Runs axe-core on what the page shows now and fails on any violation but colour contrast (the design's
 * colours stay as drawn). Call it on each screen a journey visits; `screen` names it in the failure.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  // Let what is opening finish first: a sheet or dialog takes its dialog role once its animation ends.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY) &&
        Array.from(document.querySelectorAll('[aria-modal]')).every((el) => el.getAttribute('role') !== null),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, { rules: { 'color-contrast': { enabled: false } }, resultTypes: ['violations'] });
    return result.violations;
  })) as AxeViolation[];
  // Small controls must still be 48×48 to tap (react-native-web ignores hitSlop: the box is what takes the tap).
  const small = await page.evaluate((min) => {
    const controls = document.querySelectorAll(
      'button, a, input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]',
    );
    return (
      Array.from(controls)
        .filter((el) => !el.closest('[aria-hidden="true"]'))
        // The laid-out size, not the drawn one: a carousel shrinks the pages beside the current one while they slide.
        .map((el) => {
          const r = el.getBoundingClientRect();
          return { el, box: el instanceof HTMLElement ? { width: el.offsetWidth, height: el.offsetHeight } : r };
        })
        .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < min - 0.5 || box.height < min - 0.5))
        .map(
          ({ el, box }) =>
            `${el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName} ${box.width.toFixed(0)}×${box.height.toFixed(0)}`,
        )
    );
  }, 48);
  // Icon-font glyphs (private-use characters) mean nothing read aloud: none may reach a screen reader.
  const glyphs = await page.evaluate(() => {
    const privateUse = /[\ue000-\uf8ff]/;
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll('[aria-label]'))) {
      if (privateUse.test(el.getAttribute('aria-label') ?? '') && !el.closest('[aria-hidden="true"]'))
        out.push(`${el.getAttribute('data-testid') ?? el.tagName} aria-label`);
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !privateUse.test(node.textContent ?? '') || parent.closest('[aria-hidden="true"]')) continue;
      out.push(parent.closest('[data-testid]')?.getAttribute('data-testid') ?? parent.tagName);
    }
    return out;
  });
  if (glyphs.length > 0)
    violations.push({
      id: 'glyph-read',
      help: 'Icon glyphs are hidden from screen readers',
      nodes: glyphs.map((g) => ({ target: [g] })),
    });
  if (small.length > 0)
    violations.push({
      id: 'tap-target-48',
      help: 'Controls take taps on at least 48×48',
      nodes: small.map((s) => ({ target: [s] })),
    });
  if (violations.length === 0) return;
  const lines = violations.flatMap((v) =>
    v.nodes
      .slice(0, 5)
      .map((n) => `  ${v.id} (${v.help}): ${JSON.stringify(n.target)} ${n.failureSummary?.split('\n').slice(1).join(' ') ?? ''}`),
  );
  throw new Error(`accessibility of "${screen}":\n${lines.join('\n')}`);
}

/** Reads a value the app stored in the browser profile. */
export async function stored(app: AppPage, key: string): Promise<string | null> {
  return app.page.evaluate((k) => localStorage.getItem(k), key);
}

/** Calls a function of the stand-ins' test control inside the page. */
export async function testControl(app: AppPage, name: string, ...args: unknown[]): Promise<unknown> {
  return app.page.evaluate(
    ({ n, a }) => {
      const control = (window as unknown as { __vaxoTest: Record<string, unknown> }).__vaxoTest;
      const value = control[n];
      return typeof value === 'function' ? (value as (...x: unknown[]) => unknown)(...a) : value;
    },
    { n: name, a: args },
  );
}
