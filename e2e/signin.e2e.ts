/*
 * Walks the app through sign-in, registration, a failed reload, a refused account, a wrong code
 * and an ended session, finding elements by test id. Each test opens its own app through the
 * harness, sets the stage with stored preferences or control calls, then waits for one page after
 * another, because the next page appearing is what shows that the last step has finished. It then
 * reads the page stack, the stored values or the recorded calls, and requires app.problems to be
 * empty. Closing sits in a finally block, so a failed step still closes its app.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  control,
  DEMO_TOKEN,
  environmentForFile,
  openApp,
  openAppWith,
  SIGNED_IN,
  stored,
  testControl,
  typeInto,
} from './harness';

/**
 * A function, not the environment itself: tests call it when they run, not while the file is
 * loading.
 */
const environment = environmentForFile();

const DEMO_PHONE = '0901234567';
const NEW_PHONE = '0987000111';
const DELETED_PHONE = '0909999999';
const CODE = '1234';

/**
 * Playwright locators are strict, so without first() an id matched twice would throw instead of
 * waiting. The first match in document order is the one that must become visible.
 */
async function visible(page: Page, id: string, timeout = 15000): Promise<void> {
  await page.getByTestId(id).first().waitFor({ state: 'visible', timeout });
}

async function bannerText(page: Page): Promise<string> {
  const banner = page.getByTestId('message-banner').first();
  await banner.waitFor({ timeout: 10000 });
  return (await banner.textContent()) ?? '';
}

