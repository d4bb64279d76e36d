/*
 * Drives one new member's wallet through the app's pages and the sandbox's payment pages, once in
 * each language. The member is registered straight over HTTP, the app is then opened already
 * signed in, and a tapped push leads to the top-up page or the history. startTopup walks the
 * shared part up to the passcode and hands back the payment window, where the test pays or
 * cancels. The steps share one member, so their order matters: the balance runs 0, 100000, 100000,
 * 200000.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { type AppPage, control, E2E_DEVICE_TOKEN, environmentForFile, openAppWith, ROOT, SANDBOX_URL } from './harness';

const environment = environmentForFile();

/**
 * Sent as the one-time code when the member registers. PASSCODE below is used twice, hashed when
 * it is set over HTTP and digit by digit on the PIN pad, so both uses must stay on the same
 * constant.
 */
const CODE = '1234';
const PASSCODE = '246810';

type Lang = 'vi' | 'en';
const texts = (lang: Lang): Record<string, string> =>
  JSON.parse(fs.readFileSync(path.join(ROOT, 'assets/translations', `${lang}.json`), 'utf8')) as Record<string, string>;

/** 100000 in the number symbols of the phone's locale (the browser's). */
const grouped = (lang: Lang, n: number) => new Intl.NumberFormat(lang === 'vi' ? 'vi-VN' : 'en-US').format(n);

async function visible(page: Page, id: string, timeout = 15000): Promise<void> {
  // Playwright refuses to wait on a locator that matches several elements, so the first match
  // stands for all of them.
  await page.getByTestId(id).first().waitFor({ state: 'visible', timeout });
}

/** Clicks a field and types into it, as a person does. */
async function typeInto(page: Page, id: string, text: string): Promise<void> {
  // The click has to come first: the keyboard types into whatever holds the focus, not into a
  // given element.
  await page.getByTestId(id).click();
  await page.keyboard.type(text, { delay: 20 });
}

interface Member {
  token: string;
}

