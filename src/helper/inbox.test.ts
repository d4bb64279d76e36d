/*
 * Exercises the inbox against the web preference store, from loading records into tabs, through
 * marking them read and removing them, to wording their age. Records are planted as raw JSON under
 * chosen keys, so a key and the type inside its record can disagree. The store is shared by the
 * tests and therefore cleared before each one.
 */
import { NotifyDetail } from '../model/notifyDetail';
import { clearPreferences, preferences } from '../platform/preferences.web';
import { inboxKeys, loadInbox, markAllRead, relativeTime, removeStored, storeRead, tabOfKey } from './inbox';

/**
 * The overrides are spread last, so they win over the defaults; a record is unread unless a test
 * says otherwise.
 */
function rec(over: Record<string, unknown>): string {
  return JSON.stringify({
    title: 'T',
    message: 'M',
    id: '1',
    route: '',
    image: null,
    is_read: false,
    type: 'noti',
    create_date: '2026-12-20 09:00:00.000',
    ...over,
  });
}

/**
 * Reads the store directly, so a test sees what was written rather than the in-memory entry; null
 * means the key does not exist.
 */
async function stored(key: string) {
  const raw = await preferences.getString(key);
  return raw === null ? null : (JSON.parse(raw) as Record<string, unknown>);
}

beforeEach(() => clearPreferences());

test('records go to the tab their key names, newest first; other types and unreadable records are left out', async () => {
  await preferences.setString('noti_noti_1', rec({ id: '1', create_date: '2026-12-19 20:00:00.000' }));
  await preferences.setString('noti_noti_2', rec({ id: '2', create_date: '2026-12-20 11:30:00.000' }));
  // This date uses the "T" form without a fraction, so both spellings must read and sort together.
  await preferences.setString('noti_noti_3', rec({ id: '3', create_date: '2026-12-20T09:00:00' }));
  // The key decides the tab, not the record's own type.
  await preferences.setString('noti_promotion_4', rec({ id: '4', type: 'transaction' }));
  await preferences.setString('noti_transaction_5', rec({ id: '5', type: 'transaction' }));
  await preferences.setString('noti_birthday_6', rec({ id: '6', type: 'birthday' }));
  // JSON.parse throws on this text, and loadInbox must skip the record without losing the others.
  await preferences.setString('noti_noti_7', 'not json');
  await preferences.setString('other_key', rec({ id: '8' }));
  const lists = await loadInbox();
  // Newest first: 11:30 and 09:00 on the 20th, then 20:00 on the 19th.
  expect(lists.noti.map((e) => e.record.id)).toEqual(['2', '3', '1']);
  expect(lists.promotion.map((e) => e.key)).toEqual(['noti_promotion_4']);
  expect(lists.transaction.map((e) => e.key)).toEqual(['noti_transaction_5']);
  expect(tabOfKey('noti_birthday_6')).toBeUndefined();
});

test('a record is marked read under the key it was read from, even when its own type differs', async () => {
  await preferences.setString('noti_promotion_4', rec({ id: '4', type: 'transaction' }));
  const lists = await loadInbox();
  const entry = lists.promotion[0];
  if (!entry) throw new Error('no record');
  await storeRead(entry.key);
  expect(await stored('noti_promotion_4')).toMatchObject({ is_read: true, id: '4', type: 'transaction' });
  // Building the key from the record's type and id would have created this second entry and left
  // the original unread.
  expect(await stored('noti_transaction_4')).toBeNull();
});

// markAllRead walks only the lists it is given, and loadInbox puts no birthday record in them, so
// that one stays unread in the store.
test('read all marks every shown record and leaves the birthday one; with nothing unread it writes nothing', async () => {
  await preferences.setString('noti_noti_1', rec({ id: '1' }));
  await preferences.setString('noti_transaction_2', rec({ id: '2', type: 'transaction' }));
  await preferences.setString('noti_birthday_3', rec({ id: '3', type: 'birthday' }));
  const lists = await loadInbox();
  expect(await markAllRead(lists)).toBe(true);
  expect(lists.noti[0]?.record.isRead).toBe(true);
  expect(await stored('noti_noti_1')).toMatchObject({ is_read: true });
  expect(await stored('noti_transaction_2')).toMatchObject({ is_read: true });
  expect(await stored('noti_birthday_3')).toMatchObject({ is_read: false });
  const set = jest.spyOn(preferences, 'setString');
  // The inbox is loaded afresh, so false here also shows that the read flags reached the store.
  expect(await markAllRead(await loadInbox())).toBe(false);
  expect(set).not.toHaveBeenCalled();
  set.mockRestore();
});

// inboxKeys filters by the key prefix and not by tab, which is why the birthday record goes
// although no tab shows it.
test('remove all takes every inbox key, the birthday one too, and nothing else', async () => {
  await preferences.setString('noti_noti_1', rec({}));
  await preferences.setString('noti_birthday_3', rec({ type: 'birthday' }));
  await preferences.setString('locale', '"vi"');
  await removeStored(await inboxKeys());
  expect(await preferences.getKeys()).toEqual(['locale']);
});

describe('relative times', () => {
  // Months count from 0, so 11 is December: the fixed "now" is 20 December 2026, 12:10:30.
  const now = new Date(2026, 11, 20, 12, 10, 30);
  const at = (text: string) => NotifyDetail.fromJson(JSON.parse(rec({ create_date: text })));
  // Clock fields are subtracted, not elapsed time: 11:30 to 12:10 is 12 - 11 = 1 hour though only
  // 40 minutes passed, and 12:09:00 gives 1 minute after 90 seconds. Minutes count only when the
  // hours are equal, and seconds only when the minutes are too.
  test.each([
    ['2026-12-20 11:30:00.000', 'khoảng 1 tiếng trước', 'about 1 hour ago'],
    ['2026-12-20 09:00:00.000', 'khoảng 3 tiếng trước', 'about 3 hours ago'],
    ['2026-12-20 12:05:00.000', '5 phút trước', '5 minutes ago'],
    ['2026-12-20 12:09:00.000', '1 phút trước', '1 minute ago'],
    ['2026-12-20 12:10:10.000', '20 giây trước', '20 seconds ago'],
  ])('%s', (text, vi, en) => {
    expect(relativeTime(at(text), 'vi', now)).toBe(vi);
    expect(relativeTime(at(text), 'en', now)).toBe(en);
  });

  test("another day shows its weekday and date in the phone's locale, in either language", () => {
    const yesterday = at('2026-12-19 20:00:00.000');
    expect(relativeTime(yesterday, 'vi', now)).toMatch(/^\S.*, 19\/12$/);
    expect(relativeTime(yesterday, 'en', now)).toBe(relativeTime(yesterday, 'vi', now));
  });

  // In a zone seven hours ahead of UTC, 06:59:59 on the 18th is still 23:59:59 on the 17th in UTC,
  // so taking the day from UTC would show the wrong date.
  test.each(['00:00:00.000', '03:30:00.000', '06:59:59.000'])(
    'a record of the early hours (%s) keeps its own day, not the day before in UTC',
    (time) => {
      const early = relativeTime(at(`2026-12-18 ${time}`), 'en', now);
      expect(early).toBe(relativeTime(at('2026-12-18 20:00:00.000'), 'en', now));
      expect(early).not.toBe(relativeTime(at('2026-12-17 20:00:00.000'), 'en', now));
      expect(early).toMatch(/, 18\/12$/);
    },
  );
});
