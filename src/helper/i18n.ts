import i18next, { type TOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';
import en from '../../assets/translations/en.json';
import vi from '../../assets/translations/vi.json';
import { phoneLocale } from '../platform/phoneLocale';
import { preferences } from '../platform/preferences';
import { PreferenceKey } from './storedKeys';

export type LanguageCode = 'vi' | 'en';
const supportedLanguages: LanguageCode[] = ['vi', 'en'];

// The resources ship with the app, so init completes synchronously: `t` works from the first import.
void i18next.use(initReactI18next).init({
  resources: { vi: { translation: vi }, en: { translation: en } },
  lng: 'vi',
  fallbackLng: 'vi',
  supportedLngs: supportedLanguages,
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
});

export const i18n = i18next;

/** The text of a key in the current language. */
export function t(key: string, options?: TOptions): string {
  return i18next.t(key, options) as string;
}

/** A language's name in the current language ("Tiếng Anh", "English"), for controls that switch to it. */
export function languageName(lang: LanguageCode): string {
  return t(lang === 'en' ? 'eng' : 'vie');
}

export function currentLanguage(): LanguageCode {
  return i18next.language === 'en' ? 'en' : 'vi';
}

/** Picks the language to start in: the stored choice, else the phone's when it is vi or en, else vi. */
export function startLanguage(stored: string | null, phoneLanguages: string[]): LanguageCode {
  if (stored === 'vi' || stored === 'en') return stored;
  for (const tag of phoneLanguages.slice(0, 1)) {
    const lang = tag.toLowerCase().split(/[-_]/)[0];
    if (lang === 'vi' || lang === 'en') return lang;
  }
  return 'vi';
}

export async function changeLanguage(lang: LanguageCode): Promise<void> {
  await i18next.changeLanguage(lang);
}

/** The phone's own language tags, best first. */
export function phoneLanguageTags(): string[] {
  return phoneLocale.languageTags();
}

/** Applies the language last chosen (kept under "locale"), else the phone's, else Vietnamese. */
export async function initLanguage(): Promise<LanguageCode> {
  const lang = startLanguage(await preferences.getString(PreferenceKey.locale), phoneLanguageTags());
  await changeLanguage(lang);
  return lang;
}

/** Switches the language and remembers the choice under "locale". */
export async function setLanguage(lang: LanguageCode): Promise<void> {
  await preferences.reload();
  await preferences.setString(PreferenceKey.locale, lang);
  await changeLanguage(lang);
}

/** The flag of the other language: Vietnamese while the app is in English, English otherwise. */
export function otherLanguage(lang: LanguageCode): LanguageCode {
  return lang === 'en' ? 'vi' : 'en';
}
