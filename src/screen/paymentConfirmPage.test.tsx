/*
 * Drives the checkout from opening to its end against the sandbox, for till orders, tickets and
 * passes. Each test starts with the demo member freshly loaded and the preferences cleared;
 * openCheckout lays the checkout over the ticket list, and most tests then press confirm and type
 * the passcode. Outcomes are read from the banner, the page stack, the member's balance and the
 * logged calls. Clocks are faked, so waiting goes through until and settle, and scripted answers
 * are queued before the payment is confirmed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settle, until } from '../../jest/clock';
import { DEMO_TOKEN, sandbox } from '../../jest/sandbox-client';
import { bannerShown, renderPage } from '../../jest/testPageHost';
import { getGlobals, setGlobals } from '../helper/config';
import { numberFormat } from '../helper/format';
import { changeLanguage, t } from '../helper/i18n';
import { navigationRef, pushPage, stackPages } from '../helper/navigation';
import { loadUsernoContext } from '../helper/session';
import { Order } from '../model/order';
import { PelarinBooking } from '../model/pelarin';
import { vaXoTicketBooking } from '../model/ticketPrice';
import { User } from '../model/user';
import { clearPreferences, preferences } from '../platform/preferences.web';
import { testControl } from '../platform/testControl.web';
import { PAD_WRONG } from '../widget/passCodePanel';

/**
 * The till tests expect the balance to fall by exactly this total, 125000; paying twice would show
 * as a drop of 250000.
 */
const ORDER = new Order({
  transactionId: 'QR2512000123',
  orderId: 'HD-HCM01-000123',
  orderInfo: '2 ly trà sữa trân châu, 1 phần khoai tây chiên',
  storeCode: 'HCM01',
  storeName: 'vaXo Aeon Mall Tân Phú',
  totalAmount: 125000,
});

beforeEach(async () => {
  jest.useFakeTimers();
  await sandbox.reset();
  await changeLanguage('vi');
  clearPreferences();
  testControl.biometrics = undefined;
  // An empty member replaces the one from the test before, since some tests change the balance or
  // the passcode on the object itself. The token goes in before loadUsernoContext, which loads the
  // demo member with it.
  setGlobals({ USER: new User(), authToken: DEMO_TOKEN });
  expect(await loadUsernoContext()).toBe(true);
});
// Gives the real clocks back after each test, whether it passed or failed.
afterEach(() => jest.useRealTimers());

/**
 * TicketNotify as it was before the pages rendered. ticketsReloaded waits for a different value,
 * so it makes sense only after openCheckout has run in the same test.
 */
let notifyAtOpen = '';

/** The checkout over a first page, as the scanner and the shops leave it. */
async function openCheckout(params: object) {
  notifyAtOpen = getGlobals().TicketNotify;
  renderPage('TicketListPage');
  // The list beneath has loaded before the checkout opens over it.
  await until(() => expect(screen.queryByTestId('loading-process')).toBeNull());
  await act(async () => {
    // The cast switches off type checking of the page's parameters, so a wrongly shaped object in
    // a test shows up only when it runs.
    await pushPage('PaymentConfirmPage', params as never);
  });
  await settle(50);
}

/** After a payment the tickets reload in the background; the list beneath redraws when they are in. */
async function ticketsReloaded() {
  // Tests that pay wait for this so that the background reload does not run on past their end.
  await until(() => expect(getGlobals().TicketNotify).not.toBe(notifyAtOpen));
}

/**
 * The sixth digit submits by itself, so no further press follows. This pad has its own pin-key
 * test ids, different from those of the passcode page's keypad.
 */
function typeDigits(digits: string) {
  for (const d of digits) fireEvent.press(screen.getByTestId(`pin-key-${d}`));
}

/**
 * Counts attempts and not successes, as refused and dropped requests are logged too. The method is
 * given so that only the payments themselves are counted, not reads of an order.
 */
const payments = () => sandbox.calls('/main/api/qoru-payment/transaction', 'POST');

