/*
 * Drives the message inbox through taps on records written to the preferences store beforehand.
 * The inbox is the real page, while the pages it can open are stubs that print their props, so a
 * test can read both where a tap led and with what parameters. open() must run first in a test: it
 * fills the store, draws the main page and pushes the inbox over it. Checks then look at the page
 * stack, the drawn rows and the store. Fake timers, a cleared store and a fixed member are set up
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderPage } from '../../jest/testPageHost';
import { setGlobals } from '../helper/config';
import { changeLanguage } from '../helper/i18n';
import { popPage, pushPage, stackPages } from '../helper/navigation';
import { User } from '../model/user';
import { clearPreferences, preferences } from '../platform/preferences.web';
import { testControl } from '../platform/testControl.web';
import { NotifyTransactionPage } from './notifyTransactionPage';

/**
 * Printing the props as JSON makes the route's parameters readable from the rendered text.
 */
const Stub = (name: string) => (props: object) => <Text testID={`stub-${name}`}>{JSON.stringify(props)}</Text>;
const STUBS = ['TransactionDetailPage', 'TicketListPage', 'TicketDetailPage', 'WebviewPage', 'TopupPage', 'TransactionPage'];

/**
 * Builds the stored JSON of one record. The key is given separately to open(), so a test must keep
 * its tab and id in step with these arguments.
 */
function rec(id: string, type: string, route: string, read = false, at = '2026-12-20 09:00:00.000'): string {
  return JSON.stringify({ title: `T${id}`, message: 'M', id, route, image: null, is_read: read, type, create_date: at });
}

async function open(records: Record<string, string>) {
  // The records are written before the page is pushed, so they are there when it first loads.
  for (const [k, v] of Object.entries(records)) await preferences.setString(k, v);
  const real: Record<string, unknown> = { NotifyTransactionPage };
  for (const s of STUBS) real[s] = Stub(s);
  renderPage('MainPage', undefined, real as never);
  act(() => void pushPage('NotifyTransactionPage'));
  await act(async () => {
    // Steps the fake clock far enough for the push and the page's first load to finish.
    await jest.advanceTimersByTimeAsync(900);
  });
}

const top = () => stackPages().at(-1);
const back = () => act(() => popPage());

beforeEach(async () => {
  // Routes without a parameter are written to the console before the whole route is tried.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Microtasks, nextTick and setImmediate stay real so that awaited promises still settle while
  // the clock is stepped by hand.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  clearPreferences();
  await changeLanguage('vi');
  // The id M1 comes back in the decorated event address as ci=M1.
  setGlobals({ USER: Object.assign(new User(), { id: 'M1' }) });
});
afterEach(() => {
  // Pending timers run inside act while the clock is still fake, so none is left over when real
  // timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test("each tab's records, newest first; taps route by their tab's table; a read record routes without writing the store", async () => {
  await open({
    noti_noti_1: rec('1', 'noti', 'ticketpurchage', true),
    noti_noti_2: rec('2', 'noti', 'transaction', false, '2026-12-20 11:30:00.000'),
    noti_transaction_3: rec('3', 'transaction', 'transaction'),
    noti_transaction_4: rec('4', 'transaction', 'event,https://vaxo.vn/e?fs=1&ss=1'),
    noti_promotion_5: rec('5', 'promotion', 'topupnon'),
  });
  expect(screen.getByTestId('inbox-list-noti')).toBeTruthy();
  // Newest first.
  const rows = screen.getAllByTestId(/^inbox-row-noti_noti_/).map((r) => r.props.testID);
  // Record 2 is dated 11:30 and record 1 09:00, so the expected order is the reverse of the order
  // they were stored in.
  expect(rows).toEqual(['inbox-row-noti_noti_2', 'inbox-row-noti_noti_1']);
  // The spy is set after open(), whose own writes would otherwise count.
  const set = jest.spyOn(preferences, 'setString');
  fireEvent.press(screen.getByTestId('inbox-row-noti_noti_1'));
  expect(top()).toBe('TicketListPage');
  expect(set).not.toHaveBeenCalled();
  set.mockRestore();
  back();
  // Tab 0: "transaction" without a comma opens the detail with an empty id.
  await act(async () => {
    fireEvent.press(screen.getByTestId('inbox-row-noti_noti_2'));
  });
  expect(top()).toBe('TransactionDetailPage');
  expect(screen.getByTestId('stub-TransactionDetailPage')).toHaveTextContent('{"id":""}');
  back();
  // Tab 1: the same route opens nothing; an event is decorated and keeps its flags.
  fireEvent.press(screen.getByTestId('inbox-tab-transaction'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('inbox-row-noti_transaction_3'));
  });
  // The inbox is still on top, so no page was pushed, although the same route opened the detail
  // page from the first tab.
  expect(top()).toBe('NotifyTransactionPage');
  await act(async () => {
    fireEvent.press(screen.getByTestId('inbox-row-noti_transaction_4'));
  });
  // The address already has a query, so the member id and source are appended with "&". Its fs=1
  // and ss=1 turn into fullScreen and shake.
  expect(JSON.parse(String(screen.getByTestId('stub-WebviewPage').props.children))).toEqual({
    title: '',
    url: 'https://vaxo.vn/e?fs=1&ss=1&ci=M1&utm_source=vaxoapp',
    fullScreen: true,
    shake: true,
  });
  // The counterpart of the read record above: this one was stored unread, and the tap saved it as
  // read.
  expect(JSON.parse((await preferences.getString('noti_transaction_4')) ?? '{}').is_read).toBe(true);
  back();
  // Tab 2: a kind only the shared table knows.
  fireEvent.press(screen.getByTestId('inbox-tab-promotion'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('inbox-row-noti_promotion_5'));
  });
  expect(top()).toBe('TopupPage');
  expect(testControl.openedAddresses).toEqual([]);
});

// Id 7 is stored under two tabs, which shows that removal is bound to the tab: the promotion
// record with the same id stays.
test('removing one record takes every record of its tab with that id off the list and out of the store', async () => {
  await open({
    noti_noti_7: rec('7', 'noti', ''),
    noti_promotion_7: rec('7', 'promotion', ''),
    noti_noti_8: rec('8', 'noti', ''),
  });
  fireEvent.press(screen.getByTestId('inbox-row-more-noti_noti_7'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('inbox-remove-one'));
  });
  expect(screen.queryByTestId('inbox-row-noti_noti_7')).toBeNull();
  expect(screen.getByTestId('inbox-row-noti_noti_8')).toBeTruthy();
  // Keys are sorted because the store's order is not part of the check. Comparing the full list
  // also proves that nothing else was removed or added.
  expect((await preferences.getKeys()).sort()).toEqual(['noti_noti_8', 'noti_promotion_7']);
});

test('"remove all" followed at once by back still removes every message', async () => {
  await open({ noti_noti_7: rec('7', 'noti', ''), noti_transaction_9: rec('9', 'transaction', '') });
  fireEvent.press(screen.getByTestId('page-header-action'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('inbox-remove-all'));
  });
  // Leaves the inbox before the clock is stepped further, so the removal has to finish without its
  // page.
  back();
  expect(stackPages()).toEqual(['MainPage']);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });
  // The records belong to two tabs, so an empty result shows that the removal reaches beyond the
  // tab on screen.
  expect((await preferences.getKeys()).filter((k) => k.startsWith('noti_'))).toEqual([]);
});
