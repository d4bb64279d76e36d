// Debian's chromium for the browser journeys and the benchmarks: where it is, and how it is started.
// Run alone, it starts the browser once and fails at once (non-zero) when it cannot.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

export const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** How long a start may take before it counts as failed. */
export const LAUNCH_TIMEOUT_MS = 20000;

/** The browser named in CHROMIUM_PATH, or the first of the known names on PATH. */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of BROWSER_NAMES) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

/** Starts the browser; fails within LAUNCH_TIMEOUT_MS, with what it tried, when it cannot. */
export async function launchChromium() {
  const executablePath = findChromium();
  try {
    return await chromium.launch({ executablePath, args: CHROMIUM_ARGS, timeout: LAUNCH_TIMEOUT_MS });
  } catch (e) {
    const first = String(e instanceof Error ? e.message : e).split('\n')[0];
    throw new Error(`the browser at ${executablePath} could not start: ${first}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  launchChromium()
    .then(async (browser) => {
      console.log(`browser ${browser.version()} starts`);
      await browser.close();
    })
    .catch((e) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    });
}
