/*
 * Runs the ticket pages inside a test navigator against a sandbox server whose answers are queued
 * per path. A test queues as many answers as the pages it mounts will request, opens a page
 * directly or by a route, and waits with `until` for the loaded state. The lists live in the
 * global store, so they are shared by the pages on the stack and have to be reset between tests.
 * The last test needs no page and calls the pass filter directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { settle, until } from '../../jest/clock';
import { DEMO_TOKEN, sandbox } from '../../jest/sandbox-client';
import { bannerShown, renderPage } from '../../jest/testPageHost';
import { setGlobals } from '../helper/config';
import { changeLanguage, t } from '../helper/i18n';
import { navigationRef, pushPage, stackPages } from '../helper/navigation';
import { followRoute } from '../helper/router';
import { loadTicketnoContext } from '../helper/session';
import { STATUS_GREEN, STATUS_RED } from '../helper/ticketStatus';
import { Kid } from '../model/kid';
import type { vaXoTicket } from '../model/ticket';
import { TicketRespond } from '../model/ticketPrice';
import { User } from '../model/user';
import { Voucher } from '../model/voucher';
import { unassignedPasses } from './passSections';

/**
 * Builds one ticket in the server's field names. `extra` is spread last, so a test can override
 * any default; "T-OLD" is the one without an English name.
 */
const ticket = (code: string, status: string, booked: string, extra: Record<string, unknown> = {}) => ({
  ticket_code: code,
  ticket_name: `Vé ${code}`,
  ticket_name_eng: code === 'T-OLD' ? '' : `Ticket ${code}`,
  store_name: 'vaXo Aeon Mall Tân Phú',
  status,
  booking_date: booked,
  expired_date: '2027-01-31T00:00:00',
  term: 'Điều khoản',
  term_eng: 'Terms',
  user_manual: 'Đưa mã cho nhân viên',
  user_manual_eng: 'Show the code',
  how_used: 'Vé bé ngày thường',
  how_used_eng: '',
  kid_quantity: 1,
  adult_quantity: 0,
  combo_quantity: 0,
  ...extra,
});

/**
 * Deliberately not in date order, so that the expected rows prove the sorting: by booking date the
 * order is T-NEW, T-USED, T-OLD, T-EXP. Two are pending, one is done and one is expired.
 */
const LIST = [
  ticket('T-USED', 'done', '2026-12-20T10:00:00'),
  ticket('T-NEW', 'pending', '2026-12-24T10:00:00', { adult_quantity: 2 }),
  ticket('T-EXP', 'expiry', '2026-11-01T10:00:00'),
  ticket('T-OLD', 'pending', '2026-12-01T10:00:00', { kid_quantity: 0 }),
];

// The store and the language outlive a single test, so both are put back here; without it a list
// loaded by one test would already be there in the next.
beforeEach(async () => {
  jest.useFakeTimers();
  await sandbox.reset();
  await changeLanguage('vi');
  setGlobals({ USER: new User(), authToken: DEMO_TOKEN, tickets: [], ticketsFull: [] });
});
afterEach(() => jest.useRealTimers());

/**
 * The codes of the visible rows in the order they are drawn. `queryAll` returns an empty array
 * when there are none, so "no rows" can be compared directly.
 */
const rows = () => screen.queryAllByTestId(/^ticket-row-/).map((r) => String(r.props.testID).replace('ticket-row-', ''));

