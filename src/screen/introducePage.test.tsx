/*
 * Walks through the introduction as a member would: turning pages, skipping, starting and
 * switching language. Results are read from the drawn test ids, the navigation stack and the
 * stored preferences "firstin" and "locale".
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderPage } from '../../jest/testPageHost';
import { changeLanguage, currentLanguage, t } from '../helper/i18n';
import { stackPages } from '../helper/navigation';
import { clearPreferences, preferences } from '../platform/preferences.web';

// Drawn on fake timers: animations and delays move only with the test's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Language and preferences outlive a single test, so they are put back first; the flag test relies
// on Vietnamese at the start, when the flag offers English.
beforeEach(async () => {
  await changeLanguage('vi');
  clearPreferences();
});

/**
 * Takes the index of the page to arrive at. During the reveal the old page stays drawn under the
 * growing circle, so its disappearance marks the end of the turn: next(1) waits until intro-page-0
 * is gone. Pressing again sooner would be ignored.
 */
async function next(to: number) {
  fireEvent.press(screen.getByTestId('intro-next'));
  await waitFor(() => expect(screen.queryByTestId(`intro-page-${to - 1}`)).toBeNull());
  expect(screen.getByTestId(`intro-page-${to}`)).toBeTruthy();
}

test('the next button turns the pages; the last one offers only "start now", which ends the introduction', async () => {
  renderPage('IntroducePage');
  expect(screen.getByTestId(`intro-picture-${t('intropage1')}`)).toBeTruthy();
  await next(1);
  await next(2);
  expect(screen.getByTestId('intro-skip')).toBeTruthy();
  await next(3);
  expect(screen.queryByTestId('intro-skip')).toBeNull();
  expect(screen.queryByTestId('intro-next')).toBeNull();
  fireEvent.press(screen.getByTestId('intro-start'));
  // The stack changes after the preference has been written, so waiting for the sign-in page makes
  // the read below reliable.
  await waitFor(() => expect(stackPages()).toEqual(['LoginPage']));
  expect(await preferences.getBool('firstin')).toBe(false);
});

test('"skip" ends the introduction from the first page', async () => {
  renderPage('IntroducePage');
  fireEvent.press(screen.getByTestId('intro-skip'));
  await waitFor(() => expect(stackPages()).toEqual(['LoginPage']));
  expect(await preferences.getBool('firstin')).toBe(false);
});

test('the flag shows the other language and switches to it, with each language’s own pictures', async () => {
  renderPage('IntroducePage');
  expect(screen.getByTestId('intro-picture-assets/images/intro_vi_1.png')).toBeTruthy();
  fireEvent.press(screen.getByTestId('intro-flag-en'));
  await waitFor(() => expect(currentLanguage()).toBe('en'));
  expect(await preferences.getString('locale')).toBe('en');
  expect(screen.getByTestId('intro-flag-vi')).toBeTruthy();
  expect(screen.getByTestId('intro-picture-assets/images/intro_en_1.png')).toBeTruthy();
  expect(screen.getByText(t('skip').toUpperCase())).toBeTruthy();
  fireEvent.press(screen.getByTestId('intro-flag-vi'));
  await waitFor(() => expect(currentLanguage()).toBe('vi'));
  expect(await preferences.getString('locale')).toBe('vi');
});
