/*
 * Renders the retry page in a test host and checks which title, text and buttons each failure
 * message yields, then what a press on each button leaves behind. A sandbox server is given its
 * reachability, delay or expired session before the press. Results are read from the page stack,
 * the globals, the two stores and the sandbox's call log. Clocks are fake, so the outcome of a
 * press that talks to the server is awaited with until before it is asserted.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { settle, until } from '../../jest/clock';
import { DEMO_TOKEN, sandbox } from '../../jest/sandbox-client';
import { renderPage } from '../../jest/testPageHost';
import { freshWorld } from '../../jest/world';
import { getGlobals, setGlobals } from '../helper/config';
import { changeLanguage, t } from '../helper/i18n';
import { stackPages } from '../helper/navigation';
import { SESSION_OVER_TEXT } from '../helper/session';
import { Message, MessageCode } from '../model/result';
import { User } from '../model/user';
import { preferences } from '../platform/preferences.web';
import { dumpSecureStore, secureStore } from '../platform/secureStore.web';
import { testControl } from '../platform/testControl.web';

freshWorld({ timers: 'fake', member: 'token' });
/**
 * Filters a fixed list, so the ids come back in the order login, retry, exit whatever the
 * rendering order; the toEqual checks rely on that. queryByTestId returns null for an absent
 * button, where getByTestId would throw.
 */
function buttons(): string[] {
  return ['retry-login', 'retry-retry', 'retry-exit'].filter((id) => screen.queryByTestId(id) !== null);
}

describe('what the page explains', () => {
  // The last column is a function so that t runs inside the test: jest builds this table while
  // collecting tests, before any hook has run.
  test.each<[string, MessageCode, string, string, () => string]>([
    ['no internet', MessageCode.noInternet, 'whatever', 'nointernet', () => t('retryinternet')],
    ['server unreachable', MessageCode.noServer, 'whatever', 'noserver', () => ''],
    ['an error', MessageCode.error, 'Máy chủ đang bảo trì', 'errorNoti', () => 'Máy chủ đang bảo trì'],
    ['the loading page’s empty message', MessageCode.info, '', 'errorNoti', () => ''],
  ])('%s', (_name, code, given, titleKey, shown) => {
    renderPage('RetryPage', { message: Message.of(code, given) });
    expect(screen.getByTestId('retry-title')).toHaveTextContent(t(titleKey));
    const text = shown();
    // The anchored pattern accepts only an element without text. The noServer row takes this
    // branch although its message was "whatever", which proves that the given text is dropped.
    expect(screen.getByTestId('retry-text')).toHaveTextContent(text === '' ? /^$/ : text);
    expect(buttons()).toEqual(['retry-retry', 'retry-exit']);
  });

  test.each([
    ['the session-over text', Message.of(MessageCode.error, SESSION_OVER_TEXT)],
    ['a session-over answer, whatever its text', Message.of(MessageCode.sessionOver, 'Token hết hiệu lực')],
  ])('%s leaves only the sign-in button', (_name, message) => {
    // The two rows reach the same result by different routes: the first has the plain error code
    // and matches by its text, the second matches by its code.
    renderPage('RetryPage', { message });
    expect(buttons()).toEqual(['retry-login']);
  });

  test('renders in English too', async () => {
    await changeLanguage('en');
    renderPage('RetryPage', { message: Message.of(MessageCode.noInternet, '') });
    expect(screen.getByTestId('retry-title')).toHaveTextContent(t('nointernet'));
    expect(screen.getByText(t('retry').toUpperCase())).toBeTruthy();
  });
});

describe('retry', () => {
  test('without internet the page then explains the real failure', async () => {
    renderPage('RetryPage', { message: new Message() });
    await sandbox.reachability({ public: false, api: true });
    fireEvent.press(screen.getByTestId('retry-retry'));
    await until(() => expect(screen.getByTestId('retry-title')).toHaveTextContent(t('nointernet')));
    expect(screen.getByTestId('retry-text')).toHaveTextContent(t('retryinternet'));
    expect(stackPages()).toEqual(['RetryPage']);
  });

  test('a successful retry loads the member and pushes one main page over the retry page, however often it is tapped', async () => {
    renderPage('RetryPage', { message: new Message() });
    // The delay holds the first load open while the second press lands, so the page's running flag
    // has to turn that press away.
    await sandbox.next({ path: '/main/api/me/v3', delayMs: 150 });
    fireEvent.press(screen.getByTestId('retry-retry'));
    fireEvent.press(screen.getByTestId('retry-retry'));
    await until(() => expect(stackPages()).toEqual(['RetryPage', 'MainPage']));
    await settle(200);
    expect(stackPages()).toEqual(['RetryPage', 'MainPage']);
    expect(getGlobals().USER.id).toBeTruthy();
    expect(getGlobals().UserNotify).not.toBe('');
    // One main page on the stack does not prove one load; the call log does.
    expect((await sandbox.calls('/main/api/me/v3')).length).toBe(1);
  });

  test('a retry that finds the session over leaves only the sign-in, which signs out for good', async () => {
    await secureStore.write('token', DEMO_TOKEN);
    await secureStore.write('phone', '0901234567');
    await preferences.setBool('firstin', false);
    await preferences.setString('token_notify', 'device-token-1');
    await sandbox.expireSession(DEMO_TOKEN);
    renderPage('RetryPage', { message: new Message() });
    fireEvent.press(screen.getByTestId('retry-retry'));
    await until(() => expect(buttons()).toEqual(['retry-login']));

    fireEvent.press(screen.getByTestId('retry-login'));
    await until(() => expect(stackPages()).toEqual(['LoginPage']));
    expect(dumpSecureStore()).toEqual({});
    // The stored value was false, so null here means that the entry was removed and not merely
    // reset.
    expect(await preferences.getBool('firstin')).toBeNull();
    expect(await preferences.getString('token_notify')).toBeNull();
    expect(getGlobals().USER.id).toBeUndefined();
    // No later request carries the ended session.
    expect(getGlobals().authToken).toBe('');
    await until(async () => expect((await sandbox.calls('/notify/api/noti/logout')).length).toBe(1));
  });

  test('the sign-in ends signed out on the sign-in page even when the secure store fails', async () => {
    const broken = jest.spyOn(secureStore, 'deleteAll').mockRejectedValue(new Error('keystore locked'));
    // The id is set so that undefined after the press shows the member was cleared although
    // deleteAll rejected.
    setGlobals({ USER: Object.assign(new User(), { id: 'c-1' }) });
    renderPage('RetryPage', { message: Message.of(MessageCode.sessionOver, 'Token hết hiệu lực') });
    fireEvent.press(screen.getByTestId('retry-login'));
    await until(() => expect(stackPages()).toEqual(['LoginPage']));
    expect([getGlobals().authToken, getGlobals().USER.id]).toEqual(['', undefined]);
    // The spy sits on the shared secureStore object, so it is taken off before another test uses
    // the store.
    broken.mockRestore();
  });

  test('exit closes the app', () => {
    renderPage('RetryPage', { message: new Message() });
    fireEvent.press(screen.getByTestId('retry-exit'));
    expect(testControl.exitCount).toBe(1);
  });
});
