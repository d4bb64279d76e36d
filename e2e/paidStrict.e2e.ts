// Every way of paying, against a back end that answers only what it must (the sandbox's strict mode: `{}` where
// a call answers nothing, refusals with a "message" only, optional fields left out): a new sign-in, a VNPay and a
// MoMo top-up, day tickets, combos, a till order, a pass and a game play, each paid once. Each payment is checked
// on the screen, in the calls the sandbox received and in the member's ledger.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { type AppPage, environmentForFile, homeCheckedToday, openAppWith, testControl } from './harness';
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
  signInFresh,
  stackIs,
  tapDigits,
  texts,
  type,
  visible,
  WEDNESDAY_MORNING,
  wednesdayAtThaoDien,
} from './journeys';

const environment = environmentForFile();

const ORDER = 'QR2512000123';
const PURCHASE = '/main/api/qxticketv4';

/** The top-up: the amount page, the confirmation and the PIN pad; resolves with the tab the payment opens in. */
async function startTopup(app: AppPage, name: string, source: 'vnpay' | 'momo', amount: number): Promise<Page> {
  const { page } = app;
  await testControl(app, 'openFromPush', { route: 'topupnon' });
  await visible(page, 'topup-page');
  if (source === 'vnpay') await type(page, 'topup-amount', String(amount));
  else await page.getByTestId(`topup-quick-${amount}`).click();
  assert.equal(amountShown(await page.getByTestId('topup-amount').inputValue()), amount);
  await page.getByTestId(`topup-source-${source}`).click();
  await app.screen(`${name}-amount`);
  await page.getByTestId('topup-submit').click();
  await visible(page, 'topup-confirm-page');
  assert.equal(amountShown(await page.getByTestId('topup-confirm-amount').textContent()), amount);
  await app.screen(`${name}-confirm`);
  await page.getByTestId('topup-confirm').click();
  await visible(page, 'passcode-panel');
  await app.screen(`${name}-pin-pad`);
  const opened = app.context.waitForEvent('page', { timeout: 15000 });
  await tapDigits(page, DEMO_PASSCODE);
  const tab = await opened;
  await tab.waitForLoadState();
  return tab;
}

/** The checkout on top: its summary shows `total`; confirm and the passcode. */
async function payAtCheckout(app: AppPage, name: string, total: number): Promise<void> {
  const { page } = app;
  await visible(page, 'payment-confirm-page');
  assert.equal(amountShown(await page.getByTestId('summary-total').textContent()), total);
  await app.screen(`${name}-checkout`);
  await page.getByTestId('checkout-confirm').click();
  await tapDigits(page, DEMO_PASSCODE);
}

/** The result page of a payment or a top-up, with its amount; its home button leads back to the main page. */
async function resultThenHome(app: AppPage, name: string, amount: number): Promise<void> {
  const { page } = app;
  await visible(page, 'success-page', 20000);
  assert.equal(amountShown(await page.getByTestId('result-amount').textContent()), amount);
  await app.screen(`${name}-result`);
  await page.getByTestId('result-home').click();
  await stackIs(app, ['MainPage']);
}

/** The result page of bought tickets, then the bought ticket's detail it leads to, then back to the main page. */
async function ticketResultThenDetail(app: AppPage, name: string): Promise<void> {
  const { page } = app;
  await visible(page, 'success-ticket-page', 20000);
  await app.screen(`${name}-result`);
  await page.getByTestId('result-ticket').click();
  await visible(page, 'ticket-detail-page');
  await app.screen(`${name}-ticket`);
  await shown(page, 'page-header-back').click();
  await stackIs(app, ['MainPage']);
}

