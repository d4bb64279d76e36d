/*
 * Mounts a real native stack of placeholder screens and checks which page the router's functions
 * leave on top, and with which parameters. Every test starts on Home with the member C0001 signed
 * in; the calls go through the shared navigationRef, and top reads the outcome from the same ref.
 * Calls that navigate run inside act, so the stack has been updated before it is read.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type React from 'react';
import { Text } from 'react-native';
import { User } from '../model/user';
import { testControl } from '../platform/testControl.web';
import { setGlobals } from './config';
import { cancelNavigationWaits, navigationRef, OVERLAY_ROUTE, pushOver } from './navigation';
import { decorateEventUrl, followRoute, pushPageName, routerNoti, splitRoute } from './router';
import { hideBanner } from './showMessage';

/**
 * The navigator can only go to registered names, so a page that a new test opens has to be added
 * here. LoadingPage is absent because pushOver shows it under OVERLAY_ROUTE.
 */
const PAGES = [
  'Home',
  'TransactionDetailPage',
  'VoucherDetailPage',
  'TicketDetailPage',
  'TicketListPage',
  'VoucherPage',
  'vaXoTicketPage',
  'TopupPage',
  'PelarinPage',
  'TransactionPage',
  'BirthdayPage',
  'WebviewPage',
  'HandbookPage',
  'BenefitPage',
  'CalendarPage',
];

const Stack = createNativeStackNavigator();

const components = Object.fromEntries(PAGES.map((name) => [name, () => <Text>{name}</Text>]));
const Overlay = () => <Text>overlay</Text>;

function renderStack() {
  const screens = PAGES.map((name) => (
    <Stack.Screen key={name} name={name} component={components[name] as () => React.JSX.Element} />
  ));
  render(
    <NavigationContainer ref={navigationRef as never}>
      <Stack.Navigator initialRouteName="Home">
        {screens}
        <Stack.Screen name={OVERLAY_ROUTE} component={Overlay} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The last route of the root state is the page on show. Without a state the name is empty, which
 * fails a name check instead of throwing.
 */
function top(): { name: string; params: unknown } {
  const state = navigationRef.getRootState();
  const r = state?.routes[state.routes.length - 1];
  return { name: r?.name ?? '', params: r?.params };
}

beforeEach(() => {
  const member = new User();
  member.id = 'C0001';
  setGlobals({ USER: member });
  renderStack();
});

test.each([
  ['transaction', 'TX-42', 'TransactionDetailPage'],
  ['ticketpurchage', '', 'TicketListPage'],
  ['evouchernon', '', 'VoucherPage'],
  ['vaxolandticketnon', '', 'vaXoTicketPage'],
  ['topupnon', '', 'TopupPage'],
  ['pelarinnon', '', 'PelarinPage'],
  ['transactionpage', '', 'TransactionPage'],
  ['birthdaynon', '', 'BirthdayPage'],
  ['calendarnon', '', 'CalendarPage'],
])('the kind %p (parameter %p) opens %s', (kind, param, page) => {
  act(() => routerNoti(kind, param));
  expect(top().name).toBe(page);
});

test('the transaction kind hands over the id; the code kinds carry only the code', () => {
  act(() => routerNoti('transaction', 'TX-42'));
  expect(top().params).toEqual({ id: 'TX-42' });
  act(() => routerNoti('evoucher', 'EV-1'));
  // The page gets a Voucher on which the router set nothing but the code, so only that field is
  // compared; the ticket below works the same way.
  expect((top().params as { voucher: { code: string } }).voucher.code).toBe('EV-1');
  act(() => routerNoti('vaxolandticket', 'TK-9'));
  expect((top().params as { ticket: { ticketCode: string } }).ticket.ticketCode).toBe('TK-9');
});

// The second address already has a query, so the id is joined with "&ci=" instead of "?ci="; its
// fs=1 and ss=1 turn on fullScreen and shake.
test.each([
  ['https://vaxo.vn/su-kien', 'https://vaxo.vn/su-kien?ci=C0001&utm_source=vaxoapp', false, false],
  ['https://vaxo.vn/su-kien?fs=1&ss=1', 'https://vaxo.vn/su-kien?fs=1&ss=1&ci=C0001&utm_source=vaxoapp', true, true],
])('an event address %s is decorated', (param, url, fullScreen, shake) => {
  act(() => routerNoti('event', param));
  expect(top()).toEqual({ name: 'WebviewPage', params: { title: '', url, fullScreen, shake } });
});

// A new User has no id, and the router throws before it pushes, so Home stays on top.
test('an event without a signed-in member opens nothing', () => {
  setGlobals({ USER: new User() });
  expect(() => routerNoti('event', 'https://vaxo.vn/e')).toThrow();
  expect(top().name).toBe('Home');
});

test('unknown kinds and a capital "Transaction" open nothing; web kinds go to the browser', () => {
  // The list outlives a single test, so it is emptied before the exact comparison below.
  testControl.openedAddresses.length = 0;
  act(() => routerNoti('Transaction', '1'));
  act(() => routerNoti('nothing', ''));
  expect(top().name).toBe('Home');
  act(() => routerNoti('https://vaxo.vn/khuyen-mai', ''));
  expect(top().name).toBe('Home');
  // routerNoti does not wait for openUrl, so the opened address is looked up one timer turn later.
  return new Promise<void>((resolve) =>
    setTimeout(() => {
      expect(testControl.openedAddresses).toEqual(['https://vaxo.vn/khuyen-mai']);
      resolve();
    }, 0),
  );
});

test('route strings: kind and parameter, a second comma dropped, no comma means the whole route', () => {
  expect(splitRoute('event,https://a.vn/x,extra')).toEqual({ kind: 'event', param: 'https://a.vn/x', hasComma: true });
  // Without a comma, followRoute logs an error and then tries the whole text as the kind, with an
  // empty parameter.
  act(() => followRoute('topupnon'));
  expect(top().name).toBe('TopupPage');
  act(() => followRoute('transaction,TX-7,ignored'));
  expect(top()).toEqual({ name: 'TransactionDetailPage', params: { id: 'TX-7' } });
  expect(decorateEventUrl('https://a.vn/x?y=1', 'C9')).toBe('https://a.vn/x?y=1&ci=C9&utm_source=vaxoapp');
});

test('page names of banners and pop-ups', async () => {
  await act(() => pushPageName('MembershipPage', false));
  expect(top().name).toBe('BenefitPage');
  await act(() => pushPageName('CalendarPage', false));
  expect(top().name).toBe('CalendarPage');
  // BenefitPage is a target in the router's name table but not a key: only MembershipPage leads
  // there. So this name, like the empty one, is ignored and the calendar stays on top.
  await act(() => pushPageName('BenefitPage', false));
  await act(() => pushPageName('', false));
  expect(top().name).toBe('CalendarPage');
  // From a pop-up, the chosen page takes the pop-up's place.
  await act(() => pushOver('LoadingPage'));
  expect(top().name).toBe(OVERLAY_ROUTE);
  // With replace the new page takes over the overlay's entry, so the overlay is missing from the
  // names below and going back leads to the calendar.
  await act(() => pushPageName('TopupPage', true));
  const names = navigationRef.getRootState()?.routes.map((r) => r.name);
  expect(names).toEqual(['Home', 'BenefitPage', 'CalendarPage', 'TopupPage']);
});

// The banner and the navigation waits are kept outside the rendered tree, so unmounting it would
// not end them before the next test.
afterEach(() => {
  hideBanner();
  cancelNavigationWaits();
});
