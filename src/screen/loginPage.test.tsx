/*
 * Tests the sign-in page through its fields and buttons: sign-in by phone, registration, the
 * remembered account, biometrics and the language switch. The stores are filled before the page
 * opens, since it shows what it finds there, while sandbox answers are queued at any point before
 * the request that takes them. Results are read from the page stack, the banner, the stores and
 * the requests received. Where a double tap matters, the test waits on after the right page has
 * appeared, so a late second page would still be noticed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { settle, until } from '../../jest/clock';
import { DEMO_TOKEN, sandbox } from '../../jest/sandbox-client';
import { bannerShown, renderPage } from '../../jest/testPageHost';
import { freshWorld } from '../../jest/world';
import { getGlobals, setGlobals } from '../helper/config';
import { currentLanguage, t } from '../helper/i18n';
import { navigationRef, stackPages } from '../helper/navigation';
import { SESSION_OVER_TEXT } from '../helper/session';
import { digitsOnly, nameCharsOnly } from '../helper/typedText';
import type { RegisterModel } from '../model/registerModel';
import { biometricsControl } from '../platform/biometrics.web';
import { preferences } from '../platform/preferences.web';
import { dumpSecureStore, secureStore } from '../platform/secureStore.web';
import { maskPhone } from './loginPage';

const DEMO_PHONE = '0901234567';
const DELETED_PHONE = '0909999999';
const NEW_PHONE = '0987000111';

// This file runs on fake timers and waits with settle and until from the clock helper, not with
// waitFor as the location tests do.
freshWorld({ timers: 'fake' });
/** The arguments of the one-time-code page on top of the stack. */
function otpArgs(): { isLogin: boolean; phone: string; otpToken: string; registerModel?: RegisterModel } {
  // Stops the test with a clear message when another page is on top. The cast below is unchecked,
  // so a change to the parameters of OTPPage has to be carried over to the return type by hand.
  const route = navigationRef.getCurrentRoute();
  expect(route?.name).toBe('OTPPage');
  return route?.params as never;
}

/**
 * Fills both stores as an earlier sign-in would have left them; call it before openPage. The token
 * goes under 'token_keep', not 'token', which lets the biometric tests tell a remembered account
 * from an open session. Unless asked for, 'isbiometrics' is not written at all.
 */
async function remember(opts: { token?: string; biometrics?: boolean } = {}) {
  await secureStore.write('token_keep', opts.token ?? DEMO_TOKEN);
  await secureStore.write('name', 'Nguyễn Thị Lan');
  await secureStore.write('phone', DEMO_PHONE);
  await secureStore.write('avatar', '');
  await preferences.setBool('firstin', false);
  await preferences.setString('token_notify', 'device-token-1');
  if (opts.biometrics) await preferences.setBool('isbiometrics', true);
}

async function openPage() {
  renderPage('LoginPage');
  // A fixed wait, because some tests expect the remembered account to be absent, and absence gives
  // nothing to wait for.
  await settle(50);
}