describe('a till order', () => {
  test('a wrong passcode pays nothing; the right one pays once, even when the last digit is tapped twice', async () => {
    // Taken before the checkout opens, as the figure the later balance is compared with.
    const before = getGlobals().USER.balance;
    await openCheckout({ type: 'order', order: ORDER });
    expect(screen.getByTestId('summary-total')).toHaveTextContent(numberFormat.format(125000));
    fireEvent.press(screen.getByTestId('checkout-confirm'));
    // A wrong passcode is reported on the pad itself. Its digits are cleared before the next try,
    // so that the new ones start from an empty entry.
    typeDigits('111111');
    expect(screen.getByTestId('pin-error')).toHaveTextContent(PAD_WRONG);
    fireEvent.press(screen.getByTestId('pin-clear'));
    typeDigits('12345');
    // Two taps land before the sheet is gone.
    const six = screen.getByTestId('pin-key-6');
    fireEvent.press(six);
    fireEvent.press(six);
    await until(() => expect(screen.getByTestId('success-page')).toBeTruthy());
    await ticketsReloaded();
    expect(screen.getByTestId('result-amount')).toHaveTextContent(`- ${numberFormat.format(125000)}`);
    // One logged request for two taps on the last digit: the second tap started no payment of its
    // own.
    expect(await payments()).toHaveLength(1);
    await until(() => expect(getGlobals().USER.balance).toBe(before - 125000));
    // The result page has taken the checkout's place, so going back leads to the list and not to
    // an order that is already paid.
    expect(stackPages()).toEqual(['TicketListPage', 'SuccessPage']);
    // A till order leaves no notification of its own.
    expect(await preferences.getKeys()).not.toContainEqual(expect.stringMatching(/^noti_/));
    fireEvent.press(screen.getByTestId('result-home'));
    await settle(50);
    expect(stackPages()).toEqual(['TicketListPage']);
  });

  test('a balance one đồng short shows the notice and opens no PIN pad; an equal balance passes', async () => {
    const member = getGlobals().USER;
    // 124999 against a total of 125000 is one short and is refused; 125000 against 125000 passes.
    // The pair pins the limit as inclusive.
    member.balance = 124999;
    setGlobals({ USER: member });
    await openCheckout({ type: 'order', order: ORDER });
    expect(screen.getByTestId('checkout-low-balance')).toBeTruthy();
    fireEvent.press(screen.getByTestId('checkout-confirm'));
    expect(bannerShown()).toBe(`${t('infomationNoti')}|${t('notenouchbalance')}`);
    expect(screen.queryByTestId('passcode-panel')).toBeNull();
    // Builds a new User instead of changing the balance in place, so that a subscriber comparing
    // references sees a change and the open page redraws.
    act(() => setGlobals({ USER: Object.assign(new User(), member, { balance: 125000 }) }));
    expect(screen.queryByTestId('checkout-low-balance')).toBeNull();
    fireEvent.press(screen.getByTestId('checkout-confirm'));
    expect(screen.getByTestId('passcode-panel')).toBeTruthy();
  });

  test('a member without a passcode is sent to create one; nothing is bought', async () => {
    const member = getGlobals().USER;
    member.passCode = '';
    setGlobals({ USER: member });
    await openCheckout({ type: 'order', order: ORDER });
    fireEvent.press(screen.getByTestId('checkout-confirm'));
    // The passcode page lies over the checkout and does not replace it, so the order is still
    // there when the member comes back.
    await until(() => expect(stackPages()).toEqual(['TicketListPage', 'PaymentConfirmPage', 'PasscodePage']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ create: true });
    expect(screen.queryByTestId('passcode-panel')).toBeNull();
    expect(await payments()).toHaveLength(0);
  });

  test('an order of zero is refused before the PIN pad', async () => {
    await openCheckout({ type: 'order', order: new Order({ transactionId: 'X', orderInfo: 'x', totalAmount: 0 }) });
    fireEvent.press(screen.getByTestId('checkout-confirm'));
    // Read straight after the press, because a total of zero is turned down on the phone without a
    // request.
    expect(bannerShown()).toBe(`${t('infomationNoti')}|${t('totalinvalid')}`);
    expect(screen.queryByTestId('passcode-panel')).toBeNull();
  });

  test('a refusal is shown and the member may confirm again', async () => {
    // Scripts a single answer. The second confirm below is not scripted again and reaches the
    // sandbox's normal handling, which pays.
    await sandbox.next({
      method: 'POST',
      path: '/main/api/qoru-payment/transaction',
      status: 422,
      body: { code: 'BAL_001', message: 'Số dư ví vaXo không đủ' },
    });
    await openCheckout({ type: 'order', order: ORDER });
    fireEvent.press(screen.getByTestId('checkout-confirm'));
    typeDigits('123456');
    await until(() => expect(bannerShown()).toBe(`${t('errorNoti')}|Số dư ví vaXo không đủ`));
    expect(stackPages()).toEqual(['TicketListPage', 'PaymentConfirmPage']);
    // Confirm has to work again after a refusal, and the passcode is asked for anew on the second
    // attempt.
    fireEvent.press(screen.getByTestId('checkout-confirm'));
    typeDigits('123456');
    await until(() => expect(screen.getByTestId('success-page')).toBeTruthy());
    await ticketsReloaded();
    expect(await payments()).toHaveLength(2);
  });

  test('an answer lost after the money moved: outcome unknown, the member reloaded, nothing paid again', async () => {
    const before = getGlobals().USER.balance;
    // The sandbox does the work first and then breaks its answer off, so the balance really falls
    // by 125000 while the app cannot tell whether it did.
    await sandbox.next({ method: 'POST', path: '/main/api/qoru-payment/transaction', after: true, cutShort: true });
    await openCheckout({ type: 'order', order: ORDER });
    fireEvent.press(screen.getByTestId('checkout-confirm'));
    typeDigits('123456');
    await until(() => expect(screen.getByTestId('checkout-outcome-unknown')).toHaveTextContent(t('checkbeforepay')));
    await ticketsReloaded();
    expect(bannerShown()).toBe(`${t('errorNoti')}|${t('outcomeunknown')}`);
    await until(() => expect(getGlobals().USER.balance).toBe(before - 125000));
    // Confirm stays locked because another press could pay the same order a second time; the
    // member has to check first.
    expect(screen.getByTestId('checkout-confirm')).toBeDisabled();
    expect(await payments()).toHaveLength(1);
    expect(stackPages()).toEqual(['TicketListPage', 'PaymentConfirmPage']);
  });
  test('no answer and nothing paid: the order read again is still open, so confirm opens again and pays once', async () => {
    const before = getGlobals().USER.balance;
    // Here the request is lost before any work is done, the opposite of the test above, so the
    // balance must stay as it was.
    await sandbox.next({ method: 'POST', path: '/main/api/qoru-payment/transaction', drop: true });
    await openCheckout({ type: 'order', order: ORDER });
    fireEvent.press(screen.getByTestId('checkout-confirm'));
    typeDigits('123456');
    await until(() => expect(bannerShown()).toMatch(new RegExp(`^${t('errorNoti')}\\|`)));
    // Waits for the single read of this order by its transactionId. That read shows the order to
    // be unpaid, which is why confirm may open again where the test above keeps it locked.
    await until(async () =>
      expect(await sandbox.calls(`/main/api/qoru-payment/transaction/${ORDER.transactionId}`, 'GET')).toHaveLength(1),
    );
    await until(() => expect(screen.getByTestId('checkout-confirm')).not.toBeDisabled());
    expect(screen.queryByTestId('checkout-outcome-unknown')).toBeNull();
    // Checked before the second attempt, so that the later drop of 125000 can only come from that
    // attempt.
    expect(getGlobals().USER.balance).toBe(before);
    fireEvent.press(screen.getByTestId('checkout-confirm'));
    typeDigits('123456');
    await until(() => expect(screen.getByTestId('success-page')).toBeTruthy());
    await until(() => expect(getGlobals().USER.balance).toBe(before - 125000));
    // The first POST was cut before the work, the second paid.
    expect(await payments()).toHaveLength(2);
  });
});

