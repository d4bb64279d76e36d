// Wristbands, the member card and the membership pass as a new user of the app: first start and sign-in, a
// wristband locked and limited, the card locked and its limit set and cleared, three 6-month passes bought
// through the checkout, and a pass given to a kid with the page's refusals; the sandbox's log holds the bodies.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  type AppPage,
  control,
  DEMO_TOKEN,
  environmentForFile,
  homeCheckedToday,
  openAppWith,
  SANDBOX_URL,
  testControl,
} from './harness';
import { stackIs } from './journeys';

const environment = environmentForFile();

const KHANG = '6502a1f4c9e77b0012ac1001';
const TEXTS = {
  vi: {
    active: 'Kích hoạt',
    locked: 'Đang khoá',
    nolimit: 'Không giới hạn',
    saved: 'Lưu thành công',
    noCode: 'Vui lòng nhập mã thẻ Pelarin',
    noKid: 'Vui lòng chọn bé để kích hoạt thẻ',
    activated: 'Kích hoạt thẻ Pelarin thành công',
    allHave: 'Tất cả các bé đều đã có thẻ Pelarin',
  },
  en: {
    active: 'Activate',
    locked: 'Locked',
    nolimit: 'No limit',
    saved: 'Saved successfully',
    noCode: 'Please enter the pass code',
    noKid: 'Please choose the kid for this pass',
    activated: 'The pass is activated',
    allHave: 'Every kid already has a pass',
  },
};

type Call = { method: string; path: string; body: unknown };

async function calls(path: string, method: string): Promise<unknown[]> {
  const list = (await control(`/__calls?path=${encodeURIComponent(path)}&method=${method}`, undefined, 'GET')) as Call[];
  return list.filter((c) => c.path === path).map((c) => c.body);
}

