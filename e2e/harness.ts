// The browser journeys' harness: the sandbox and the web build on 127.0.0.1, driven in Debian's chromium.
import { type ChildProcess, execSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { startStaticServer } from '../scripts/static-server.mjs';

export const ROOT = path.resolve(__dirname, '..');
export const SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 47391);
export const SANDBOX_URL = `http://127.0.0.1:${SANDBOX_PORT}`;
const DIST = path.join(ROOT, 'dist-e2e');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

/** Builds the web target once per run (the test command builds it first; a lone file builds it here). */
export function ensureBuild(): void {
  if (fs.existsSync(path.join(DIST, 'index.html')) && !process.env.E2E_REBUILD) return;
  execSync(`bash scripts/build-web.sh dist-e2e ${SANDBOX_PORT}`, { cwd: ROOT, stdio: 'inherit' });
}

export interface Environment {
  appUrl: string;
  browser: Browser;
  stop(): Promise<void>;
}

function startSandbox(): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'sandbox/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, SANDBOX_PORT: String(SANDBOX_PORT), SANDBOX_EXIT_WITH_STDIN: '1' },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`sandbox did not start: ${out}`)), 20000);
    child.stdout?.on('data', (c: Buffer) => {
      out += c.toString();
      if (out.includes('SANDBOX_URL=')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.on('exit', (code) => reject(new Error(`sandbox exited with ${code}: ${out}`)));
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

/** Starts the sandbox, the static server and the browser. */
export async function startEnvironment(): Promise<Environment> {
  ensureBuild();
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const sandbox = await startSandbox();
  const { server, url } = (await startStaticServer(DIST, 0)) as { server: import('node:http').Server; url: string };
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    appUrl: url,
    browser,
    async stop() {
      await browser.close();
      server.close();
      sandbox.kill('SIGTERM');
    },
  };
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Page errors and requests that tried to leave 127.0.0.1. */
  problems: string[];
  shot(name: string): Promise<void>;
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

export const DEMO_TOKEN = 'sbx-demo-token';
export const E2E_DEVICE_TOKEN = 'web-e2e-device';

/** Stored state a browser profile starts with: preferences, secure values, the push device token. */
export interface StoredState {
  prefs?: Record<string, string | boolean>;
  secure?: Record<string, string>;
  /** The data of a push message whose notification started the app. */
  initialPush?: Record<string, string>;
}

/** The state of a member who signed in before: the app restores the session at start. */
export const SIGNED_IN: StoredState = {
  prefs: { firstin: false, newapp: false, locale: 'vi' },
  secure: { token: DEMO_TOKEN, phone: '0901234567' },
};

/** Opens the app with stored state written before its first script runs. */
export async function openAppWith(env: Environment, state: StoredState, opts: { locale?: string } = {}): Promise<AppPage> {
  await control('/__control/reset', {});
  const context = await env.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: opts.locale ?? 'vi-VN',
  });
  await context.addInitScript(
    ({ prefs, secure, device, initialPush }) => {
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