async function api(token: string, p: string, body?: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  // The token goes into the header as it is, with no scheme before it, and an empty one is used
  // before the member has an account. Leaving out the body makes the call a GET. The status is
  // handed back unchecked, so callers that care assert it themselves.
  const res = await fetch(`${SANDBOX_URL}/main/${p}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: token, 'Content-Type': 'application/json', Accept: 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Asks the sandbox, not the page, so it shows what was really credited. A reply without the field
 * gives NaN, which equals no expected balance and so fails the assertion.
 */
const balanceOf = async (m: Member) => Number((await api(m.token, 'api/me/v3')).json.vnd);

/** A new member: registered with a fresh phone and a one-time code, with a payment passcode set. */
async function registerNewMember(phone: string): Promise<Member> {
  // The reply's token ties the two calls together: register needs it along with the code. The
  // token that register returns is a different one, and it signs the member's later calls.
  const started = await api('', 'auth/verify-phone', { phone_number: phone });
  assert.equal(started.status, 200);
  const registered = await api('', 'auth/register', { full_name: 'Phạm Thu Hà', token: started.json.token, code: CODE });
  assert.equal(registered.status, 200);
  const token = String(registered.json.token);
  // The passcode page belongs to the account slot; the member set one there before paying.
  const hash = createHash('md5').update(PASSCODE).digest('hex');
  assert.equal((await api(token, 'api/me/passcode/create', { passcode: hash })).status, 200);
  return { token };
}

/** The app on the phone of a member who signed in before. */
async function openSignedIn(member: Member, phone: string, lang: Lang): Promise<AppPage> {
  // The member already exists on the sandbox at this point, which is why the app is opened with
  // reset: false. The stored token and phone stand in for an earlier sign-in, so the main page is
  // expected without a login step.
  const app = await openAppWith(
    environment(),
    { prefs: { firstin: false, newapp: false, locale: lang }, secure: { token: member.token, phone } },
    { locale: lang === 'vi' ? 'vi-VN' : 'en-US', reset: false },
  );
  await visible(app.page, 'main-page', 25000);
  return app;
}

/** A push whose route the member taps. */
async function openByPush(app: AppPage, route: string, title: string): Promise<void> {
  const sent = (await control('/__control/push', {
    token: E2E_DEVICE_TOKEN,
    data: { title, message: title, notitype: 'noti', route },
  })) as { delivered: number };
  assert.equal(sent.delivered, 1);
  // Picking the card by its title keeps an older card from being tapped by mistake. Callers put
  // the current time in the title to make it unique.
  const card = app.page.getByTestId('local-notification').filter({ hasText: title });
  await card.first().waitFor();
  await card.first().click();
}

async function enterPasscode(page: Page): Promise<void> {
  await visible(page, 'passcode-panel');
  // There is no submit key to press: the last digit is the last action on the pad.
  for (const d of PASSCODE) await page.getByTestId(`pin-key-${d}`).click();
}

/** The amount page → the confirmation → the PIN pad; resolves with the window the payment opens in. */
async function startTopup(
  app: AppPage,
  source: 'vnpay' | 'momo',
  how: 'type' | 'quick',
  lang: Lang,
  balance: number,
): Promise<Page> {
  const { page } = app;
  await openByPush(app, 'topupnon', `topup-${source}-${Date.now()}`);
  await visible(page, 'topup-page');
  // The balance the page shows is the member's as last reloaded.
  assert.equal((await page.getByTestId('topup-balance').textContent())?.trim(), grouped(lang, balance));
  if (how === 'type') await typeInto(page, 'topup-amount', '100000');
  else await page.getByTestId('topup-quick-100000').click();
  // Typing and the quick button must end in the same grouped text, 100.000 in Vietnamese and
  // 100,000 in English.
  assert.equal(await page.getByTestId('topup-amount').inputValue(), grouped(lang, 100000));
  await page.getByTestId(`topup-source-${source}`).click();
  await page.getByTestId('topup-submit').click();
  await visible(page, 'topup-confirm-page');
  await page.getByTestId('topup-confirm').click();
  // Listening starts before the passcode is entered and is not awaited yet. Awaited here, it would
  // block the digits that open the window; started after them, it could miss a window that opens
  // at once.
  const popup = app.context.waitForEvent('page', { timeout: 15000 });
  await enterPasscode(page);
  return popup;
}

for (const lang of ['vi', 'en'] as const) {
  describe(`the wallet of a new member, ${lang === 'vi' ? 'in Vietnamese' : 'in English'}`, () => {
    test('VNPay paid once, VNPay cancelled, MoMo paid once, then the history and its detail', async () => {
      const tr = texts(lang);
      // The MoMo check further down expects exactly one recorded call, so the second language must
      // not see the calls of the first.
      await control('/__control/reset', {});
      const phone = lang === 'vi' ? '0987000211' : '0987000212';
      const member = await registerNewMember(phone);
      const app = await openSignedIn(member, phone, lang);
      const { page } = app;
      try {
        assert.equal(await balanceOf(member), 0);

        // VNPay: the member pays on the gateway's page in the tab over the app.
        const vnpay = await startTopup(app, 'vnpay', 'type', lang, 0);
        await vnpay.waitForLoadState();
        assert.match(vnpay.url(), /\/web\/vnpay\/pay\?order=/);
        await app.screen(`wallet-${lang}-01-vnpay-page`);
        await vnpay.locator('#vnpay-pay').click();
        // The tab is closed only once the gateway shows its result, so the order is settled before
        // the app is looked at again.
        await vnpay.locator('#vnpay-result').waitFor();
        await vnpay.close();
        await visible(page, 'success-page', 20000);
        assert.equal((await page.getByTestId('result-amount').textContent())?.trim(), `+ ${grouped(lang, 100000)}`);
        await app.screen(`wallet-${lang}-02-vnpay-success`);
        assert.equal(await balanceOf(member), 100000);
        await page.getByTestId('result-home').click();
        await visible(page, 'main-page');

        // VNPay cancelled on the gateway's page: no credit, a clear message.
        const cancelled = await startTopup(app, 'vnpay', 'type', lang, 100000);
        await cancelled.locator('#vnpay-cancel').click();
        await cancelled.locator('#vnpay-result').waitFor();
        await cancelled.close();
        // The text comes from the app's own translation file, so the check follows the language
        // under test.
        const banner = page.getByTestId('message-banner').filter({ hasText: tr.transactionfail ?? '' });
        await banner.first().waitFor({ timeout: 15000 });
        await app.screen(`wallet-${lang}-03-vnpay-cancelled`);
        assert.equal(await balanceOf(member), 100000);
        // The confirmation page is still open after the failure and must have stopped waiting, or
        // the member could not go back from it.
        assert.equal(await page.getByTestId('topup-confirm-busy').count(), 0);
        // The top-up page lies under this one with a back button of its own, so the button is
        // looked up inside the page it belongs to.
        await page.getByTestId('topup-confirm-page').getByTestId('page-header-back').click();
        await visible(page, 'topup-page');
        await page.getByTestId('topup-page').getByTestId('page-header-back').click();
        await visible(page, 'main-page');

        // MoMo: the wallet's app answers, the app confirms the token once.
        const momo = await startTopup(app, 'momo', 'quick', lang, 100000);
        await momo.waitForLoadState();
        assert.match(momo.url(), /\/web\/momo\/pay\?.*merchantcode=MOMOSBX000000001/);
        await app.screen(`wallet-${lang}-04-momo-page`);
        await momo.locator('#momo-pay').click();
        await visible(page, 'success-page', 20000);
        assert.equal(await balanceOf(member), 200000);
        const confirms = (await control('/__calls?path=/main/api/momo/topup', undefined, 'GET')) as Array<{
          body: Record<string, unknown>;
        }>;
        assert.equal(confirms.length, 1);
        // Sorting makes the order of the fields irrelevant, but an extra or a missing field still
        // fails.
        assert.deepEqual(Object.keys(confirms[0]?.body ?? {}).sort(), ['amount', 'appData', 'phone_number']);
        assert.equal(confirms[0]?.body.amount, 100000);
        await page.getByTestId('result-home').click();
        await visible(page, 'main-page');

        // The history lists the MoMo top-up first; its detail matches.
        await openByPush(app, 'transactionpage', `history-${Date.now()}`);
        await visible(page, 'transaction-row');
        const rows = page.getByTestId('transaction-row');
        // Three payments were started, but the cancelled one leaves no row.
        assert.equal(await rows.count(), 2);
        const first = rows.first();
        // Read before the tap, so that the detail page can be compared with the very text of its
        // row.
        const description = (await first.getByTestId('transaction-row-description').textContent()) ?? '';
        assert.match(description, /MoMo/);
        assert.equal((await first.getByTestId('transaction-row-amount').textContent())?.trim(), `+ ${grouped(lang, 100000)}`);
        await app.screen(`wallet-${lang}-05-history`);
        await first.click();
        await visible(page, 'transaction-detail-page');
        assert.equal((await page.getByTestId('transaction-detail-amount').textContent())?.trim(), `+ ${grouped(lang, 100000)}`);
        assert.equal(await page.getByTestId('transaction-detail-description').textContent(), description);
        assert.equal(await page.getByTestId('transaction-detail-account').textContent(), 'vaXo Buck');
        await app.screen(`wallet-${lang}-06-detail`);
        assert.deepEqual(app.problems, []);
      } finally {
        // Runs after a failed assertion too, so the second language does not start with this app
        // still open.
        await app.close();
      }
    });
  });
}
