/*
 * Drives the combo shop as a member would, from choosing a centre and quantities to the payment
 * page, against the sandbox server. Before each test the phone is placed at a known centre and the
 * member's context is loaded, so the page opens with that centre's combos. The tests then compare
 * what the page shows with the banner, the page stack and the counters of testControl.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { sandbox } from '../../jest/sandbox-client';
import { bannerShown, renderPage } from '../../jest/testPageHost';
import { freshWorld } from '../../jest/world';
import { numberFormat } from '../helper/format';
import { t } from '../helper/i18n';
import { stackPages } from '../helper/navigation';
import { loadUsernoContext } from '../helper/session';
import { testControl } from '../platform/testControl.web';

// The phone stands at the Tân Phú centre, which sells every combo.
const TAN_PHU = { latitude: 10.801656, longitude: 106.617769 };
/**
 * Builds the expected text with the app's own number format, so the tests check the sum and don't
 * depend on the separator.
 */
const total = (n: number) => `${numberFormat.format(n)}đ`;

freshWorld({ timers: 'real', member: 'token' });
// The position is set before anything is rendered, since the page picks the nearest centre as it
// opens. A test that needs other conditions changes testControl after this.
beforeEach(async () => {
  testControl.position = TAN_PHU;
  expect(await loadUsernoContext()).toBe(true);
});
async function openShop() {
  renderPage('comboTicketPage');
  // CB1 appears once the centre and its combos have loaded; pressing a stepper earlier would find
  // nothing.
  await waitFor(() => expect(screen.getByTestId('combo-CB1')).toBeTruthy());
}

test('two combos at the nearest centre: the total is what the checkout charges; nothing chosen is refused', async () => {
  await openShop();
  expect(screen.getByTestId('centre-card-name')).toHaveTextContent('vaXo Aeon Mall Tân Phú');
  // The button can be pressed with nothing chosen; the refusal comes as a banner, and the
  // unchanged stack below shows that no payment page was opened.
  fireEvent.press(screen.getByTestId('combo-buy'));
  await waitFor(() => expect(bannerShown()).toBe(`${t('errorNoti')}|${t('combobuywarn')}`));
  expect(stackPages()).toEqual(['comboTicketPage']);
  // CB1 at 99,000 and two socks at 24,950 (50 đồng off each: an amount, not a percentage).
  fireEvent.press(screen.getByTestId('combo-stepper-CB1-plus'));
  fireEvent.press(screen.getByTestId('combo-stepper-CB5-plus'));
  fireEvent.press(screen.getByTestId('combo-stepper-CB5-plus'));
  // CB4 is still at 0, and a minus there must not take it below that or lower the total.
  fireEvent.press(screen.getByTestId('combo-stepper-CB4-minus'));
  expect(screen.getByTestId('combo-stepper-CB4-value')).toHaveTextContent('0');
  // 99,000 + 2 × 24,950 = 148,900, the same sum the payment page has to show below.
  expect(screen.getByTestId('combo-total')).toHaveTextContent(total(99000 + 2 * 24950));
  fireEvent.press(screen.getByTestId('combo-buy'));
  await waitFor(() => expect(stackPages()).toEqual(['comboTicketPage', 'PaymentConfirmPage']));
  // Counts pieces, not kinds: one CB1 and two CB5 make 3.
  expect(screen.getByTestId('summary-numberofcombo-value')).toHaveTextContent('3');
  expect(screen.getByTestId('summary-total')).toHaveTextContent(numberFormat.format(148900));
});

