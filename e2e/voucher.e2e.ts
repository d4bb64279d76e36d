// The voucher slot as a member uses it: the vouchers and their filter, a voucher's codes, the points catalogue and
// an exchange of points, and a notification that names a voucher by its code, in both languages.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { type AppPage, control, environmentForFile, openAppWith, SIGNED_IN, testControl, typeInto } from './harness';

const environment = environmentForFile();

const CODE = '1234';
/** The back end names the voucher an exchange gives in Vietnamese only. */
const NEW_VOUCHER = 'Voucher 30.000đ đổi từ điểm';

/**
 * Texts expected on screen, keyed by the language values that the loop below runs over. The
 * description is that of PV30K, the entry the exchange test opens.
 */
const TEXTS = {
  vi: {
    notused: 'Chưa sử dụng',
    used: 'Đã sử dụng',
    expired: 'Hết hạn',
    redeemsuccess: 'Đổi voucher thành công',
    vouchernotfound: 'Không tìm thấy voucher',
    description: 'Voucher 30.000đ',
  },
  en: {
    notused: 'Not used',
    used: 'Used',
    expired: 'Expired',
    redeemsuccess: 'Voucher redeemed',
    vouchernotfound: 'Voucher not found',
    description: '30,000 VND voucher',
  },
} as const;

interface Call {
  method: string;
  path: string;
  body: unknown;
}

/**
 * The path is encoded because it travels inside a query: '/main/api' with POST becomes
 * path=%2Fmain%2Fapi&method=POST. Without a method, only the path narrows the calls.
 */
async function calls(path: string, method?: string): Promise<Call[]> {
  const q = `path=${encodeURIComponent(path)}${method ? `&method=${method}` : ''}`;
  return (await control(`/__calls?${q}`, undefined, 'GET')) as Call[];
}

/** The element of a test id that is on screen (pages under the top one stay in the document, hidden). */
function shown(page: Page, id: string) {
  // A locator is looked up again at each use, so it follows the page as others open over it.
  return page.locator(`[data-testid="${id}"]:visible`);
}

async function visible(page: Page, id: string, timeout = 15000): Promise<void> {
  await shown(page, id).first().waitFor({ state: 'visible', timeout });
}

/**
 * The locator matches visible elements only, so this ends when none is left. It also ends at once
 * if the element was never shown, so callers should have seen it first.
 */
async function hidden(page: Page, id: string, timeout = 15000): Promise<void> {
  await shown(page, id).first().waitFor({ state: 'hidden', timeout });
}

/**
 * Filtering by text keeps waiting past a banner that says something else.
 */
async function banner(page: Page, text: string): Promise<void> {
  await page.getByTestId('message-banner').filter({ hasText: text }).first().waitFor({ timeout: 15000 });
}

async function tap(page: Page, id: string): Promise<void> {
  await shown(page, id).first().click();
}

/**
 * A missing aria-disabled attribute counts as enabled.
 */
async function disabled(page: Page, id: string): Promise<boolean> {
  return (await shown(page, id).first().getAttribute('aria-disabled')) === 'true';
}

/** Whether a catalogue card's redeem pill is drawn enabled (blue) or greyed. */
async function pillOn(page: Page, code: string): Promise<boolean> {
  // The count below doesn't wait. Without this line a card not yet drawn would be reported as
  // greyed.
  await visible(page, `point-card-redeem-${code}`);
  return (await shown(page, `point-card-redeem-${code}-on`).count()) === 1;
}

async function stack(app: AppPage): Promise<string[]> {
  return (await testControl(app, 'stackPages')) as string[];
}

/**
 * Needs an app that opens on the sign-in page. The code is typed key by key into the tapped field
 * and confirm is never pressed, so the main page has to follow from the typing alone.
 */
async function registerNewMember(page: Page, phone: string, name: string): Promise<void> {
  await visible(page, 'login-page', 25000);
  await tap(page, 'login-to-register');
  await typeInto(page, 'register-name', name);
  await typeInto(page, 'register-phone', phone);
  await tap(page, 'register-submit');
  await visible(page, 'otp-page');
  await page.getByTestId('otp-code').first().tap();
  await page.keyboard.type(CODE, { delay: 15 });
  await visible(page, 'main-page', 25000);
}

