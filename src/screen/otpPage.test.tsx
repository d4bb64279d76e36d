/*
 * Tests the one-time code page and its two text helpers against the sandbox API, with a clock that
 * the tests move by hand. Most page tests first obtain a token through openForSignIn, then type
 * into the field and check the screen, the calls the sandbox received and what was stored. Answers
 * queued with sandbox.next must be in place before the action that triggers the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settle, until } from '../../jest/clock';
import { DEMO_TOKEN, sandbox, sandboxUrl } from '../../jest/sandbox-client';
import { bannerShown, renderPage } from '../../jest/testPageHost';
import { freshWorld } from '../../jest/world';
import { logIn, signUp } from '../data/user';
import { getGlobals } from '../helper/config';
import { changeLanguage, t } from '../helper/i18n';
import { stackPages } from '../helper/navigation';
import { codeOf, countdownText } from '../helper/otpCode';
import { preferences } from '../platform/preferences.web';
import { dumpSecureStore } from '../platform/secureStore.web';
import { registerModelFor } from './loginPage';

const DEMO_PHONE = '0901234567';
const NEW_PHONE = '0987000111';
/** The sandbox's one-time code for every phone. */
const CODE = '1234';
/**
 * As long as the valid code, so that typing it sends it without a tap on confirm.
 */
const WRONG_CODE = '9876';

freshWorld({ timers: 'fake' });
/**
 * Requests a token through logIn instead of inventing one, and returns it so that a test can
 * compare it with what the page sends.
 */
async function openForSignIn() {
  const res = await logIn(DEMO_PHONE);
  expect(res.success).toBe(true);
  const otpToken = res.data as string;
  renderPage('OTPPage', { isLogin: true, phone: DEMO_PHONE, otpToken });
  return otpToken;
}

/**
 * Counts a missing accessibility state as enabled; only an explicit disabled flag makes the link
 * inert.
 */
function resendEnabled(): boolean {
  return screen.getByTestId('otp-resend').props.accessibilityState?.disabled !== true;
}

// The rows pin the rounding up: 299_001 ms is still 300 seconds, 299_000 is 299. Time already past
// reads as zero.
test.each([
  [300_000, '05:00'],
  [299_001, '05:00'],
  [299_000, '04:59'],
  [65_000, '01:05'],
  [9_000, '00:09'],
  [0, '00:00'],
  [-5_000, '00:00'],
])('%i ms left reads %s', (ms, text) => {
  expect(countdownText(ms)).toBe(text);
});

test('the code keeps at most four digits', () => {
  expect(codeOf('1a2b')).toBe('12');
  expect(codeOf('12345')).toBe('1234');
});

describe('countdown and resend', () => {
  test('the link is inert until "00:00"; a resend starts five minutes again and makes it inert again', async () => {
    const otpToken = await openForSignIn();
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('05:00');
    expect(resendEnabled()).toBe(false);
    // A press while the link is inert; the empty call list checked further down proves that it
    // sent nothing.
    fireEvent.press(screen.getByTestId('otp-resend'));
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('04:59');
    // 1 + 298 seconds have now passed, leaving one of the 300, the last moment at which the link
    // must still be inert.
    act(() => jest.advanceTimersByTime(298_000));
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('00:01');
    expect(resendEnabled()).toBe(false);
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('00:00');
    expect(resendEnabled()).toBe(true);
    expect(await sandbox.calls('/main/auth/resend-verify')).toEqual([]);

    fireEvent.press(screen.getByTestId('otp-resend'));
    await until(() => expect(resendEnabled()).toBe(false));
    // Waiting for the answer may move the clock a little, so anything from 04:50 to 05:00 is
    // accepted.
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent(/^(05:00|04:5\d)$/);
    const calls = await sandbox.calls('/main/auth/resend-verify');
    // Exactly one call, carrying the token from the sign-in, so the earlier inert press is ruled
    // out here too.
    expect(calls.map((c) => c.body)).toEqual([{ token: otpToken }]);
    act(() => jest.advanceTimersByTime(300_000));
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('00:00');
    expect(resendEnabled()).toBe(true);
  });

  test('a failed resend is shown and the link stays usable', async () => {
    await openForSignIn();
    act(() => jest.advanceTimersByTime(300_000));
    // Replaces the sandbox's next answer to this request with a failure; it has to be queued
    // before the press.
    await sandbox.next({
      method: 'POST',
      path: '/main/auth/resend-verify',
      status: 500,
      body: { code: 'X', message: 'Lỗi gửi mã' },
    });
    fireEvent.press(screen.getByTestId('otp-resend'));
    await until(() => expect(bannerShown()?.startsWith(`${t('errorNoti')}|`)).toBe(true));
    expect(resendEnabled()).toBe(true);
    // The countdown stays at zero, because only a successful resend sets a new end time.
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('00:00');
  });
});

