// A new member keeps the kids' profiles: adds a kid (with the checks on the way), sees it in its slot and
// opens it again with the name and date locked, in both languages.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { control, environmentForFile, openAppWith, typeInto } from './harness';

const environment = environmentForFile();
const CODE = '1234';

const TEXTS = {
  vi: { name: 'Vui lòng nhập tên của bé', dob: 'Vui lòng chọn ngày sinh của bé', saved: 'Lưu thành công', add: 'Thêm bé' },
  en: {
    name: "Please enter the kid's name",
    dob: "Please choose the kid's date of birth",
    saved: 'Saved successfully',
    add: 'Add a kid',
  },
} as const;

interface Call {
  method: string;
  path: string;
  body: unknown;
}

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
  await page.getByTestId('message-banner').filter({ hasText: text }).first().waitFor({ timeout: 15000 });
}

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

for (const lang of ['vi', 'en'] as const) {
  const T = TEXTS[lang];
  describe(`kid profiles, ${lang === 'vi' ? 'in Vietnamese' : 'in English'}`, () => {
    test('a new member adds a kid, sees it in its slot and finds its name and date locked', async () => {
      const app = await openAppWith(environment(), { prefs: { firstin: false, locale: lang } });
      const { page } = app;
      try {
        await registerNewMember(page, lang === 'vi' ? '0987000301' : '0987000302', 'Lê Thu Hà');
        await tap(page, 'tab-4');
        await visible(page, 'account-page');
        await tap(page, 'account-row-kidmanage');
        await visible(page, 'kid-page');
        for (const i of [0, 1, 2]) await visible(page, `kid-add-${i}`);
        await shown(page, 'kid-add-0').filter({ hasText: T.add }).waitFor();
        await app.shot(`${lang}-kids-01-empty`);

        await tap(page, 'kid-add-0');
        await visible(page, 'kid-profile-save');
        await tap(page, 'kid-profile-save');
        await banner(page, T.name);
        await typeInto(page, 'kid-profile-name', 'Lê Bảo An');
        await tap(page, 'kid-profile-save');
        await banner(page, T.dob);
        await tap(page, 'kid-profile-dob-tap');
        await visible(page, 'date-picker');
        await tap(page, 'date-picker-day-1');
        await tap(page, 'date-picker-ok');
        const today = new Date();
        const shownDate = `01/${String(today.getMonth() + 1).padStart(2, '0')}/${today.getFullYear()}`;
        assert.equal(await shown(page, 'kid-profile-dob').first().inputValue(), shownDate);
        await app.shot(`${lang}-kids-02-new`);
        await tap(page, 'kid-profile-save');
        await banner(page, T.saved);
        await visible(page, 'kid-page');
        await shown(page, 'kid-name-0').filter({ hasText: 'Lê Bảo An' }).waitFor();
        await shown(page, 'kid-dob-0').filter({ hasText: shownDate }).waitFor();
        await visible(page, 'kid-add-1');
        const calls = (await control('/__calls?path=%2Fmain%2Fapi%2Fme%2Fkids&method=POST', undefined, 'GET')) as Call[];
        assert.equal(calls.length, 1);
        const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-01`;
        assert.deepEqual(calls[0]?.body, { full_name: 'Lê Bảo An', gender: 'M', dob: ymd });
        await app.shot(`${lang}-kids-03-list`);

        // Edit: the name and the date of birth stay as they were added, the gender can change.
        await tap(page, 'kid-open-0');
        await visible(page, 'kid-profile-save');
        assert.equal(await shown(page, 'kid-profile-name').first().isEditable(), false);
        await shown(page, 'kid-profile-dob-tap').first().click({ force: true });
        assert.equal(await shown(page, 'date-picker').count(), 0);
        await visible(page, 'kid-profile-verify');
        await app.shot(`${lang}-kids-04-edit`);
        await tap(page, 'kid-profile-save');
        await banner(page, T.saved);
        await visible(page, 'kid-page');
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });
  });
}
