// Payments whose answer goes wrong, against a back end that answers only what it must (the sandbox's strict mode):
// a 500 after the debit, then confirm again; a till payment answered 504 before the work, which the order read
// again shows unpaid; back pressed while a pass is being paid; a game play answered 504. The member is told what
// happened, and nothing is paid twice.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { type AppPage, control, environmentForFile, homeCheckedToday, openAppWith, SIGNED_IN, testControl } from './harness';
import {
  amountShown,
  banner,
  callsTo,
  DEMO_PASSCODE,
  DEMO_PHONE,
  type Lang,
  ledgerGained,
  localeOf,
  memberBooks,
  scanCode,
  shown,
  stackIs,
  tapDigits,
  texts,
  visible,
  WEDNESDAY_MORNING,
  wednesdayAtThaoDien,
} from './journeys';

const environment = environmentForFile();

const PURCHASE = '/main/api/qxticketv4';
const PASS_BUY = '/main/api/pelarin';
const PLAY = '/main/api/nfc-game/play';
const TILL_PAYMENT = '/main/api/qoru-payment/transaction';
const ORDER = 'QR2512000123';
const ORDER_AMOUNT = 125000;
const SERVER_TEXT = 'Hệ thống đang bận, vui lòng thử lại sau';

/** The member who signed in before, in strict mode, on the main page. */
async function signedIn(lang: Lang): Promise<AppPage> {
  const app = await openAppWith(
    environment(),
    { ...SIGNED_IN, prefs: { ...SIGNED_IN.prefs, ...homeCheckedToday(WEDNESDAY_MORNING), locale: lang } },
    { locale: localeOf(lang), strict: true, phoneTime: WEDNESDAY_MORNING },
  );
  await visible(app.page, 'main-page', 25000);
  await wednesdayAtThaoDien(app);
  return app;
}

/** Waits `ms` for something that must not happen meanwhile (a second request, a page that opens). */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

