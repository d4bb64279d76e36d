/*
 * Checks the pass shop on two levels: first its pure selection, price and booking functions on
 * hand-made offers, then the drawn page against the sandbox server. The page cases share one setup
 * that resets the server, the constants and the signed-in member, then empties the call record, so
 * request counts start at zero. From there they follow a purchase from the choice of duration
 * through the checkout to the ticket list. The last case covers a failed load of the offers.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { until } from '../../jest/clock';
import { DEMO_TOKEN, sandbox } from '../../jest/sandbox-client';
import { bannerShown, renderPage } from '../../jest/testPageHost';
import { setGlobals } from '../helper/config';
import { getConstants, resetConstants, setConstants } from '../helper/constant';
import { numberFormat } from '../helper/format';
import { changeLanguage, t } from '../helper/i18n';
import { navigationRef, popPage, pushPage, stackPages } from '../helper/navigation';
import { loadUser } from '../helper/session';
import { Pelarin } from '../model/pelarin';
import { Ticket } from '../model/ticket';
import { User } from '../model/user';
import { canBuyPelarin, monthLabel, pelarinBooking, pelarinSelected, pelarinTotal } from './pelarinPage';

// Gives `waitFor` up to 30 seconds instead of the library's default of one, as the page cases wait
// on sandbox answers.
configure({ asyncUtilTimeout: 30000 });

const offer = (code: string, month: number, kidQuantity: number, unitPrice: number, discount: number) =>
  new Pelarin({ code, month, kidQuantity, unitPrice, discount });
/**
 * The order matters: M6K2 stands before M6, so a search by month alone would pick the two-kid
 * offer, and M6B stands after M6 to show that the first match wins. Month 9 has just a two-kid
 * offer.
 */
const OFFERS = [
  offer('M1', 1, 1, 690000, 0),
  offer('M6K2', 6, 2, 6490000, 900000),
  offer('M6', 6, 1, 1000000, 100000),
  offer('M6B', 6, 1, 900000, 0),
  offer('M9K2', 9, 2, 5000000, 0),
  offer('FREE', 3, 1, 100000, 100000),
  offer('NEG', 4, 1, 100000, 150000),
];

// Columns: name, month, quantity, expected code, total and whether it can be bought. For M6, 3 ×
// (1000000 − 100000) = 2700000; for NEG, 100000 − 150000 = −50000, which is still reported as the
// total but refused.
test.each([
  ['6 months: the first single-kid offer, not the two-kid one before it', 6, 3, 'M6', 2700000, true],
  ['1 month, no discount', 1, 2, 'M1', 1380000, true],
  ['a month with offers only for more kids: nothing to buy', 9, 1, undefined, 0, false],
  ['a month with no offer at all', 12, 1, undefined, 0, false],
  ['a pass that costs nothing is refused', 3, 2, 'FREE', 0, false],
  ['a price below zero is refused', 4, 1, 'NEG', -50000, false],
] as const)('%s', (_name, month, quantity, code, total, buyable) => {
  const selected = pelarinSelected(OFFERS, month);
  expect(selected?.code).toBe(code);
  expect(pelarinTotal(selected, quantity)).toBe(total);
  expect(canBuyPelarin(selected, quantity)).toBe(buyable);
});

test('the booking carries the unit price, the quantity and the discount of all passes', () => {
  // The unit price stays undiscounted while the discount is multiplied: 3 × 100000 = 300000.
  const b = pelarinBooking(offer('M6', 6, 1, 1000000, 100000), 3);
  expect(b).toMatchObject({ code: 'M6', unitPrice: 1000000, quantity: 3, discountAmount: 300000, promotionType: 'amount' });
  expect(b).toMatchObject({ month: 6, kidQuantity: 1 });
  expect(pelarinSelected([], 6)).toBeUndefined();
  expect([1, 6].map((m) => monthLabel(m, (k) => k))).toEqual(['1 monthunitless', '6 monthunit']);
});