test('the quantity sheet: closing it puts the quantity back, "confirm" keeps it; a tap outside leaves it open', async () => {
  await openShop();
  fireEvent.press(screen.getByTestId('combo-open-CB2'));
  fireEvent.press(screen.getByTestId('combo-sheet-stepper-plus'));
  fireEvent.press(screen.getByTestId('combo-sheet-stepper-plus'));
  // The sheet's stepper changes the page's quantity at once, before anything is confirmed. Closing
  // therefore has to restore the old number.
  expect(screen.getByTestId('combo-stepper-CB2-value')).toHaveTextContent('2');
  // A tap on the scrim neither confirms nor cancels, so the sheet must still be there for the
  // close button.
  fireEvent.press(screen.getByTestId('sheet-scrim'));
  expect(screen.getByTestId('combo-sheet')).toBeTruthy();
  fireEvent.press(screen.getByTestId('sheet-close'));
  await waitFor(() => expect(screen.queryByTestId('combo-sheet')).toBeNull());
  expect(screen.getByTestId('combo-stepper-CB2-value')).toHaveTextContent('0');
  expect(screen.getByTestId('combo-total')).toHaveTextContent(total(0));
  // The same two steps as before, this time ended with "confirm", so the only difference between
  // the two results is how the sheet was left.
  fireEvent.press(screen.getByTestId('combo-open-CB2'));
  fireEvent.press(screen.getByTestId('combo-sheet-stepper-plus'));
  fireEvent.press(screen.getByTestId('combo-sheet-stepper-plus'));
  fireEvent.press(screen.getByTestId('combo-sheet-confirm'));
  await waitFor(() => expect(screen.queryByTestId('combo-sheet')).toBeNull());
  // 2 × 331,500 = 663,000.
  expect(screen.getByTestId('combo-total')).toHaveTextContent(total(2 * 331500));
});

test("another centre's combos start at 0; a failed load clears the old centre's combos", async () => {
  await openShop();
  // Raises CB1 to 1 first; without it the 0 expected at the next centre would prove nothing.
  fireEvent.press(screen.getByTestId('combo-stepper-CB1-plus'));
  fireEvent.press(screen.getByTestId('centre-card'));
  fireEvent.press(screen.getByTestId('centre-row-HN02'));
  await waitFor(() => expect(screen.getByTestId('centre-card-name')).toHaveTextContent('vaXo Vincom Mega Mall Royal City'));
  // Both centres sell CB1, so the card itself may stay in place. What has to change is its
  // quantity.
  await waitFor(() => expect(screen.getByTestId('combo-stepper-CB1-value')).toHaveTextContent('0'));
  fireEvent.press(screen.getByTestId('combo-stepper-CB1-plus'));
  // Only the next combo request fails, which is the one sent for the third centre.
  await sandbox.next({ path: '/main/api/getcombohot', status: 500, body: { message: 'Lỗi máy chủ' } });
  fireEvent.press(screen.getByTestId('centre-card'));
  fireEvent.press(screen.getByTestId('centre-row-HCM03'));
  await waitFor(() => expect(bannerShown()).toMatch(/Lỗi máy chủ/));
  expect(screen.queryByTestId('combo-CB1')).toBeNull();
  // The first test shows that the button works with nothing chosen, so here it is disabled because
  // there are no combos, not because the quantities are 0.
  expect(screen.getByTestId('combo-buy')).toBeDisabled();
});

test('without the permission the explanation comes first; after "later" the centres load without distances', async () => {
  testControl.permissions = { location: 'denied' };
  // The counter is read before the page is rendered, so that the comparison below covers just what
  // this page asks for.
  const asked = Number(testControl.positionRequests);
  renderPage('comboTicketPage');
  await waitFor(() => expect(stackPages()).toEqual(['comboTicketPage', 'PermissionPage']));
  fireEvent.press(screen.getByTestId('permission-later'));
  await waitFor(() => expect(screen.getByTestId('combo-CB1')).toBeTruthy());
  // After "later" neither the system's permission question nor a request for the position may have
  // been made.
  expect(testControl.permissionRequests).toEqual([]);
  expect(testControl.positionRequests).toBe(asked);
  fireEvent.press(screen.getByTestId('centre-card'));
  // The set folds equal texts together, so this holds only if every row shows "0 km".
  expect(new Set(screen.getAllByTestId('centre-distance').map((d) => d.props.children))).toEqual(new Set(['0 km']));
  // In the server's order: the first centre of the list is chosen.
  expect(screen.getByTestId('centre-card-name')).toHaveTextContent('vaXo Aeon Mall Tân Phú');
});