describe('the ticket list', () => {
  test('shows the tickets not used yet, newest first; "All" lists every one; a reload shows the unused again', async () => {
    // Two answers: one for the load on opening, one for `loadTicketnoContext` further down.
    await sandbox.next({ path: '/main/api/qxticket/customerv2', body: LIST, times: 2 });
    renderPage('TicketListPage');
    await until(() => expect(rows()).toEqual(['T-NEW', 'T-OLD']));
    expect(StyleSheet.flatten(screen.getByTestId('ticket-status-T-NEW').props.style).color).toBe(STATUS_GREEN);
    fireEvent.press(screen.getByTestId('ticket-filter'));
    fireEvent.press(screen.getByTestId('ticket-filter-all'));
    // No waiting here: choosing a filter works on the tickets already in the store and sends no
    // request.
    expect(rows()).toEqual(['T-NEW', 'T-USED', 'T-OLD', 'T-EXP']);
    for (const [code, key] of [
      ['T-USED', 'used'],
      ['T-EXP', 'expired'],
    ]) {
      const status = screen.getByTestId(`ticket-status-${code}`);
      expect(status).toHaveTextContent(t(key as string));
      expect(StyleSheet.flatten(status.props.style).color).toBe(STATUS_RED);
    }
    expect(screen.queryByTestId('passcode-panel')).toBeNull();
    // A reload after a purchase (or a return to the app) shows the unused ones, whatever was chosen.
    await act(async () => {
      await loadTicketnoContext();
    });
    expect(rows()).toEqual(['T-NEW', 'T-OLD']);
  });

  test('a member whose tickets are all used sees the section and no rows; a failed load shows its message', async () => {
    // Only the used ticket is returned: the full list has one entry and the unused list none,
    // which is the case where the heading must stay without rows.
    await sandbox.next({ path: '/main/api/qxticket/customerv2', body: [LIST[0]] });
    renderPage('TicketListPage');
    await until(() => expect(screen.getByTestId('ticket-section')).toBeTruthy());
    expect(rows()).toEqual([]);
    await sandbox.next({ path: '/main/api/qxticket/customerv2', status: 500, body: { message: 'Hệ thống bận' } });
    await act(async () => {
      // The refresh handler is called through the prop, in place of a pull gesture.
      screen.getByTestId('ticket-list').props.refreshControl.props.onRefresh();
    });
    await until(() => expect(bannerShown()).toBe(`${t('errorNoti')}|Hệ thống bận`));
    // The reload empties the full list before it asks, and a failed answer does not fill it again,
    // so the section is gone.
    expect(screen.queryByTestId('ticket-section')).toBeNull();
  });

  test('the route "ticketpurchage" opens the list; a row opens its detail at once, without a request', async () => {
    // One answer for the first list and one for the list the route pushes on top of it.
    await sandbox.next({ path: '/main/api/qxticket/customerv2', body: LIST, times: 2 });
    renderPage('TicketListPage');
    await until(() => expect(rows()).toEqual(['T-NEW', 'T-OLD']));
    act(() => followRoute('ticketpurchage'));
    await until(() => expect(stackPages()).toEqual(['TicketListPage', 'TicketListPage']));
    // The pushed list loads on its own; both show the one shared list.
    await until(() => expect(screen.getAllByTestId('ticket-row-T-NEW', { includeHiddenElements: true })).toHaveLength(2));
    // Forgets the requests of both lists, so that the check at the end sees only what opening the
    // detail causes.
    await sandbox.clearCalls();
    // The covered list stays mounted, so the row exists twice; the last one belongs to the page on
    // top.
    fireEvent.press(screen.getAllByTestId('ticket-row-T-NEW', { includeHiddenElements: true }).at(-1) as never);
    await until(() => expect(screen.getByTestId('ticket-detail-page')).toBeTruthy());
    expect(await sandbox.calls('/main/api/qxticket')).toEqual([]);
  });
});

