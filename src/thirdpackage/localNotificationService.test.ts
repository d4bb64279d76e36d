/*
 * Checks how a push message becomes an inbox record and a tray notification, and when it also
 * reloads the member. Messages go through display, then the tests read back the stored preferences
 * and the list of notifications shown. Preferences and the global user are reset before each test,
 * but the shown list is not, so tests look at its last entry or compare its length before and
 * after.
 */
import { sandbox, signInDemo } from '../../jest/sandbox-client';
import { getGlobals, setGlobals } from '../helper/config';
import { shouldShowInForeground } from '../main/push';
import { NotifyDetail } from '../model/notifyDetail';
import { User } from '../model/user';
import { clearPreferences, preferences } from '../platform/preferences.web';
import { testControl } from '../platform/testControl.web';
import { LocalNotificationService, nextNotificationId } from './localNotificationService';

type Shown = Array<{ id: number; title: string; body: string; payload: string }>;
const shown = (): Shown => (testControl.notifications as () => Shown)();

/**
 * Gives null when nothing is stored under the key, which is how the tests tell that a message was
 * not kept.
 */
async function record(key: string): Promise<Record<string, unknown> | null> {
  const raw = await preferences.getString(key);
  return raw ? (JSON.parse(raw) as Record<string, unknown>) : null;
}

beforeEach(() => {
  clearPreferences();
  setGlobals({ USER: new User(), isBackground: false });
});

test('a message with a type and an id is stored under noti_<type>_<id>, unread, and shown with its route', async () => {
  await LocalNotificationService.display({
    data: {
      title: 'Ưu đãi',
      message: 'Giảm 20%',
      notitype: 'promotion',
      id: '7',
      route: 'evouchernon',
      create_date: '2026-12-20T08:30:00',
    },
  });
  // The date's T becomes a space and milliseconds are added; it has no Z because the message named
  // no zone. The missing picture is stored as null.
  expect(await record('noti_promotion_7')).toEqual({
    title: 'Ưu đãi',
    message: 'Giảm 20%',
    id: '7',
    route: 'evouchernon',
    image: null,
    is_read: false,
    type: 'promotion',
    create_date: '2026-12-20 08:30:00.000',
  });
  expect(shown().at(-1)).toMatchObject({ title: 'Ưu đãi', body: 'Giảm 20%', payload: 'evouchernon' });
});

test('a message without a type is stored under "noti_" and "_"; without an id it is shown, not stored', async () => {
  await LocalNotificationService.display({ data: { title: 'A', message: 'B', id: '9' } });
  // The empty type leaves two underscores side by side in the key, and a message without a
  // creation date gets the 1900 date.
  expect(await record('noti__9')).toMatchObject({ type: '', id: '9', create_date: '1900-01-01 00:00:00.000' });
  // Without an id there is no key to look up, so the number of keys shows that nothing was added.
  const before = (await preferences.getKeys()).length;
  await LocalNotificationService.display({ data: { title: 'C', message: 'D' } });
  expect((await preferences.getKeys()).length).toBe(before);
  expect(shown().at(-1)).toMatchObject({ title: 'C', body: 'D', payload: '' });
});

test('an id without a title or a message: neither stored nor shown', async () => {
  const count = shown().length;
  await LocalNotificationService.display({ data: { message: 'no title', id: '3', notitype: 'noti' } });
  // With an id present, display returns at the missing title, before both the storing and the
  // showing.
  expect(await record('noti_noti_3')).toBeNull();
  expect(shown().length).toBe(count);
});

test('a message that arrives again becomes unread again', async () => {
  // Seeds a record already marked as read, under the same key that the message below is stored
  // under.
  await preferences.setString(
    'noti_noti_5',
    JSON.stringify({ title: 'x', message: 'y', id: '5', is_read: true, type: 'noti', create_date: '2026-01-01 00:00:00.000' }),
  );
  await LocalNotificationService.display({ data: { title: 'x', message: 'y', id: '5', notitype: 'noti' } });
  expect((await record('noti_noti_5'))?.is_read).toBe(false);
});

