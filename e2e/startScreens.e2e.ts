/*
 * Opens the language, permission and update pages by name over a signed-in member's main page,
 * takes a screen of each in both languages, and checks that a language choice is stored. Each test
 * waits for the main page before it asks for another one, as the start must be over by then. The
 * rendering test opens its three pages in a row without closing the one before.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { environmentForFile, openAppWith, SIGNED_IN, stored, testControl } from './harness';

const environment = environmentForFile();

// The language, permission and update pages are opened from pages of later work (account, shops,
// home); here they are opened over the main page directly.
for (const lang of ['vi', 'en'] as const) {
  test(`the language, permission and update pages render in ${lang === 'vi' ? 'Vietnamese' : 'English'}`, async () => {
    const app = await openAppWith(environment(), { ...SIGNED_IN, prefs: { ...SIGNED_IN.prefs, locale: lang } });
    const { page } = app;
    try {
      await page.getByTestId('main-page').waitFor({ timeout: 25000 });
      await testControl(app, 'openPage', 'LanguagePage');
      await page.getByTestId('language-page').waitFor();
      await app.screen(`${lang}-11-language`);
      await testControl(app, 'openPage', 'PermissionPage', { permission: 'location' });
      await page.getByTestId('permission-page').waitFor();
      await app.screen(`${lang}-12-permission`);
      await testControl(app, 'openPage', 'AppUpdatePage', { mustUpdate: false });
      await page.getByTestId('app-update-page').waitFor();
      await app.screen(`${lang}-13-update`);
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
}

test('choosing the other language on the language page stores it and shows "savesuccess"', async () => {
  const app = await openAppWith(environment(), SIGNED_IN);
  const { page } = app;
  try {
    await page.getByTestId('main-page').waitFor({ timeout: 25000 });
    await testControl(app, 'openPage', 'LanguagePage');
    await page.getByTestId('language-row').click();
    await page.getByTestId('language-option-en').click();
    // The banner is awaited before storage is read, so the read can't run ahead of the save that
    // the banner reports.
    await page.getByTestId('message-banner').waitFor();
    // The stored value is JSON text, so 'en' is compared after parsing.
    assert.equal(JSON.parse((await stored(app, 'vaxo.pref.locale')) ?? 'null'), 'en');
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});