for (const lang of ['vi', 'en'] as Lang[]) {
  const tr = texts(lang);
  const unknown = tr.outcomeunknown ?? '';
  describe(`answers lost, ${lang === 'vi' ? 'in Vietnamese' : 'in English'}`, () => {
    test('day tickets answered 500 after the debit: outcome unknown, confirm locked, one debit', async () => {
      const p = `outcome-${lang}-500`;
      const app = await signedIn(lang);
      const { page } = app;
      try {
        const before = await memberBooks(DEMO_PHONE);
        await control('/__control/next', {
          method: 'POST',
          path: PURCHASE,
          after: true,
          status: 500,
          body: { code: 'SRV_500', message: SERVER_TEXT },
        });
        await testControl(app, 'openFromPush', { route: 'vaxolandticketnon' });
        await visible(page, 'vaxoticket-page');
        await page.getByTestId('centre-card-name').filter({ hasText: 'vaXo Vincom Mega Mall Thảo Điền' }).waitFor();
        const total = amountShown(await page.getByTestId('amount-pay').textContent());
        await app.screen(`${p}-shop`);
        await page.getByTestId('vaxoticket-buy').click();
        await visible(page, 'payment-confirm-page');
        assert.equal(amountShown(await page.getByTestId('summary-total').textContent()), total);
        await page.getByTestId('checkout-confirm').click();
        await tapDigits(page, DEMO_PASSCODE);

        // The notice with the server's own text; the page stays, locked, and shows the balance the server holds.
        await visible(page, 'checkout-outcome-unknown');
        await banner(page, unknown);
        await banner(page, SERVER_TEXT);
        await page.waitForFunction((expected) => {
          const el = document.querySelector('[data-testid="checkout-balance"]');
          return Number((el?.textContent ?? '').replace(/[^\d]/g, '')) === expected;
        }, before.vnd - total);
        await app.screen(`${p}-unknown`);
        await stackIs(app, ['MainPage', 'vaXoTicketPage', 'PaymentConfirmPage']);

        // Confirm again: the button is locked, no PIN pad opens, nothing is sent.
        const confirm = page.getByTestId('checkout-confirm');
        assert.equal(await confirm.isDisabled(), true);
        await confirm.click({ force: true });
        await pause(1000);
        assert.equal(await page.getByTestId('passcode-panel').count(), 0);
        assert.equal((await callsTo(PURCHASE)).length, 1);
        await ledgerGained(DEMO_PHONE, before, [['spend', 'vnd', total]]);
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });

    test('a till payment answered 504 before the work: the order read again is open, confirm opens again, paid once', async () => {
      const p = `outcome-${lang}-till-504`;
      const app = await signedIn(lang);
      const { page } = app;
      try {
        const before = await memberBooks(DEMO_PHONE);
        // The gateway gives up before the payment reaches the main API (a reset would be sent again by the browser).
        await control('/__control/next', { method: 'POST', path: TILL_PAYMENT, status: 504 });
        await scanCode(app, JSON.stringify({ transactionId: ORDER }));
        await visible(page, 'summary-order');
        await page.getByTestId('checkout-confirm').click();
        await tapDigits(page, DEMO_PASSCODE);
        // Nothing tells whether it was paid, until the order, read again, shows it still open.
        await banner(page, unknown);
        await page.waitForFunction(() => {
          const confirm = document.querySelector('[data-testid="checkout-confirm"]');
          return confirm !== null && confirm.getAttribute('aria-disabled') !== 'true';
        });
        assert.equal(await page.getByTestId('checkout-outcome-unknown').count(), 0);
        await app.screen(`${p}-open-again`);
        await ledgerGained(DEMO_PHONE, before, []);

        // Confirm again: paid this time, once.
        await page.getByTestId('checkout-confirm').click();
        await tapDigits(page, DEMO_PASSCODE);
        await visible(page, 'success-page', 20000);
        assert.equal(amountShown(await page.getByTestId('result-amount').textContent()), ORDER_AMOUNT);
        await app.screen(`${p}-result`);
        assert.equal((await callsTo(TILL_PAYMENT)).length, 2);
        await ledgerGained(DEMO_PHONE, before, [['spend', 'vnd', ORDER_AMOUNT]]);
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });

    test('back pressed while a pass is being paid: the checkout stays, the payment is shown, one pass', async () => {
      const p = `outcome-${lang}-pass-back`;
      const app = await signedIn(lang);
      const { page } = app;
      try {
        const before = await memberBooks(DEMO_PHONE);
        // The main API takes its time to answer, after the pass is bought.
        await control('/__control/next', { method: 'POST', path: PASS_BUY, after: true, delayMs: 4000 });
        await testControl(app, 'openFromPush', { route: 'pelarinnon' });
        await visible(page, 'pelarin-page');
        await shown(page, 'pelarin-total')
          .filter({ hasText: /2.990.000|2,990,000/ })
          .waitFor();
        await shown(page, 'pelarin-buy').click();
        await visible(page, 'payment-confirm-page');
        await page.getByTestId('checkout-confirm').click();
        await tapDigits(page, DEMO_PASSCODE);

        // While the payment is out: the header's back, then the phone's back. The checkout stays.
        await page.waitForFunction(() => document.querySelector('[data-testid="passcode-panel"]') === null);
        await visible(page, 'checkout-confirm-busy');
        await shown(page, 'page-header-back').click();
        await testControl(app, 'pressBack');
        assert.equal(await page.getByTestId('checkout-confirm-busy').count(), 1, 'the payment is still out');
        await app.screen(`${p}-paying`);
        await stackIs(app, ['MainPage', 'PelarinPage', 'PaymentConfirmPage']);
        assert.equal((await callsTo(PASS_BUY)).length, 1);

        // The answer comes: the result page shows what was paid.
        await visible(page, 'success-page', 20000);
        assert.equal(amountShown(await page.getByTestId('result-amount').textContent()), 2990000);
        await app.screen(`${p}-result`);
        await stackIs(app, ['MainPage', 'PelarinPage', 'SuccessPage']);
        await page.getByTestId('result-home').click();
        await stackIs(app, ['MainPage']);

        // One pass bought, and the ticket list shows it once, ready to give to a kid.
        assert.equal((await callsTo(PASS_BUY)).length, 1);
        await ledgerGained(DEMO_PHONE, before, [['spend', 'vnd', 2990000]]);
        const after = await memberBooks(DEMO_PHONE);
        const known = new Set(before.vouchers.map((v) => v.code));
        const bought = after.vouchers.filter((v) => v.event === 'is_pelarin' && !known.has(v.code));
        assert.equal(bought.length, 1);
        await testControl(app, 'openFromPush', { route: 'ticketpurchage,' });
        await shown(page, 'pass-section').waitFor();
        const row = shown(page, 'pass-section').locator(`[data-testid="pass-row-${bought[0]?.code}"]`);
        await row.first().waitFor();
        assert.equal(await row.count(), 1);
        await app.screen(`${p}-tickets`);
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });

    test('a game play answered 504: outcome unknown, the scanner closes, no rescan asked for, one play', async () => {
      const p = `outcome-${lang}-play-504`;
      const app = await signedIn(lang);
      const { page } = app;
      try {
        const before = await memberBooks(DEMO_PHONE);
        await control('/__control/next', { method: 'POST', path: PLAY, after: true, status: 504 });
        await scanCode(app, 'GAME_M02', `${p}-scanner`);
        await banner(page, unknown);
        await app.screen(`${p}-unknown`);
        await stackIs(app, ['MainPage']);
        // Neither "this code is not valid" nor the machine's start: the member checks before playing again.
        const refused = page.getByTestId('message-banner').filter({ hasText: tr.pleasetryerror ?? '' });
        const started = page.getByTestId('message-banner').filter({ hasText: tr.validqrgame ?? '' });
        await pause(1000);
        assert.equal(await refused.count(), 0);
        assert.equal(await started.count(), 0);
        assert.equal(await page.getByTestId('scan-page').count(), 0);
        assert.deepEqual(await callsTo(PLAY), [{ machineId: 'M02' }]);
        await ledgerGained(DEMO_PHONE, before, [['spend', 'bonus1', 15000]]);
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });
  });
}
