/*
 * Runs the home page against the sandbox on a controlled clock and checks its opening prompts, its
 * presses, the inbox badge and pull to refresh. Two stored preferences steer the opening:
 * "isupdate" holds the day of the version check and "showpopup" the moment of the last pop-ups. A
 * test writes them before home() to bring about a prompt or to keep one out of its way. Requests
 * are observed through the sandbox's call log, and navigation through stackPages, which lists the
 * bottom page first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderHome, settleHome, topParams, waitFor } from '../../jest/homeTestHost';
import { DEMO_TOKEN, sandbox, sandboxUrl } from '../../jest/sandbox-client';
import { bannerShown } from '../../jest/testPageHost';
import { freshWorld } from '../../jest/world';
import { getGlobals, getUSER, setGlobals } from '../helper/config';
import { getConstants } from '../helper/constant';
import { stringFromDateTime, stringHourFromDateTime } from '../helper/convert';
import { numberFormat } from '../helper/format';
import { t } from '../helper/i18n';
import { popPage, stackPages } from '../helper/navigation';
import { loadUser } from '../helper/session';
import { preferences } from '../platform/preferences.web';
import { testControl } from '../platform/testControl.web';

/**
 * Shared by the whole module, so beforeEach resets them; otherwise the call counts would add up
 * across tests.
 */
const onAvatar = jest.fn();
const onRedemption = jest.fn();
const home = () => renderHome({ onAvatar, onRedemption });
/**
 * A function, so that the day is read when it is needed and not once when the module loads.
 */
const today = () => stringFromDateTime(new Date());
/**
 * The cast lets null through, which beforeEach uses to drop the version that an earlier test set.
 */
const setInstalled = (v: string | null) => (testControl.setInstalledVersion as (v: string | null) => void)(v);

/**
 * A stored inbox record. The type inside is "noti" even where a test files it under a
 * "noti_other_" or "noti_promotion_" key, so in these tests it is the key that decides whether a
 * record is counted.
 */
const record = (id: string, read: boolean) =>
  JSON.stringify({ title: 'T', message: 'M', id, is_read: read, type: 'noti', create_date: '2026-12-26 08:00:00.000' });

/** Now as the pop-up rule stores it. */
const nowStamp = () => stringHourFromDateTime(new Date());

// The home page settles before the world ends.
afterEach(() => settleHome());
// Stands below the afterEach above because Jest's default runner calls afterEach hooks in the
// order they are defined: the page settles before any teardown registered here.
freshWorld({ member: 'token' });
beforeEach(async () => {
  setInstalled(null);
  onAvatar.mockReset();
  onRedemption.mockReset();
  // Tests read the member's id and balances straight away. Asserting here makes a failed load show
  // up as a setup error and not as a puzzling mismatch later.
  expect(await loadUser({ showError: false })).toBe(true);
});

test('the first start shows the member and balances, stores the day of the version check and shows the pop-ups once', async () => {
  // Five records of which two are read, and one of a type the inbox never shows.
  for (const [i, read] of [true, true, false, false, false].entries())
    await preferences.setString(`noti_noti_${i}`, record(`${i}`, read));
  // This record is unread too, so the badge would say 4 if it were counted. Five records less two
  // read ones leaves 3.
  await preferences.setString('noti_other_9', record('9', false));
  home();
  const user = getUSER();
  expect(screen.getByTestId('home-name').props.children).toBe('Nguyễn Thị Lan');
  expect(screen.getByTestId('home-level').props.children).toBe(`${t('member')}GOLD`);
  expect(screen.getByText(`${numberFormat.format(user.balance)}đ`)).toBeTruthy();
  expect(screen.getByText(numberFormat.format(user.point))).toBeTruthy();
  // The pop-up lies over home by now; the badge is still there beneath it.
  await waitFor(() => expect(screen.getByTestId('home-badge', { includeHiddenElements: true })).toHaveTextContent('3'));
  await waitFor(() => expect(stackPages()).toEqual(['MainPage', 'PromotionPopupPage']));
  // Three real ids show that the loaded list has taken the place of the placeholders.
  expect(getConstants().listPopups.map((p) => p.id)).toEqual(['pp-01', 'pp-02', 'pp-03']);
  expect(await preferences.getString('isupdate')).toBe(today());
  // Only the shape is checked, since the test does not know the exact second at which the page
  // stored it.
  expect(await preferences.getString('showpopup')).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
  // News and events came from the content back end; the event without a page is there too.
  await waitFor(() => expect(screen.getAllByTestId('event-2', { includeHiddenElements: true }).length).toBeGreaterThan(0));
  expect(screen.getAllByTestId('news-0', { includeHiddenElements: true }).length).toBeGreaterThan(0);
  expect(getConstants().listTicket.length).toBeGreaterThan(0);
});