/** The codes of the member's voucher cards on screen, top first. */
async function cardCodes(page: Page): Promise<string[]> {
  // Reads what is on screen at that moment, in document order and without waiting, so callers
  // first wait for a card that proves the list is drawn.
  const ids = await page
    .locator('[data-testid^="voucher-card-"]:visible')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  // A card's status label shares the prefix and is dropped: 'voucher-card-EVUSED-CAKE' gives
  // 'EVUSED-CAKE', while 'voucher-card-status-EVUSED-CAKE' gives nothing.
  return ids.filter((id) => !id.startsWith('voucher-card-status-')).map((id) => id.slice('voucher-card-'.length));
}

for (const lang of ['vi', 'en'] as const) {
  const T = TEXTS[lang];
  const prefs = { firstin: false, locale: lang };

  describe(`the voucher slot, ${lang === 'vi' ? 'in Vietnamese' : 'in English'}`, () => {
    test('a new member filters the vouchers, shows a code, and exchanges exactly the points held, once', async () => {
      const app = await openAppWith(environment(), { prefs });
      const { page } = app;
      // One phone per language, so the second run registers a member of its own instead of meeting
      // the points and vouchers of the first.
      const phone = lang === 'vi' ? '0987000301' : '0987000302';
      try {
        await registerNewMember(page, phone, 'Trần Bảo Ngọc');
        // The member collects vouchers of every state and 300 points, with the points catalogue turned on;
        // the app is opened again.
        await control('/__control/member', { phone, point: 300, pointFunction: true, vouchers: 'every-state' });
        await page.reload();
        await visible(page, 'main-page', 25000);
        await tap(page, 'tab-3');
        await visible(page, 'voucher-page');

        // Point mode opens on the catalogue: the points, the entries cheapest first, what 300 points reach.
        await shown(page, 'voucher-points').filter({ hasText: '300' }).waitFor();
        await visible(page, 'point-card-PV10K');
        assert.equal(await pillOn(page, 'PV10K'), true);
        // PV30K costs exactly the 300 points held, as the balance of 0 after the exchange shows,
        // so this pins the limit: an equal balance is enough.
        assert.equal(await pillOn(page, 'PV30K'), true);
        assert.equal(await pillOn(page, 'PV50K'), false);
        // The header's action opens the voucher filter, which the catalogue doesn't offer.
        assert.equal(await shown(page, 'page-header-action').count(), 0);
        await app.screen(`${lang}-voucher-01-catalogue`);

        // The member's vouchers, then only those still to use.
        await tap(page, 'voucher-tab-1');
        await visible(page, 'voucher-card-EVUSED-CAKE');
        const all = await cardCodes(page);
        for (const code of ['EVFRESH-20K', 'EVUSED-CAKE', 'EVOLD-TOY15', 'EVBOTH-CLAW', 'wu3-7HX2Q'])
          assert.ok(all.includes(code), `${code} in ${all.join(', ')}`);
        await shown(page, 'voucher-card-status-EVBOTH-CLAW').filter({ hasText: T.used }).waitFor();
        await shown(page, 'voucher-card-status-EVOLD-TOY15').filter({ hasText: T.expired }).waitFor();
        await app.screen(`${lang}-voucher-02-mine`);
        await tap(page, 'page-header-action');
        await visible(page, 'voucher-filter-sheet');
        await tap(page, 'voucher-filter-nouse');
        // The used card going away shows that the filter has been applied; only then are the
        // remaining codes read.
        await hidden(page, 'voucher-card-EVUSED-CAKE');
        const open = await cardCodes(page);
        assert.ok(open.includes('EVFRESH-20K') && open.includes('wu3-7HX2Q'), open.join(', '));
        for (const code of ['EVUSED-CAKE', 'EVOLD-TOY15', 'EVBOTH-CLAW']) assert.ok(!open.includes(code), open.join(', '));
        await app.screen(`${lang}-voucher-03-filtered`);

        // A voucher still to use shows its codes; a used one offers none.
        await tap(page, 'voucher-card-wu3-7HX2Q');
        await visible(page, 'voucher-detailv2-page');
        await shown(page, 'voucher-status').filter({ hasText: T.notused }).waitFor();
        await shown(page, 'voucher-counters').filter({ hasText: '1 / 4' }).waitFor();
        await tap(page, 'voucher-use');
        await visible(page, 'code-panel');
        await app.screen(`${lang}-voucher-04-qrcode`);
        await tap(page, 'code-tab-1');
        await shown(page, 'barcode-text').filter({ hasText: 'wu3-7HX2Q' }).waitFor();
        // The code panel lies over the detail page, so it is closed before the page's own back
        // button is tapped.
        await tap(page, 'sheet-close');
        await hidden(page, 'code-panel');
        await tap(page, 'page-header-back');
        // The filter still hides EVBOTH-CLAW, so it is set back to all before that card can be
        // tapped.
        await tap(page, 'page-header-action');
        await tap(page, 'voucher-filter-all');
        await visible(page, 'voucher-card-EVBOTH-CLAW');
        await tap(page, 'voucher-card-EVBOTH-CLAW');
        await visible(page, 'voucher-detailv2-page');
        await shown(page, 'voucher-status').filter({ hasText: T.used }).waitFor();
        assert.equal(await shown(page, 'voucher-use').count(), 0);
        await tap(page, 'page-header-back');

        // The entry at exactly the points held: a double tap exchanges once.
        await tap(page, 'voucher-tab-0');
        await tap(page, 'point-card-PV30K');
        await visible(page, 'point-voucher-detail');
        await visible(page, lang === 'en' ? 'point-header-en' : 'point-header-vi');
        await shown(page, 'point-description').filter({ hasText: T.description }).waitFor();
        await app.screen(`${lang}-voucher-05-popup`);
        // Two clicks in quick succession: the second must not send another exchange, which the
        // count of recorded calls checks below.
        await shown(page, 'point-redeem').first().dblclick();
        await banner(page, T.redeemsuccess);
        await hidden(page, 'point-voucher-detail');
        // Anchored, because a plain '0' would also be found in the old balance, '300'.
        await shown(page, 'voucher-points').filter({ hasText: /^0$/ }).waitFor();
        const exchanges = await calls('/main/api/pointvoucher/exchange', 'POST');
        assert.equal(exchanges.length, 1);
        assert.deepEqual(exchanges[0]?.body, { item_code: 'PV30K' });
        // The balance is read from the back end as well, so the screen can't show 0 while the
        // member still holds points.
        const member = (await control('/__control/member', { phone })) as { point: number };
        assert.equal(member.point, 0);
        // Every entry is now above the points: greyed, and the pop-up's redeem too; "later" closes it.
        assert.equal(await pillOn(page, 'PV10K'), false);
        await tap(page, 'point-card-PV10K');
        await visible(page, 'point-voucher-detail');
        assert.equal(await disabled(page, 'point-redeem'), true);
        await tap(page, 'point-later');
        await hidden(page, 'point-voucher-detail');
        // Still one call: opening an entry that is out of reach and closing it again sent no
        // exchange.
        assert.equal((await calls('/main/api/pointvoucher/exchange', 'POST')).length, 1);

        // The new voucher is in the member's list.
        await tap(page, 'voucher-tab-1');
        await shown(page, 'voucher-list').filter({ hasText: NEW_VOUCHER }).first().waitFor();
        const mine = await cardCodes(page);
        // The new voucher's code starts with the item code, followed by a part the test can't
        // know, so only the prefix is compared.
        assert.ok(
          mine.some((c) => c.startsWith('PV30K-')),
          mine.join(', '),
        );
        await app.screen(`${lang}-voucher-06-after-exchange`);
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });

    test('a notification that names a voucher by its code opens it, or says it is not found', async () => {
      const signedIn = { ...SIGNED_IN, prefs: { ...SIGNED_IN.prefs, locale: lang } };
      // The notification is handed over as the app opens, so each of the two routes needs an app
      // of its own, closed before the next one starts. A route is a kind and a code separated by a
      // comma.
      let app = await openAppWith(environment(), {
        ...signedIn,
        initialPush: { title: 'vaXo', message: 'Voucher', route: 'evoucher,EV50K-7F3A' },
      });
      try {
        // This is voucher-detail-page, a different test id from the voucher-detailv2-page that a
        // card in the list opens.
        await visible(app.page, 'voucher-detail-page', 25000);
        await shown(app.page, 'voucher-name').filter({ hasText: 'Giảm 50.000đ vé vui chơi cuối tuần' }).waitFor();
        await shown(app.page, 'voucher-status').filter({ hasText: T.notused }).waitFor();
        await tap(app.page, 'voucher-use');
        await visible(app.page, 'code-panel');
        await app.screen(`${lang}-voucher-07-route`);
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
      app = await openAppWith(environment(), {
        ...signedIn,
        initialPush: { title: 'vaXo', message: 'Voucher', route: 'evoucher,NO-SUCH-CODE' },
      });
      try {
        await banner(app.page, T.vouchernotfound);
        await visible(app.page, 'main-page');
        // A visible main page says nothing about the rest of the stack, so the stack itself is
        // checked for a detail page.
        assert.ok(!(await stack(app)).includes('VoucherDetailPage'));
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });
  });
}
