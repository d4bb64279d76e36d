/*
 * Checks which page the app ends on after its loading page, given what the phone has stored and
 * how the services answer. The stored state must be in place before the page opens, so each test
 * prepares it first, then adds its failure if it has one, and finally waits for the page stack to
 * settle.
 */
import { screen } from '@testing-library/react-native';
import { until } from '../../jest/clock';
import { DEMO_TOKEN, sandbox } from '../../jest/sandbox-client';
import { renderPage } from '../../jest/testPageHost';
import { freshWorld } from '../../jest/world';
import { getGlobals } from '../helper/config';
import { stackPages } from '../helper/navigation';
import { preferences } from '../platform/preferences.web';
import { secureStore } from '../platform/secureStore.web';
import { LoadingPage } from './loadingPage';

freshWorld({ timers: 'fake' });
// Undoes the spies on the two stores, so their failures don't leak into the next test.
afterEach(() => jest.restoreAllMocks());
async function storedSession(): Promise<void> {
  await preferences.setBool('firstin', false);
  await preferences.setBool('newapp', false);
  await secureStore.write('token', DEMO_TOKEN);
}

const open = () => renderPage('LoadingPage', undefined, { LoadingPage });

describe('where the app starts', () => {
  test('a stored session loads the member and opens the main page', async () => {
    await storedSession();
    open();
    // The whole stack is compared, so the loading page must also be gone from it.
    await until(() => expect(stackPages()).toEqual(['MainPage']));
    expect(getGlobals().USER.id).toBeTruthy();
  });

  test('a stored session whose member cannot be loaded opens the retry page', async () => {
    await storedSession();
    // Queued before the page opens, so that the request for the member meets this failure.
    await sandbox.next({ path: '/main/api/me/v3', status: 500, body: { message: 'Lỗi' } });
    open();
    await until(() => expect(stackPages()).toEqual(['RetryPage']));
  });

  test.each([
    ['the preference store', () => jest.spyOn(preferences, 'reload').mockRejectedValue(new Error('storage unavailable'))],
    ['the secure store', () => jest.spyOn(secureStore, 'read').mockRejectedValue(new Error('keystore locked'))],
  ])('a start state that cannot be read (%s) counts as no session: the sign-in page', async (_store, breakIt) => {
    // A complete session is stored even here, so reaching the sign-in page is due to the failed
    // read and not to an empty store.
    await storedSession();
    breakIt();
    open();
    await until(() => expect(stackPages()).toEqual(['LoginPage']));
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(getGlobals().authToken).toBe('');
  });
});
