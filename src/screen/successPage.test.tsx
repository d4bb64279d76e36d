/*
 * Renders the plain result page on its own, with no navigator around it, and checks what depends
 * on `isTopup` and where the home button leads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { primaryColor } from '../helper/config';
import { numberFormat } from '../helper/format';
import { t } from '../helper/i18n';
import * as navigation from '../helper/navigation';
import { RESULT_RED } from '../widget/resultPieces';
import { SuccessPage } from './successPage';

test.each([
  [true, 'topupmuabuck', '+', primaryColor],
  [false, 'payment', '-', RESULT_RED],
])('top-up %s: the title, the signed amount in its colour, and the time', (isTopup, titleKey, sign, colour) => {
  render(<SuccessPage isTopup={isTopup} amount={100000} />);
  expect(screen.getByTestId('result-title')).toHaveTextContent(`${t(titleKey)} ${t('success')}`);
  const amount = screen.getByTestId('result-amount');
  expect(amount).toHaveTextContent(`${sign} ${numberFormat.format(100000)}`);
  expect(StyleSheet.flatten(amount.props.style).color).toBe(colour);
  // Only the shape is checked, since the time is not fixed here: "09:05 24/12/2026" passes, "9:05
  // 24/12/26" does not.
  expect(screen.getByTestId('result-time').props.children).toMatch(/^\d{2}:\d{2} \d{2}\/\d{2}\/\d{4}$/);
});

test('"homepage" goes back to the first page of the stack', () => {
  // The spy has to be in place before the render, because the page hands `popToFirst` to the
  // button as a value while it renders.
  const home = jest.spyOn(navigation, 'popToFirst').mockImplementation(() => undefined);
  render(<SuccessPage isTopup={false} amount={1} />);
  fireEvent.press(screen.getByTestId('result-home'));
  expect(home).toHaveBeenCalledTimes(1);
  home.mockRestore();
});
