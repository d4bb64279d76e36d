/*
 * Checks the home page's decisions as tables of inputs and expected outcomes: the update prompt,
 * the timing of the promotion pop-up, the unread count, banner taps and the address found in an
 * introduction text. The current time is passed in as a fixed local date, so no result depends on
 * the day the tests run. Inbox records are built as JSON text under their storage keys, the form
 * in which countUnread receives them.
 */
import { BannerItem } from '../model/banner';
import {
  bannerTap,
  countUnread,
  firstWebAddress,
  isOlderVersion,
  popupDue,
  readStoredMoment,
  updateCheckStart,
  versionNumber,
} from './homeRules';

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of Date, so that 12 means
 * December. The result is in local time, as are the moments that readStoredMoment builds.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('the update rule: dots removed, the rest compared as a whole number', () => {
  test.each([
    ['1.2.9', '1.3.0', true], // 129 < 130
    ['1.2.10', '1.3.0', false], // 1210 is not smaller than 130: no prompt, as the rule has it
    ['1.0.0', '1.0.0', false],
    ['0.9.5', '1.0.0', true],
    ['1.0.0', '0.9.5', false],
    ['abc', '1.0.0', true], // an unreadable version counts as 0
    ['1.0.0', 'x.y', false],
  ])('installed %s, newest %s → prompt %p', (installed, newest, prompt) => {
    expect(isOlderVersion(installed, newest)).toBe(prompt);
  });

  test.each([
    ['1.2.10', 1210],
    ['0.0.0', 0],
    ['', 0],
    ['1.2-beta', 0],
  ])('%s reads as %i', (text, n) => {
    // Removing the dots from "1.2-beta" leaves "12-beta", which is expected to count as 0 rather
    // than 12.
    expect(versionNumber(text)).toBe(n);
  });

  test.each([
    [null, 'first'],
    ['', 'first'],
    ['26/12/2026', 'checked-today'],
    ['25/12/2026', 'check'],
    ['garbage', 'check'],
  ] as const)('stored "isupdate" %p → %s', (stored, start) => {
    // The stored date is compared as text with today's date, so the hour of 9 plays no part, and
    // unreadable text such as "garbage" simply differs and leads to a check.
    expect(updateCheckStart(stored, at(2026, 12, 26, 9))).toBe(start);
  });
});

describe('the promotion pop-up rule', () => {
  // The six hours are a strict limit: 08:00:00 plus six hours is 14:00:00, which still waits, and
  // one second later shows. A change of calendar day shows at once, even when only two hours have
  // passed, as from 23:00 to 01:00. 31/02/2026 fits the pattern, but Date rolls it over to 3
  // March, so the day no longer matches and the text is invalid.
  test.each([
    ['missing', null, at(2026, 12, 26, 14), 'show'],
    ['empty', '', at(2026, 12, 26, 14), 'show'],
    ['yesterday 23:00 at 01:00, another day', '25/12/2026 23:00:00', at(2026, 12, 26, 1), 'show'],
    ['today 08:00:00 at 14:00:00', '26/12/2026 08:00:00', at(2026, 12, 26, 14, 0, 0), 'wait'],
    ['today 08:00:00 at 14:00:01', '26/12/2026 08:00:00', at(2026, 12, 26, 14, 0, 1), 'show'],
    ['a date alone is midnight: 05:59 later', '26/12/2026', at(2026, 12, 26, 5, 59), 'wait'],
    ['a date alone is midnight: 06:01 later', '26/12/2026', at(2026, 12, 26, 6, 1), 'show'],
    ['an earlier day, long ago', '01/01/2026 10:00:00', at(2026, 12, 26, 10), 'show'],
    ['neither form', '2026-12-26 08:00:00', at(2026, 12, 26, 14), 'invalid'],
    ['a day that does not exist', '31/02/2026', at(2026, 12, 26, 14), 'invalid'],
  ] as const)('%s', (_name, stored, now, due) => {
    expect(popupDue(stored, now)).toBe(due);
  });

  test('a stored moment reads in local time', () => {
    // Times are compared through getTime because toBe on two Date objects would compare identity.
    // If the text were not read, the optional call would give undefined and the test would fail.
    expect(readStoredMoment('26/12/2026 08:30:15')?.getTime()).toBe(at(2026, 12, 26, 8, 30, 15).getTime());
    expect(readStoredMoment('26/12/2026')?.getTime()).toBe(at(2026, 12, 26).getTime());
  });
});

