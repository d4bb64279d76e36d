/*
 * Runs the session helpers against a sandbox server that can be told its next answer, its clock or
 * that a session has ended. Each test starts with empty stores, no banner, a member without an id
 * and the demo token in memory. The outcome is then read from the globals, the two stores, the
 * banner state and the requests the sandbox recorded. A prepared answer has to be set before the
 * call that is meant to receive it. Some work goes on after a helper has answered, so those checks
 * wait with until or settle.
 */
import { settle, until } from '../../jest/clock';
import { DEMO_TOKEN, sandbox } from '../../jest/sandbox-client';
import { isAgeLessOrEqual24Months } from '../data/time';
import { User } from '../model/user';
import { clearPreferences, preferences } from '../platform/preferences.web';
import { clearSecureStore, dumpSecureStore, secureStore } from '../platform/secureStore.web';
import { getGlobals, setGlobals } from './config';
import { dateParse } from './convert';
import { changeLanguage, t } from './i18n';
import { cancelNavigationWaits } from './navigation';
import {
  loadTicketnoContext,
  loadUser,
  loadUsernoContext,
  readRememberedAccount,
  SESSION_OVER_TEXT,
  saveSession,
  setBiometricsAllowed,
  signOutKeepingAccount,
} from './session';
import { hideBanner, useBanner } from './showMessage';