/** The element of a test id that is on screen (pages under the top one stay in the document, hidden). */
function shown(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]:visible`);
}

async function visible(page: Page, id: string, timeout = 15000): Promise<void> {
  await shown(page, id).first().waitFor({ state: 'visible', timeout });
}

async function tap(page: Page, id: string): Promise<void> {
  await shown(page, id).first().click();
}

async function banner(page: Page, text: string): Promise<void> {
  await page.getByTestId('message-banner').filter({ hasText: text }).first().waitFor({ timeout: 10000 });
}

async function wallet(): Promise<number> {
  const res = await fetch(`${SANDBOX_URL}/main/api/me/v3`, { headers: { authorization: DEMO_TOKEN } });
  return ((await res.json()) as { vnd: number }).vnd;
}

/** A top-up paid through VNPay before the app starts, so the wallet covers three passes. */
async function topUp(value: number): Promise<void> {
  const res = await fetch(`${SANDBOX_URL}/main/api/vnpay/order`, {
    method: 'POST',
    headers: { authorization: DEMO_TOKEN, 'content-type': 'application/json' },
    body: JSON.stringify({ value }),
  });
  const order = (await res.json()) as { _id: string };
  await control('/__control/vnpay', { orderId: order._id, state: 'done' });
}

async function signInFresh(app: AppPage): Promise<void> {
  const { page } = app;
  await visible(page, 'introduce-page', 25000);
  await page.getByTestId('intro-skip').click();
  await visible(page, 'login-page');
  const phone = page.getByTestId('login-phone');
  await phone.click();
  await phone.pressSequentially('0901234567');
  await page.getByTestId('login-next').click();
  await visible(page, 'otp-page');
  const otp = page.getByTestId('otp-code');
  await otp.click();
  await otp.pressSequentially('1234');
  const confirm = page.getByTestId('otp-confirm');
  if (await confirm.isEnabled().catch(() => false)) await confirm.click().catch(() => undefined);
  await visible(page, 'main-page', 20000);
}

for (const lang of ['vi', 'en'] as const) {
  const T = TEXTS[lang];
  describe(`wristbands, the card and passes, ${lang === 'vi' ? 'in Vietnamese' : 'in English'}`, () => {
    test('a wristband and the card locked and limited; three passes bought once; a pass given to a kid', async () => {
      // A first start, with the home page's pop-ups already seen today so that none lies over the pages looked at.
      const app = await openAppWith(environment(), { prefs: homeCheckedToday() }, { locale: lang === 'vi' ? 'vi-VN' : 'en-US' });
      const { page } = app;
      try {
        await topUp(6_000_000);
        await signInFresh(app);

        // Wristbands, from the account slot.
        await tap(page, 'tab-4');
        await visible(page, 'account-page');
        await tap(page, 'account-row-wristbandsetting');
        await visible(page, `wristband-WB0001234501`);
        const first = shown(page, 'wristband-WB0001234501');
        await first.getByTestId('wristband-status').click();
        await visible(page, 'wristband-status-sheet');
        await app.screen(`passes-${lang}-01-wristband-sheet`);
        await tap(page, 'status-inactive');
        await banner(page, T.saved);
        await first.getByTestId('wristband-status-value').filter({ hasText: T.locked }).waitFor();
        await first.getByTestId('wristband-money').click();
        await visible(page, 'wristband-money-sheet');
        await tap(page, 'limit-500000');
        await first.getByTestId('wristband-money-value').filter({ hasText: /500/ }).waitFor();
        assert.deepEqual(await calls('/main/api/card', 'PUT'), [{ cardId: 'WB0001234501', status: 'inactive' }]);
        assert.deepEqual(await calls(`/main/api/me/kids/${KHANG}`, 'PUT'), [
          { limit: { daily_spend: { balance: 500000, point: 50 } } },
        ]);
        await app.screen(`passes-${lang}-02-wristbands`);
        await tap(page, 'page-header-back');

        // The member card.
        await tap(page, 'account-row-vaxopaymentsetting');
        await visible(page, 'card-page');
        await tap(page, 'card-status');
        await tap(page, 'status-inactive');
        await shown(page, 'card-status-value').filter({ hasText: T.locked }).waitFor();
        await tap(page, 'card-money');
        await tap(page, 'limit-1500000');
        await shown(page, 'card-money-value')
          .filter({ hasText: /1.500.000|1,500,000/ })
          .waitFor();
        await tap(page, 'card-money');
        await tap(page, 'limit-0');
        await shown(page, 'card-money-value').filter({ hasText: T.nolimit }).waitFor();
        await app.screen(`passes-${lang}-03-card`);
        assert.deepEqual((await calls('/main/api/card', 'PUT')).slice(1), [{ cardId: 'VC0001234567', status: 'inactive' }]);
        assert.deepEqual(await calls('/main/api/me', 'PUT'), [
          { limit: { daily_spend: { vnd: 1500000 } } },
          { limit: { daily_spend: { vnd: null } } },
        ]);
        await tap(page, 'page-header-back');

        // The pass shop, from a notification that names it: three 6-month passes for one kid.
        const before = await wallet();
        await testControl(app, 'openFromPush', { route: 'pelarinnon' });
        await visible(page, 'pelarin-page');
        await shown(page, 'pelarin-price')
          .filter({ hasText: /2.990.000|2,990,000/ })
          .waitFor();
        await tap(page, 'pelarin-stepper-plus');
        await tap(page, 'pelarin-stepper-plus');
        await shown(page, 'pelarin-total')
          .filter({ hasText: /8.970.000|8,970,000/ })
          .waitFor();
        await app.screen(`passes-${lang}-04-shop`);
        await tap(page, 'pelarin-buy');
        await visible(page, 'payment-confirm-page');
        await tap(page, 'checkout-confirm');
        await visible(page, 'passcode-panel');
        for (const d of '123456') await tap(page, `pin-key-${d}`);
        await visible(page, 'success-page', 15000);
        assert.deepEqual(await calls('/main/api/pelarin', 'POST'), [
          [{ itemCode: 'PLR6', Price: 3490000, DiscountAmount: 1500000, PromotionType: 'amount', Quantity: 3 }],
        ]);
        assert.equal(await wallet(), before - 8_970_000);
        await app.screen(`passes-${lang}-05-paid`);

        // A typed code: an empty code, then no kid, are refused before anything is sent.
        await testControl(app, 'openFromPush', { route: 'ticketpurchage,' });
        await visible(page, 'pass-section');
        await tap(page, 'pass-activate');
        await visible(page, 'active-code-field');
        await tap(page, 'active-button');
        await banner(page, T.noCode);
        const field = shown(page, 'active-code-field');
        await field.click();
        await field.pressSequentially('PLR6-8K2M4Q');
        await tap(page, 'active-button');
        await banner(page, T.noKid);
        assert.deepEqual(await calls('/main/api/me/assign_specific_code', 'POST'), []);
        await tap(page, 'active-kid');
        await visible(page, 'kid-sheet');
        await app.screen(`passes-${lang}-06-kid-sheet`);
        await shown(page, 'kid-sheet').locator('[data-testid^="kid-row-"]').first().click();
        await tap(page, 'active-button');
        await banner(page, T.activated);
        await visible(page, 'main-page');
        const [assigned] = (await calls('/main/api/me/assign_specific_code', 'POST')) as { ecode: string[] }[];
        assert.deepEqual(assigned?.ecode, ['PLR6-8K2M4Q']);

        // A bought pass from the ticket list, for the last kid without one; then every kid holds a pass.
        await testControl(app, 'openFromPush', { route: 'ticketpurchage,' });
        await visible(page, 'pass-section');
        // The three bought passes wait for a kid; each offers "active".
        const toGive = shown(page, 'pass-section').locator('[data-testid^="pass-row-PLR6-"]').filter({ hasText: T.active });
        await toGive.nth(2).waitFor();
        await toGive.first().click();
        await visible(page, 'pelarin-detail-page');
        await tap(page, 'detail-active');
        await visible(page, 'active-code');
        await tap(page, 'active-kid');
        await shown(page, 'kid-sheet').locator('[data-testid^="kid-row-"]').first().click();
        await tap(page, 'active-button');
        await banner(page, T.activated);
        // The first activation's banner may still be up: the page's move home tells this one has ended.
        await stackIs(app, ['MainPage']);
        await testControl(app, 'openFromPush', { route: 'ticketpurchage,' });
        await visible(page, 'pass-section');
        await tap(page, 'pass-activate');
        await banner(page, T.allHave);
        await visible(page, 'pass-section');
        assert.equal((await calls('/main/api/me/assign_specific_code', 'POST')).length, 2);
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });
  });
}
