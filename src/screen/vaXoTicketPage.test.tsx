/*
 * Drives the ticket shop from opening to checkout against the sandbox server. Before each test the
 * server's clock, the phone's position and the shop's own clock are set, then the member's context
 * is loaded; a test that needs another hour or permission changes it before rendering. Most tests
 * open the shop ready to buy, press the controls, and check the page stack, the amounts and the
 * requests the server received.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { sandbox } from '../../jest/sandbox-client';
import { bannerShown, renderPage } from '../../jest/testPageHost';
import { freshWorld } from '../../jest/world';
import { numberFormat } from '../helper/format';
import { t } from '../helper/i18n';
import { stackPages } from '../helper/navigation';
import { loadUsernoContext } from '../helper/session';
import { shopClock } from '../helper/ticketPricing';
import { Location } from '../model/location';
import { testControl } from '../platform/testControl.web';

// The phone stands at the Thảo Điền centre; the sandbox's day is a Wednesday.
const THAO_DIEN = { latitude: 10.802433, longitude: 106.740597 };
/**
 * The offset is written out so that the day and hour do not depend on the time zone of the machine
 * running the tests.
 */
const WEDNESDAY = '2026-12-23T10:00:00+07:00';
/**
 * Returns a function because shopClock.now is called at each purchase; the time it gives stands
 * still during a test.
 */
const at = (hms: string) => () => new Date(`2026-12-23T${hms}+07:00`);
const money = (n: number) => numberFormat.format(n);

freshWorld({ timers: 'real', member: 'token' });
// Runs before each test, so a late hour set by one closing test does not carry over to the next.
beforeEach(async () => {
  await sandbox.clock(WEDNESDAY);
  testControl.position = THAO_DIEN;
  shopClock.now = at('10:00:00');
  expect(await loadUsernoContext()).toBe(true);
});
// The clock is a shared module object, so the real time is put back once the tests here are done.
afterAll(() => {
  shopClock.now = () => new Date();
});
async function openShop(params: object = {}) {
  renderPage('vaXoTicketPage', params);
  // The amount exists only when the loading page is gone; the second wait adds that the prices
  // loaded belong to the chosen centre and buying is enabled.
  await waitFor(() => expect(screen.getByTestId('amount-pay')).toBeTruthy());
  await waitFor(() => expect(screen.getByTestId('vaxoticket-buy')).not.toHaveProp('aria-disabled', true));
}

/**
 * The server's log of discount-day requests, used to prove both that a check was made and that
 * none was.
 */
const checks = () => sandbox.calls('/main/api/checkhappydayv3', 'GET');

describe('a weekday at the nearest centre', () => {
  test('kids and adults priced with the discounted tickets and the add-on; the checkout gets the same amount', async () => {
    await openShop();
    expect(screen.getByTestId('centre-card-name')).toHaveTextContent('vaXo Vincom Mega Mall Thảo Điền');
    // One kid: 130,000 + socks 15,000, full 160,000 + 15,000.
    expect(screen.getByTestId('kid-price')).toHaveTextContent(money(145000));
    expect(screen.getByTestId('kid-price-full')).toHaveTextContent(money(175000));
    // After these two presses the booking holds two kids, the starting one included, and one
    // adult.
    fireEvent.press(screen.getByTestId('kid-stepper-plus'));
    fireEvent.press(screen.getByTestId('adult-stepper-plus'));
    // Two discounted kids, one adult at 60,000, socks twice.
    expect(screen.getByTestId('amount-pay')).toHaveTextContent(money(350000));
    // Pay is 2 × 130,000 + 60,000 + 2 × 15,000 = 350,000; full is 2 × 160,000 + 60,000 + 2 ×
    // 15,000 = 410,000. The socks follow the kids, not the adult.
    expect(screen.getByTestId('amount-full')).toHaveTextContent(money(410000));
    expect(screen.getByTestId('cart-count')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('vaxoticket-buy'));
    await waitFor(() => expect(stackPages()).toEqual(['vaXoTicketPage', 'PaymentConfirmPage']));
    expect(screen.getByTestId('summary-total')).toHaveTextContent(money(350000));
    // The query counts the two discounted kids and leaves the adult out. Comparing the whole array
    // also proves that the check ran once.
    expect((await checks()).map((c) => c.query)).toEqual([{ discount_ticket: '2' }]);
  });

  test('the steppers: no fewer than one kid, no fewer than no adults', async () => {
    await openShop();
    // The shop opens with one kid and no adult, so a single press on each minus already tests the
    // lower limits.
    fireEvent.press(screen.getByTestId('kid-stepper-minus'));
    fireEvent.press(screen.getByTestId('adult-stepper-minus'));
    expect(screen.getByTestId('kid-stepper-value')).toHaveTextContent('1');
    expect(screen.getByTestId('adult-stepper-value')).toHaveTextContent('0');
  });

  test('a discount-day refusal is shown as the server says it, and nothing opens', async () => {
    // The request itself succeeds and only its result is false, which takes the refusal branch
    // rather than the failure branch.
    await sandbox.next({
      path: '/main/api/checkhappydayv3',
      body: { result: false, message: 'Hôm nay không áp dụng vé ưu đãi' },
    });
    await openShop();
    fireEvent.press(screen.getByTestId('vaxoticket-buy'));
    await waitFor(() => expect(bannerShown()).toBe(`${t('infomationNoti')}|Hôm nay không áp dụng vé ưu đãi`));
    expect(stackPages()).toEqual(['vaXoTicketPage']);
  });
});

