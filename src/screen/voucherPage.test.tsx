/*
 * Checks the voucher screens at two levels. The first group calls the plain rules for filtering,
 * status, sorting, price and header title with fixed values. The second mounts the real pages in a
 * navigation stack and lets them talk to a sandbox server, whose next answer a test can replace
 * and whose received calls it can read back. An answer has to be set up before the step that sends
 * the request, and the sandbox, language and globals are put back before each test there.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { until } from '../../jest/clock';
import { DEMO_TOKEN, sandbox, sandboxUrl } from '../../jest/sandbox-client';
import { bannerShown } from '../../jest/testPageHost';
import { setGlobals } from '../helper/config';
import { changeLanguage, t } from '../helper/i18n';
import { navigationRef, OVERLAY_ROUTE, pushPage, stackPages, useOverlays } from '../helper/navigation';
import { hideBanner } from '../helper/showMessage';
import { pointVoucherdto } from '../model/pointVoucher';
import { User } from '../model/user';
import { Voucher } from '../model/voucher';
import { BottomSheetHost } from '../widget/overlayHost';
import { voucherStatus } from '../widget/voucherParts';
import { PointVoucherDetail } from './pointVoucherDetail';
import { VoucherDetailPage } from './voucherDetailPage';
import { headerTitle, VoucherDetailv2Page } from './voucherDetailv2Page';
import { canRedeem, filterVouchers, sortCatalogue, VoucherPage } from './voucherPage';

// Waits that go through real requests may take longer than the library's default of one second.
configure({ asyncUtilTimeout: 30000 });

const v = (code: string, used: boolean, expired: boolean) => new Voucher({ code, used, expired, event: 'x' });

describe('the rules of the voucher tab', () => {
  // One voucher for each combination of the two flags, with the code naming the flags that are
  // set.
  const list = [v('neither', false, false), v('used', true, false), v('expired', false, true), v('both', true, true)];

  // A voucher that is either used or expired fails "nouse", and a filter name the rule does not
  // know keeps nothing rather than everything.
  test.each([
    ['all', ['neither', 'used', 'expired', 'both']],
    ['nouse', ['neither']],
    ['something else', []],
  ])('filter %s keeps %j', (filter, codes) => {
    // The comparison includes order, so filtering must also leave the list in the order it came.
    expect(filterVouchers(list, filter).map((x) => x.code)).toEqual(codes);
  });

  // The last row settles the overlap: a voucher both used and expired is shown as used.
  test.each([
    [false, false, 'notused'],
    [true, false, 'used'],
    [false, true, 'expired'],
    [true, true, 'used'],
  ])('used %s and expired %s shows %s', (used, expired, key) => {
    expect(voucherStatus({ used, expired }).key).toBe(key);
  });

  test('the catalogue is cheapest first; points equal to the price are enough, one less is not', () => {
    const p = (itemCode: string, price: number) => new pointVoucherdto({ itemCode, price });
    expect(sortCatalogue([p('c', 500), p('a', 100), p('b', 300)]).map((x) => x.itemCode)).toEqual(['a', 'b', 'c']);
    expect(canRedeem(300, 300)).toBe(true);
    expect(canRedeem(299, 300)).toBe(false);
    // Points are compared as they are, without rounding: 299.5 does not become 300.
    expect(canRedeem(299.5, 300)).toBe(false);
  });

  // 135 and 176 are the limits themselves and still belong to the lower state. The negative offset
  // is what a scroll view reports when it is pulled down past its top.
  test.each([
    [100, 'none'],
    [135, 'none'],
    [150, 'heading'],
    [176, 'heading'],
    [200, 'name'],
    [-40, 'none'],
  ])('the collapsing header at offset %i shows %s', (offset, title) => {
    expect(headerTitle(offset)).toBe(title);
  });
});

const Stack = createNativeStackNavigator();

function OverlayRoute({ route }: { route: { params: { page: string; params: { voucher: pointVoucherdto } } } }) {
  return <PointVoucherDetail voucher={route.params.params.voucher} />;
}

/** The voucher tab in a real stack with the pages it opens. */
function renderStack(first: 'MainPage' | 'VoucherDetailPage' | 'VoucherDetailv2Page', params?: object) {
  // This store lives outside the rendered tree, so a sheet or dialog left open by one test would
  // otherwise show up in the next.
  useOverlays.setState({ sheets: [], dialogs: [] });
  render(
    <>
      <NavigationContainer ref={navigationRef as never}>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={HomeStub} />
          <Stack.Screen name="MainPage">{() => <VoucherPage back={false} />}</Stack.Screen>
          <Stack.Screen name="VoucherDetailPage" component={DetailRoute as never} />
          <Stack.Screen name="VoucherDetailv2Page" component={Detailv2Route as never} />
          <Stack.Screen name={OVERLAY_ROUTE} component={OverlayRoute as never} options={{ presentation: 'transparentModal' }} />
        </Stack.Navigator>
      </NavigationContainer>
      <BottomSheetHost />
    </>,
  );
  // The page is pushed over Home instead of being the initial route, so it has something to close
  // back to; tests then recognise a closed page by a stack of just Home. The void keeps act
  // synchronous, as the callback returns no promise.
  act(() => void pushPage(first as never, params as never));
}

