// Paying at the centre: the scanner tab, the checkout with the PIN pad, the result page, the ticket slot and the
// ticket's codes read back from the screen with a barcode reader.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  type AppPage,
  ARTIFACTS,
  control,
  DEMO_TOKEN,
  environmentForFile,
  openAppWith,
  SANDBOX_URL,
  SIGNED_IN,
  testControl,
} from './harness';

const environment = environmentForFile();

const ORDER = 'QR2512000123';
/**
 * Must equal the amount the sandbox holds for the first order, since the balance checks subtract
 * it.
 */
const ORDER_AMOUNT = 125000;
/**
 * A separate order is needed to reach the checkout again, because the first one is already paid by
 * then and can't be found any more.
 */
const SECOND_ORDER = 'QR2512000124';
const PAYMENT_PATH = '/main/api/qoru-payment/transaction';

/**
 * These become regular expressions matched against the banner, so a fragment of the message is
 * enough, but characters with a special meaning in a pattern would need escaping.
 */
const TEXTS = {
  vi: { noorder: 'Không tìm thấy đơn hàng', game: 'Máy trò chơi đã sẵn sàng', refused: 'Mã không hợp lệ', unknown: 'Chưa rõ' },
  en: {
    noorder: 'Order not found',
    game: 'The game machine is ready',
    refused: 'This code is not valid',
    unknown: 'We could not tell',
  },
};

async function visible(page: Page, id: string, timeout = 15000): Promise<void> {
  await page.getByTestId(id).first().waitFor({ state: 'visible', timeout });
}

/** Waits for a banner whose text matches. */
async function banner(page: Page, text: RegExp): Promise<void> {
  // Filters by text before taking the first match, so another banner on screen at the same time
  // doesn't get in the way.
  await page.getByTestId('message-banner').filter({ hasText: text }).first().waitFor({ timeout: 10000 });
}

/** What the sandbox holds as the demo member's wallet balance. */
async function walletBalance(): Promise<number> {
  // Asks the sandbox directly instead of reading the screen, so the tests can compare what the app
  // shows with what the server holds.
  const res = await fetch(`${SANDBOX_URL}/main/api/me/v3`, { headers: { authorization: DEMO_TOKEN } });
  return ((await res.json()) as { vnd: number }).vnd;
}

/**
 * Counts the payment requests that reached the sandbox; a length of one is how the tests prove
 * that nothing was sent twice.
 */
async function paymentCalls(): Promise<unknown[]> {
  return (await control(`/__calls?path=${encodeURIComponent(PAYMENT_PATH)}&method=POST`, undefined, 'GET')) as unknown[];
}

async function signedIn(lang: 'vi' | 'en'): Promise<AppPage> {
  // Starts from a stored sign-in, so there is no introduction or code to go through. The inner
  // spread keeps the other preferences and replaces just the locale.
  const app = await openAppWith(environment(), { ...SIGNED_IN, prefs: { ...SIGNED_IN.prefs, locale: lang } });
  await visible(app.page, 'main-page', 25000);
  return app;
}

/** Opens the scanner from its tab and holds a code in front of the camera. */
async function scan(app: AppPage, text: string): Promise<void> {
  // Needs the main page in front, because the tab is tapped there. Callers return to it before
  // scanning again.
  await app.page.getByTestId('tab-2').click();
  await visible(app.page, 'scan-page');
  // The page can be visible before its scanner runs; a code handed over too early could be missed.
  await app.page.waitForFunction(() =>
    (window as unknown as { __vaxoTest: { scannerActive: () => boolean } }).__vaxoTest.scannerActive(),
  );
  await testControl(app, 'scanText', text);
}

async function tapDigits(page: Page, digits: string): Promise<void> {
  // Taps one key after another, so the digits arrive in order.
  for (const d of digits) await page.getByTestId(`pin-key-${d}`).click();
}

/** Reads every code zbar finds in a screenshot of the page. */
async function decodeScreen(app: AppPage, name: string): Promise<string[]> {
  // The screenshot stays among the artifacts under this name, which helps when a code could not be
  // read.
  const file = path.join(ARTIFACTS, `${name}.png`);
  await app.page.screenshot({ path: file });
  try {
    // Needs the zbarimg program on the machine. The raw option prints the bare content, one code
    // per line, and the filter removes the empty string after the last line break.
    const out = execFileSync('zbarimg', ['--quiet', '--raw', file], { encoding: 'utf8' });
    return out.split('\n').filter(Boolean);
  } catch {
    // zbarimg exits with an error when it finds no code, which makes the call throw. A missing
    // program ends here as well, so an empty list can also mean that zbarimg isn't installed.
    return [];
  }
}