describe('input rules', () => {
  // The plus sign is dropped like a letter: '+84 901' becomes '84901' and is not rewritten to a
  // leading 0.
  test.each([
    ['09a0-1 23.4', '0901234'],
    ['+84 901', '84901'],
    ['abc', ''],
  ])('the phone keeps only digits: %s', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  // Nothing is trimmed and nothing is put in place of a dropped sign: the blank after 'Đức' stays,
  // while 'Lê-Thị.Hồng!' closes up to 'LêThịHồng'.
  test.each([
    ['Nguyễn Văn An', 'Nguyễn Văn An'],
    ['Trần Đức 2', 'Trần Đức '],
    ['Lê-Thị.Hồng!', 'LêThịHồng'],
  ])('the name keeps letters and spaces: %s', (typed, kept) => {
    expect(nameCharsOnly(typed)).toBe(kept);
  });

  // At most the first six digits are shown, followed by four stars. The stars do not count the
  // hidden digits: '0123' is shown whole and still gets four.
  test.each([
    ['0901234567', '090123****'],
    ['0123', '0123****'],
  ])('the remembered phone %s shows as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('sign-in tab', () => {
  test('without a remembered account: an empty phone field; "next" with no phone warns and sends nothing', async () => {
    await openPage();
    expect(screen.getByTestId('login-phone').props.value).toBe('');
    expect(screen.queryByTestId('login-remembered')).toBeNull();
    fireEvent.press(screen.getByTestId('login-next'));
    // bannerShown gives the title and the text in one string, joined by '|'.
    expect(bannerShown()).toBe(`${t('warningNoti')}|${t('phoneacc_hint')}`);
    await settle();
    // The path is matched as a beginning, so this one line rules out the check, the code request
    // and the registration request together.
    expect(await sandbox.calls('/main/auth/')).toEqual([]);
  });

  test('the phone field drops what is not a digit', async () => {
    await openPage();
    // The second 'o' in the typed text is the letter, not a zero, so five digits remain.
    fireEvent.changeText(screen.getByTestId('login-phone'), '09o1-23');
    expect(screen.getByTestId('login-phone').props.value).toBe('09123');
  });

  test('a known phone is checked, sent a code, and the code page opens for sign-in', async () => {
    await openPage();
    fireEvent.changeText(screen.getByTestId('login-phone'), DEMO_PHONE);
    fireEvent.press(screen.getByTestId('login-next'));
    await until(() => expect(stackPages()).toEqual(['LoginPage', 'OTPPage']));
    const args = otpArgs();
    expect(args).toMatchObject({ isLogin: true, phone: DEMO_PHONE });
    // The token comes with the server's answer, so only its presence is checked.
    expect(args.otpToken).not.toBe('');
    const calls = await sandbox.calls('/main/auth/');
    // The order matters: the phone is checked first, and only a known one is sent a code.
    expect(calls.map((c) => [c.path, c.body])).toEqual([
      ['/main/auth/checklogin', { phone: DEMO_PHONE }],
      ['/main/auth/signin1', { phone: DEMO_PHONE }],
    ]);
  });

  test('the page stays busy until the code has been sent: a second tap sends no second code', async () => {
    await openPage();
    // Holds the code request back for 300 ms, which opens a gap between the answered check and the
    // next page.
    await sandbox.next({ method: 'POST', path: '/main/auth/signin1', delayMs: 300 });
    fireEvent.changeText(screen.getByTestId('login-phone'), DEMO_PHONE);
    fireEvent.press(screen.getByTestId('login-next'));
    // Comes straight after the first tap, while the check is still on its way; the third tap
    // further down falls into the code request.
    fireEvent.press(screen.getByTestId('login-next'));
    // Still busy after the check has answered, while the code request runs.
    await until(async () => expect((await sandbox.calls('/main/auth/checklogin')).length).toBe(1));
    // 100 of the 300 ms: long enough for the page to take in the check's answer, short enough for
    // the code request to be still running.
    await settle(100);
    expect(screen.getByTestId('login-next').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('login-next'));
    await until(() => expect(stackPages()).toEqual(['LoginPage', 'OTPPage']));
    // Leaves time for a second code page to appear, if one of the extra taps had got through.
    await settle(200);
    expect(stackPages()).toEqual(['LoginPage', 'OTPPage']);
    expect((await sandbox.calls('/main/auth/checklogin')).length).toBe(1);
    expect((await sandbox.calls('/main/auth/signin1')).length).toBe(1);
  });

  test('a deleted account is told in a dialog with the server’s text and gets no code', async () => {
    await openPage();
    // The refusal is queued here, so the test does not depend on how the sandbox treats this phone
    // number.
    await sandbox.next({
      method: 'POST',
      path: '/main/auth/checklogin',
      status: 404,
      body: { code: 'ERROR_CUSTOMER_DELETE', message: 'Tài khoản này đã bị xóa' },
    });
    fireEvent.changeText(screen.getByTestId('login-phone'), DELETED_PHONE);
    fireEvent.press(screen.getByTestId('login-next'));
    await until(() => expect(screen.getByText('Tài khoản này đã bị xóa')).toBeTruthy());
    expect(screen.getByText(t('infomationNoti'))).toBeTruthy();
    expect(stackPages()).toEqual(['LoginPage']);
    // The refusal must stop the sign-in after the check, before a code is sent.
    expect(await sandbox.calls('/main/auth/signin1')).toEqual([]);
    // Written as not true because an enabled button may carry false or no disabled state at all.
    expect(screen.getByTestId('login-next').props.accessibilityState?.disabled).not.toBe(true);
  });

  test('a failed check is shown and the page is usable again', async () => {
    await openPage();
    await sandbox.next({
      method: 'POST',
      path: '/main/auth/checklogin',
      status: 500,
      body: { code: 'X', message: 'Lỗi máy chủ' },
    });
    fireEvent.changeText(screen.getByTestId('login-phone'), DEMO_PHONE);
    fireEvent.press(screen.getByTestId('login-next'));
    // Only the title is compared; the text after the '|' is left open.
    await until(() => expect(bannerShown()?.startsWith(`${t('errorNoti')}|`)).toBe(true));
    expect(stackPages()).toEqual(['LoginPage']);
    expect(screen.getByTestId('login-next').props.accessibilityState?.disabled).not.toBe(true);
  });
});

describe('registration tab', () => {
  // The title check makes sure the tab has changed before a test goes on to the registration
  // fields.
  async function openRegistration() {
    await openPage();
    fireEvent.press(screen.getByTestId('login-to-register'));
    expect(screen.getByTestId('login-title')).toHaveTextContent(t('register'));
  }

  test('both fields empty warns about the name first; then about the phone; nothing is sent', async () => {
    await openRegistration();
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(bannerShown()).toBe(`${t('warningNoti')}|${t('fullnameacc_hint')}`);
    // The digits and the '!' are dropped, yet what remains counts as a name, so the next warning
    // is about the phone.
    fireEvent.changeText(screen.getByTestId('register-name'), 'Phạm Minh 99!');
    expect(screen.getByTestId('register-name').props.value).toBe('Phạm Minh ');
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(bannerShown()).toBe(`${t('warningNoti')}|${t('phoneacc_hint')}`);
    await settle();
    expect(await sandbox.calls('/main/auth/')).toEqual([]);
  });

  test('a registration sends one code and opens one code page with the registration record, however often it is tapped', async () => {
    await openRegistration();
    // The answer is held back for 200 ms so that the second tap meets a running request. The 250
    // ms waited later outlast it.
    await sandbox.next({ method: 'POST', path: '/main/auth/verify-phone', delayMs: 200 });
    fireEvent.changeText(screen.getByTestId('register-name'), 'Phạm Minh Anh');
    fireEvent.changeText(screen.getByTestId('register-phone'), NEW_PHONE);
    fireEvent.press(screen.getByTestId('register-submit'));
    fireEvent.press(screen.getByTestId('register-submit'));
    await until(() => expect(stackPages()).toEqual(['LoginPage', 'OTPPage']));
    await settle(250);
    expect(stackPages()).toEqual(['LoginPage', 'OTPPage']);
    const args = otpArgs();
    expect(args).toMatchObject({ isLogin: false, phone: NEW_PHONE });
    // The form asks only for a name and a phone. The other values are what the page fills in
    // itself, and the code page receives them unchanged in the record.
    expect(args.registerModel).toMatchObject({
      fullName: 'Phạm Minh Anh',
      gender: 'M',
      personalId: `${NEW_PHONE}2024`,
      cardCode: '',
      cardPin: '',
      dob: undefined,
      email: undefined,
    });
    // One entry means one code sent. This request names its field phone_number, whereas the
    // sign-in requests use phone.
    const calls = await sandbox.calls('/main/auth/verify-phone');
    expect(calls.map((c) => c.body)).toEqual([{ phone_number: NEW_PHONE }]);
  });

  // Each tab must keep its own text while the other is shown, in both directions.
  test('the typed texts survive switching tabs', async () => {
    await openPage();
    fireEvent.changeText(screen.getByTestId('login-phone'), '0912');
    fireEvent.press(screen.getByTestId('login-to-register'));
    fireEvent.changeText(screen.getByTestId('register-name'), 'An');
    fireEvent.press(screen.getByTestId('login-to-signin'));
    expect(screen.getByTestId('login-phone').props.value).toBe('0912');
    fireEvent.press(screen.getByTestId('login-to-register'));
    expect(screen.getByTestId('register-name').props.value).toBe('An');
  });
});

describe('remembered account', () => {
  test('shows the name and the masked phone, and signs in with the whole remembered phone', async () => {
    await remember();
    await openPage();
    expect(screen.getByTestId('login-remembered-name')).toHaveTextContent('Nguyễn Thị Lan');
    expect(screen.getByTestId('login-remembered-phone')).toHaveTextContent('090123****');
    expect(screen.getByTestId('avatar-female')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-remembered-signin'));
    await until(() => expect(stackPages()).toEqual(['LoginPage', 'OTPPage']));
    // The mask is for the eye only: the code page and the check both get all ten digits.
    expect(otpArgs().phone).toBe(DEMO_PHONE);
    expect((await sandbox.calls('/main/auth/checklogin'))[0]?.body).toEqual({ phone: DEMO_PHONE });
  });

  test('"another phone" forgets the account for good, the session token in memory included', async () => {
    await remember();
    // Puts a token in memory as well, since clearing the stores alone would leave the session
    // usable until the app restarts.
    setGlobals({ authToken: DEMO_TOKEN });
    await preferences.setBool('isbiometrics', true);
    await openPage();
    fireEvent.press(screen.getByTestId('login-new-phone'));
    expect(screen.queryByTestId('login-remembered')).toBeNull();
    expect(screen.getByTestId('login-phone').props.value).toBe('');
    // The page shows the empty field at once, but the stores are cleared asynchronously and need
    // this wait.
    await settle();
    // The whole store is compared, so an entry left behind under another name would fail the test
    // too.
    expect(dumpSecureStore()).toEqual({});
    expect(await preferences.getBool('firstin')).toBeNull();
    expect(await preferences.getString('token_notify')).toBeNull();
    // The choice to use biometrics is the one setting here that outlives the account; 'firstin'
    // and 'token_notify' go with it.
    expect(await preferences.getBool('isbiometrics')).toBe(true);
    expect(getGlobals().authToken).toBe('');
    expect(getGlobals().USER.id).toBeUndefined();
  });

  test('the registration button forgets the account even when the registration then fails', async () => {
    await remember();
    await openPage();
    // This tap alone forgets the account, before anything is typed or sent. The failure queued
    // next shows that it is not brought back when the registration does not succeed.
    fireEvent.press(screen.getByTestId('login-to-register'));
    await sandbox.next({ method: 'POST', path: '/main/auth/verify-phone', status: 500, body: { code: 'X', message: 'Lỗi' } });
    fireEvent.changeText(screen.getByTestId('register-name'), 'Phạm Minh Anh');
    fireEvent.changeText(screen.getByTestId('register-phone'), NEW_PHONE);
    fireEvent.press(screen.getByTestId('register-submit'));
    await until(() => expect(bannerShown()?.startsWith(`${t('errorNoti')}|`)).toBe(true));
    expect(dumpSecureStore()).toEqual({});
    fireEvent.press(screen.getByTestId('login-to-signin'));
    expect(screen.queryByTestId('login-remembered')).toBeNull();
  });

  // 'token_keep' is what marks a remembered account. A name and a phone without it are ignored,
  // and the phone is not even filled into the field.
  test('a secure store without "token_keep" shows the plain sign-in tab', async () => {
    await secureStore.write('name', 'Nguyễn Thị Lan');
    await secureStore.write('phone', DEMO_PHONE);
    await openPage();
    expect(screen.queryByTestId('login-remembered')).toBeNull();
    expect(screen.getByTestId('login-phone').props.value).toBe('');
  });
});

describe('biometric sign-in', () => {
  test('with biometrics not turned on it explains how, and asks nothing of the phone', async () => {
    // Leaves 'isbiometrics' unset while the phone itself is able, so it is the member's own
    // setting that stops the check.
    await remember();
    biometricsControl().available = true;
    await openPage();
    fireEvent.press(screen.getByTestId('login-biometric'));
    expect(screen.getByText(t('activebioreq'))).toBeTruthy();
    expect(biometricsControl().prompts).toEqual([]);
  });

  test('a passed check with a live kept token reloads the member and opens the main page as the only page', async () => {
    await remember({ biometrics: true });
    Object.assign(biometricsControl(), { available: true, kinds: ['strong'], nextAnswer: 'success' });
    await openPage();
    fireEvent.press(screen.getByTestId('login-biometric'));
    // A single entry shows that the main page replaced the sign-in page, so going back cannot
    // return to it.
    await until(() => expect(stackPages()).toEqual(['MainPage']));
    expect(biometricsControl().prompts).toEqual([{ title: 'Xác thực vân tay', cancel: 'Hủy', reason: '      ' }]);
    // The kept token becomes the session: it is in memory and in the store under 'token'. No auth
    // request is made on this way in, as the last line checks; only the member is loaded again.
    expect(getGlobals().authToken).toBe(DEMO_TOKEN);
    expect(getGlobals().USER.id).toBeTruthy();
    expect(dumpSecureStore().token).toBe(DEMO_TOKEN);
    expect(await sandbox.calls('/main/auth/')).toEqual([]);
  });

  test('a tap on "login" and then a passed check open one page: the code page, nothing over or under it', async () => {
    await remember({ biometrics: true });
    Object.assign(biometricsControl(), { available: true, kinds: ['strong'], nextAnswer: 'success' });
    // Keeps the phone check running while the second button is tapped.
    await sandbox.next({ method: 'POST', path: '/main/auth/checklogin', delayMs: 200 });
    await openPage();
    fireEvent.press(screen.getByTestId('login-remembered-signin'));
    fireEvent.press(screen.getByTestId('login-biometric'));
    await until(() => expect(stackPages()).toEqual(['LoginPage', 'OTPPage']));
    // Twice the delay, so both ways in have had time to finish before the stack is compared again.
    await settle(400);
    expect(stackPages()).toEqual(['LoginPage', 'OTPPage']);
    // The busy page stops the second way in before the phone is even asked, not merely before a
    // page opens.
    expect(biometricsControl().prompts).toEqual([]);
  });

  test('a reload that fails keeps the page, shows the failure and frees the page', async () => {
    await remember({ biometrics: true });
    Object.assign(biometricsControl(), { available: true, kinds: ['strong'], nextAnswer: 'success' });
    // The biometric check passes and the token is live; only the request for the member's data
    // fails.
    await sandbox.next({ method: 'GET', path: '/main/api/me/v3', status: 500, body: { code: 'X', message: 'Lỗi máy chủ' } });
    await openPage();
    fireEvent.press(screen.getByTestId('login-biometric'));
    await until(() => expect(bannerShown()?.startsWith(`${t('errorNoti')}|`)).toBe(true));
    await settle();
    expect(stackPages()).toEqual(['LoginPage']);
    // Finding this button also shows that the account is still remembered after a plain server
    // error, unlike after an expired token.
    expect(screen.getByTestId('login-remembered-signin').props.accessibilityState?.disabled).not.toBe(true);
  });

  test('an expired kept token never opens the main page: the session-over sign-out follows', async () => {
    await remember({ biometrics: true });
    Object.assign(biometricsControl(), { available: true, kinds: ['strong'], nextAnswer: 'success' });
    // The server ends the session before the page opens, so the kept token looks usable until the
    // member is requested.
    await sandbox.expireSession(DEMO_TOKEN);
    await openPage();
    const seen: string[] = [];
    fireEvent.press(screen.getByTestId('login-biometric'));
    // Tries again until the session-over text is the banner on screen, so another message may come
    // before it.
    await until(() => {
      const b = bannerShown();
      if (b && !seen.includes(b)) seen.push(b);
      expect(b).toBe(`${t('infomationNoti')}|${SESSION_OVER_TEXT}`);
    });
    expect(stackPages()).toEqual(['LoginPage']);
    // Signing out takes the kept token along, so the remembered account disappears and biometrics
    // cannot try the dead token again.
    expect(dumpSecureStore()).toEqual({});
    expect(screen.queryByTestId('login-remembered')).toBeNull();
  });

  // The last value is the expected banner text. A prompt that is cancelled or failed stays silent;
  // a platform error is shown, with its English text replaced by a Vietnamese one.
  test.each([
    ['cancelled', 'cancel', undefined],
    ['failed', 'fail', undefined],
    [
      'a platform error',
      'error:No biometrics enrolled on this device.',
      'Không có dữ liệu sinh trắc học nào được đăng ký trên thiết bị này.',
    ],
  ] as const)('a %s prompt signs nobody in', async (_name, answer, error) => {
    await remember({ biometrics: true });
    Object.assign(biometricsControl(), { available: true, kinds: ['strong'], nextAnswer: answer });
    await openPage();
    fireEvent.press(screen.getByTestId('login-biometric'));
    await settle();
    expect(stackPages()).toEqual(['LoginPage']);
    expect(bannerShown()).toBe(error === undefined ? undefined : `${t('errorNoti')}|${error}`);
    // The kept token is still stored under 'token_keep', but without a passed check it must not
    // become a session under 'token'.
    expect(dumpSecureStore().token).toBeUndefined();
  });
});

describe('language flag', () => {
  test('shows the English flag in Vietnamese, switches and remembers the choice', async () => {
    await openPage();
    // The flag stands for the language a tap will switch to, not for the one in use, so the id
    // changes after each tap.
    fireEvent.press(screen.getByTestId('login-flag-en'));
    await until(() => expect(currentLanguage()).toBe('en'));
    expect(await preferences.getString('locale')).toBe('en');
    expect(screen.getByTestId('login-flag-vi')).toBeTruthy();
    // t is called after the switch, so it gives the English text, and the page must have been
    // drawn again to match it.
    expect(screen.getByTestId('login-title')).toHaveTextContent(t('login'));
    expect(screen.getByText(t('next').toUpperCase())).toBeTruthy();
    // Switches back, so the test covers both directions and ends in the language it began with.
    fireEvent.press(screen.getByTestId('login-flag-vi'));
    await until(() => expect(currentLanguage()).toBe('vi'));
    expect(await preferences.getString('locale')).toBe('vi');
  });
});