/**
 * The third group has to start with 1 (the version) and the fourth with 8, 9, a or b (the
 * variant), so a random version 4 id does not match.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeAll(async () => {
  await changeLanguage('vi');
});

beforeEach(async () => {
  // These three stay real so that promise work and the sandbox's exchanges can go on while the
  // other timers are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  await sandbox.reset();
  clearPreferences();
  clearSecureStore();
  useBanner.setState({ banner: undefined, banners: [] });
  setGlobals({
    USER: new User(),
    authToken: DEMO_TOKEN,
    UserNotify: '',
    TicketNotify: '',
    imageHide: undefined,
    tickets: [],
    ticketsFull: [],
  });
});

describe('loadUser', () => {
  test('replaces the member, marks no more than the kids, fetches the cover picture and wakes UserNotify', async () => {
    expect(await loadUser()).toBe(true);
    const g = getGlobals();
    expect(g.USER.id).not.toBe('');
    expect(g.USER.kids).toHaveLength(3);
    expect(g.UserNotify).toMatch(UUID_V1);
    // A member without a cover address has no picture to fetch, so nothing is expected then.
    if (g.USER.appHide !== '') expect(g.imageHide).toMatch(/^data:image\//);
    // One server-time request per kid, one after the other, and no more.
    const times = async () => (await sandbox.calls('/main/')).filter((c) => c.path === '/main/');
    await until(async () => expect(await times()).toHaveLength(3));
    // Three requests have been seen by now; the extra time gives a wrong fourth one the chance to
    // show up.
    await settle(100);
    expect(await times()).toHaveLength(3);
  });

  test('each reload is a new change', async () => {
    await loadUser();
    const first = getGlobals().UserNotify;
    // The server's data is the same, yet the mark has to differ, because watchers of UserNotify
    // notice a reload only by a new value.
    await loadUsernoContext();
    expect(getGlobals().UserNotify).not.toBe(first);
    expect(getGlobals().UserNotify).toMatch(UUID_V1);
  });

  test('a cover picture that answers 404 clears the kept picture', async () => {
    setGlobals({ imageHide: 'data:image/png;base64,AAAA' });
    // This first load only serves to learn the picture's address, so that the 404 can be prepared
    // for exactly that path.
    await loadUser();
    const address = getGlobals().USER.appHide;
    expect(address).not.toBe('');
    const path = new URL(address).pathname;
    await sandbox.next({ path, status: 404, body: {} });
    await loadUser();
    expect(getGlobals().imageHide).toBeUndefined();
  });

  test('a cover picture whose exchange fails keeps the kept picture', async () => {
    await loadUser();
    const path = new URL(getGlobals().USER.appHide).pathname;
    setGlobals({ imageHide: 'data:image/png;base64,AAAA' });
    // A dropped exchange says nothing about the picture, unlike a 404, so the old one stays and
    // the load as a whole still succeeds.
    await sandbox.next({ path, drop: true });
    expect(await loadUser()).toBe(true);
    expect(getGlobals().imageHide).toBe('data:image/png;base64,AAAA');
  });

  test('with showError false a failure shows nothing, answers false and keeps the member', async () => {
    await loadUser();
    const before = getGlobals().USER;
    await sandbox.next({ path: '/main/api/me/v3', status: 500, body: { message: 'Lỗi' } });
    expect(await loadUser({ showError: false })).toBe(false);
    expect(useBanner.getState().banner).toBeUndefined();
    // Compares the object itself: a failed load must not even put an equal copy in the member's
    // place.
    expect(getGlobals().USER).toBe(before);
  });

  test('a session that is over signs the member out for good', async () => {
    // The stores are filled first, so that finding them empty at the end proves that the sign-out
    // cleared them.
    await secureStore.write('token', DEMO_TOKEN);
    await secureStore.write('phone', '0901234567');
    await preferences.setBool('firstin', false);
    await preferences.setString('token_notify', 'device-1');
    await sandbox.expireSession(DEMO_TOKEN);
    const seen: string[] = [];
    // A later banner replaces the earlier one in the state, so each is noted as it appears: first
    // the error, at the end the notice that the session is over.
    const unsubscribe = useBanner.subscribe((s) => {
      if (s.banner) seen.push(`${s.banner.title}|${s.banner.text}`);
    });
    expect(await loadUser()).toBe(false);
    // The sign-out may still be running when loadUser has answered false.
    await settle(200);
    unsubscribe();
    expect(seen[0]?.startsWith(`${t('errorNoti')}|`)).toBe(true);
    expect(seen[seen.length - 1]).toBe(`${t('infomationNoti')}|${SESSION_OVER_TEXT}`);
    expect(dumpSecureStore()).toEqual({});
    expect(await preferences.getBool('firstin')).toBeNull();
    expect(await preferences.getString('token_notify')).toBeNull();
    expect(getGlobals().USER.id ?? '').toBe('');
    expect(getGlobals().authToken).toBe('');
    const logout = await sandbox.calls('/notify/api/noti/logout');
    // The request carries device-1 although the preference is gone by now, so the token has to be
    // read before the preferences are cleared. The customer id is empty because no member had been
    // loaded.
    expect(logout.map((c) => c.body)).toEqual([{ customer_id: '', token: 'device-1', device_type: '' }]);
  });
});

describe('loadTicketnoContext', () => {
  test('keeps every ticket, and the pending ones newest first', async () => {
    expect(await loadTicketnoContext()).toBe(true);
    const { ticketsFull, tickets, TicketNotify } = getGlobals();
    expect(ticketsFull.length).toBeGreaterThan(0);
    expect(tickets.every((c) => c.ticket.status === 'pending')).toBe(true);
    const dates = tickets.map((c) => c.date?.getTime() ?? 0);
    // sort works in place, so it gets a copy; sorting dates itself would compare the list with
    // itself and pass in any order. A ticket without a date counts as 0 and belongs at the end.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    expect(TicketNotify).toMatch(UUID_V1);
  });

  // The only ticket is a used one: it belongs in the full list but not in the pending one.
  test('an answer without pending tickets leaves the pending list empty', async () => {
    await sandbox.next({
      path: '/main/api/qxticket/customerv2',
      status: 200,
      body: [{ ticket_code: 'T1', status: 'used', booking_date: '2026-01-02T10:00:00' }],
    });
    expect(await loadTicketnoContext()).toBe(true);
    expect(getGlobals().tickets).toEqual([]);
    expect(getGlobals().ticketsFull).toHaveLength(1);
  });

  test('a failure changes nothing and shows nothing', async () => {
    await loadTicketnoContext();
    const before = getGlobals().ticketsFull;
    // An ended session is met quietly here, whereas loadUser shows banners and signs the member
    // out.
    await sandbox.expireSession();
    expect(await loadTicketnoContext()).toBe(false);
    expect(getGlobals().ticketsFull).toBe(before);
    expect(useBanner.getState().banner).toBeUndefined();
  });
});

describe('the 24-month rule by server time', () => {
  // Full months count: on 14 April 2026 this kid has completed 24 months and still passes, on 15
  // April the 25th is complete and the answer turns false. A server time before the birth gives
  // false as well.
  test.each([
    ['2026-04-14T12:00:00Z', true],
    ['2026-04-15T12:00:00Z', false],
    ['2024-03-10T12:00:00Z', false],
  ])('a kid born on 15 March 2024, on %s → %p', async (now, under) => {
    await sandbox.clock(now);
    expect(await isAgeLessOrEqual24Months(new Date(2024, 2, 15))).toBe(under);
  });

  // The server's day is the day of its "date" header (UTC), whatever the phone's zone.
  test.each([
    ['2026-04-14T20:00:00Z', '2024-03-15', true],
    ['2026-04-15T02:00:00Z', '2024-03-15', false],
    ['2026-04-14T23:30:00Z', '2024-03-15T00:00:00.000Z', true],
    ['2026-04-15T00:30:00Z', '2024-03-15T00:00:00.000Z', false],
  ])('server time %s, born %s → %p in any zone', async (now, dob, under) => {
    // In the first row 20:00 UTC on 14 April is already 03:00 on 15 April in Vietnam, and the kid
    // still has to pass.
    await sandbox.clock(now);
    expect(await isAgeLessOrEqual24Months(dateParse(dob))).toBe(under);
  });

  test('a missing date is never under 24 months', async () => {
    expect(await isAgeLessOrEqual24Months(undefined)).toBe(false);
  });
});

describe('saving the session and signing out', () => {
  const member = Object.assign(new User(), { id: 'c-1', phone: '0901234567', name: 'Nguyễn Thị Lan', avatar: 'https://x/a.png' });

  // The tests below make the shared stores fail; a spy left in place would break the tests that
  // follow.
  afterEach(() => jest.restoreAllMocks());

  test('a saved session is remembered after the account page’s sign-out, which ends the session in memory and in the store', async () => {
    await saveSession(DEMO_TOKEN, member);
    await preferences.setBool('firstin', false);
    await preferences.setString('token_notify', 'device-1');
    await setBiometricsAllowed(true);
    setGlobals({ USER: member, authToken: DEMO_TOKEN });

    // The token moves to token_keep, and phone, name and avatar stay, so the account can be
    // offered again, while the session in memory is emptied.
    await signOutKeepingAccount();
    expect([getGlobals().authToken, getGlobals().USER.id]).toEqual(['', undefined]);
    expect(dumpSecureStore()).toEqual({ token_keep: DEMO_TOKEN, phone: member.phone, name: member.name, avatar: member.avatar });
    expect(await preferences.getBool('firstin')).toBeNull();
    expect(await preferences.getBool('newapp')).toBe(false);
    expect(await readRememberedAccount()).toEqual({
      keptToken: DEMO_TOKEN,
      phone: member.phone,
      name: member.name,
      avatar: member.avatar,
      biometricsAllowed: true,
    });
    await waitForCalls('/notify/api/noti/logout', 1);
  });

  test.each([
    [
      'the secure store cannot be emptied',
      () => jest.spyOn(secureStore, 'deleteAll').mockRejectedValue(new Error('keystore locked')),
    ],
    ['the preference store fails', () => jest.spyOn(preferences, 'remove').mockRejectedValue(new Error('storage full'))],
  ])('a session that is over still ends signed out when %s', async (_name, breakIt) => {
    await saveSession(DEMO_TOKEN, member);
    setGlobals({ USER: member, authToken: DEMO_TOKEN });
    // The store is broken only after saveSession, which needs it working. The member must still
    // end up signed out in memory.
    breakIt();
    await sandbox.expireSession(DEMO_TOKEN);
    expect(await loadUser()).toBe(false);
    await waitForBanner(`${t('infomationNoti')}|${SESSION_OVER_TEXT}`);
    expect([getGlobals().authToken, getGlobals().USER.id]).toEqual(['', undefined]);
  });

  test('a remembered account needs its kept token; unreadable stores read as none', async () => {
    await saveSession(DEMO_TOKEN, member);
    // saveSession alone writes no token_keep, so there is no remembered account until one is
    // stored, as a sign-out does.
    expect(await readRememberedAccount()).toBeUndefined();
    await secureStore.write('token_keep', DEMO_TOKEN);
    jest.spyOn(preferences, 'getBool').mockRejectedValue(new Error('storage unavailable'));
    // An unreadable biometrics setting only counts as not allowed; the account itself is still
    // found. When the secure store fails, as below, there is no account at all.
    expect((await readRememberedAccount())?.biometricsAllowed).toBe(false);
    jest.spyOn(secureStore, 'read').mockRejectedValue(new Error('keystore locked'));
    expect(await readRememberedAccount()).toBeUndefined();
  });
});

/**
 * Test bodies run after the whole module has been evaluated, so they can use these constants
 * although they are defined further down.
 */
const waitForCalls = (path: string, n: number) =>
  until(async () => expect((await sandbox.calls(path)).length).toBeGreaterThanOrEqual(n));

const waitForBanner = (text: string) =>
  until(() => {
    const b = useBanner.getState().banner;
    // Without a banner, or while the earlier error banner is still up, the comparison fails and
    // until tries again.
    expect(b && `${b.title}|${b.text}`).toBe(text);
  });

// Real timers come back last, so that the clean-up before it still works on the fake clock the
// test ran with.
afterEach(() => {
  hideBanner();
  cancelNavigationWaits();
  jest.useRealTimers();
});