describe('the closing hour', () => {
  test('after 20:30 the warning names the minutes left; closing it goes on to the checkout', async () => {
    // Replaces the hour from beforeEach; the shop reads it when the buy button is pressed.
    shopClock.now = at('20:45:00');
    await openShop();
    fireEvent.press(screen.getByTestId('vaxoticket-buy'));
    // From 20:45 to the end of sales at 21:30 is 45 minutes.
    await waitFor(() => expect(screen.getByTestId('dialog-content')).toHaveTextContent(/sau 45 phút nữa/));
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await waitFor(() => expect(stackPages()).toEqual(['vaXoTicketPage', 'PaymentConfirmPage']));
  });

  test('after 21:30 sales are closed: nothing is checked or bought', async () => {
    // One second past the limit, the smallest step that falls on the closed side.
    shopClock.now = at('21:30:01');
    await openShop();
    fireEvent.press(screen.getByTestId('vaxoticket-buy'));
    await waitFor(() => expect(screen.getByTestId('dialog-content')).toHaveTextContent(/ngừng bán vé/));
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    // The purchase resumes when the dialog closes, so the test waits for that before asserting
    // that nothing followed.
    await waitFor(() => expect(screen.queryByTestId('blurry-dialog')).toBeNull());
    expect(stackPages()).toEqual(['vaXoTicketPage']);
    expect(await checks()).toEqual([]);
  });
});

describe('the centres', () => {
  test('a refused permission is explained, with the way to the settings; the centres then come in the server order', async () => {
    // The first status is "denied" and the request then ends in "permanentlyDenied", the case that
    // leads to the explanation and the settings.
    testControl.permissions = { location: 'denied', afterRequest: { location: 'permanentlyDenied' } };
    // openShop would wait here for a price, but no centre is loaded until the permission dialog
    // has been answered.
    renderPage('vaXoTicketPage', {});
    await waitFor(() => expect(screen.getByTestId('dialog-content')).toHaveTextContent(t('allowlocation')));
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await waitFor(() => expect(screen.getByTestId('centre-card-name')).toHaveTextContent('vaXo Aeon Mall Tân Phú'));
    expect(testControl.openSettingsCount).toBe(1);
    fireEvent.press(screen.getByTestId('centre-card'));
    const distances = screen.getAllByTestId('centre-distance').map((d) => d.props.children);
    // The set folds equal texts together, so this says that every listed centre shows "0 km" when
    // there is no position.
    expect(new Set(distances)).toEqual(new Set(['0 km']));
  });

  test("a scanned centre without an address takes the listed centre's; another centre's failed prices leave nothing to buy", async () => {
    // The code is what links the scanned centre to the listed one; HCM03 is found there and lends
    // its address.
    await openShop({ location: new Location({ code: 'HCM03', name: 'vaXo Crescent Mall' }) });
    expect(screen.getByTestId('centre-card-address')).toHaveTextContent(/Crescent Mall, 101 Tôn Dật Tiên/);
    // Set after the shop has opened, so the failure hits the price request for the next centre and
    // not the first one.
    await sandbox.next({ path: '/main/api/qxticketv3', status: 500, body: { message: 'Lỗi máy chủ' } });
    fireEvent.press(screen.getByTestId('centre-card'));
    fireEvent.press(screen.getByTestId('centre-row-HN02'));
    await waitFor(() => expect(screen.getByTestId('centre-card-name')).toHaveTextContent('vaXo Vincom Mega Mall Royal City'));
    await waitFor(() => expect(bannerShown()).toMatch(/Lỗi máy chủ/));
    // HN02 is now the chosen centre while the loaded prices are still those of HCM03, and that
    // mismatch keeps the button disabled.
    expect(screen.getByTestId('vaxoticket-buy')).toHaveProp('aria-disabled', true);
  });

  test("a centre that sells another kind: one kid line at its percentage, the member's right to buy checked", async () => {
    await openShop({ location: new Location({ code: 'HN03', name: 'vaXo Aeon Mall Hà Đông' }) });
    expect(screen.queryByTestId('adult-stepper')).toBeNull();
    expect(screen.queryByTestId('vaxoticket-description')).toBeNull();
    // This kind is sold as a single kid line, so the count can't be raised and the adult row is
    // absent.
    expect(screen.getByTestId('kid-stepper-plus')).toBeDisabled();
    // 220,000 less 10 %.
    expect(screen.getByTestId('amount-pay')).toHaveTextContent(money(198000));
    fireEvent.press(screen.getByTestId('vaxoticket-buy'));
    await waitFor(() => expect(stackPages()).toEqual(['vaXoTicketPage', 'PaymentConfirmPage']));
    expect(screen.getByTestId('summary-total')).toHaveTextContent(money(198000));
    // The other kind asks whether the member may buy and skips the discount-day check, as the next
    // line confirms.
    expect(await sandbox.calls('/main/api/me/checkcbqx', 'GET')).toHaveLength(1);
    expect(await checks()).toEqual([]);
  });
});