describe('the version check', () => {
  // The columns are the installed version, the stored day, the expected page parameters (undefined
  // for no prompt) and the day expected afterwards. That last one is a function, so today is
  // worked out when it is compared. Of these four rows only the optional update moves the stored
  // day; after a forced one the old day stays, so the next start checks again.
  test.each([
    ['an optional update', '0.9.5', '01/01/2020', { mustUpdate: false }, () => today()],
    ['a forced update, the day not stored', '0.9.0', '01/01/2020', { mustUpdate: true }, () => '01/01/2020'],
    ['a version the back end does not know', '0.7.0', '01/01/2020', undefined, () => '01/01/2020'],
    ['an up-to-date phone', '1.0.0', '01/01/2020', undefined, () => '01/01/2020'],
  ])('%s', async (_name, installed, stored, prompt, after) => {
    setInstalled(installed);
    await preferences.setString('isupdate', stored);
    // A moment long past makes the pop-ups due as well, which shows that an update prompt wins
    // over them.
    await preferences.setString('showpopup', '01/01/2000 00:00:00');
    home();
    if (prompt) {
      // MainPage is gone from the stack, so the prompt replaces home and cannot be left by going
      // back to it.
      await waitFor(() => expect(stackPages()).toEqual(['AppUpdatePage']));
      expect(topParams()).toEqual(prompt);
    } else {
      // The absence of a prompt means something only once the version has been asked for; the
      // short advance after it gives the answer time to take effect.
      await waitFor(async () => expect((await sandbox.calls('/content/appversion/latest')).length).toBe(1));
      await act(() => jest.advanceTimersByTimeAsync(50));
      // The pop-up page may be open by now, so the test excludes only the update page and does not
      // compare the whole stack.
      expect(stackPages()).not.toContain('AppUpdatePage');
    }
    expect(await preferences.getString('isupdate')).toBe(after());
  });

  test('once checked today, nothing is asked', async () => {
    setInstalled('0.9.5');
    await preferences.setString('isupdate', today());
    home();
    // The banner request shows that home has begun loading. Counting version requests before that
    // would pass too early.
    await waitFor(async () => expect((await sandbox.calls('/content/banner_new')).length).toBe(1));
    await settleHome();
    await waitFor(async () => expect((await sandbox.calls('/content/appversion/')).length).toBe(0));
  });
});

test('a pop-up shown less than 6 hours ago today is not shown again; an empty list stores the moment all the same', async () => {
  const now = new Date();
  // 60,000 ms is one minute, well inside the six hours.
  const recent = new Date(now.getTime() - 60_000);
  // Writes a moment in the form the page stores, with each part padded to two digits: 8:05:09
  // becomes "08:05:09".
  const stamp = (d: Date) =>
    `${stringFromDateTime(d)} ${[d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':')}`;
  await preferences.setString('showpopup', stamp(recent));
  home();
  // The list is requested even when it will not be shown, so the wait is for the request and the
  // extra time is for the rule to run.
  await waitFor(async () => expect((await sandbox.calls('/content/popup/')).length).toBe(1));
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(stackPages()).toEqual(['MainPage']);
  // An unchanged stamp shows that a skipped pop-up does not start the six hours again.
  expect(await preferences.getString('showpopup')).toBe(stamp(recent));
});