for (const lang of ['vi', 'en'] as const) {
  describe(`paying a till order, ${lang === 'vi' ? 'in Vietnamese' : 'in English'}`, () => {
    test('scan → checkout → wrong passcode → right passcode, last digit tapped twice → one payment → balance lower', async () => {
      const app = await signedIn(lang);
      // Read before paying, so the later checks work on the difference and don't depend on a fixed
      // starting balance.
      const before = await walletBalance();
      const { page } = app;
      try {
        await scan(app, JSON.stringify({ transactionId: ORDER }));
        await visible(page, 'payment-confirm-page');
        await page.getByTestId('summary-order').waitFor();
        await app.screen(`checkout-${lang}-01-summary`);
        await page.getByTestId('checkout-confirm').click();
        await visible(page, 'passcode-panel');
        // No confirm key is tapped: the sixth digit submits the passcode by itself.
        await tapDigits(page, '111111');
        await visible(page, 'pin-error');
        assert.notEqual((await page.getByTestId('pin-error').textContent())?.trim(), '');
        await app.screen(`checkout-${lang}-02-wrong-passcode`);
        await page.getByTestId('pin-clear').click();
        await tapDigits(page, '12345');
        // Five digits are in, so the first click completes 123456 and the second arrives while the
        // payment is starting. That second click must not cause another payment.
        await page.getByTestId('pin-key-6').dblclick();
        await visible(page, 'success-page');
        await app.screen(`checkout-${lang}-03-success`);
        // Accepts either thousands separator, as the two languages may write 125.000 or 125,000.
        assert.match((await page.getByTestId('result-amount').textContent()) ?? '', /^- 125[.,]000$/);
        // One request in total also shows that the wrong passcode never led to a payment request.
        assert.equal((await paymentCalls()).length, 1);
        assert.equal(await walletBalance(), before - ORDER_AMOUNT);
        // Home, then the next order's checkout shows the lowered balance.
        await page.getByTestId('result-home').click();
        await visible(page, 'main-page');
        // The checkout and result pages must be off the stack, so that going back can't return to
        // a finished payment.
        assert.deepEqual(await testControl(app, 'stackPages'), ['MainPage']);
        await scan(app, JSON.stringify({ transactionId: SECOND_ORDER }));
        await visible(page, 'payment-confirm-page');
        // Removes separators and blanks so that the number can be compared with the sandbox's.
        const shown = ((await page.getByTestId('checkout-balance').textContent()) ?? '').replace(/[.,\s]/g, '');
        assert.equal(Number(shown), before - ORDER_AMOUNT);
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });
  });
}

test('an answer lost after the money moved: outcome unknown, reloaded balance, nothing paid twice', async () => {
  const app = await signedIn('vi');
  const before = await walletBalance();
  const { page } = app;
  try {
    // Prepared before the payment, as it applies to the next matching request: the sandbox carries
    // out the transaction, then breaks off the answer. The lowered balance below confirms that the
    // money did move.
    await control('/__control/next', { method: 'POST', path: PAYMENT_PATH, after: true, cutShort: true });
    await scan(app, JSON.stringify({ transactionId: ORDER }));
    await visible(page, 'payment-confirm-page');
    await page.getByTestId('checkout-confirm').click();
    await tapDigits(page, '123456');
    await visible(page, 'checkout-outcome-unknown');
    await banner(page, new RegExp(TEXTS.vi.unknown));
    await app.screen('checkout-outcome-unknown');
    // The page reloads the member: the balance it shows is the server's.
    await page.waitForFunction((expected) => {
      const el = document.querySelector('[data-testid="checkout-balance"]');
      // A missing element counts as 0, so the wait goes on until the reloaded balance is there.
      return Number((el?.textContent ?? '').replace(/[.,\s]/g, '')) === expected;
    }, before - ORDER_AMOUNT);
    const confirm = page.getByTestId('checkout-confirm');
    // With the outcome unknown, the button stays locked so the member can't pay again from this
    // page.
    assert.equal(await confirm.isDisabled(), true);
    // Scanning the same order again finds it paid: nothing is paid a second time.
    await page.getByTestId('page-header-back').click();
    await visible(page, 'main-page');
    await scan(app, JSON.stringify({ transactionId: ORDER }));
    await banner(page, new RegExp(TEXTS.vi.noorder));
    // Still one request after the second scan, so the order was turned down before any payment was
    // sent.
    assert.equal((await paymentCalls()).length, 1);
    assert.equal(await walletBalance(), before - ORDER_AMOUNT);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

for (const lang of ['vi', 'en'] as const) {
  test(`the other codes, ${lang}: a game machine, an upgrade code, a web address with its dialog, a refused code`, async () => {
    const app = await signedIn(lang);
    const { page } = app;
    try {
      await app.page.getByTestId('tab-2').click();
      await visible(page, 'scan-page');
      await app.screen(`scan-${lang}-camera`);
      await page.getByTestId('scan-back').click();
      await visible(page, 'main-page');
      await scan(app, 'GAME_M01');
      await banner(page, new RegExp(TEXTS[lang].game));
      await visible(page, 'main-page');
      // The recorded body shows how the code is split: GAME_M01 is sent as machine M01, without
      // its prefix.
      const plays = (await control('/__calls?path=/main/api/nfc-game/play', undefined, 'GET')) as { body: unknown }[];
      assert.deepEqual(
        plays.map((c) => c.body),
        [{ machineId: 'M01' }],
      );

      await scan(app, 'UG_42');
      await page.getByTestId('scan-page').waitFor({ state: 'detached' });
      // The scanner closes after the upgrade code and leaves nothing above the main page, ready
      // for the next scan.
      assert.deepEqual(await testControl(app, 'stackPages'), ['MainPage']);

      await scan(app, 'https://shop.example.org/deal');
      await visible(page, 'blurry-dialog');
      // The dialog must show the full address before anything is opened, so the member can see
      // where it leads.
      assert.equal(await page.getByTestId('dialog-content').textContent(), 'https://shop.example.org/deal');
      await app.screen(`scan-${lang}-web-dialog`);
      await page.getByTestId('dialog-confirm').click();
      await page.getByTestId('scan-page').waitFor({ state: 'detached' });
      // Another site's page opens in the phone's browser, without the member's id.
      assert.deepEqual(await testControl(app, 'openedAddresses'), ['https://shop.example.org/deal']);

      await scan(app, 'NOT-A-VAXO-CODE');
      await banner(page, new RegExp(TEXTS[lang].refused));
      await page.getByTestId('scan-page').waitFor({ state: 'detached' });
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
}

/** Buys one combo at the first centre through the main API, as another device of the member would. */
async function buyCombo(): Promise<string> {
  const headers = { authorization: DEMO_TOKEN, 'Content-Type': 'application/json' };
  const centres = (await (await fetch(`${SANDBOX_URL}/main/resources/clients_v2`, { headers })).json()) as {
    location_code: string;
    status: string;
  }[];
  // Takes the first active centre. If there is none the code is empty, and the purchase then has
  // to fail on one of the checks below.
  const centre = centres.find((c) => c.status === 'active')?.location_code ?? '';
  const combos = (await (await fetch(`${SANDBOX_URL}/main/api/getcombohot?store_code=${centre}`, { headers })).json()) as {
    item_code: string;
    price: number;
    discount_percent: number;
    discount_amount: number;
  }[];
  const c = combos[0];
  assert.ok(c, 'a combo on sale');
  // One discount field carries either kind: a combo with 10 percent sends 10, while one with 0
  // percent and an amount of 20,000 sends 20000.
  const line = {
    storeCode: centre,
    itemCode: c.item_code,
    ticket_buy_type: 'combo',
    discount_percent: c.discount_percent > 0 ? c.discount_percent : c.discount_amount,
    Price: c.price,
    Quantity: 1,
    crm_discount_ticket: 0,
  };
  const res = await fetch(`${SANDBOX_URL}/main/api/qxticketv4`, { method: 'POST', headers, body: JSON.stringify([line]) });
  const body = (await res.json()) as { ticket_code?: string[] };
  // The answer's body is the assertion message, so a refused purchase shows its reason in the test
  // output.
  assert.equal(res.status, 200, JSON.stringify(body));
  // Returns an empty string when the answer holds no ticket code; the caller asserts on that
  // before using it in an id.
  return body.ticket_code?.[0] ?? '';
}

for (const lang of ['vi', 'en'] as const) {
  test(`the ticket slot lists a bought ticket; its detail shows a QR code and a Code 128 that read back to its code (${lang})`, async () => {
    const app = await signedIn(lang);
    const { page } = app;
    try {
      // Bought behind the app's back after the main page has loaded, so the ticket can't be in the
      // list yet.
      const code = await buyCombo();
      assert.ok(code);
      await page.getByTestId('tab-1').click();
      await visible(page, 'slot-1');
      // The slot loaded when the main page started; coming back to the app reloads the tickets.
      await testControl(app, 'goBackground');
      // Both steps are needed, since it is the return from the background that triggers the
      // reload.
      await testControl(app, 'resume');
      await visible(page, `ticket-row-${code}`);
      await app.screen(`tickets-${lang}-list`);
      await page.getByTestId(`ticket-row-${code}`).click();
      await visible(page, 'ticket-detail-page');
      await page.getByTestId('ticket-use').click();
      await visible(page, 'qrcode');
      // The element counts as visible before it has necessarily finished drawing or moving, and
      // the screenshot has to be sharp enough to decode.
      await page.waitForTimeout(400);
      // Compares the whole list, so exactly one readable code may be on screen and it must be this
      // ticket's.
      assert.deepEqual(await decodeScreen(app, `tickets-${lang}-qr`), [code]);
      await page.getByTestId('code-tab-1').click();
      await visible(page, 'barcode');
      await page.waitForTimeout(700);
      // Same check after switching tabs; a QR code still on screen would add a second entry and
      // fail it.
      assert.deepEqual(await decodeScreen(app, `tickets-${lang}-barcode`), [code]);
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
}