describe('verification', () => {
  test('letters are dropped; the fourth digit signs in at once and keeps the member’s session for the next start', async () => {
    await openForSignIn();
    // Types "1a23", which must leave "123" in the field.
    fireEvent.changeText(screen.getByTestId('otp-code'), `${CODE.slice(0, 1)}a${CODE.slice(1, 3)}`);
    expect(screen.getByTestId('otp-code').props.value).toBe(CODE.slice(0, 3));
    // Gives a wrongly sent request time to arrive; without this pause the empty list would prove
    // little.
    await settle();
    expect(await sandbox.calls('/main/auth/verify')).toEqual([]);
    fireEvent.changeText(screen.getByTestId('otp-code'), CODE);
    await until(() => expect(stackPages()).toEqual(['MainPage']));
    const session = getGlobals().authToken;
    expect(session).not.toBe('');
    const member = getGlobals().USER;
    expect(member.name).not.toBe('');
    // The session is saved without the page waiting for it, so the stored values can appear after
    // the main page does.
    await until(async () => expect(await preferences.getBool('newapp')).toBe(false));
    // toEqual also rejects additional entries, so these four are everything that is kept.
    expect(dumpSecureStore()).toEqual({ token: session, phone: member.phone, name: member.name, avatar: member.avatar });
  });

  test('the code is sent once, even when confirm is tapped as the fourth digit goes in', async () => {
    await openForSignIn();
    // The delay holds the first request open, so that the tap on confirm falls while it is still
    // running.
    await sandbox.next({ method: 'POST', path: '/main/auth/verify', delayMs: 200 });
    fireEvent.changeText(screen.getByTestId('otp-code'), CODE);
    fireEvent.press(screen.getByTestId('otp-confirm'));
    await until(() => expect(stackPages()).toEqual(['MainPage']));
    expect((await sandbox.calls('/main/auth/verify')).length).toBe(1);
  });

  test('a refused code is shown; the page is free again with the four digits kept', async () => {
    await openForSignIn();
    fireEvent.changeText(screen.getByTestId('otp-code'), WRONG_CODE);
    await until(() => expect(bannerShown()?.startsWith(`${t('errorNoti')}|`)).toBe(true));
    expect(stackPages()).toEqual(['OTPPage']);
    expect(screen.getByTestId('otp-code').props.value).toBe(WRONG_CODE);
    expect(screen.getByTestId('otp-confirm').props.accessibilityState?.disabled).not.toBe(true);
    expect(getGlobals().authToken).toBe('');
    // A fifth key leaves the field as it is (and sends nothing); the confirm button still may.
    expect(screen.getByTestId('otp-code').props.maxLength).toBe(4);
    // The field cuts "98765" back to "9876", the code just refused, so the count below must remain
    // at one.
    fireEvent.changeText(screen.getByTestId('otp-code'), `${WRONG_CODE}5`);
    await settle();
    expect((await sandbox.calls('/main/auth/verify')).length).toBe(1);
    // A different code clears the check against the refused one and is sent on its own.
    fireEvent.changeText(screen.getByTestId('otp-code'), CODE);
    await until(() => expect(stackPages()).toEqual(['MainPage']));
  });

  test('a completed registration keeps the new member’s session', async () => {
    const res = await signUp(NEW_PHONE);
    expect(res.success).toBe(true);
    const registerModel = registerModelFor('Phạm Minh Anh', NEW_PHONE);
    renderPage('OTPPage', { isLogin: false, phone: NEW_PHONE, otpToken: res.data as string, registerModel });
    expect(screen.getByTestId('otp-title')).toHaveTextContent(t('register'));
    fireEvent.changeText(screen.getByTestId('otp-code'), CODE);
    await until(() => expect(stackPages()).toEqual(['MainPage']));
    const [call] = await sandbox.calls('/main/auth/register');
    expect(call?.body).toMatchObject({ full_name: 'Phạm Minh Anh', gender: 'M', personal_id: `${NEW_PHONE}2024`, code: CODE });
    // toMatchObject ignores extra fields, so the absence of this one needs its own check.
    expect(call?.body).not.toHaveProperty('card_pin');
    await until(async () => expect(await preferences.getBool('newapp')).toBe(false));
    expect(dumpSecureStore()).toMatchObject({ phone: NEW_PHONE, name: 'Phạm Minh Anh', token: getGlobals().authToken });
  });

  test('a member without a name opens the main page but keeps no session for the next start', async () => {
    // Fetches the ordinary record first so that only the name differs in the queued answer. Queued
    // earlier, that answer would be used up by this very request.
    const answer = await fetch(`${sandboxUrl()}/main/api/me/v3`, { headers: { authorization: DEMO_TOKEN } });
    const record = (await answer.json()) as Record<string, unknown>;
    await sandbox.next({ method: 'GET', path: '/main/api/me/v3', body: { ...record, full_name: '' } });
    await openForSignIn();
    fireEvent.changeText(screen.getByTestId('otp-code'), CODE);
    await until(() => expect(stackPages()).toEqual(['MainPage']));
    // Leaves time for an unwanted save, which would run in the background after the main page
    // opens.
    await settle(200);
    expect(dumpSecureStore()).toEqual({});
    // Null, unlike false, shows that the preference was never written.
    expect(await preferences.getBool('newapp')).toBeNull();
  });
});

test('the page reads in English', async () => {
  // Set before the page is rendered, so the texts are checked in English from the first render.
  await changeLanguage('en');
  await openForSignIn();
  expect(screen.getByTestId('otp-title')).toHaveTextContent('Sign in');
  expect(screen.getByTestId('otp-sent')).toHaveTextContent(`${t('otpsending')} ${DEMO_PHONE}`);
  expect(screen.getByText(t('confirm').toUpperCase())).toBeTruthy();
});