test('an empty pop-up list shows nothing but stores the moment', async () => {
  // The path carries the member's id, so the answer can be armed only after beforeEach has loaded
  // the member.
  await sandbox.next({ path: `/content/popup/id=${getUSER().id}`, body: [] });
  home();
  // Nothing was stored beforehand, so any value here was written by this run.
  await waitFor(async () => expect(await preferences.getString('showpopup')).not.toBeNull());
  expect(stackPages()).toEqual(['MainPage']);
  expect(getConstants().listPopups).toEqual([]);
});

test('a failed load of the pop-ups is shown and the rule runs on the list as it was', async () => {
  await sandbox.next({ path: `/content/popup/id=${getUSER().id}`, status: 500, body: { code: 'E', message: 'Lỗi' } });
  home();
  await waitFor(() => expect(bannerShown()).toBeDefined());
  // Before any load succeeded the list holds its two empty placeholders, which the pop-up shows.
  await waitFor(() => expect(stackPages()).toEqual(['MainPage', 'PromotionPopupPage']));
  // Both entries have an empty page, which marks them as the placeholders and not as loaded
  // pop-ups.
  expect(getConstants().listPopups.map((p) => p.page)).toEqual(['', '']);
});

test('a banner answer without its playground list shows the news and no playground', async () => {
  // The answer has no playground key at all. Its one banner has an empty deep link and an address
  // of a single space, which must count as no address.
  await sandbox.next({
    path: '/content/banner_new',
    body: { banner: [{ id: 'b1', name: 'Tin', image_url: '', info_url: ' ', deep_link: '' }] },
  });
  // A stamp of this moment keeps the pop-up page from covering home, so the stack below stays at
  // MainPage.
  await preferences.setString('showpopup', nowStamp());
  home();
  await waitFor(() => expect(getConstants().listBanner.playground).toEqual([]));
  expect(screen.getAllByTestId('news-0').length).toBeGreaterThan(0);
  expect(screen.queryByTestId('home-playground')).toBeNull();
  // The inert banner opens nothing.
  fireEvent.press(screen.getAllByTestId('news-0')[0] as never);
  // Gives a page that opens late time to appear before the stack is compared.
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(stackPages()).toEqual(['MainPage']);
});

describe('the member switches', () => {
  test.each([
    [false, false, false],
    [true, true, true],
  ])('point mode %p, combo mode %p, free shipping %p', async (pointMode, comboMode, freeship) => {
    await preferences.setString('isupdate', today());
    // A day without a time is accepted too and still makes the pop-ups due.
    await preferences.setString('showpopup', '01/01/2000');
    const user = getUSER();
    user.pointMode = pointMode;
    user.comboMode = comboMode;
    user.ecomFreeship = freeship;
    setGlobals({ USER: user, UserNotify: 'changed' });
    home();
    await waitFor(() => expect(stackPages()).toEqual(['MainPage', 'PromotionPopupPage']));
    // The pop-up lies over home, so it is closed before the utilities are pressed.
    act(() => popPage());
    // Comparing two booleans covers both rows: the tile must be there with combo mode and missing
    // without it.
    expect(screen.queryByTestId('utility-combopromotion') !== null).toBe(comboMode);
    fireEvent.press(screen.getByTestId('utility-redemption'));
    // In point mode the press goes to the callback and the stack stays as it is; otherwise an
    // information page opens over home.
    if (pointMode) {
      expect(onRedemption).toHaveBeenCalledTimes(1);
      expect(stackPages()).toEqual(['MainPage']);
    } else {
      await waitFor(() => expect(stackPages()).toEqual(['MainPage', 'PopupInfoPage']));
      expect(topParams()).toMatchObject({ type: 'redemption' });
    }
  });
});

