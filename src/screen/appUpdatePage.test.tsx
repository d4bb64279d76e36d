/*
 * Renders the update page through the shared page host and checks its two shapes: a required
 * update shows only the store button, and an optional one adds a second button that leaves the
 * main page as the whole stack.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderPage } from '../../jest/testPageHost';
import { changeLanguage, t } from '../helper/i18n';
import { stackPages } from '../helper/navigation';
import { settings } from '../helper/settings';
import { testControl } from '../platform/testControl.web';

// Drawn on fake timers: animations and delays move only with the test's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(async () => {
  await changeLanguage('vi');
  // The array lives in the shared test control and outlives a test, so it is emptied in place; an
  // address left from before would break the exact `toEqual` check.
  testControl.openedAddresses.length = 0;
});

test('a required update offers only the store, which opens the app’s store page', async () => {
  renderPage('AppUpdatePage', { mustUpdate: true });
  expect(screen.queryByTestId('update-later')).toBeNull();
  fireEvent.press(screen.getByTestId('update-now'));
  await waitFor(() => expect(testControl.openedAddresses).toEqual([`market://details?id=${settings.androidPackage}`]));
});

test.each(['vi', 'en'] as const)('an optional update can be put off, which opens the main page (%s)', async (lang) => {
  await changeLanguage(lang);
  renderPage('AppUpdatePage', { mustUpdate: false });
  expect(screen.getByText(t('newversiondectect'))).toBeTruthy();
  // The button is found by its capitals, so the translated text is upper-cased before the lookup.
  fireEvent.press(screen.getByText(t('laterupdate').toUpperCase()));
  expect(stackPages()).toEqual(['MainPage']);
});
