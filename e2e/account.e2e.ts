// The account slot as a member uses it: passcode, security, profile, avatar, information pages, sign-out
// with the remembered account, and account deletion, in both languages.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { type AppPage, control, environmentForFile, openAppWith, SIGNED_IN, stored, testControl, typeInto } from './harness';

/**
 * Held as a function and called inside each test, so the environment is asked for when the test
 * runs and not while the file loads.
 */
const environment = environmentForFile();

/**
 * The deletion test signs in with SIGNED_IN and then looks this phone up on the control server, so
 * both must name the same account or the final `deleted` check reads another member.
 */
const DEMO_PHONE = '0901234567';
/**
 * Four digits exactly, because the code page signs in on the fourth without a button.
 */
const CODE = '1234';

/**
 * The strings are matched as case-insensitive substrings, so a fragment is enough: `rules` also
 * finds "Rules", and `terms` is just the telling part of a longer sentence. Both languages need
 * the same keys, since the tests read them through `T`.
 */
const TEXTS = {
  vi: {
    passnewsuccess: 'Tạo mật khẩu thành công',
    passchangesuccess: 'Đổi mật khẩu thành công',
    oldpass: 'Mật khẩu hiện tại không đúng',
    savesuccess: 'Lưu thành công',
    closeaccsuccess: 'Tài khoản của bạn đã được xoá',
    rules: 'Nội quy',
    gallery: 'Thư viện ảnh',
    terms: 'không thể khôi phục',
  },
  en: {
    passnewsuccess: 'Passcode created',
    passchangesuccess: 'Passcode changed',
    oldpass: 'The current passcode is wrong',
    savesuccess: 'Saved successfully',
    closeaccsuccess: 'Your account has been deleted',
    rules: 'rules',
    gallery: 'Gallery',
    terms: 'cannot be restored',
  },
} as const;

/**
 * One logged request. The body stays `unknown`, so each test casts it or searches its JSON text.
 */
