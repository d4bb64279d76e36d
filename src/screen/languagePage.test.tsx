/*
 * Drives the language page through its row and its sheet, then checks the app's language, the
 * stored "locale" and the banner. Each test sets a starting language, presses an option and waits
 * for the change, since the switch is asynchronous.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { bannerShown, renderPage } from '../../jest/testPageHost';
import { changeLanguage, currentLanguage, t } from '../helper/i18n';
import { clearPreferences, preferences } from '../platform/preferences.web';

beforeEach(async () => {
  jest.useFakeTimers();
  await changeLanguage('vi');
  // Clears what an earlier test stored, so a "locale" found later was written by the test itself.
  clearPreferences();
});

afterEach(() => jest.useRealTimers());

/**
 * The options exist only while the sheet is open, so the row has to be pressed first.
 */
function choose(code: 'vi' | 'en') {
  fireEvent.press(screen.getByTestId('language-row'));
  fireEvent.press(screen.getByTestId(`language-option-${code}`));
}

test('choosing English switches the app, stores "locale" and tells it in English', async () => {
  renderPage('LanguagePage');
  expect(screen.getByTestId('language-current')).toHaveTextContent(t('vie'));
  choose('en');
  await waitFor(() => expect(currentLanguage()).toBe('en'));
  expect(await preferences.getString('locale')).toBe('en');
  // The expected text is translated anew at each retry, so it follows the switch to English.
  await waitFor(() => expect(bannerShown()).toBe(`${t('infomationNoti')}|${t('savesuccess')}`));
  expect(screen.getByTestId('language-current')).toHaveTextContent('English');
  expect(screen.getByTestId('language-current-flag-en')).toBeTruthy();
  expect(screen.queryByTestId('language-sheet')).toBeNull();
});

test('choosing the language in use stores nothing and still says it was saved', async () => {
  await changeLanguage('en');
  renderPage('LanguagePage');
  choose('en');
  await waitFor(() => expect(bannerShown()).toBe(`${t('infomationNoti')}|${t('savesuccess')}`));
  expect(currentLanguage()).toBe('en');
  // The change to English in the first line of this test doesn't write "locale", so null shows
  // that the choice stored nothing either.
  expect(await preferences.getString('locale')).toBeNull();
});

test('back to Vietnamese', async () => {
  await changeLanguage('en');
  renderPage('LanguagePage');
  choose('vi');
  await waitFor(() => expect(currentLanguage()).toBe('vi'));
  expect(await preferences.getString('locale')).toBe('vi');
  expect(screen.getByTestId('language-current')).toHaveTextContent('Tiếng Việt');
});
