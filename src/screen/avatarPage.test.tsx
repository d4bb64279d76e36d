/*
 * Drives the avatar page on fake timers through its opening delay, the source sheet, saving
 * without a picture and a refused camera. The picker is a test control whose next answer is set
 * before the page is rendered, and outcomes are read from the banner and from which test ids are
 * present.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { bannerShown, renderPage } from '../../jest/testPageHost';
import { changeLanguage, t } from '../helper/i18n';
import { imagePickerControl } from '../platform/imagePicker.web';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Pending timers are run while the fake clock is still in place; after the switch to real timers
  // they could no longer be fired.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  await changeLanguage('vi');
});

test.each([
  ['vi', 'Thư viện ảnh', 'Chụp ảnh'],
  ['en', 'Gallery', 'Camera'],
] as const)('in %s the sources sheet opens after 200 ms with "%s" and "%s"', async (lang, gallery, camera) => {
  await changeLanguage(lang);
  renderPage('AvatarPage', {});
  act(() => jest.advanceTimersByTime(150));
  expect(screen.queryByTestId('avatar-sources')).toBeNull();
  // 150 + 60 = 210 ms, just past the page's delay of 200 ms.
  act(() => jest.advanceTimersByTime(60));
  expect(screen.getByTestId('avatar-sources')).toBeTruthy();
  expect(screen.getByText(gallery)).toBeTruthy();
  expect(screen.getByText(camera)).toBeTruthy();
});

test('saving with nothing cropped says "noimage"; closing the sheet leaves an empty circle and no crop button', async () => {
  renderPage('AvatarPage', {});
  act(() => jest.advanceTimersByTime(250));
  fireEvent.press(screen.getByTestId('sheet-close'));
  expect(screen.queryByTestId('avatar-cropped')).toBeNull();
  expect(screen.queryByTestId('avatar-crop-again')).toBeNull();
  fireEvent.press(screen.getByTestId('avatar-save'));
  expect(bannerShown()).toContain(t('noimage'));
});

test.each(['vi', 'en'] as const)('in %s a refused camera is said, not passed over in silence', async (lang) => {
  await changeLanguage(lang);
  imagePickerControl().nextPicture = 'refuse';
  renderPage('AvatarPage', {});
  act(() => jest.advanceTimersByTime(250));
  fireEvent.press(screen.getByTestId('avatar-source-camera'));
  // An empty async `act` lets the refused promise settle, so the page's catch branch has run
  // before the banner is read.
  await act(async () => undefined);
  expect(bannerShown()).toContain(t('allowphotocamera'));
  expect(screen.queryByTestId('avatar-cropped')).toBeNull();
  // The control outlives the test, so the refusal is replaced by a cancel for whatever runs next.
  imagePickerControl().nextPicture = 'cancel';
});