interface Call {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Reads the log of requests from the control server, oldest first as the tests index it. Leaving
 * out the method counts every request to the path. For example, `calls('/main/api/me', 'PUT')`
 * asks for `/__calls?path=%2Fmain%2Fapi%2Fme&method=PUT`.
 */
async function calls(path: string, method?: string): Promise<Call[]> {
  const q = `path=${encodeURIComponent(path)}${method ? `&method=${method}` : ''}`;
  return (await control(`/__calls?${q}`, undefined, 'GET')) as Call[];
}

/** The element of a test id that is on screen (pages under the top one stay in the document, hidden). */
function shown(page: Page, id: string) {
  // The locator is resolved anew at each use. `count()` on it does not wait, so a zero means only
  // that nothing is on screen at that moment; wait for the page first.
  return page.locator(`[data-testid="${id}"]:visible`);
}

/**
 * `first()` keeps Playwright from throwing when several elements match. The callers that follow an
 * app start or a sign-in pass a longer timeout.
 */
async function visible(page: Page, id: string, timeout = 15000): Promise<void> {
  await shown(page, id).first().waitFor({ state: 'visible', timeout });
}

/**
 * Searches the whole document rather than using `shown`, so an element that is merely hidden still
 * counts as present.
 */
async function gone(page: Page, id: string, timeout = 15000): Promise<void> {
  await page.getByTestId(id).first().waitFor({ state: 'detached', timeout });
}

/** Waits for a banner that holds the text. */
async function banner(page: Page, text: string): Promise<void> {
  // The text filter comes before `first()`, so a different banner on screen at the same time is
  // passed over instead of being picked and failing the wait.
  await page.getByTestId('message-banner').filter({ hasText: text }).first().waitFor({ timeout: 15000 });
}

/**
 * Goes through `shown`, so a control with the same test id on a covered page is not picked.
 */
async function tap(page: Page, id: string): Promise<void> {
  await shown(page, id).first().click();
}

/**
 * Each tap is awaited before the next, which keeps the digits in order. They go into whichever
 * passcode box is selected, so callers tap a box first when they need another one.
 */
async function keypad(page: Page, digits: string): Promise<void> {
  for (const d of digits) await tap(page, `passcode-key-${d}`);
}

/**
 * The same for the panel that asks for the passcode before biometrics go on; its keys carry other
 * test ids than those of the passcode page.
 */
async function pinPad(page: Page, digits: string): Promise<void> {
  for (const d of digits) await tap(page, `pin-key-${d}`);
}

async function setBiometrics(app: AppPage, control: Record<string, unknown>): Promise<void> {
  await app.page.evaluate((c) => {
    const test = (window as unknown as { __vaxoTest: Record<string, unknown> }).__vaxoTest;
    // A shallow merge: passing just `answers` replaces that list and keeps `available` and `kinds`
    // from the earlier call.
    test.biometrics = { ...(test.biometrics as object), ...c };
  }, control);
}

/**
 * Page names from the bottom up, so `at(-1)` is the page on top.
 */
async function stack(app: AppPage): Promise<string[]> {
  return (await testControl(app, 'stackPages')) as string[];
}

/**
 * Must start from the main page or on the way to it; the long first wait covers an app start or a
 * sign-in still in progress.
 */
async function openAccount(page: Page): Promise<void> {
  await visible(page, 'main-page', 25000);
  await tap(page, 'tab-4');
  await visible(page, 'account-page');
}

/** Registers a new member by typing, as a first-time user would, and lands on the main page. */
async function registerNewMember(page: Page, phone: string, name: string): Promise<void> {
  // The app has to open signed out. Each caller passes a phone number of its own, so no test
  // registers a number that another one here has already used.
  await visible(page, 'login-page', 25000);
  await tap(page, 'login-to-register');
  await typeInto(page, 'register-name', name);
  await typeInto(page, 'register-phone', phone);
  await tap(page, 'register-submit');
  await visible(page, 'otp-page');
  // The fourth digit signs in at once: tapped and typed by hand.
  await page.getByTestId('otp-code').first().tap();
  // Keys go to the focused element, so the tap on the code field has to come first.
  await page.keyboard.type(CODE, { delay: 15 });
  await visible(page, 'main-page', 25000);
}

// Runs the whole suite once per language. Both rounds assert the same exact call counts, which
// hold only if the request log starts empty for each test.
for (const lang of ['vi', 'en'] as const) {
  const T = TEXTS[lang];
  // Carries no signed-in state, so the app starts at the sign-in page, already in the language
  // under test.
  const prefs = { firstin: false, locale: lang };

  describe(`the account slot, ${lang === 'vi' ? 'in Vietnamese' : 'in English'}`, () => {
    test('a new member creates, changes and resets the passcode, and turns biometrics on and off', async () => {
      // Opened before the `try`: if this fails there is no app to close, and once it succeeds the
      // `finally` closes it even when an assertion throws.
      const app = await openAppWith(environment(), { prefs });
      const { page } = app;
      try {
        await registerNewMember(page, lang === 'vi' ? '0987000201' : '0987000202', 'Phạm Minh Thư');
        // No prompt answer is set yet. Later steps set a fresh one-item list just before each tap
        // that should raise a prompt.
        await setBiometrics(app, { available: true, kinds: ['strong'], answers: [] });
        await openAccount(page);
        await app.screen(`${lang}-account-00-account`);
        await tap(page, 'account-row-securitymanage');
        await visible(page, 'security-page');
        // The count follows the member's settings through this test: 2/4 when new, 3/4 with a
        // passcode, 4/4 with biometrics, and 3/4 again once they are off.
        await shown(page, 'security-count').filter({ hasText: '2/4' }).waitFor();
        await app.screen(`${lang}-account-01-security-new`);

        // Biometrics need a passcode first.
        await tap(page, 'security-bio-switch');
        await banner(page, lang === 'vi' ? 'Vui lòng tạo mật khẩu' : 'Please create a payment passcode first');

        // Create: the new box is selected first.
        await tap(page, 'security-passcode-row');
        await visible(page, 'passcode-page');
        // Box 0 takes the current passcode, which a new member does not have. The page is awaited
        // first because `count()` would also give zero before it opened.
        assert.equal(await shown(page, 'passcode-box-0').count(), 0);
        // Seven digits on purpose: the box must keep the first six, 135791, and drop the final 3.
        // Otherwise it would not match the six typed into the confirmation box below.
        await keypad(page, '1357913');
        await tap(page, 'passcode-box-2');
        await keypad(page, '135791');
        await app.screen(`${lang}-account-02-passcode-create`);
        await tap(page, 'passcode-save');
        await banner(page, T.passnewsuccess);
        await visible(page, 'security-page');
        await shown(page, 'security-count').filter({ hasText: '3/4' }).waitFor();
        const created = await calls('/main/api/me/passcode/create');
        assert.equal(created.length, 1);
        // The passcode must travel as 32 lowercase hexadecimal characters, and the next assertion
        // makes sure the typed digits appear nowhere in the body.
        assert.match(JSON.stringify(created[0]?.body), /"passcode":"[0-9a-f]{32}"/);
        assert.ok(!JSON.stringify(created[0]?.body).includes('135791'));

        // Change: a wrong old passcode is refused and nothing is sent.
        await tap(page, 'security-passcode-row');
        await visible(page, 'passcode-box-0');
        await keypad(page, '000000');
        await tap(page, 'passcode-box-1');
        await keypad(page, '246802');
        await tap(page, 'passcode-box-2');
        await keypad(page, '246802');
        await tap(page, 'passcode-save');
        await banner(page, T.oldpass);
        // The one logged call is the creation made earlier in this test, so the refused change has
        // added nothing.
        assert.equal((await calls('/main/api/me/passcode/create')).length, 1);
        await tap(page, 'passcode-box-0');
        // Six backspaces empty the box of 000000. Boxes 1 and 2 are not typed again, so the save
        // that follows also shows that the refusal kept 246802 in both.
        for (let i = 0; i < 6; i += 1) await tap(page, 'passcode-backspace');
        await keypad(page, '135791');
        await tap(page, 'passcode-save');
        await banner(page, T.passchangesuccess);
        await visible(page, 'security-page');

        // Reset by code: the forgotten-passcode link, the code, then a passcode made anew.
        await tap(page, 'security-passcode-row');
        await tap(page, 'passcode-forgot');
        await visible(page, 'passcode-otp-page');
        await app.screen(`${lang}-account-03-passcode-reset`);
        await visible(page, 'passcode-otp-code');
        // The sandbox's first reset code; typed once its answer is in.
        for (let i = 0; i < 20 && (await calls('/main/api/me/passcode/sendotp')).length === 0; i += 1) {
          await page.waitForTimeout(100);
        }
        // The fourth digit opens the next page at once, so the field is tapped and typed into by hand.
        await shown(page, 'passcode-otp-code').first().tap();
        await page.keyboard.type('1234', { delay: 15 });
        await visible(page, 'passcode-page');
        // The change page that started the reset is still in the document underneath with its own
        // box 0, so this check depends on `shown` counting visible elements only.
        assert.equal(await shown(page, 'passcode-box-0').count(), 0);
        await keypad(page, '975310');
        await tap(page, 'passcode-box-2');
        await keypad(page, '975310');
        await tap(page, 'passcode-save');
        await banner(page, T.passnewsuccess);
        // Back on the change page the reset started from, then back to the security page.
        await visible(page, 'passcode-box-0');
        // Only the top three entries are compared. They show that the code page and the second
        // passcode page were removed, leaving a single PasscodePage above SecurityPage.
        assert.deepEqual((await stack(app)).slice(-3), ['MainPage', 'SecurityPage', 'PasscodePage']);
        await tap(page, 'page-header-back');
        await visible(page, 'security-page');

        // Biometrics on: the passcode on the pad, then a passed prompt.
        await setBiometrics(app, { answers: ['success'] });
        await tap(page, 'security-bio-switch');
        await visible(page, 'passcode-panel');
        await app.screen(`${lang}-account-04-biometrics-passcode`);
        // 975310 is the passcode the reset left in force; 135791 and 246802 have both been
        // replaced by now.
        await pinPad(page, '975310');
        await shown(page, 'security-count').filter({ hasText: '4/4' }).waitFor();
        // Preferences are stored as text, hence the string 'true'. Turning biometrics off removes
        // the key rather than storing 'false', which is why the later check expects null.
        assert.equal(await stored(app, 'vaxo.pref.isbiometrics'), 'true');
        await app.screen(`${lang}-account-04-biometrics-on`);
        // Off after a passed prompt.
        await setBiometrics(app, { answers: ['success'] });
        await tap(page, 'security-bio-switch');
        await shown(page, 'security-count').filter({ hasText: '3/4' }).waitFor();
        assert.equal(await stored(app, 'vaxo.pref.isbiometrics'), null);
        // Placed last inside the `try`, so problems gathered during any step above fail the test.
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });

    test('the member edits the profile and changes the avatar', async () => {
      const app = await openAppWith(environment(), { prefs });
      const { page } = app;
      try {
        await registerNewMember(page, lang === 'vi' ? '0987000203' : '0987000204', 'Đỗ Gia Huy');
        await openAccount(page);
        await tap(page, 'account-row-updateinfo');
        await visible(page, 'profile-page');
        await typeInto(page, 'profile-name', 'Đỗ Gia Huy Anh');
        await typeInto(page, 'profile-email', 'huy.do@example.vn');
        await tap(page, 'profile-gender-field');
        await visible(page, 'combo-item-F');
        await app.screen(`${lang}-account-05-profile-gender`);
        await tap(page, 'combo-item-F');
        await tap(page, 'profile-dob-tap');
        await visible(page, 'date-picker');
        await app.screen(`${lang}-account-05-profile-birthday`);
        await tap(page, 'date-picker-prev-year');
        await tap(page, 'date-picker-day-15');
        await tap(page, 'date-picker-ok');
        await app.screen(`${lang}-account-05-profile`);
        await tap(page, 'profile-save');
        await banner(page, T.savesuccess);
        await visible(page, 'account-page');
        // Asks for PUT alone, so other requests to the same path cannot take the first place. With
        // no PUT logged, `body` is undefined and the next line throws, which fails the test as
        // well.
        const [put] = await calls('/main/api/me', 'PUT');
        const body = put?.body as Record<string, string>;
        assert.equal(body.full_name, 'Đỗ Gia Huy Anh');
        assert.equal(body.gender, 'F');
        assert.equal(body.email, 'huy.do@example.vn');
        // The test does not control which month the picker opens on, so only the day is fixed:
        // 1999-04-15 would match, 1999-4-15 would not.
        assert.match(body.dob ?? '', /^\d{4}-\d{2}-15$/);
        // The key itself must be missing; sending `phone` as null or empty would fail here too.
        assert.equal(Object.hasOwn(body, 'phone'), false);
        // The account page underneath must pick up the new name without being reopened by the
        // test.
        await page.getByTestId('account-name').filter({ hasText: 'Đỗ Gia Huy Anh' }).waitFor();

        // The avatar: the sources sheet opens by itself; a large gallery picture, cropped 4:3, then saved.
        await page.evaluate(() => {
          // Draws a 2400 by 1200 picture, pink on the left and blue on the right. It is wider than
          // the 1800 limit checked below, and its 2:1 shape differs from 4:3, so the crop has
          // something to cut.
          const canvas = document.createElement('canvas');
          canvas.width = 2400;
          canvas.height = 1200;
          const g = canvas.getContext('2d');
          if (g) {
            g.fillStyle = '#e91e63';
            g.fillRect(0, 0, 1200, 1200);
            g.fillStyle = '#2196f3';
            g.fillRect(1200, 0, 1200, 1200);
          }
          const test = (window as unknown as { __vaxoTest: Record<string, unknown> }).__vaxoTest;
          // Starting with an empty `calls` list makes `calls[0]` below the pick made by this test.
          test.imagePicker = { nextPicture: canvas.toDataURL('image/png'), calls: [] };
        });
        await tap(page, 'account-camera');
        await visible(page, 'avatar-sources');
        await page.getByText(T.gallery).first().waitFor();
        await app.screen(`${lang}-account-06-avatar-sources`);
        await tap(page, 'avatar-source-gallery');
        await visible(page, 'image-cropper');
        await tap(page, 'cropper-ratio-4x3');
        await app.screen(`${lang}-account-06-cropper`);
        await tap(page, 'cropper-done');
        await visible(page, 'avatar-cropped');
        await visible(page, 'avatar-crop-again');
        const picker = (await testControl(app, 'imagePicker')) as { calls: { maxWidth: number }[] };
        // The limit is read from the request the app made to the picker, not measured on the
        // resulting picture.
        assert.equal(picker.calls[0]?.maxWidth, 1800);
        await app.screen(`${lang}-account-07-avatar`);

        // A refused upload is a failure: the page stays.
        await control('/__control/next', { path: '/main/api/me/upload_profile', status: 422, body: { message: 'x' } });
        await tap(page, 'avatar-save');
        await page.getByTestId('message-banner').first().waitFor();
        assert.equal((await stack(app)).at(-1), 'AvatarPage');
        // Nothing dismisses the failure banner, so this waits for it to leave by itself before
        // saving again.
        await gone(page, 'message-banner', 8000);
        await tap(page, 'avatar-save');
        await banner(page, T.savesuccess);
        await visible(page, 'account-page');
        const uploads = await calls('/main/api/me/upload_profile');
        // The refused upload is logged too, so there are two: index 0 got the 422 and index 1 is
        // the one that was accepted.
        assert.equal(uploads.length, 2);
        assert.match(JSON.stringify(uploads[1]?.body), /image_profile/);
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });

    test('the information pages show the server texts of the language', async () => {
      // `prefs` is spread a second time because the new object replaces the one from SIGNED_IN
      // whole; without that, its other preferences would be lost.
      const app = await openAppWith(environment(), { ...SIGNED_IN, prefs: { ...SIGNED_IN.prefs, locale: lang } });
      const { page } = app;
      try {
        await openAccount(page);
        await tap(page, 'account-row-infoneedknow');
        await visible(page, 'info-page');
        await page.getByTestId('info-page-text').filter({ hasText: T.rules }).waitFor();
        await tap(page, 'info-tab-vaxobuck');
        // A regular expression is case-sensitive, unlike the string filters, so a lowercase "buck"
        // would not satisfy it.
        await page.getByTestId('info-page-text').filter({ hasText: /Buck/ }).waitFor();
        await app.screen(`${lang}-account-08-info`);
        await tap(page, 'page-header-back');
        await tap(page, 'account-row-termapp');
        await visible(page, 'use-condition-page-text');
        await app.screen(`${lang}-account-08-terms-of-use`);
        await tap(page, 'page-header-back');
        await tap(page, 'account-row-secureterm');
        await visible(page, 'policy-page-text');
        await app.screen(`${lang}-account-08-policy`);
        await tap(page, 'page-header-back');
        await tap(page, 'account-row-companyinfo');
        await visible(page, 'company-page');
        await page
          .getByTestId('company-name')
          .filter({ hasText: lang === 'vi' ? 'CÔNG TY' : 'COMPANY' })
          .waitFor();
        await app.screen(`${lang}-account-09-company`);
        await tap(page, 'page-header-back');
        await tap(page, 'account-row-contactandsupport');
        await visible(page, 'contact-support-page');
        await tap(page, 'support-hotlinecall');
        await tap(page, 'support-emailsupport');
        await app.screen(`${lang}-account-10-support`);
        // The test hook lists the addresses the app asked to open. Joining them into the assertion
        // message shows on failure what was opened instead.
        const opened = (await testControl(app, 'openedAddresses')) as string[];
        assert.ok(opened.includes('tel:19006868'), opened.join(' '));
        // The comparison is exact, so the subject must arrive percent-encoded: %5B and %5D are the
        // square brackets.
        assert.ok(opened.includes('mailto:hotro@vaxo.vn?subject=%5BvaXoSupport%5D'), opened.join(' '));
        // Each page asked for the server texts at most once in the run.
        assert.ok((await calls('/content/info')).length <= 1);
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });

    test('sign-out keeps the remembered account for a biometric sign-in; deletion waits for the server', async () => {
      // Starts signed in with biometrics already on, and with the name and avatar added to the
      // secure values. Both nested objects are spread so that the other SIGNED_IN entries survive.
      const app = await openAppWith(environment(), {
        ...SIGNED_IN,
        prefs: { ...SIGNED_IN.prefs, locale: lang, isbiometrics: true },
        secure: { ...SIGNED_IN.secure, name: 'Nguyễn Thị Lan', avatar: '' },
      });
      const { page } = app;
      try {
        await setBiometrics(app, { available: true, kinds: ['strong'], answers: [] });
        await openAccount(page);
        await tap(page, 'account-signout');
        await visible(page, 'dialog-confirm');
        await app.screen(`${lang}-account-11-signout`);
        await tap(page, 'dialog-confirm');
        await visible(page, 'login-remembered', 20000);
        // The sign-in page must be the only entry, so that going back cannot reach a page of the
        // signed-in member.
        assert.deepEqual(await stack(app), ['LoginPage']);
        // Sign-out drops the active token but keeps a second one, and the remembered account is
        // offered for a biometric sign-in.
        assert.ok(await stored(app, 'vaxo.secure.token_keep'));
        assert.equal(await stored(app, 'vaxo.secure.token'), null);
        await app.screen(`${lang}-account-11-remembered`);
        await setBiometrics(app, { answers: ['success'] });
        await tap(page, 'login-biometric');
        await openAccount(page);

        // Deletion: with the server failing the member stays signed in.
        await tap(page, 'account-row-closeuser');
        await visible(page, 'delete-popup-page');
        await tap(page, 'delete-reason-0');
        await app.screen(`${lang}-account-12-delete-reasons`);
        await tap(page, 'delete-continue');
        await page.getByTestId('delete-terms').filter({ hasText: T.terms }).waitFor();
        await app.screen(`${lang}-account-12-delete-terms`);
        await tap(page, 'delete-agree');
        // Deletion is sent to this path, so the 500 has to be set before the finish tap. It covers
        // one request, which lets the second tap succeed.
        await control('/__control/next', { path: '/main/api/me/login', status: 500, body: { message: 'Lỗi' } });
        await tap(page, 'delete-finish');
        await page.getByTestId('message-banner').first().waitFor();
        assert.equal((await stack(app)).at(-1), 'deletePopupPage');
        // The session must outlive the failure: the token is cleared only after the server has
        // accepted the deletion.
        assert.ok(await stored(app, 'vaxo.secure.token'));
        await app.screen(`${lang}-account-13-delete-refused`);
        // Tapped again directly: the reason and the agreement given earlier still stand after the
        // failure.
        await tap(page, 'delete-finish');
        await visible(page, 'login-page', 20000);
        await banner(page, T.closeaccsuccess);
        assert.deepEqual(await stack(app), ['LoginPage']);
        assert.equal(await stored(app, 'vaxo.secure.token'), null);
        // This is where deletion differs from sign-out: the kept token goes too, so no remembered
        // account may appear on the sign-in page.
        assert.equal(await stored(app, 'vaxo.secure.token_keep'), null);
        assert.equal(await page.getByTestId('login-remembered').count(), 0);
        const deletions = await calls('/main/api/me/login');
        // One failed and one accepted deletion. The count takes in all methods, so it also shows
        // that the biometric sign-in above sent nothing to this path.
        assert.equal(deletions.length, 2);
        const member = (await control(`/__control/member?phone=${DEMO_PHONE}`, undefined, 'GET')) as { deleted: boolean };
        assert.equal(member.deleted, true);
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });
  });
}