test('the wallet, shortcuts and utilities open their pages', async () => {
  await preferences.setString('isupdate', today());
  await preferences.setString('showpopup', nowStamp());
  home();
  // Waits until the opening has asked for the pop-ups, so that the presses come after it.
  await waitFor(async () => expect((await sandbox.calls('/content/popup/')).length).toBe(1));
  // Each case names the element pressed, the page it opens and the parameters to look for. These
  // are matched in part: undefined skips the check, and {} accepts any parameter object.
  const cases: [string, string, Record<string, unknown> | undefined][] = [
    ['wallet-buck', 'PopupInfoPage', { type: 'vaxobuck', title: t('yourvaxobuck'), amount: getUSER().balance }],
    ['wallet-xu', 'PopupInfoPage', { type: 'vaxoxu', title: t('yourvaxoxu'), amount: getUSER().bonus }],
    ['wallet-point', 'PopupInfoPage', { type: 'vaxopoint', title: t('yourvaxopoint'), amount: getUSER().point }],
    ['utility-appenc', 'PopupInfoPage', { type: 'entrance' }],
    ['utility-appshop', 'PopupInfoPage', { type: 'shopping' }],
    ['utility-appgame', 'PopupInfoPage', { type: 'gameplay' }],
    ['utility-appcalendar', 'CalendarPage', undefined],
    ['utility-memberbenifitx', 'BenefitPage', undefined],
    ['utility-location', 'LocationPage', undefined],
    ['shortcut-btnbuyvaxobuck', 'TopupPage', undefined],
    ['shortcut-btnbuyvaxoticket', 'vaXoTicketPage', {}],
    ['shortcut-btnbookbirth', 'BirthdayPage', {}],
  ];
  for (const [id, page, params] of cases) {
    fireEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(stackPages()).toEqual(['MainPage', page]));
    if (params) expect(topParams()).toMatchObject(params);
    // Each page is closed again, because the next case expects exactly two pages on the stack.
    act(() => popPage());
  }
  fireEvent.press(screen.getByTestId('shortcut-btnshopts'));
  // The shop opens outside the app, so it shows up in the opened addresses, latest last, and not
  // on the stack.
  await waitFor(() => expect(testControl.openedAddresses.at(-1)).toContain('/web/shop'));
  fireEvent.press(screen.getByTestId('home-avatar'));
  expect(onAvatar).toHaveBeenCalledTimes(1);
});

test('banners and events open as their data says', async () => {
  await preferences.setString('isupdate', today());
  await preferences.setString('showpopup', nowStamp());
  home();
  await waitFor(() => expect(screen.getAllByTestId('event-1').length).toBeGreaterThan(0));
  const id = getUSER().id;
  // An id can occur more than once on the page, so the first match is pressed.
  const tap = async (testID: string) => fireEvent.press(screen.getAllByTestId(testID)[0] as never);
  // A news banner with a page name pushes that page over home.
  await tap('news-2');
  await waitFor(() => expect(stackPages()).toEqual(['MainPage', 'TopupPage']));
  act(() => popPage());
  // In the app, decorated with the member's id.
  await tap('news-0');
  await waitFor(() => expect(stackPages()).toEqual(['MainPage', 'WebviewPage']));
  // The member's id comes after "?" here because the address had no query of its own. The big
  // event below already carries "fs=1" and "ss=1", so there it is joined with "&".
  expect(topParams()).toMatchObject({ url: expect.stringMatching(new RegExp(`\\?ci=${id}&utm_source=vaxoapp$`)), shake: false });
  act(() => popPage());
  // Outside the app, decorated.
  await tap('news-5');
  await waitFor(() =>
    expect(testControl.openedAddresses.at(-1)).toMatch(new RegExp(`survey/thanh-vien\\?ci=${id}&utm_source=vaxoapp$`)),
  );
  // A big event with "fs=1" and "ss=1" opens full screen with shakes; one without a page is inert.
  await tap('event-0');
  await waitFor(() => expect(stackPages()).toEqual(['MainPage', 'WebviewPage']));
  expect(topParams()).toMatchObject({ fullScreen: true, shake: true, url: expect.stringContaining(`&ci=${id}`) });
  act(() => popPage());
  await tap('event-2');
  expect(stackPages()).toEqual(['MainPage']);
  // A playground picture opens the viewer at that picture.
  await tap('playground-1');
  await waitFor(() => expect(stackPages()).toEqual(['MainPage', 'FullScreenImageViewer']));
  // The index matches the number in the pressed id, and the viewer receives the whole list of
  // pictures, not just the one pressed.
  expect(topParams()).toMatchObject({ index: 1, url: expect.arrayContaining([expect.stringContaining('playground-ballpit')]) });
});

