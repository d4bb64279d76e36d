/*
 * Draws the result page by itself and checks its two looks, its texts and its back button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import '../helper/i18n';
import { t } from '../helper/i18n';
import * as navigation from '../helper/navigation';
import { ResultOnlyTextPage } from './resultOnlyTextPage';

// Drawn on fake timers: animations and delays move only with the test's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('without a success flag: the failure picture, no confetti and an empty title', () => {
  render(<ResultOnlyTextPage message="Ảnh chưa rõ, vui lòng chụp lại." />);
  // Exactly one picture is expected, so the presence of one and the absence of the other are both
  // checked.
  expect(screen.getByTestId('result-failure')).toBeTruthy();
  expect(screen.queryByTestId('result-success')).toBeNull();
  expect(screen.queryByTestId('result-confetti')).toBeNull();
  expect(screen.getByTestId('result-title')).toHaveTextContent('');
});

test('success: the picture over confetti, the title, the text cut at five lines and the time', () => {
  // Forty repeats make a text far longer than five lines.
  render(<ResultOnlyTextPage message={'Đã gửi xác minh. '.repeat(40)} title="Thành công" success />);
  expect(screen.getByTestId('result-success')).toBeTruthy();
  expect(screen.getByTestId('result-confetti')).toBeTruthy();
  expect(screen.getByTestId('result-title')).toHaveTextContent('Thành công');
  // Checks the limit handed to the text, as the test renderer lays out no lines.
  expect(screen.getByTestId('result-message').props.numberOfLines).toBe(5);
  expect(screen.getByText(t('createdate'))).toBeTruthy();
  // Only the shape is checked, such as `09:05 26/12/2026`, because the value depends on the clock.
  expect(screen.getByTestId('result-time').props.children).toMatch(/^\d{2}:\d{2} \d{2}\/\d{2}\/\d{4}$/);
});

test('the button closes the page', () => {
  // Replaced so that the press is counted without a navigator; restored at the end so that later
  // tests get the real function.
  const pop = jest.spyOn(navigation, 'popPage').mockImplementation(() => undefined);
  render(<ResultOnlyTextPage message="m" />);
  fireEvent.press(screen.getByTestId('result-back'));
  expect(pop).toHaveBeenCalledTimes(1);
  pop.mockRestore();
});
