/*
 * Checks the message banners from sending to disappearance: the title each code gets, how long a
 * banner stays, and how several share the screen. Messages go through `showMessage` into the
 * `useBanner` store, which the rendered host draws. The store outlives a single test, while the
 * clock is faked anew for each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { changeLanguage } from '../helper/i18n';
import { BANNER_MS, hideBanner, showMessage, useBanner } from '../helper/showMessage';
import { Message, MessageCode } from '../model/result';
import { MessageBannerHost } from './messageBanner';

beforeEach(async () => {
  // Fake timers must be in place before a message is sent, or its hide timer would run on the real
  // clock.
  jest.useFakeTimers();
  await changeLanguage('vi');
});
afterEach(() => jest.useRealTimers());

// Information and warning have titles of their own; the other codes listed share the error title.
test.each<[MessageCode, string]>([
  [MessageCode.info, 'Thông báo'],
  [MessageCode.warning, 'Cảnh báo'],
  [MessageCode.error, 'Lỗi'],
  [MessageCode.scanRefused, 'Lỗi'],
  [MessageCode.outcomeUnknown, 'Lỗi'],
  [MessageCode.noServer, 'Lỗi'],
  [MessageCode.noInternet, 'Lỗi'],
  // a code this build does not know yet (a newer back end) is an error too
  [42 as MessageCode, 'Lỗi'],
])('code %i is titled %s; the banner shows the text and goes after 3 s', (code, title) => {
  render(<MessageBannerHost />);
  act(() => showMessage(Message.of(code, 'Nội dung thông báo')));
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText('Nội dung thông báo')).toBeTruthy();
  expect(screen.getByText('vaXo')).toBeTruthy();
  // Checks both sides of the limit: still there 10 ms before it, gone 10 ms after it.
  act(() => jest.advanceTimersByTime(BANNER_MS - 10));
  expect(screen.queryByText('Nội dung thông báo')).toBeTruthy();
  act(() => jest.advanceTimersByTime(20));
  expect(screen.queryByText('Nội dung thông báo')).toBeNull();
});

test('titles follow the language', async () => {
  // The switch comes before the message is sent, because the host prints the title the banner
  // carries and does not translate it.
  await changeLanguage('en');
  render(<MessageBannerHost />);
  act(() => showMessage(Message.of(MessageCode.warning, 'Fill in your name')));
  expect(screen.getByText('Warning')).toBeTruthy();
});

test('a second message does not hide the first: the failed answer stays readable under the notice that follows', () => {
  render(<MessageBannerHost />);
  act(() => showMessage(Message.of(MessageCode.error, 'Phiên làm việc đã kết thúc')));
  act(() => showMessage(Message.of(MessageCode.info, 'Phiên đăng nhập đã hết hạn')));
  expect(screen.getByText('Phiên làm việc đã kết thúc')).toBeTruthy();
  expect(screen.getByText('Phiên đăng nhập đã hết hạn')).toBeTruthy();
  act(() => jest.advanceTimersByTime(BANNER_MS + 10));
  expect(screen.queryByText('Phiên đăng nhập đã hết hạn')).toBeNull();
});

test('each banner’s hide timer goes with the banner: swiped away, pushed out by a third, or all hidden', () => {
  // Empties what earlier tests left in the store, so that the counts below start from zero.
  hideBanner();
  // Sends a message and returns the id of the store's current banner. No host is rendered here, so
  // no slide animation adds to the timer counts.
  const shown = (text: string) => {
    showMessage(Message.of(MessageCode.info, text));
    return useBanner.getState().banner?.id ?? 0;
  };
  const first = shown('một');
  shown('hai');
  expect(jest.getTimerCount()).toBe(2);
  shown('ba'); // pushes "một" out
  expect(jest.getTimerCount()).toBe(2);
  // "một" is already gone, so hiding it again must leave the timers of the other two alone.
  hideBanner(first);
  expect(jest.getTimerCount()).toBe(2);
  hideBanner(useBanner.getState().banner?.id);
  expect(jest.getTimerCount()).toBe(1);
  // Without an id the call clears what is left.
  hideBanner();
  expect(jest.getTimerCount()).toBe(0);
});
