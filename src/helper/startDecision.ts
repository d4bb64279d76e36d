import { preferences } from '../platform/preferences';
import { getGlobals, masterStore, setGlobals } from './config';
import { changeLanguage } from './i18n';

export type StartPage = 'session' | 'IntroducePage' | 'LoginPage';

/**
 * Reads the stored flags and session the way the loading page decides where the app starts. While
 * "newapp" is true (no one-time-code sign-in since the installation) the secure store is emptied and
 * no stored session is restored.
 */
export async function readStart(): Promise<{ start: StartPage; firstIn: boolean; isNewApp: boolean }> {
  await preferences.reload();
  const firstIn = (await preferences.getBool('firstin')) ?? true;
  const isNewApp = (await preferences.getBool('newapp')) ?? true;
  if (isNewApp) {
    await masterStore.deleteAll();
  } else {
    const stored = (await masterStore.read('token')) ?? '';
    if (stored !== '') setGlobals({ authToken: stored });
  }
  const token = getGlobals().authToken;
  const locale = await preferences.getString('locale');
  if (locale === 'vi' || locale === 'en') await changeLanguage(locale);
  if (token !== '') return { start: 'session', firstIn, isNewApp };
  return { start: firstIn ? 'IntroducePage' : 'LoginPage', firstIn, isNewApp };
}
