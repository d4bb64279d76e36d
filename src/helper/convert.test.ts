/*
 * Pins the lenient readers and small conversions that turn back-end values into dates, numbers and
 * display texts. The date tests parse a text, then check either the exact instant or the fields
 * shown, because a text that names its zone keeps that zone's fields whatever zone the phone is
 * in. The rest feed tables of inputs to pure functions. Only the `translate` test changes shared
 * state, the current language, and it ends on Vietnamese.
 */
import { addDays } from 'date-fns/addDays';
import {
  dateParse,
  doubleParse,
  getDistance,
  intParse,
  isSameDate,
  parseTimeStamp,
  passCodeEncrypt,
  readIsoDate,
  stringFromDateTime,
  stringHourFromDateTime,
  unsignstring,
} from './convert';
import { dateTimeFormat } from './format';
import { changeLanguage } from './i18n';
import { totTitle, translate } from './translate';

describe('dateParse', () => {
  test('a missing value is 1 January 1900 and shows as an empty text', () => {
    for (const missing of [undefined, null]) {
      const d = dateParse(missing);
      expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([1900, 0, 1, 0]);
      expect(stringFromDateTime(d)).toBe('');
      expect(stringHourFromDateTime(d)).toBe('');
    }
  });

  // Read as UTC midnight, this text would show 07:00 on a phone in UTC+7 and 3 May on one west of
  // UTC; the hour and day checks catch both.
  test('a date-only text is local midnight, not UTC', () => {
    const d = dateParse('2019-05-04');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2019, 4, 4, 0, 0]);
    expect(stringFromDateTime(d)).toBe('04/05/2019');
  });

  // Rows without a zone expect a local time, rows with one an instant. An offset is subtracted to
  // reach UTC, so 10:20:30 at -01:30 is 11:50:30 UTC. Digits past the milliseconds are cut, not
  // rounded.
  test.each([
    ['2024-03-01T10:20:30', new Date(2024, 2, 1, 10, 20, 30).getTime()],
    ['2024-03-01 10:20:30.250', new Date(2024, 2, 1, 10, 20, 30, 250).getTime()],
    ['2024-03-01T10:20:30Z', Date.UTC(2024, 2, 1, 10, 20, 30)],
    ['2024-03-01T10:20:30.123456Z', Date.UTC(2024, 2, 1, 10, 20, 30, 123)],
    ['2024-03-01T17:20:30+07:00', Date.UTC(2024, 2, 1, 10, 20, 30)],
    ['2024-03-01T10:20:30-0130', Date.UTC(2024, 2, 1, 11, 50, 30)],
  ])('reads %s', (text, millis) => {
    expect(dateParse(text).getTime()).toBe(millis);
  });

  test('add7 moves a UTC 20:00 to 03:00 UTC of the next day', () => {
    expect(dateParse('2024-03-01T20:00:00Z', { add7: true }).toISOString()).toBe('2024-03-02T03:00:00.000Z');
  });

  // Values that are not texts fail on their type, the others because they do not read as an ISO
  // date. The empty text fails too: only undefined and null count as missing. Hour 24 is refused,
  // as hours end at 23.
  test.each([[42], [true], [{}], ['yesterday'], ['2024-13-01'], ['2024-03-32'], ['2024-03-01T24:00:00Z'], ['']])(
    'fails on %p',
    (value) => {
      expect(() => dateParse(value)).toThrow();
    },
  );

  // February 2020 has 29 days, so its 31st lands two days later, on 2 March; in 2023 the 29th
  // becomes 1 March. Only days up to 31 roll over; a 32nd is refused.
  test.each([
    ['2020-02-31', '02/03/2020 00:00:00'],
    ['2020-02-31T00:00:00Z', '02/03/2020 00:00:00'],
    ['2023-02-29T08:30:00+07:00', '01/03/2023 08:30:00'],
  ])('one rule for a day past the month end, with or without a zone: %s rolls over', (text, shown) => {
    expect(stringHourFromDateTime(dateParse(text))).toBe(shown);
  });

  // These hold in any zone the phone is in (the run repeats them in UTC+7 and west of UTC).
  test.each([
    ['2024-03-01T10:00:00.000Z', {}, '10:00 - 01/03/2024'],
    ['2024-03-01T10:00:00.000Z', { add7: true }, '17:00 - 01/03/2024'],
    ['2024-03-01T20:00:00Z', { add7: true }, '03:00 - 02/03/2024'],
    ['2024-12-31T17:00:00.000Z', {}, '17:00 - 31/12/2024'],
    ['2024-12-31T23:30:00-05:00', {}, '23:30 - 31/12/2024'],
    ['2024-03-01T10:00:00', { add7: true }, '17:00 - 01/03/2024'],
  ])('%s %p keeps the fields of its own zone: %s', (text, opts, shown) => {
    expect(dateTimeFormat.format(dateParse(text, opts))).toBe(shown);
  });

  test('a voucher expiring at 17:00 UTC on 31 December shows that day; same-day tests use the zone fields', () => {
    const expiry = dateParse('2024-12-31T17:00:00.000Z');
    expect(stringFromDateTime(expiry)).toBe('31/12/2024');
    expect(isSameDate(expiry, dateParse('2024-12-31'))).toBe(true);
    // Midnight on the 31st at +07:00 is 17:00 UTC on the 30th, yet it counts as the same day
    // because each date is read by its own fields. The next line is the reverse: only half an hour
    // after the expiry, but already 1 January in its own zone.
    expect(isSameDate(expiry, dateParse('2024-12-31T00:00:00+07:00'))).toBe(true);
    expect(isSameDate(expiry, dateParse('2025-01-01T00:30:00+07:00'))).toBe(false);
    // The instant itself is exact.
    expect(expiry.toISOString()).toBe('2024-12-31T17:00:00.000Z');
  });

  // `addDays` creates its result through the `constructDateFrom` hook of `ZonedDate`. Without the
  // hook the result would be a plain Date, and 22:00 would shift to the phone's zone.
  test('date-fns keeps the zone of what it derives', () => {
    expect(dateTimeFormat.format(addDays(dateParse('2024-02-28T22:00:00Z'), 1))).toBe('22:00 - 29/02/2024');
  });

  test('isSameDate compares the calendar fields', () => {
    expect(isSameDate(new Date(2024, 0, 5, 0, 1), new Date(2024, 0, 5, 23, 59))).toBe(true);
    expect(isSameDate(new Date(2024, 0, 5), new Date(2024, 0, 6))).toBe(false);
    expect(readIsoDate('not a date')).toBeUndefined();
  });
});