test('the bell opens the inbox and the count runs again once the inbox has closed', async () => {
  await preferences.setString('isupdate', today());
  await preferences.setString('showpopup', nowStamp());
  await preferences.setString('noti_noti_1', record('1', false));
  home();
  await waitFor(() => expect(screen.getByTestId('home-badge')).toHaveTextContent('1'));
  fireEvent.press(screen.getByTestId('home-bell'));
  await waitFor(() => expect(stackPages()).toEqual(['MainPage', 'NotifyTransactionPage']));
  // Stored while the inbox is open, so the badge can reach 2 only through a count made after this
  // point.
  await preferences.setString('noti_promotion_2', record('2', false));
  await act(() => jest.advanceTimersByTimeAsync(2000));
  // Nothing is recounted while the inbox is open.
  expect(screen.getByTestId('home-badge', { includeHiddenElements: true })).toHaveTextContent('1');
  // Closing the inbox is what sets off the new count.
  act(() => popPage());
  await waitFor(() => expect(screen.getByTestId('home-badge')).toHaveTextContent('2'));
  await preferences.setString('noti_noti_1', record('1', true));
  await preferences.setString('noti_promotion_2', record('2', true));
  fireEvent.press(screen.getByTestId('home-bell'));
  await waitFor(() => expect(stackPages()).toEqual(['MainPage', 'NotifyTransactionPage']));
  act(() => popPage());
  // With both records read the count is zero, and the badge disappears instead of showing 0.
  await waitFor(() => expect(screen.queryByTestId('home-badge')).toBeNull());
});

test('pull to refresh reloads the member first, then the lists; the version is not checked again', async () => {
  await preferences.setString('showpopup', nowStamp());
  home();
  // No day was stored in this test, so opening home does check the version. That gives its absence
  // after the refresh a meaning.
  await waitFor(async () => expect((await sandbox.calls('/content/appversion/latest')).length).toBe(1));
  await act(() => jest.advanceTimersByTimeAsync(1000));
  // Clears the requests made by the opening, the version check among them, from the log.
  await sandbox.clearCalls();
  // The argument is awaited before sandbox.next runs, so memberJson gets the ordinary answer and
  // the changed name is kept for the refresh.
  await sandbox.next({ path: '/main/api/me/v3', body: { ...(await memberJson()), full_name: 'Nguyễn Thị Lan Anh' } });
  const scroll = screen.getByTestId('home-scroll');
  // The handler starts asynchronous work, so it is called inside an awaited act to let the first
  // state updates be applied.
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  await waitFor(() => expect(screen.getByTestId('home-name').props.children).toBe('Nguyễn Thị Lan Anh'));
  let paths: string[] = [];
  // The lists may be requested in any order, so the log is read again until all of them are in it.
  await waitFor(async () => {
    paths = (await sandbox.calls()).map((c) => c.path);
    for (const p of ['/content/banner_new', '/content/bigevent', '/main/api/getitemvaxo']) expect(paths).toContain(p);
    expect(paths.some((p) => p.startsWith('/content/popup/'))).toBe(true);
  });
  expect(paths[0]).toBe('/main/api/me/v3');
  expect(paths.some((p) => p.startsWith('/content/appversion'))).toBe(false);
  expect(getGlobals().USER.name).toBe('Nguyễn Thị Lan Anh');
});

/** The member record as the main API answers it now. */
async function memberJson(): Promise<Record<string, unknown>> {
  // Calls the sandbox directly with the demo token, past the app's own data layer, so the test
  // gets the raw field names it needs to override one.
  const res = await fetch(`${sandboxUrl()}/main/api/me/v3`, { headers: { authorization: DEMO_TOKEN } });
  return (await res.json()) as Record<string, unknown>;
}