/**
 * Builds the stored JSON text of one inbox record; the extra fields are spread last, so they can
 * replace the defaults.
 */
const record = (isRead: boolean, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    title: 'T',
    message: 'M',
    id: '1',
    is_read: isRead,
    type: 'noti',
    create_date: '2026-12-26 08:00:00.000',
    ...extra,
  });

describe('the unread count', () => {
  // A key must begin with one of the inbox prefixes before its text is parsed, so "notify" and
  // "showpopup" are passed over. A null text is parsed as an empty string, which throws and is
  // skipped like any other unreadable record.
  test.each([
    ['five records of which two are read', [true, true, false, false, false].map((r, i) => [`noti_noti_${i}`, record(r)]), 3],
    [
      'the three inbox types count',
      [
        ['noti_noti_1', record(false)],
        ['noti_transaction_2', record(false)],
        ['noti_promotion_3', record(false)],
      ],
      3,
    ],
    [
      'a type the inbox does not show never counts',
      [
        ['noti_other_1', record(false)],
        ['noti_noti_2', record(false)],
      ],
      1,
    ],
    [
      'other preferences are not records',
      [
        ['showpopup', '"26/12/2026 08:00:00"'],
        ['notify', record(false)],
      ],
      0,
    ],
    [
      'an unreadable record is skipped, the rest still count',
      [
        ['noti_noti_1', '{not json'],
        ['noti_noti_2', JSON.stringify({ message: 'no title' })],
        ['noti_noti_3', null],
        ['noti_noti_4', record(false)],
      ],
      1,
    ],
    ['no records', [], 0],
  ] as const)('%s', (_name, entries, count) => {
    expect(countUnread(entries.map(([key, text]) => ({ key, text })))).toBe(count);
  });
});

describe('a tap on a news banner', () => {
  // Taking the init type from the constructor keeps the table's banner fields in step with
  // BannerItem.
  const banner = (init: ConstructorParameters<typeof BannerItem>[0]) => new BannerItem(init);
  // The checks run in order: a page name wins over an address, and an empty or single-space
  // address opens nothing. Only then do needId and inApp matter, the first deciding whether the
  // address is decorated, the second where it opens.
  test.each([
    [
      'a page name ignores the address',
      { deepLink: 'TopupPage', info: 'https://x.vn', needId: true },
      { kind: 'page', name: 'TopupPage' },
    ],
    ['an empty address', { info: '' }, { kind: 'none' }],
    ['a single space', { info: ' ' }, { kind: 'none' }],
    [
      'in the app, decorated',
      { info: 'https://x.vn/a', inApp: true, needId: true, needFullScreen: true, description: 'Noel' },
      { kind: 'browser', title: 'Noel', url: 'https://x.vn/a?ci=m1&utm_source=vaxoapp', fullScreen: true },
    ],
    [
      'outside the app, decorated after a "?"',
      { info: 'https://x.vn/a?b=1', inApp: false, needId: true },
      { kind: 'outside', url: 'https://x.vn/a?b=1&ci=m1&utm_source=vaxoapp' },
    ],
    ['outside the app, as it stands', { info: 'https://x.vn/a', inApp: false }, { kind: 'outside', url: 'https://x.vn/a' }],
  ])('%s', (_name, init, tap) => {
    // The member id "m1" returns as "ci=m1" in the decorated addresses. The parameters are joined
    // with "?" or, when the address already has a query, with "&".
    expect(bannerTap(banner(init), 'm1')).toEqual(tap);
  });
});

// The match ends at a quote, white space or angle bracket, so a closing tag is not taken along.
// Case is ignored in finding the address but kept in the result.
test.each([
  ['<a href="https://quilm.vn/a?b=1">x</a>', 'https://quilm.vn/a?b=1'],
  ["<a href='HTTP://Q.vn/x'>", 'HTTP://Q.vn/x'],
  ['Xem tại https://q.vn/gioi-thieu và ...', 'https://q.vn/gioi-thieu'],
  ['<p>https://q.vn/a</p>', 'https://q.vn/a'],
  ['no address here', undefined],
])('the introduction %p links to %p', (html, address) => {
  expect(firstWebAddress(html)).toBe(address);
});
