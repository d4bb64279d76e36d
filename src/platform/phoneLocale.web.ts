import type { PhoneLocale } from './phoneLocale.types';

// The browser's languages. (expo-localization's web form also works out each language's separators and
// calendar, which costs the first screen a noticeable moment on a slow phone; only the tags are needed.)
export const phoneLocale = {
  languageTags() {
    if (typeof navigator === 'undefined') return [];
    const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
    return tags.filter((tag): tag is string => typeof tag === 'string' && tag !== '');
  },
} satisfies PhoneLocale;
