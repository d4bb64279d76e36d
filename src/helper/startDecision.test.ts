/*
 * Runs readStart against freshly seeded preferences and secure storage, then checks the chosen
 * page, whether the secure store was emptied and which token ended up in the globals. Each table
 * row seeds only the values it names, so a row can also cover a missing flag.
 */
import { clearPreferences, preferences } from '../platform/preferences.web';
import { clearSecureStore, dumpSecureStore, secureStore } from '../platform/secureStore.web';
import { getGlobals, setGlobals } from './config';
import { changeLanguage, currentLanguage } from './i18n';
import { readStart } from './startDecision';

beforeEach(async () => {
  clearPreferences();
  clearSecureStore();
  // readStart takes its final token from the globals, so one left by an earlier case would turn a
  // sign-in result into "session".
  setGlobals({ authToken: '' });
  await changeLanguage('vi');
});

type Case = [string, { firstin?: boolean; newapp?: boolean; token?: string }, string, boolean];

test.each<Case>([
  ['first start after installation', { token: 'old' }, 'IntroducePage', true],
  ['no one-time-code sign-in yet, a token stored, intro seen', { firstin: false, newapp: true, token: 'old' }, 'LoginPage', true],
  ['a stored session', { firstin: false, newapp: false, token: 'tok-1' }, 'session', false],
  ['no session, intro seen', { firstin: false, newapp: false }, 'LoginPage', false],
  ['no session, intro not seen', { newapp: false }, 'IntroducePage', false],
])('%s', async (_name, stored, start, emptied) => {
  if (stored.firstin !== undefined) await preferences.setBool('firstin', stored.firstin);
  if (stored.newapp !== undefined) await preferences.setBool('newapp', stored.newapp);
  if (stored.token) await secureStore.write('token', stored.token);
  // Without this extra entry a row with no token would start from an empty store, and "not
  // emptied" could not be told apart from "emptied".
  await secureStore.write('phone', '0901234567');
  const result = await readStart();
  expect(result.start).toBe(start);
  expect(Object.keys(dumpSecureStore()).length === 0).toBe(emptied);
  expect(getGlobals().authToken).toBe(start === 'session' ? stored.token : '');
});

test('a stored "en" is applied before the next page shows', async () => {
  await preferences.setString('locale', 'en');
  await readStart();
  expect(currentLanguage()).toBe('en');
});
