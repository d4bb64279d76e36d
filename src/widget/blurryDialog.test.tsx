/*
 * Opens the dialog through the real overlay store and host, presses its buttons, and checks what
 * closes and whether the action runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import '../helper/i18n';
import { t } from '../helper/i18n';
import { showDialog, useOverlays } from '../helper/navigation';
import { type BlurryDialogType, BlurryDialogx } from './blurryDialog';
import { DialogHost } from './overlayHost';

// Drawn on fake timers: animations and delays move only with the test's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function open(type: BlurryDialogType, title: string, content: string) {
  const seen: number[] = [];
  // Records how many dialogs were still open when the action ran.
  const onConfirm = jest.fn(() => seen.push(useOverlays.getState().dialogs.length));
  render(<DialogHost />);
  act(() => {
    showDialog(<BlurryDialogx title={title} content={content} type={type} onConfirm={onConfirm} />);
  });
  return { onConfirm, seen };
}

const dialogs = () => useOverlays.getState().dialogs.length;

// The store is shared by the tests in this file, so leftovers from one would change the next one's
// counts.
beforeEach(() => useOverlays.setState({ sheets: [], dialogs: [] }));

test('a notice has one confirm button; it closes the dialog and never runs the action', () => {
  const { onConfirm } = open(0, 'Thông báo', 'Vé đã được gửi.');
  expect(screen.queryByTestId('dialog-cancel')).toBeNull();
  expect(screen.getByTestId('dialog-confirm')).toHaveTextContent(t('comfermnoti'));
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  // The action is passed in for a notice too, so this shows that type 0 ignores it rather than
  // lacking one.
  expect(onConfirm).not.toHaveBeenCalled();
  expect(dialogs()).toBe(0);
});

test('a confirmed question closes first, then runs its action once', () => {
  const { onConfirm, seen } = open(2, 'Đăng xuất', 'Bạn có chắc muốn đăng xuất?');
  expect(screen.getByTestId('dialog-cancel')).toHaveTextContent(t('cancelnoti'));
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  // A single 0 proves both that the action ran once and that the dialog had closed before it.
  expect(seen).toEqual([0]);
  expect(screen.queryByTestId('blurry-dialog')).toBeNull();
});

test.each([
  ['the cancel button', 'dialog-cancel'],
  ['a tap outside', 'dialog-scrim'],
])('a question closed by %s runs nothing', (_how, testID) => {
  const { onConfirm } = open(2, 'Mở liên kết?', 'https://vaxo.vn');
  fireEvent.press(screen.getByTestId(testID));
  expect(onConfirm).not.toHaveBeenCalled();
  expect(dialogs()).toBe(0);
});

test('title and text are shown exactly as given, under the brand row', () => {
  // The query string with its ? and & must reach the screen unchanged.
  const address = 'https://vaxo.vn/event?ci=12&utm_source=vaxoapp';
  open(2, 'Mở trang web?', address);
  expect(screen.getByText('vaXo')).toBeTruthy();
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Mở trang web?');
  expect(screen.getByTestId('dialog-content')).toHaveTextContent(address);
});