describe('number readers', () => {
  test.each([
    ['7', 7, 7],
    [7, 7, 7],
    [7.0, 7, 7], // a JSON 7.0 arrives as the number 7: read by value
    ['7.0', 0, 7],
    [12.5, 0, 12.5],
    ['7.5', 0, 7.5],
    [' 12 ', 12, 12],
    ['-3', -3, -3],
    ['1e3', 0, 1000],
    ['12abc', 0, 0],
    ['', 0, 0],
    [undefined, 0, 0],
    [null, 0, 0],
    [true, 0, 0],
    [{}, 0, 0],
    [Number.NaN, 0, 0],
    ['Infinity', 0, 0],
  ])('%p → int %p, double %p', (value, int, dbl) => {
    // Numbers are judged by value and texts by their written form, so 7.0 gives 7 while "7.0"
    // gives 0 here and 7 as a double. The whole trimmed text must match, so "12abc" gives 0, not
    // 12.
    expect(intParse(value)).toBe(int);
    expect(doubleParse(value)).toBe(dbl);
  });
});

describe('conversions', () => {
  test('passCodeEncrypt is the lower-case MD5 hex of the UTF-8 text', () => {
    expect(passCodeEncrypt('123456')).toBe('e10adc3949ba59abbe56e057f20f883e');
    expect(passCodeEncrypt('Đ')).toMatch(/^[0-9a-f]{32}$/);
  });

  test('getDistance by the haversine formula', () => {
    expect(getDistance(21.03, 105.85, 21.03, 105.85)).toBe(0);
    // One degree of latitude on a sphere of radius 6,371 km is 6,371 × π / 180, about 111.19 km.
    expect(getDistance(10, 106, 11, 106)).toBeCloseTo(111.19, 2);
    // Hà Nội to TP. Hồ Chí Minh, about 1,140 km as the crow flies
    expect(getDistance(21.0285, 105.8542, 10.7769, 106.7009)).toBeGreaterThan(1130);
    expect(getDistance(21.0285, 105.8542, 10.7769, 106.7009)).toBeLessThan(1150);
  });

  // The decomposed row checks that both Unicode spellings of a letter fold alike. Only the plain
  // space is removed, so a tab survives.
  test.each([
    ['Hồ Chí Minh', 'HoChiMinh'],
    ['Đà Nẵng', 'DaNang'],
    ['', ''],
    ['Vạn Hạnh Mall', 'VanHanhMall'],
    ['Hồ Chí Minh'.normalize('NFD'), 'HoChiMinh'],
    ['tab\tstays', 'tab\tstays'],
  ])('unsignstring(%p) = %p', (text, out) => {
    expect(unsignstring(text)).toBe(out);
  });

  // Only the first letter of each word is raised: the other letters keep their case and double
  // spaces stay.
  test.each([
    ['nguyen van an', 'Nguyen Van An'],
    ['NGUYEN van', 'NGUYEN Van'],
    ['a  b', 'A  B'],
    ['', ''],
  ])('totTitle(%p) = %p', (text, out) => {
    expect(totTitle(text)).toBe(out);
  });

  test('translate turns the biometric error into the current language and passes the rest', async () => {
    await changeLanguage('vi');
    expect(translate('No Biometrics Enrolled On This Device.')).toBe(
      'Không có dữ liệu sinh trắc học nào được đăng ký trên thiết bị này.',
    );
    await changeLanguage('en');
    expect(translate('No Biometrics Enrolled On This Device.')).toBe('No biometrics enrolled on this device.');
    expect(translate('Authentication failed')).toBe('Authentication failed');
    await changeLanguage('vi');
  });
});

describe('parseTimeStamp', () => {
  // A fixed clock, 21 December 2026 at 11:02:30 (months count from 0), keeps the expected texts
  // independent of the day of the run. Fields are subtracted one by one, not as elapsed time:
  // 10:58 differs in the hour, 11 - 10 = 1, and 11:00:59 in the minute, 2 - 0 = 2.
  const now = new Date(2026, 11, 21, 11, 2, 30);
  test.each([
    ['2026-12-21 10:58:00', 'khoảng 1 tiếng trước'],
    ['2026-12-21T08:00:00', 'khoảng 3 tiếng trước'],
    ['2026-12-21 11:00:59', '2 phút trước'],
    ['2026-12-21 11:02:10', '20 giây trước'],
    ['2026-12-21 11:02:35', '-5 giây trước'],
  ])('%s seen at 11:02:30 → %s', (text, out) => {
    expect(parseTimeStamp(text, now)).toBe(out);
  });

  test('an earlier day gives its weekday, then dd/MM', () => {
    const out = parseTimeStamp('2026-12-18 09:00:00.000', now);
    expect(out.endsWith(', 18/12')).toBe(true);
    // The weekday's wording is left open; the text must only be longer than the date part, so an
    // empty weekday fails.
    expect(out.length).toBeGreaterThan(', 18/12'.length);
  });
});
