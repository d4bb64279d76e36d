import { getLocales } from 'expo-localization';
import type { PhoneLocale } from './phoneLocale.types';

// expo-localization reads the phone's settings through its native module; here it answers as that module does.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const locales = getLocales as jest.Mock;

// The setup files load the app's translations, and with them this file, before the mock: load it anew.
function phoneLocale(): PhoneLocale {
  let found: PhoneLocale | undefined;
  jest.isolateModules(() => {
    found = (require('./phoneLocale') as { phoneLocale: PhoneLocale }).phoneLocale;
  });
  return found as PhoneLocale;
}

test.each([
  ['the tags in the phone’s order', () => [{ languageTag: 'en-GB' }, { languageTag: 'vi-VN' }], ['en-GB', 'vi-VN']],
  [
    'none when the settings cannot be read',
    () => {
      throw new Error('no native module');
    },
    [],
  ],
])('%s', (_, answer, tags) => {
  locales.mockImplementation(answer);
  expect(phoneLocale().languageTags()).toEqual(tags);
});