test('two pushes within one second get different ids, so both stay in the tray; both records are kept', async () => {
  const a = nextNotificationId(1_800_000_000_100);
  const b = nextNotificationId(1_800_000_000_900);
  // Both times floor to second 1800000000, so the second call falls back to the last id plus one.
  expect(b).toBe(a + 1);
  await LocalNotificationService.display({ data: { title: 'one', message: '1', id: 'a1', notitype: 'noti' } });
  await LocalNotificationService.display({ data: { title: 'two', message: '2', id: 'a2', notitype: 'noti' } });
  const titles = shown().map((n) => n.title);
  expect(titles).toEqual(expect.arrayContaining(['one', 'two']));
  expect(await record('noti_noti_a1')).not.toBeNull();
  expect(await record('noti_noti_a2')).not.toBeNull();
});

test('a UTC creation time is written in the stored form and reads back as the same time', async () => {
  await LocalNotificationService.display({
    data: { title: 't', message: 'm', id: 'z', notitype: 'transaction', create_date: '2026-12-20T01:02:03.456Z' },
  });
  const stored = await record('noti_transaction_z');
  // Replacing T with a space leaves the Z in place, and it is kept in the record so the time reads
  // back as UTC.
  expect(stored?.create_date).toBe('2026-12-20 01:02:03.456Z');
  expect(NotifyDetail.fromJson(stored).createDate.toISOString()).toBe('2026-12-20T01:02:03.456Z');
});

test('a record with "image_url" is read with that picture', () => {
  const n = NotifyDetail.fromJson({
    title: 'a',
    message: 'b',
    image: 'x.png',
    image_url: 'y.png',
    is_read: false,
    create_date: '2026-12-01 10:00:00.000',
  });
  // Both picture keys are present here, and image_url wins over image.
  expect(n.image).toBe('y.png');
});

test('a "create_date" that is not a date: nothing stored, nothing shown', async () => {
  const count = shown().length;
  // The date is read before anything is stored or shown, so a failure there skips both; display
  // catches it, and this await does not reject.
  await LocalNotificationService.display({ data: { title: 'a', message: 'b', id: 'bad', create_date: 'hôm qua' } });
  expect(await record('noti__bad')).toBeNull();
  expect(shown().length).toBe(count);
});

describe('the member reload of transaction routes', () => {
  beforeEach(async () => {
    await sandbox.reset();
    signInDemo();
    // The reload needs a member with an id, so one is set over the blank user from the outer
    // setup.
    const member = new User();
    member.id = 'someone';
    setGlobals({ USER: member });
  });

  test('in the foreground with a member it reloads the member', async () => {
    const before = getGlobals().UserNotify;
    await LocalNotificationService.display({ data: { title: 'Nạp tiền', message: 'OK', route: 'transactionpage' } });
    // Compares by identity: the reload must leave a different UserNotify value in the globals.
    expect(getGlobals().UserNotify).not.toBe(before);
  });

  test('in the background it does not', async () => {
    setGlobals({ isBackground: true });
    // Empties the call log so that only requests caused by the display below are counted. The
    // route does start with "transaction", so the background flag alone holds the reload back.
    await sandbox.clearCalls();
    await LocalNotificationService.display({ data: { title: 'Nạp tiền', message: 'OK', route: 'transaction,1' } });
    expect(await sandbox.calls('/main/api/me/v3')).toHaveLength(0);
  });
});

// The second row has an id but an empty title, which counts as missing. This rule is separate from
// display, which shows a message without an id even when a text is absent.
test.each([
  [{ title: 'a', message: 'b' }, true],
  [{ title: '', message: 'b', id: '1' }, false],
  [{ title: 'a' }, false],
  [{ message: 'b' }, false],
])('the foreground rule for %p', (data, show) => {
  expect(shouldShowInForeground({ data })).toBe(show);
});