describe('the pass shop', () => {
  beforeEach(async () => {
    // Timers are faked, but these three stay real so that promise and Node callbacks can still run
    // between clock steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    await sandbox.reset();
    await changeLanguage('vi');
    resetConstants();
    setGlobals({ USER: new User(), authToken: DEMO_TOKEN });
    await loadUser();
    // Comes last so that requests made by the setup are not counted; the first case expects
    // exactly one catalogue call.
    await sandbox.clearCalls();
  });
  afterEach(() => {
    // Pending timers must run before the real clock returns, and inside `act` because they may
    // update drawn components.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  const money = (n: number) => `${numberFormat.format(n)}đ`;

  test('starts on 6 months for one kid; the quantity stays across durations; "buynow" opens the checkout', async () => {
    renderPage('PelarinPage');
    await waitFor(() => expect(screen.getByTestId('pelarin-price')).toHaveTextContent(money(2990000)));
    // The catalogue loads separately from the offers, so its arrival is awaited before its
    // requests are counted.
    await waitFor(() => expect(getConstants().listTicket.length).toBeGreaterThan(0));
    expect((await sandbox.calls('/main/api/getitemvaxo')).length).toBe(1);
    expect(screen.getByTestId('pelarin-full-price')).toHaveTextContent(money(3490000));
    // Two 6-month chips (one and two kids) are both drawn selected.
    expect(screen.getAllByTestId('month-6')).toHaveLength(2);
    expect(screen.getAllByTestId('month-1')[0]).toHaveTextContent(`1 ${t('monthunitless')}`);
    // Minus at quantity 1 changes nothing, so the two presses of plus give 3, not 2.
    fireEvent.press(screen.getByTestId('pelarin-stepper-minus'));
    fireEvent.press(screen.getByTestId('pelarin-stepper-plus'));
    fireEvent.press(screen.getByTestId('pelarin-stepper-plus'));
    expect(screen.getByTestId('pelarin-total')).toHaveTextContent(numberFormat.format(3 * 2990000));
    fireEvent.press(screen.getAllByTestId('month-1')[0] as ReactTestInstance);
    // The one-month offer has no discount, so no struck-through price is drawn.
    expect(screen.queryByTestId('pelarin-full-price')).toBeNull();
    expect(screen.getByTestId('pelarin-total')).toHaveTextContent(numberFormat.format(3 * 690000));
    fireEvent.press(screen.getAllByTestId('month-6')[0] as ReactTestInstance);
    fireEvent.press(screen.getByTestId('pelarin-buy'));
    await waitFor(() => expect(stackPages()).toEqual(['PelarinPage', 'PaymentConfirmPage']));
    const routes = navigationRef.getRootState()?.routes ?? [];
    // The booking carries the full price, 3490000, and the discount of three passes: 3 × (3490000
    // − 2990000) = 1500000.
    expect(routes[routes.length - 1]?.params).toMatchObject({
      type: 'pelarin',
      pelarin: { code: 'PLR6', unitPrice: 3490000, quantity: 3, discountAmount: 1500000, month: 6 },
    });
  });

  test('a pass bought over the ticket list: back during the payment does nothing, one pass is paid, the list shows it at once', async () => {
    renderPage('TicketListPage');
    // Counted afresh on each call, hidden elements included, because the list lies under other
    // pages when it is read later.
    const passes = () => screen.queryAllByTestId(/^pass-row-PLR/, { includeHiddenElements: true }).length;
    await waitFor(() => expect(screen.queryByTestId('loading-process')).toBeNull());
    const before = passes();
    act(() => void pushPage('PelarinPage'));
    await waitFor(() => expect(screen.getByTestId('pelarin-buy')).toBeTruthy());
    fireEvent.press(screen.getByTestId('pelarin-buy'));
    await waitFor(() => expect(stackPages()).toEqual(['TicketListPage', 'PelarinPage', 'PaymentConfirmPage']));
    // The delay has to be queued before the confirm press; it keeps the payment unanswered long
    // enough to try going back.
    await sandbox.next({ method: 'POST', path: '/main/api/pelarin', delayMs: 500 });
    fireEvent.press(screen.getByTestId('checkout-confirm'));
    for (const d of '123456') fireEvent.press(screen.getByTestId(`pin-key-${d}`));
    // Waits until the server has the request, so the `popPage` below really falls within the
    // payment.
    await until(async () => expect(await sandbox.calls('/main/api/pelarin', 'POST')).toHaveLength(1));
    // The shop's buy button stays out of reach while the pass is being paid.
    act(() => popPage());
    expect(stackPages()).toEqual(['TicketListPage', 'PelarinPage', 'PaymentConfirmPage']);
    // Comparing stack and banner together makes a failure show the error banner's text beside the
    // wrong stack.
    await until(() =>
      expect([stackPages(), bannerShown()]).toEqual([['TicketListPage', 'PelarinPage', 'SuccessPage'], undefined]),
    );
    // The list gains its row while still covered by two pages, so nobody has to return to it
    // first.
    await until(() => expect(passes()).toBe(before + 1));
    expect(await sandbox.calls('/main/api/pelarin', 'POST')).toHaveLength(1);
  });

  test('with the catalogue loaded only the offers are asked; a failed offers load leaves nothing to buy', async () => {
    // A catalogue that already holds the `pelarin` entry spares the request for it, which the
    // empty call list below confirms.
    setConstants({ listTicket: [new Ticket({ id: 'pelarin', name: 'Thẻ Pelarin' })] });
    await sandbox.next({ path: '/main/api/pelarin', status: 500, body: { message: 'Lỗi máy chủ' } });
    renderPage('PelarinPage');
    await waitFor(() => expect(screen.getByTestId('pelarin-buy')).toBeTruthy());
    expect(bannerShown()).toContain('Lỗi máy chủ');
    expect(await sandbox.calls('/main/api/getitemvaxo')).toEqual([]);
    expect(screen.getByText('Thẻ Pelarin')).toBeTruthy();
    // Without offers the page draws an empty `Pelarin`, hence a price of 0, no duration chips and
    // a disabled button.
    expect(screen.getByTestId('pelarin-price')).toHaveTextContent(money(0));
    expect(screen.queryAllByTestId(/^month-/)).toHaveLength(0);
    expect(screen.getByTestId('pelarin-buy').props.accessibilityState).toMatchObject({ disabled: true });
  });
});
