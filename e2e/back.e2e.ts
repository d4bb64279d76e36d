/*
 * Drives the browser's own back button and checks that each press undoes one layer: a dialog or
 * sheet first, then its page, then the app itself. The first test starts signed out and the second
 * signed in. After a press they wait for the closed element to leave the document or for the
 * expected page stack, since the press returns before the app has settled. Accessibility checks
 * run along the way on the screens reached. Both tests end on about:blank, the history entry
 * before the app.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility, environmentForFile, openAppWith, SIGNED_IN, testControl, typeInto } from './harness';
import { stackIs } from './journeys';

const environment = environmentForFile();

/** The browser's back button. */
async function browserBack(page: Page): Promise<void> {
  // Resolves once the navigation is committed, without waiting for a load event, so callers must
  // wait for the effect themselves.
  await page.goBack({ waitUntil: 'commit' });
}

test("the browser's back closes the code page, a dialog, then leaves from the sign-in page", async () => {
  const app = await openAppWith(environment(), { prefs: { firstin: false } });
  const { page } = app;
  try {
    await page.getByTestId('login-page').waitFor({ timeout: 25000 });
    assert.equal(await page.title(), 'vaXo');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'vi');
    await checkAccessibility(page, 'sign-in');
    await typeInto(page, 'login-phone', '0901234567');
    await page.getByTestId('login-next').click();
    await page.getByTestId('otp-page').waitFor();
    await stackIs(app, ['LoginPage', 'OTPPage']);
    await checkAccessibility(page, 'code page');
    await browserBack(page);
    await page.getByTestId('otp-page').waitFor({ state: 'detached' });
    await stackIs(app, ['LoginPage']);
    // A dialog is closed by back before its page.
    await typeInto(page, 'login-phone', '0909999999');
    await page.getByTestId('login-next').click();
    await page.getByTestId('blurry-dialog').waitFor();
    await checkAccessibility(page, 'deleted-account dialog');
    await browserBack(page);
    await page.getByTestId('blurry-dialog').waitFor({ state: 'detached' });
    await stackIs(app, ['LoginPage']);
    // The sign-in page has no back of its own: the phone would leave the app, and the browser does.
    assert.deepEqual(app.problems, []);
    // Comes after the `problems` check because this press leaves the app.
    await browserBack(page);
    await page.waitForURL('about:blank', { timeout: 5000 });
  } finally {
    await app.close();
  }
});

test("the browser's back closes a sheet, then its page, then runs the main page's back rule", async () => {
  const app = await openAppWith(environment(), { ...SIGNED_IN, prefs: { ...SIGNED_IN.prefs, locale: 'en' } });
  const { page } = app;
  try {
    await page.getByTestId('main-page').waitFor({ timeout: 25000 });
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    // Opens the page straight through the test hook, which puts it directly above MainPage.
    await testControl(app, 'openPage', 'LanguagePage');
    await page.getByTestId('language-page').waitFor();
    await checkAccessibility(page, 'language page');
    await page.getByTestId('language-row').click();
    await page.getByTestId('language-sheet').waitFor();
    await checkAccessibility(page, 'language sheet');
    await browserBack(page);
    await page.getByTestId('language-sheet').waitFor({ state: 'detached' });
    await stackIs(app, ['MainPage', 'LanguagePage']);
    // Choosing Vietnamese there turns the page's language too.
    await page.getByTestId('language-row').click();
    await page.getByTestId('language-option-vi').click();
    await page.waitForFunction(() => document.documentElement.lang === 'vi');
    await browserBack(page);
    await stackIs(app, ['MainPage']);
    // The main page's rule: another tab goes home first, then a warning, then a second back leaves.
    await page.getByTestId('tab-1').click();
    await page.getByTestId('slot-1').waitFor();
    await checkAccessibility(page, 'tickets tab');
    await browserBack(page);
    await page.getByTestId('slot-0').waitFor();
    // Already on the first tab, so this press only raises the warning toast; the next one leaves.
    await browserBack(page);
    await page.getByTestId('toast').waitFor();
    assert.deepEqual(app.problems, []);
    await browserBack(page);
    await page.waitForURL('about:blank', { timeout: 5000 });
  } finally {
    await app.close();
  }
});