describe('tickets and passes', () => {
  async function weekdayLines(): Promise<vaXoTicketBooking[]> {
    // One ticket at a price of 1: enough to keep the total off zero, which the checkout refuses,
    // and small enough for the member's balance.
    return [new vaXoTicketBooking('normal', 1, 'HCM01', 'vaXo Aeon Mall Tân Phú', 'x', 1)];
  }

  test('a ticket purchase opens its result page and leaves a notification in the inbox', async () => {
    // The answer names two tickets. The result page and the notification's route below are both
    // expected to use the first, VX-T-1.
    await sandbox.next({ method: 'POST', path: '/main/api/qxticketv4', body: { ticket_code: ['VX-T-1', 'VX-T-2'] } });
    await openCheckout({
      type: 'vaxoticket',
      vaXoTickets: [new vaXoTicketBooking('weekday', 2, 'HCM01', 'Tân Phú', 'WD', 150000)],
    });
    fireEvent.press(screen.getByTestId('checkout-confirm'));
    typeDigits('123456');
    await until(() => expect(screen.getByTestId('success-ticket-page')).toBeTruthy());
    expect(screen.getByTestId('barcode-text')).toHaveTextContent('VX-T-1');
    // Two tickets at 150000 each make 300000.
    expect(screen.getByTestId('result-amount')).toHaveTextContent(`- ${numberFormat.format(300000)}`);
    // The whole block is retried because the notification may be stored after the result page
    // appears. The key count is checked before the first key is used, so an empty inbox leads to
    // another try.
    await until(async () => {
      const keys = (await preferences.getKeys()).filter((k) => k.startsWith('noti_noti_'));
      expect(keys).toHaveLength(1);
      const record = JSON.parse((await preferences.getString(keys[0] as string)) ?? '{}');
      expect(record).toMatchObject({ route: 'vaxolandticket,VX-T-1', title: t('buyvaxoticktittle') });
    });
    await ticketsReloaded();
  });

  test('a ticket purchase whose outcome is unknown (an answer naming no ticket) locks the checkout over the reloaded list', async () => {
    // The status is 200 but no ticket code comes with it. The app must treat that as an unknown
    // outcome and not as success or refusal, because the purchase may have gone through.
    await sandbox.next({ method: 'POST', path: '/main/api/qxticketv4', after: true, status: 200, body: { message: 'ok' } });
    await openCheckout({ type: 'vaxoticket', vaXoTickets: await weekdayLines() });
    fireEvent.press(screen.getByTestId('checkout-confirm'));
    typeDigits('123456');
    await until(() => expect(screen.getByTestId('checkout-outcome-unknown')).toHaveTextContent(t('checkbeforepay')));
    expect(bannerShown()).toBe(`${t('errorNoti')}|${t('outcomeunknown')}`);
    await ticketsReloaded();
    // As with a till order of unknown outcome, the checkout stays open but locked, so the same
    // tickets cannot be bought again from it.
    expect(screen.getByTestId('checkout-confirm')).toBeDisabled();
    expect(stackPages()).toEqual(['TicketListPage', 'PaymentConfirmPage']);
  });

  test('a pass purchase shows its summary and ends on the payment result', async () => {
    // A plain message is enough for a pass: unlike the ticket purchase above, an answer without
    // any code counts as success here.
    await sandbox.next({ method: 'POST', path: '/main/api/pelarin', body: { message: 'Thanh toán thành công' } });
    // Two passes at 1,000,000 make the full price of 2,000,000; the reduction of 200,000 leaves
    // 1,800,000 to pay.
    await openCheckout({ type: 'pelarin', pelarin: new PelarinBooking('PLR6', 1, 6, 1_000_000, 2, 200_000) });
    expect(screen.getByTestId('summary-totalfull-value')).toHaveTextContent(numberFormat.format(2_000_000));
    expect(screen.getByTestId('summary-total')).toHaveTextContent(numberFormat.format(1_800_000));
    fireEvent.press(screen.getByTestId('checkout-confirm'));
    typeDigits('123456');
    await until(() => expect(screen.getByTestId('success-page')).toBeTruthy());
    expect(screen.getByTestId('result-title')).toHaveTextContent(`${t('payment')} ${t('success')}`);
    await ticketsReloaded();
  });
});