describe('the ticket detail', () => {
  // Opens the detail with nothing but a code, over a ticket list. The pause lets the list's own
  // load take its queued answer first, so the next answer goes to the detail page.
  async function openByCode(code: string) {
    renderPage('TicketListPage');
    await settle(50);
    act(() => followRoute(`vaxolandticket,${code}`));
  }

  test('a ticket known only by its code is completed from the list; pending: its data and the "use" button', async () => {
    // The list uses the first answer, the detail page the second to complete its ticket.
    await sandbox.next({ path: '/main/api/qxticket/customerv2', body: LIST, times: 2 });
    await openByCode('T-NEW');
    await until(() => expect(screen.getByTestId('ticket-detail-page')).toBeTruthy());
    expect(screen.getByTestId('ticket-name')).toHaveTextContent('Vé T-NEW');
    expect(screen.getByTestId('ticket-status')).toHaveTextContent(t('notused'));
    expect(screen.getByTestId('ticket-adults')).toHaveTextContent(`${t('adultaddon')}: 2`);
    // `combo_quantity` is 0, and a count below 1 has no line at all.
    expect(screen.queryByTestId('ticket-combos')).toBeNull();
    fireEvent.press(screen.getByTestId('ticket-use'));
    expect(screen.getByTestId('qrcode').props.accessibilityLabel).toBe('T-NEW');
    expect(screen.getByTestId('barcode-text')).toHaveTextContent('T-NEW');
  });

  test('in English the texts of the ticket are the English ones; an empty English description shows empty', async () => {
    // Switched before the first render; `beforeEach` returns to Vietnamese for the following test.
    await changeLanguage('en');
    await sandbox.next({ path: '/main/api/qxticket/customerv2', body: LIST, times: 2 });
    await openByCode('T-USED');
    await until(() => expect(screen.getByTestId('ticket-detail-page')).toBeTruthy());
    expect(screen.getByTestId('ticket-name')).toHaveTextContent('Ticket T-USED');
    expect(screen.getByTestId('ticket-terms')).toHaveTextContent('Terms');
    // The element exists because the Vietnamese description is filled; its text is empty because
    // the English one is.
    expect(screen.getByTestId('ticket-description')).toHaveTextContent('');
    expect(screen.getByTestId('ticket-status')).toHaveTextContent(t('used'));
    // A used ticket offers no code.
    expect(screen.queryByTestId('ticket-use')).toBeNull();
  });

  test('a code of no ticket of the member closes the page with "ticketnotfound"; a failure with its message', async () => {
    await sandbox.next({ path: '/main/api/qxticket/customerv2', body: LIST, times: 2 });
    await openByCode('NOT-MINE');
    await until(() => expect(bannerShown()).toBe(`${t('infomationNoti')}|${t('ticketnotfound')}`));
    expect(stackPages()).toEqual(['TicketListPage']);
    // Both earlier answers are used up, by the list and the first detail page, so this failure
    // meets the second detail page.
    await sandbox.next({ path: '/main/api/qxticket/customerv2', status: 500, body: { message: 'Lỗi máy chủ' } });
    act(() => followRoute('vaxolandticket,T-NEW'));
    await until(() => expect(bannerShown()).toBe(`${t('errorNoti')}|Lỗi máy chủ`));
    expect(stackPages()).toEqual(['TicketListPage']);
  });
});

test('the ticket result page shows the first code and leads to its detail in place of itself and the shop', async () => {
  // Three loads: the first list, the second list and the detail page opened at the end.
  await sandbox.next({ path: '/main/api/qxticket/customerv2', body: LIST, times: 3 });
  renderPage('TicketListPage');
  await settle(50);
  const respond = new TicketRespond();
  respond.ticketCode = ['T-NEW', 'T-OLD'];
  await act(async () => {
    // This second list stands in for the shop beneath the result page. The stack grows to list,
    // list, result; opening the ticket removes the upper two and leaves list, detail.
    await pushPage('TicketListPage');
    await pushPage('SuccessTicketPage', { amount: 300000, respond });
  });
  await settle(50);
  expect(screen.getByTestId('barcode-text')).toHaveTextContent('T-NEW');
  fireEvent.press(screen.getByTestId('result-ticket'));
  await until(() => expect(stackPages()).toEqual(['TicketListPage', 'TicketDetailPage']));
  // The route parameter holds a ticket made from the code alone. The name checked afterwards
  // therefore comes from the detail page's own lookup.
  const params = navigationRef.getCurrentRoute()?.params as { ticket: vaXoTicket } | undefined;
  expect(params?.ticket.ticketCode).toBe('T-NEW');
  await until(() => expect(screen.getByTestId('ticket-name')).toHaveTextContent('Vé T-NEW'));
});

test('a pass a kid holds is not listed again among the passes still to give, whatever the voucher list says', () => {
  const pass = (code: string) => new Voucher({ code, event: 'is_pelarin' });
  const vouchers = [pass('PLR-1'), pass('PLR-2'), new Voucher({ code: 'wu5-1', event: 'is_wulk' })];
  // PLR-1 is in the voucher list and also held by k1, so it drops out; wu5-1 belongs to another
  // event; PLR-2 remains.
  const kids = [new Kid({ id: 'k1', pelarin: pass('PLR-1') }), new Kid({ id: 'k2' })];
  expect(unassignedPasses(vouchers, kids).map((v) => v.code)).toEqual(['PLR-2']);
});
