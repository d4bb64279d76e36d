/*
 * Checks the week rows, the date helpers, the lunar labels and the complete month grid, plus the
 * table of picture sizes. The grid shares one lunar-year cache between its cells and its event
 * dots, so the long test compares it with conversions made separately for each day and with
 * `markedDays` run without that cache. The large sweeps collect mismatches in a list and assert
 * once at the end, which names the failing dates.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { EventVO } from '../../model/event';
import { markedDays, parseEvents } from './events';
import { lunarLabel, monthGrid, monthRows } from './grid';
import { convertSolar2Lunar } from './lunar';
import { picturePixelSizes } from './theme';
import {
  daysInMonth,
  decreaseMonth,
  endDayOfWeek,
  firstDayOfWeek,
  increaseMonth,
  lastDayOfMonth,
  lastDayOfPreviousMonth,
} from './utils';

/**
 * Leaves out the time of day, so a helper's result is compared by its date alone.
 */
const ymd = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

describe('the weeks of a month', () => {
  test.each([
    // 1 February 2021 is a Monday and the 28th a Sunday: four full weeks, nothing borrowed.
    [2021, 2, 4, '1/2/2021', '28/2/2021'],
    // 1 December 2026 is a Tuesday, the 31st a Thursday.
    [2026, 12, 5, '30/11/2026', '3/1/2027'],
    // 1 March 2026 is a Sunday: six leading days and six rows.
    [2026, 3, 6, '23/2/2026', '5/4/2026'],
    // January 2027 starts on a Friday and borrows from the December before.
    [2027, 1, 5, '28/12/2026', '31/1/2027'],
  ])('%i-%i: %i rows from %s to %s', (year, month, count, first, last) => {
    // The 15th stands for any day, since the rows depend on year and month alone. March 2026 gives
    // 6 + 31 + 5 = 42 cells, hence six rows.
    const rows = monthRows(new Date(year, month - 1, 15));
    expect(rows).toHaveLength(count);
    for (const row of rows) expect(row).toHaveLength(7);
    const cells = rows.flat();
    expect(ymd(cells[0] as Date)).toBe(first);
    expect(ymd(cells[cells.length - 1] as Date)).toBe(last);
    // Every cell is the day after the one before it, and rows start on Mondays.
    for (let i = 1; i < cells.length; i++) expect((cells[i] as Date).getTime()).toBeGreaterThan((cells[i - 1] as Date).getTime());
    for (const row of rows) expect((row[0] as Date).getDay()).toBe(1);
  });

  test('the date helpers, across a year end', () => {
    const d = new Date(2026, 11, 31, 15, 30);
    // From the 31st the step goes to the first of the next month, so a shorter month cannot be
    // skipped.
    expect(ymd(increaseMonth(d))).toBe('1/1/2027');
    expect(ymd(decreaseMonth(new Date(2027, 0, 1)))).toBe('1/12/2026');
    expect(ymd(lastDayOfMonth(new Date(2024, 1, 3)))).toBe('29/2/2024');
    expect(ymd(lastDayOfPreviousMonth(new Date(2025, 2, 3)))).toBe('28/2/2025');
    expect(ymd(firstDayOfWeek(new Date(2027, 0, 3)))).toBe('28/12/2026');
    expect(ymd(endDayOfWeek(d))).toBe('3/1/2027');
    const wrong: string[] = [];
    for (let year = 1600; year <= 2400; year++) {
      for (let month = 1; month <= 12; month++) {
        // Day 0 of the following month is the last day of this one. The range holds century years
        // of both kinds: 1900 has no 29 February, 2000 has one.
        if (daysInMonth(month, year) !== new Date(year, month, 0).getDate()) wrong.push(`${month}/${year}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  test('the lunar text shows the month on the first day of a lunar month', () => {
    // The text is the same for a regular and a leap month; `leap` is what tells them apart.
    expect(lunarLabel(new Date(2025, 6, 25))).toMatchObject({ text: '1/6', leap: true });
    expect(lunarLabel(new Date(2025, 7, 23))).toMatchObject({ text: '1/7', leap: false });
    expect(lunarLabel(new Date(2026, 1, 17)).text).toBe('1/1');
    expect(lunarLabel(new Date(2026, 1, 16)).text).toBe('29');
  });
});

test('a month worked out at once gives every cell the lunar date of the day alone, 1900 to 2100', () => {
  // Plain objects are enough here, because the functions under test read and write fields and call
  // no `EventVO` method.
  const events = parseEvents(
    [
      ['1/1', true],
      ['10/3', true],
      ['15/8', true],
      ['23/12', true],
      ['30/12', true],
      ['14/2', false],
    ].map(([date, isLunar]) => ({ date, isLunar, name: `event ${date}` }) as EventVO),
  );
  const wrong: string[] = [];
  for (let year = 1900; year <= 2100; year++) {
    for (let month = 1; month <= 12; month++) {
      const grid = monthGrid(year, month, events);
      grid.rows.forEach((row, r) => {
        row.forEach((d, c) => {
          const [day, lunarMonth, , leap] = convertSolar2Lunar(d.getDate(), d.getMonth() + 1, d.getFullYear());
          const label = grid.labels[r]?.[c];
          if (label?.day !== day || label.month !== lunarMonth || label.leap !== leap) wrong.push(ymd(d));
        });
      });
      // Joined without sorting: both sets are filled in the order of the events, so that order has
      // to agree too.
      if ([...grid.marked].join() !== [...markedDays(events, year, month)].join()) wrong.push(`dots of ${month}/${year}`);
    }
  }
  expect(wrong).toEqual([]);
});

test('the theme table knows the pictures’ real pixel sizes', () => {
  for (const [name, [width, height]] of Object.entries(picturePixelSizes)) {
    // A PNG holds its width at byte 16 and its height at byte 20, both big-endian. A table entry
    // without a file makes the read throw, which fails the test.
    const png = fs.readFileSync(path.join(__dirname, '../../../assets/calendar', `${name}.png`));
    expect([name, png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([name, width, height]);
  }
});
