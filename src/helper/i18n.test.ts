/*
 * Checks that the two translation files match and that the start language is chosen as expected.
 */
import en from '../../assets/translations/en.json';
import vi from '../../assets/translations/vi.json';
import { changeLanguage, startLanguage, t } from './i18n';

test('both translation files hold the same keys, none empty', () => {
  // Sorted, because the order of keys in the files does not matter.
  expect(Object.keys(en).sort()).toEqual(Object.keys(vi).sort());
  for (const [k, v] of [...Object.entries(vi), ...Object.entries(en)]) {
    // Comparing with the key makes a failure name the empty entry.
    expect(typeof v === 'string' && v.length > 0 ? k : `${k} is empty`).toBe(k);
  }
});

test('"language" names the file\'s own language', async () => {
  await changeLanguage('vi');
  expect(t('language')).toBe('vi');
  await changeLanguage('en');
  expect(t('language')).not.toBe('vi');
  // The language is shared state, so it is set back to Vietnamese for later tests.
  await changeLanguage('vi');
});

// An unsupported stored "de" falls through to the phone; there only the first tag decides, so
// French before English gives "vi".
test.each([
  ['en', ['vi-VN'], 'en'],
  [null, ['en-US', 'vi-VN'], 'en'],
  [null, ['vi'], 'vi'],
  [null, ['fr-FR', 'en-US'], 'vi'],
  [null, [], 'vi'],
  ['de', ['en-GB'], 'en'],
])('stored %p with phone languages %p starts in %p', (stored, phone, lang) => {
  expect(startLanguage(stored, phone)).toBe(lang);
});
