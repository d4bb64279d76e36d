import { preferences } from '../platform/preferences';
import { getGlobals, setGlobals } from './config';
import { changeLanguage } from './i18n';
import { logFailure } from './logger';
import { readStoredSession } from './session';
import { PreferenceKey } from './storedKeys';

type StartPage = 'session' | 'IntroducePage' | 'LoginPage';

/**
 * Reads the stored flags and session the way the loading page decides where the app starts. While
 * "newapp" is true (no one-time-code sign-in since the installation) the secure store is emptied and
 * no stored session is restored. A start state that cannot be read counts as no session: the member
 * signs in again rather than waiting on a page that never moves.
 */
export async function readStart(): Promise<{ start: StartPage; firstIn: boolean; isNewApp: boolean }> {
  let stored: Awaited<ReturnType<typeof readStoredSession>>;
  try {
    stored = await readStoredSession();
  } catch (e) {
    logFailure('start', e);
    return { start: 'LoginPage', firstIn: false, isNewApp: true };
  }
  const { firstIn, isNewApp, token: storedToken } = stored;
  if (storedToken !== '') setGlobals({ authToken: storedToken });
  const token = getGlobals().authToken;
  try {
    const locale = await preferences.getString(PreferenceKey.locale);
    if (locale === 'vi' || locale === 'en') await changeLanguage(locale);
  } catch (e) {
    logFailure('start', e); // the phone's language stays
  }
  if (token !== '') return { start: 'session', firstIn, isNewApp };
  return { start: firstIn ? 'IntroducePage' : 'LoginPage', firstIn, isNewApp };
}
