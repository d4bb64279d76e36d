// The transaction history with 10,000 transactions in Chromium: the virtualised list the app ships against a
// plain list that draws every row (the reference), measured in the same run on the same build and data.
// Run: node --import tsx bench/transactionList.bench.ts
import { control, E2E_DEVICE_TOKEN, openAppWith, SIGNED_IN, startEnvironment } from '../e2e/harness';

/**
 * Number of transactions seeded before each run; BENCH_TRANSACTIONS replaces the default.
 */
const COUNT = Number(process.env.BENCH_TRANSACTIONS ?? 10_000);
/**
 * Together with STEP_PX this asks for 180 × 240 = 43,200 px of scrolling. The browser clamps
 * scrollTop at the end of the list, so a small COUNT scrolls less, which scrolledPx shows.
 */
const FRAMES = 180;
const STEP_PX = 240;

/**
 * One run's figures. main looks them up by key for its table, so each must stay a number.
 */
interface Measure {
  firstRowsMs: number;
  domNodes: number;
  domNodesAfterScroll: number;
  frameMeanMs: number;
  frameP95Ms: number;
  frameMaxMs: number;
  scrolledPx: number;
}

/**
 * One full run in a newly opened app: seed, open the history through a notification, wait for the
 * rows to settle, scroll, then read the figures. `plain` picks the list that draws every row.
 */
async function measure(env: Awaited<ReturnType<typeof startEnvironment>>, plain: boolean): Promise<Measure> {
  await control('/__control/reset', {});
  await control('/__control/transactions', { phone: '0901234567', count: COUNT });
  // The reset precedes the seeding, and the app is opened with reset off, so that the seeded
  // transactions are still there when the history loads.
  const app = await openAppWith(env, SIGNED_IN, { reset: false });
  const { page } = app;
  try {
    await page.getByTestId('main-page').waitFor({ timeout: 30000 });
    // The flag lives on this page's window, so it has to be set after the app has loaded and
    // before the tap below opens the history.
    if (plain)
      await page.evaluate(() => ((window as unknown as { __vaxoTest: Record<string, unknown> }).__vaxoTest.plainLists = true));
    await control('/__control/push', {
      token: E2E_DEVICE_TOKEN,
      data: { title: 'Lịch sử', message: 'Lịch sử giao dịch', route: 'transactionpage' },
    });
    await page.getByTestId('local-notification').first().click();
    const started = Date.now();
    await page.getByTestId('transaction-row').first().waitFor({ timeout: 120000 });
    // Wait for the page to stop adding rows (the virtualised list renders in batches).
    let nodes = 0;
    // Two equal counts in a row end the wait: 900, 1500, 1500 stops on the third pass. After 50
    // passes the last count is taken as it is.
    for (let i = 0; i < 50; i++) {
      const now = await page.evaluate(() => document.getElementsByTagName('*').length);
      if (now === nodes) break;
      nodes = now;
      await page.waitForTimeout(100);
    }
    // Includes the 100 ms pauses of the settling loop, so it is the time until the page is steady,
    // not until the first row alone.
    const firstRowsMs = Date.now() - started;
    // Plain source text: the test runner's compiler would add helpers that the page does not have.
    const frames = (await page.evaluate(`new Promise((resolve) => {
      const list = document.querySelector('[data-testid="transaction-list"]');
      const times = [];
      let last = performance.now();
      let n = 0;
      function tick() {
        const t = performance.now();
        times.push(t - last);
        last = t;
        if (list) list.scrollTop += ${STEP_PX};
        n += 1;
        if (n < ${FRAMES}) requestAnimationFrame(tick);
        else resolve({ times: times.slice(1), scrolled: list ? list.scrollTop : 0 });
      }
      requestAnimationFrame(tick);
    })`)) as { times: number[]; scrolled: number };
    await page.waitForTimeout(300);
    const domNodesAfterScroll = await page.evaluate(() => document.getElementsByTagName('*').length);
    // The first interval is dropped in the page, leaving 179 of 180; the p95 is then index
    // floor(179 × 0.95) = 170 of the sorted times.
    const sorted = [...frames.times].sort((a, b) => a - b);
    const mean = frames.times.reduce((a, b) => a + b, 0) / Math.max(1, frames.times.length);
    // Checked after the scroll, so a problem recorded at any point of the run discards its
    // figures.
    if (app.problems.length > 0) throw new Error(app.problems.join('\n'));
    return {
      firstRowsMs,
      domNodes: nodes,
      domNodesAfterScroll,
      frameMeanMs: mean,
      frameP95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      frameMaxMs: sorted.at(-1) ?? 0,
      scrolledPx: frames.scrolled,
    };
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  const env = await startEnvironment();
  try {
    // Warm the build's chunks once so that neither run pays for the first load.
    await measure(env, false);
    const plain = await measure(env, true);
    const virtualised = await measure(env, false);
    // Label, key and decimals of each printed line.
    const rows: Array<[string, keyof Measure, number]> = [
      ['time to the first rows (ms)', 'firstRowsMs', 0],
      ['DOM nodes when shown', 'domNodes', 0],
      ['DOM nodes after scrolling', 'domNodesAfterScroll', 0],
      ['frame time, mean (ms)', 'frameMeanMs', 1],
      ['frame time, p95 (ms)', 'frameP95Ms', 1],
      ['frame time, max (ms)', 'frameMaxMs', 1],
      ['scrolled (px)', 'scrolledPx', 0],
    ];
    console.log(`Transaction history, ${COUNT} transactions, ${FRAMES} frames scrolled by ${STEP_PX}px each`);
    console.log(`${'measure'.padEnd(30)}${'plain list'.padStart(14)}${'virtualised'.padStart(14)}${'ratio'.padStart(10)}`);
    for (const [label, key, digits] of rows) {
      const p = plain[key];
      const v = virtualised[key];
      // A plain figure of 0 has no ratio. For the scrolled distance, 1.000 means both lists
      // covered the same way.
      const ratio = p === 0 ? '-' : `${(v / p).toFixed(3)}`;
      console.log(`${label.padEnd(30)}${p.toFixed(digits).padStart(14)}${v.toFixed(digits).padStart(14)}${ratio.padStart(10)}`);
    }
    console.log('ratio = virtualised / plain list (below 1: the virtualised list does better)');
  } finally {
    await env.stop();
  }
}

// Setting exitCode lets Node finish pending work, where process.exit would cut it off.
void main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