/**
 * Draws nothing, so whatever a query finds comes from the page under test or an overlay.
 */
function HomeStub() {
  return null;
}
/**
 * Passes on the very object from the route. Building a new Voucher here would change the hook's
 * dependency on each render and start the load again.
 */
function DetailRoute({ route }: { route: { params: { voucher: Voucher } } }) {
  return <VoucherDetailPage voucher={route.params.voucher} />;
}
function Detailv2Route({ route }: { route: { params: { voucher: Voucher } } }) {
  return <VoucherDetailv2Page voucher={route.params.voucher} />;
}

/**
 * Changes the sandbox member through its control address. The body is spread last, so it can also
 * replace the default phone. Call it before the page is rendered, so that the page's first load
 * already sees the change.
 */
async function setMember(body: Record<string, unknown>): Promise<void> {
  await fetch(`${sandboxUrl()}/__control/member`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '0901234567', ...body }),
  });
}

describe('the voucher screens against the sandbox', () => {
  beforeEach(async () => {
    // Timers are faked so that delays can be stepped through, but these three stay real so that
    // promise callbacks and network answers can still get through.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    // The exchange tests spend points, while others expect the full 1,250 at the start, so each
    // test needs the sandbox's starting state.
    await sandbox.reset();
    // The expected texts are Vietnamese, and one test switches to English, so the language is set
    // again each time.
    await changeLanguage('vi');
    setGlobals({ USER: new User(), authToken: DEMO_TOKEN, voucherfull: [] });
  });
  afterEach(() => {
    act(() => hideBanner());
    // Runs the timers still waiting while the clock is still fake; once real timers are back they
    // could no longer be run. Timers that these start in turn are left alone, so a repeating one
    // cannot loop forever.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('a catalogue that fails to load is reported, and the member still sees the own vouchers', async () => {
    // Fails just the catalogue request, so the member's own vouchers still load and the second tab
    // has something to show.
    await sandbox.next({ path: '/main/api/pointvoucher', status: 500, body: { message: 'Danh mục tạm thời gián đoạn' } });
    renderStack('MainPage');
    await waitFor(() => expect(screen.queryByTestId('loading-process')).toBeNull());
    expect(bannerShown()).toContain('Danh mục tạm thời gián đoạn');
    fireEvent.press(screen.getByTestId('voucher-tab-1'));
    expect(screen.getByTestId('voucher-card-EV50K-7F3A')).toBeTruthy();
    expect(screen.queryByTestId('point-card-PV10K')).toBeNull();
  });

  test('with point mode off one list shows with its filter, and the catalogue is still asked for', async () => {
    // Has to come before the render, since the page picks its layout from the member it loads.
    await setMember({ pointFunction: false });
    renderStack('MainPage');
    await waitFor(() => expect(screen.getByTestId('voucher-card-EVJUICE-2B9C')).toBeTruthy());
    expect(screen.queryByTestId('voucher-tab-0')).toBeNull();
    expect(screen.queryByTestId('voucher-catalogue')).toBeNull();
    // The catalogue is not shown in this mode, yet exactly one request for it is expected.
    expect(await sandbox.calls('/main/api/pointvoucher', 'GET')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('page-header-action'));
    fireEvent.press(screen.getByTestId('voucher-filter-nouse'));
    expect(screen.queryByTestId('voucher-card-EVJUICE-2B9C')).toBeNull();
    expect(screen.queryByTestId('voucher-card-EVBDAY20-5D1E')).toBeNull();
    expect(screen.getByTestId('voucher-card-EV50K-7F3A')).toBeTruthy();
    // Choosing a filter also closes the sheet, with no separate confirm step.
    expect(screen.queryByTestId('voucher-filter-sheet')).toBeNull();
  });

  test('an exchange sends only the code, is busy at once, and the tab shows the points and voucher after', async () => {
    renderStack('MainPage');
    await waitFor(() => expect(screen.getByTestId('point-card-PV100K')).toBeTruthy());
    // The pattern takes a point or a comma between the thousands, so the check does not hang on
    // how the locale formats numbers.
    expect(screen.getByTestId('voucher-points')).toHaveTextContent(/^1[.,]250$/);
    // 1,250 points: the 2,500 entry is greyed.
    expect(screen.getByTestId('point-card-redeem-PV300K-off')).toBeTruthy();
    expect(screen.getByTestId('point-card-redeem-PV100K-on')).toBeTruthy();
    fireEvent.press(screen.getByTestId('point-card-PV100K'));
    await waitFor(() => expect(screen.getByTestId('point-voucher-detail')).toBeTruthy());
    expect(screen.getByTestId('point-description')).toHaveTextContent(/Voucher 100.000đ/);
    fireEvent.press(screen.getByTestId('point-redeem'));
    // Busy at once: a second tap finds nothing to press.
    expect(screen.getByTestId('point-redeem-busy')).toBeTruthy();
    // Checked without waiting, right after the tap: the button must be disabled before the server
    // has answered, or a double tap could send two exchanges.
    expect(screen.getByTestId('point-redeem').props.accessibilityState).toEqual({ disabled: true });
    await waitFor(() => expect(screen.queryByTestId('point-voucher-detail')).toBeNull());
    expect(bannerShown()).toContain('Đổi voucher thành công');
    // 1,250 less the 1,000 for this voucher leaves 250. The wait is needed because the new points
    // arrive after the pop-up has closed.
    await waitFor(() => expect(screen.getByTestId('voucher-points')).toHaveTextContent(/^250$/));
    const exchanges = await sandbox.calls('/main/api/pointvoucher/exchange', 'POST');
    // Comparing the whole list proves two things: a single exchange was sent, and its body held
    // nothing but the item code, with no price or points.
    expect(exchanges.map((c) => c.body)).toEqual([{ item_code: 'PV100K' }]);
    fireEvent.press(screen.getByTestId('voucher-tab-1'));
    await waitFor(() => expect(screen.getAllByText('Voucher 100.000đ đổi từ điểm')).toHaveLength(1));
  });

  test('a refused exchange shows the server’s words and keeps the pop-up; "later" closes it and nothing reloads', async () => {
    renderStack('MainPage');
    await waitFor(() => expect(screen.getByTestId('point-card-PV50K')).toBeTruthy());
    // Set up after the catalogue has loaded and tied to POST and this path, so the refusal meets
    // the exchange and no other request.
    await sandbox.next({
      method: 'POST',
      path: '/main/api/pointvoucher/exchange',
      status: 422,
      body: { code: 'POINT_002', message: 'Voucher đã hết lượt đổi trong tháng' },
    });
    fireEvent.press(screen.getByTestId('point-card-PV50K'));
    await waitFor(() => expect(screen.getByTestId('point-voucher-detail')).toBeTruthy());
    fireEvent.press(screen.getByTestId('point-redeem'));
    await waitFor(() => expect(bannerShown()).toContain('Voucher đã hết lượt đổi trong tháng'));
    expect(screen.getByTestId('point-voucher-detail')).toBeTruthy();
    // Empties the record of the page load and the refused exchange, so the empty list expected
    // below speaks for the "later" tap alone.
    await sandbox.clearCalls();
    fireEvent.press(screen.getByTestId('point-later'));
    await waitFor(() => expect(screen.queryByTestId('point-voucher-detail')).toBeNull());
    expect(screen.queryByTestId('loading-process')).toBeNull();
    expect(await sandbox.calls('/main/api/')).toEqual([]);
    // A refused exchange costs nothing, so the points are still at the starting 1,250.
    expect(screen.getByTestId('voucher-points')).toHaveTextContent(/^1[.,]250$/);
  });

  test('an exchange whose answer is lost closes the pop-up with the unknown outcome, and the tab shows the fresh points', async () => {
    renderStack('MainPage');
    await waitFor(() => expect(screen.getByTestId('point-card-PV10K')).toBeTruthy());
    // The exchange is carried out first and its answer then dropped, so the app cannot tell
    // whether it worked. The points below show that it did: 1,250 less 100 is 1,150.
    await sandbox.next({ method: 'POST', path: '/main/api/pointvoucher/exchange', after: true, drop: true });
    fireEvent.press(screen.getByTestId('point-card-PV10K'));
    await waitFor(() => expect(screen.getByTestId('point-voucher-detail')).toBeTruthy());
    fireEvent.press(screen.getByTestId('point-redeem'));
    await waitFor(() => expect(screen.queryByTestId('point-voucher-detail')).toBeNull());
    expect(bannerShown()).toContain(t('outcomeunknown'));
    await waitFor(() => expect(screen.getByTestId('voucher-points')).toHaveTextContent(/^1[.,]150$/));
  });

  test('in English the pop-up shows the English picture and description', async () => {
    // Switched before the render, so the pages are drawn in English from the start.
    await changeLanguage('en');
    renderStack('MainPage');
    await waitFor(() => expect(screen.getByTestId('point-card-PV10K')).toBeTruthy());
    expect(screen.getByText('10,000 VND voucher')).toBeTruthy();
    fireEvent.press(screen.getByTestId('point-card-PV10K'));
    await waitFor(() => expect(screen.getByTestId('point-header-en')).toBeTruthy());
    expect(screen.getByTestId('point-description')).toHaveTextContent(/10,000 VND voucher for any purchase/);
  });

  // The first voucher loads but is not usable, the second is usable; both reach the page as a bare
  // code, which makes the hook fetch the member's vouchers.
  test.each([
    ['EVJUICE-2B9C', 'Tặng 1 ly nước ép trái cây', false],
    ['EV50K-7F3A', 'Giảm 50.000đ vé vui chơi cuối tuần', true],
  ])('a route with only the code %s loads the voucher; its code sheet only while usable', async (code, name, usable) => {
    renderStack('VoucherDetailPage', { voucher: new Voucher({ code }) });
    await waitFor(() => expect(screen.getByTestId('voucher-name')).toHaveTextContent(name));
    // One line covers both rows: the button has to be there for a usable voucher and missing for
    // the other.
    expect(screen.queryByTestId('voucher-use') !== null).toBe(usable);
    if (usable) {
      fireEvent.press(screen.getByTestId('voucher-use'));
      expect(screen.getByTestId('code-panel')).toBeTruthy();
    }
  });

  test('a code the member lacks closes the page with "vouchernotfound"; a failed load closes it with the failure', async () => {
    renderStack('VoucherDetailPage', { voucher: new Voucher({ code: 'NOPE' }) });
    await waitFor(() => expect(stackPages()).toEqual(['Home']));
    // The banner is read as its title and text joined by a bar, and is compared whole.
    expect(bannerShown()).toBe('Thông báo|Không tìm thấy voucher');
    // The next code is one the member does hold, so the page can close just because the load
    // failed. It also runs through the other detail page, which shares the same loading hook.
    await sandbox.next({ path: '/main/api/me/gift_list', status: 500, body: { message: 'Hệ thống bận' } });
    act(() => void pushPage('VoucherDetailv2Page', { voucher: new Voucher({ code: 'EV50K-7F3A' }) }));
    await waitFor(() => expect(stackPages()).toEqual(['Home']));
    expect(bannerShown()).toContain('Hệ thống bận');
  });

  test('while the voucher loads the page has a way back; a load that ends under another page closes only the detail', async () => {
    // The delay holds the load open long enough to act on the page while its spinner shows.
    await sandbox.next({ path: '/main/api/me/gift_list', delayMs: 400 });
    renderStack('VoucherDetailPage', { voucher: new Voucher({ code: 'NOPE' }) });
    expect(screen.getByTestId('loading-process')).toBeTruthy();
    fireEvent.press(screen.getByTestId('page-header-back'));
    // Leaving the page unmounts it, which clears the hook's alive flag. The late answer is then
    // ignored, so the banner awaited further down has to come from the second load.
    await until(() => expect(stackPages()).toEqual(['Home']));
    await sandbox.next({ path: '/main/api/me/gift_list', delayMs: 400 });
    act(() => void pushPage('VoucherDetailv2Page', { voucher: new Voucher({ code: 'NOPE' }) }));
    // The member opens another voucher over the one still loading.
    const full = new Voucher({ code: 'wu5-1', name: 'Vé 5 + 2', event: 'is_wulk', usedCounter: 2, counter: 7 });
    act(() => void pushPage('VoucherDetailPage', { voucher: full }));
    await until(() => expect(bannerShown()).toBe('Thông báo|Không tìm thấy voucher'));
    // The page that was loading is gone from the middle of the stack while the one opened over it
    // stays. Closing whatever is on top would have left the wrong page here.
    expect(stackPages()).toEqual(['Home', 'VoucherDetailPage']);
  });

  test('a complete voucher shows without a request, with its counters', async () => {
    // Cleared before the page opens, so that a request for the voucher list found at the end could
    // have come just from showing these vouchers.
    await sandbox.clearCalls();
    const full = new Voucher({ code: 'wu5-1', name: 'Vé 5 + 2', event: 'is_wulk', usedCounter: 2, counter: 7 });
    renderStack('VoucherDetailv2Page', { voucher: full });
    // Read straight after the render without waiting: a complete voucher is drawn at once, with no
    // spinner first.
    expect(screen.getByTestId('voucher-counters')).toHaveTextContent('Đã dùng: 2 / 7');
    expect(screen.getByTestId('voucher-use')).toBeTruthy();
    expect(await sandbox.calls('/main/api/me/gift_list')).toEqual([]);
    const none = new Voucher({ code: 'x', name: 'Không đếm', event: 'e' });
    act(() => void pushPage('VoucherDetailv2Page', { voucher: none }));
    // The first page stays mounted under the second, so two counters are found and the last
    // belongs to the page on top. A voucher created without counters shows 0 / 0 instead of an
    // empty text.
    await waitFor(() => expect(screen.getAllByTestId('voucher-counters').at(-1)).toHaveTextContent('Đã dùng: 0 / 0'));
  });
});