/**
 * Pressing confirm is best effort. If the page has already moved on, both catches swallow the
 * error, so nothing here says whether the code was taken; the caller has to wait for the page or
 * banner it expects.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  await typeInto(page, 'otp-code', code);
  const confirm = page.getByTestId('otp-confirm');
  if (await confirm.isEnabled().catch(() => false)) await confirm.click().catch(() => undefined);
}

for (const lang of ['vi', 'en'] as const) {
  describe(`a new user, ${lang === 'vi' ? 'in Vietnamese' : 'in English'}`, () => {
    test('fresh start → introduction → sign-in with a phone → one-time code → main page', async () => {
      // A fresh start has no stored preferences, so the language is given as the browser's locale;
      // the tests below give it as a stored preference.
      const app = await openApp(environment(), { locale: lang === 'vi' ? 'vi-VN' : 'en-US' });
      const { page } = app;
      try {
        await visible(page, 'introduce-page', 25000);
        await app.screen(`${lang}-01-intro-1`);
        await page.getByTestId('intro-next').click();
        await visible(page, 'intro-dot-on');
        await app.screen(`${lang}-02-intro-2`);
        await page.getByTestId('intro-skip').click();
        await visible(page, 'login-page');
        // A missing value parses to null, not false, so this passes only if the app has written
        // the flag by the time the sign-in page shows.
        assert.equal(JSON.parse((await stored(app, 'vaxo.pref.firstin')) ?? 'null'), false);
        await app.screen(`${lang}-03-login`);
        await typeInto(page, 'login-phone', DEMO_PHONE);
        await page.getByTestId('login-next').click();
        await visible(page, 'otp-page');
        await app.screen(`${lang}-04-otp`);
        await enterCode(page, CODE);
        await visible(page, 'main-page', 20000);
        await visible(page, 'bottom-tab');
        await app.screen(`${lang}-05-main`);
        // The day's promotion pop-ups may already lie over the main page.
        const stack = (await testControl(app, 'stackPages')) as string[];
        // Comparing the whole remaining stack also proves that no sign-in page is left underneath
        // the main page.
        assert.deepEqual(
          stack.filter((p) => p !== 'PromotionPopupPage'),
          ['MainPage'],
        );
        // The session is kept for the next start, and "newapp" says a code sign-in has completed.
        assert.ok(await stored(app, 'vaxo.secure.token'));
        assert.equal(JSON.parse((await stored(app, 'vaxo.pref.newapp')) ?? 'null'), false);
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });

    test('registration of a new phone: name and phone typed, then the code', async () => {
      // With firstin stored as false the app starts at the sign-in page, without the introduction.
      const app = await openAppWith(environment(), { prefs: { firstin: false, locale: lang } });
      const { page } = app;
      try {
        await visible(page, 'login-page', 25000);
        await page.getByTestId('login-to-register').click();
        await typeInto(page, 'register-name', 'Trần Thị Mai');
        await typeInto(page, 'register-phone', NEW_PHONE);
        await app.screen(`${lang}-07-register`);
        await page.getByTestId('register-submit').click();
        await visible(page, 'otp-page');
        await enterCode(page, CODE);
        await visible(page, 'main-page', 20000);
        const registered = (await control('/__calls?path=/main/auth/', undefined, 'GET')) as Array<{
          path: string;
          body: unknown;
        }>;
        // The phone is searched for in the serialised body, so the check doesn't depend on the
        // field's name.
        assert.ok(registered.some((c) => JSON.stringify(c.body).includes(NEW_PHONE)));
        // The name went as typed, marks and all.
        assert.ok(registered.some((c) => JSON.stringify(c.body).includes('Trần Thị Mai')));
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });

    test('the retry page after a failed reload at start', async () => {
      // The inner spread keeps the other preferences of SIGNED_IN; a bare prefs object would
      // replace them all.
      const app = await openAppWith(environment(), { ...SIGNED_IN, prefs: { ...SIGNED_IN.prefs, locale: lang } });
      try {
        // The first start has read the member (so the failure below is the reload's, not its), then the
        // reload fails once and the retry goes through.
        await visible(app.page, 'main-page', 25000);
        await control('/__control/next', { path: '/main/api/me/v3', status: 500, body: { message: 'Lỗi máy chủ' } });
        await app.page.reload();
        await visible(app.page, 'retry-page', 20000);
        await visible(app.page, 'retry-retry');
        await visible(app.page, 'retry-exit');
        await app.screen(`${lang}-06-retry`);
        await app.page.getByTestId('retry-retry').click();
        await visible(app.page, 'main-page', 20000);
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });
  });
}

test("a deleted account's dialog", async () => {
  const app = await openAppWith(environment(), { prefs: { firstin: false } });
  const { page } = app;
  try {
    await visible(page, 'login-page', 25000);
    await typeInto(page, 'login-phone', DELETED_PHONE);
    await page.getByTestId('login-next').click();
    await visible(page, 'blurry-dialog');
    await app.screen('vi-08-deleted-account');
    // count() doesn't wait, so it has to come after the dialog is up.
    assert.equal(await page.getByTestId('otp-page').count(), 0);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test('a wrong code, then a resend once the countdown has run out', async () => {
  const app = await openAppWith(environment(), { prefs: { firstin: false } });
  const { page } = app;
  try {
    // The clock must be replaced before the code page starts its countdown, or fastForward below
    // would not move it.
    await page.clock.install();
    await visible(page, 'login-page', 25000);
    await typeInto(page, 'login-phone', DEMO_PHONE);
    await page.getByTestId('login-next').click();
    await visible(page, 'otp-page');
    await enterCode(page, '9876');
    assert.match(await bannerText(page), /./);
    await app.screen('vi-09-wrong-code');
    // Clears the record, so the request that sent the first code can't pass for the resend.
    await control('/__calls', undefined, 'DELETE');
    await page.clock.fastForward('05:05');
    await page.getByTestId('otp-resend').click();
    // Runs on the test process's own timer, which the page's replaced clock doesn't affect, and
    // gives the request time to arrive.
    await new Promise((r) => setTimeout(r, 800));
    const resent = (await control('/__calls?path=/main/auth/', undefined, 'GET')) as Array<{ path: string }>;
    assert.ok(resent.length > 0, 'the resend asked for a new code');
    await enterCode(page, CODE);
    await visible(page, 'main-page', 20000);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test('a session that ends (401 TOK_002) leaves the sign-in page as the only page, with the notice', async () => {
  const app = await openAppWith(environment(), SIGNED_IN);
  const { page } = app;
  try {
    await visible(page, 'main-page', 25000);
    // Ends the session on the back end only; the app is then sent to the background and resumed,
    // and must find out for itself.
    await control('/__control/expire-session', { token: DEMO_TOKEN });
    await testControl(app, 'goBackground');
    await testControl(app, 'resume');
    await visible(page, 'login-page', 20000);
    await page.getByText('Phiên đăng nhập đã hết hạn').first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(1100); // the banner slides in
    await app.screen('vi-10-session-over');
    // No pop-up is filtered out here, so any other page left on the stack fails the test.
    assert.deepEqual(await testControl(app, 'stackPages'), ['LoginPage']);
    assert.equal(await stored(app, 'vaxo.secure.token'), null);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});
