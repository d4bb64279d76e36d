/*
 * Reads the language tags from expo-localization, turning a failed read into an empty list.
 */
import { getLocales } from 'expo-localization';
import type { PhoneLocale } from './phoneLocale.types';

export const phoneLocale = {
  languageTags() {
    try {
      return getLocales().map((l) => l.languageTag);
    } catch {
      return [];
    }
  },
} satisfies PhoneLocale;