for (const lang of ['vi', 'en'] as Lang[]) {
  describe(`paying every way against the least answers, ${lang === 'vi' ? 'in Vietnamese' : 'in English'}`, () => {
    test('VNPay and MoMo top-ups, day tickets, combos, a till order, a pass and a game play: each paid once', async () => {
      const tr = texts(lang);
      const p = `strict-${lang}`;
      // A first start, with the home page's pop-ups already seen today so that none lies over the pages looked at.
      const app = await openAppWith(
        environment(),
        { prefs: homeCheckedToday(WEDNESDAY_MORNING) },
        { locale: localeOf(lang), strict: true, phoneTime: WEDNESDAY_MORNING },
      );
      const { page } = app;
      try {
        await signInFresh(app, p);
        await app.screen(`${p}-home`);
        await wednesdayAtThaoDien(app);

        // VNPay: the order's state is all the main API tells; the member pays on the gateway's page.
        let before = await memberBooks(DEMO_PHONE);
        const vnpay = await startTopup(app, `${p}-vnpay`, 'vnpay', 1000000);
        assert.match(vnpay.url(), /\/web\/vnpay\/pay\?order=/);
        await vnpay.locator('#vnpay-pay').click();
        await vnpay.locator('#vnpay-result').waitFor();
        await vnpay.close();
        await resultThenHome(app, `${p}-vnpay`, 1000000);
        assert.deepEqual(await callsTo('/main/api/vnpay/order'), [{ value: 1000000 }]);
        await ledgerGained(DEMO_PHONE, before, [['topup', 'vnd', 1000000]]);

        // MoMo: the confirmation answers `{}`, which is a success.
        before = await memberBooks(DEMO_PHONE);
        const momo = await startTopup(app, `${p}-momo`, 'momo', 100000);
        assert.match(momo.url(), /\/web\/momo\/pay\?/);
        await momo.locator('#momo-pay').click();
        await resultThenHome(app, `${p}-momo`, 100000);
        await momo.close();
        const confirms = (await callsTo('/main/api/momo/topup')) as Record<string, unknown>[];
        assert.equal(confirms.length, 1);
        assert.equal(confirms[0]?.amount, 100000);
        await ledgerGained(DEMO_PHONE, before, [['topup', 'vnd', 100000]]);

        // Day tickets for two kids at the centre next to the phone.
        before = await memberBooks(DEMO_PHONE);
        await testControl(app, 'openFromPush', { route: 'vaxolandticketnon' });
        await visible(page, 'vaxoticket-page');
        await page.getByTestId('centre-card-name').filter({ hasText: 'vaXo Vincom Mega Mall Thảo Điền' }).waitFor();
        await page.getByTestId('kid-stepper-plus').click();
        await page.getByTestId('cart-count').filter({ hasText: '2' }).waitFor();
        const tickets = amountShown(await page.getByTestId('amount-pay').textContent());
        assert.ok(tickets > 0);
        await app.screen(`${p}-day-tickets`);
        await page.getByTestId('vaxoticket-buy').click();
        await payAtCheckout(app, `${p}-day-tickets`, tickets);
        await ticketResultThenDetail(app, `${p}-day-tickets`);
        assert.equal((await callsTo(PURCHASE)).length, 1);
        await ledgerGained(DEMO_PHONE, before, [['spend', 'vnd', tickets]]);

        // A combo, its price less its discount.
        before = await memberBooks(DEMO_PHONE);
        await testControl(app, 'openPage', 'comboTicketPage');
        await visible(page, 'combo-page');
        await visible(page, 'combo-CB1');
        await page.getByTestId('combo-stepper-CB1-plus').click();
        await page.waitForFunction(() => {
          const el = document.querySelector('[data-testid="combo-total"]');
          return Number((el?.textContent ?? '').replace(/[^\d]/g, '')) === 99000;
        });
        await app.screen(`${p}-combos`);
        await page.getByTestId('combo-buy').click();
        await payAtCheckout(app, `${p}-combos`, 99000);
        await ticketResultThenDetail(app, `${p}-combos`);
        assert.equal((await callsTo(PURCHASE)).length, 2);
        await ledgerGained(DEMO_PHONE, before, [['spend', 'vnd', 99000]]);

        // A till order, read with only its id, its text and its amount; its payment answers `{}`.
        before = await memberBooks(DEMO_PHONE);
        await scanCode(app, JSON.stringify({ transactionId: ORDER }), `${p}-scanner`);
        await visible(page, 'summary-order');
        await payAtCheckout(app, `${p}-till-order`, 125000);
        await resultThenHome(app, `${p}-till-order`, 125000);
        assert.deepEqual(await callsTo('/main/api/qoru-payment/transaction'), [{ transactionId: ORDER }]);
        await ledgerGained(DEMO_PHONE, before, [['spend', 'vnd', 125000]]);

        // A 6-month pass; its purchase answers `{}`, and the pass is the member's.
        before = await memberBooks(DEMO_PHONE);
        await testControl(app, 'openFromPush', { route: 'pelarinnon' });
        await visible(page, 'pelarin-page');
        await shown(page, 'pelarin-total')
          .filter({ hasText: /2.990.000|2,990,000/ })
          .waitFor();
        await app.screen(`${p}-pass-shop`);
        await shown(page, 'pelarin-buy').click();
        await payAtCheckout(app, `${p}-pass`, 2990000);
        await resultThenHome(app, `${p}-pass`, 2990000);
        assert.equal((await callsTo('/main/api/pelarin')).length, 1);
        await ledgerGained(DEMO_PHONE, before, [['spend', 'vnd', 2990000]]);
        const passes = (b: typeof before) => b.vouchers.filter((v) => v.event === 'is_pelarin').length;
        assert.equal(passes(await memberBooks(DEMO_PHONE)), passes(before) + 1);

        // A game play paid with the bonus coins; the play answers `{}`, and the machine starts.
        before = await memberBooks(DEMO_PHONE);
        await scanCode(app, 'GAME_M02');
        await banner(page, tr.validqrgame ?? '');
        await app.screen(`${p}-game-started`);
        await stackIs(app, ['MainPage']);
        assert.deepEqual(await callsTo('/main/api/nfc-game/play'), [{ machineId: 'M02' }]);
        await ledgerGained(DEMO_PHONE, before, [['spend', 'bonus1', 15000]]);
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });
  });
}
