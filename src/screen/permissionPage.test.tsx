/*
 * Drives the permission page with a simulated permission service: a case sets the status before
 * and after the request, presses a button, and checks the page stack and the recorded requests.
 * The page is opened over `LoadingPage`, so closing it leaves a visible result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderPage } from '../../jest/testPageHost';
import { changeLanguage, t } from '../helper/i18n';
import { pushPage, stackPages } from '../helper/navigation';
import type { PermissionState } from '../platform/permissions.types';
import { testControl } from '../platform/testControl.web';

// Drawn on fake timers: animations and delays move only with the test's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(async () => {
  await changeLanguage('vi');
  // The control object is shared between cases, so its records are emptied before each one.
  testControl.permissionRequests = [];
  testControl.openSettingsCount = 0;
});

async function openOverStart() {
  renderPage('LoadingPage');
  await act(() => pushPage('PermissionPage', { permission: 'location' }));
}

// Columns: name, status before, status after the request, remaining stack, times the settings
// opened. `denied` opens them once, `permanentlyDenied` does not.
test.each<[string, PermissionState, PermissionState, string[], number]>([
  ['granted: the page closes', 'undetermined', 'granted', ['LoadingPage'], 0],
  ['refused: the phone settings open', 'denied', 'denied', ['LoadingPage', 'PermissionPage'], 1],
  ['refused for good: the page stays as it is', 'permanentlyDenied', 'permanentlyDenied', ['LoadingPage', 'PermissionPage'], 0],
  ['not answered: the page stays as it is', 'undetermined', 'undetermined', ['LoadingPage', 'PermissionPage'], 0],
])('continue, %s', async (_name, before, after, stack, settingsOpened) => {
  testControl.permissions = { location: before, afterRequest: { location: after } };
  await openOverStart();
  fireEvent.press(screen.getByTestId('permission-continue'));
  // Awaited first: where the page should stay, the stack is already as expected before the press
  // has had any effect.
  await waitFor(() => expect(testControl.permissionRequests).toEqual(['location']));
  await waitFor(() => expect(stackPages()).toEqual(stack));
  expect(testControl.openSettingsCount).toBe(settingsOpened);
});

test('"later" closes the page without asking', async () => {
  await openOverStart();
  fireEvent.press(screen.getByTestId('permission-later'));
  expect(stackPages()).toEqual(['LoadingPage']);
  expect(testControl.permissionRequests).toEqual([]);
});

test.each(['vi', 'en'] as const)('explains the location permission in %s', async (lang) => {
  // Switches before the page is drawn, so page and expectations use the same language.
  await changeLanguage(lang);
  await openOverStart();
  expect(screen.getByText(t('permissionlocationname'))).toBeTruthy();
  expect(screen.getByText(t('permissionlocationdes'))).toBeTruthy();
  expect(screen.getByTestId('permission-picture-location')).toBeTruthy();
});
