/*
 * Checks how events are read, which of them a month lists, which days get a dot and where a lunar
 * date falls in a solar year. Raw objects go through `EventVO.fromJson` and then `parseEvents`,
 * which sets the `parsedDate` that the month functions depend on: an event without one never
 * occurs. The same event objects serve every month tested, and `generateEventByMonth` rewrites
 * their `solarDate` on each call, so results have to be read before the next month is asked for.
 */
import { EventVO } from '../../model/event';
import { generateEventByMonth, lunarOccurrence, markedDays, parseEventDate, parseEvents } from './events';

/**
 * The parameters are `unknown` so that malformed values can be passed. An undefined name is
 * replaced by the default, which is why the nameless case below calls `fromJson` itself.
 */
function ev(date: unknown, isLunar: unknown, name: unknown = `event ${String(date)}`): EventVO {
  return EventVO.fromJson({ date, isLunar, name });
}

/**
 * A lunar event shows the `solarDate` just computed for the month, a solar one its own
 * `parsedDate`, which is the same every year.
 */
const listed = (events: EventVO[], year: number, month: number) =>
  generateEventByMonth(events, year, month).map(
    (e) =>
      `${e.isLunar ? e.solarDate?.day : e.parsedDate?.day}/${e.isLunar ? e.solarDate?.month : e.parsedDate?.month} ${e.name}`,
  );

describe('reading the events', () => {
  test('an event without a day and month, a name or its kind is left out', () => {
    // The limits differ by kind: 30/2 is kept as a lunar date but dropped as a solar one, and 31/1
    // is dropped as a lunar date because lunar days stop at 30.
    const kept = parseEvents([
      ev('2/9', false, 'Quốc khánh'),
      ev(' 15 / 8 ', true, 'Trung thu'),
      ev('29/2', false, 'leap day'),
      ev('30/2', true, 'lunar 30/2'),
      EventVO.fromJson({ date: '1/6', name: 'no kind' }),
      EventVO.fromJson({ date: '1/6', isLunar: false }),
      ev('1/6', false, '   '),
      ev(undefined, false),
      ev('1-6', false),
      ev('1/6/2026', false),
      ev('x/6', false),
      ev('0/6', false),
      ev('31/4', false),
      ev('30/2', false),
      ev('31/1', true),
      ev('1/13', true),
    ]);
    expect(kept.map((e) => [e.name, e.parsedDate])).toEqual([
      ['Quốc khánh', { day: 2, month: 9 }],
      ['Trung thu', { day: 15, month: 8 }],
      ['leap day', { day: 29, month: 2 }],
      ['lunar 30/2', { day: 30, month: 2 }],
    ]);
    expect(parseEventDate('29/2', false)).toEqual({ day: 29, month: 2 });
  });
});

describe('the events of a month', () => {
  const events = parseEvents([
    ev('1/1', true, 'Tết'),
    ev('14/2', false, 'Valentine'),
    ev('30/12', true, 'Giao thừa'),
    ev('29/2', false, 'leap day'),
    ev('15/1', true, 'Nguyên tiêu'),
    ev('2/9', false, 'Quốc khánh'),
    ev('23/12', true, 'Ông Táo'),
    ev('15/11', true, 'rằm tháng 11'),
  ]);

  // 30/12 moves with the length of the twelfth month: in 2024 it lands on 9/2, the day before Tết,
  // but in 2025 that month has 29 days and it shares 29/1 with Tết.
  test.each([
    // solar events first, then lunar ones, each group in server order, not by day
    [2026, 2, ['14/2 Valentine', '17/2 Tết', '17/2 Giao thừa', '10/2 Ông Táo']],
    [2024, 2, ['14/2 Valentine', '29/2 leap day', '10/2 Tết', '9/2 Giao thừa', '24/2 Nguyên tiêu', '2/2 Ông Táo']],
    [2025, 1, ['29/1 Tết', '29/1 Giao thừa', '22/1 Ông Táo']],
    [2026, 1, ['3/1 rằm tháng 11']],
    [2025, 2, ['14/2 Valentine', '12/2 Nguyên tiêu']],
    [2026, 3, ['3/3 Nguyên tiêu']],
    [2026, 9, ['2/9 Quốc khánh']],
    [2026, 12, ['23/12 rằm tháng 11']],
    // the 15th of the eleventh month misses 2025: 15 December 2024, then 3 January 2026
    [2025, 12, []],
    [2026, 7, []],
  ])('%i-%i lists %j', (year, month, expected) => {
    expect(listed(events, year, month)).toEqual(expected);
  });

  test('the grid marks the days the list shows, and only those', () => {
    for (const [year, month] of [
      [2024, 2],
      [2025, 1],
      [2026, 2],
      [2026, 1],
      [2026, 12],
      [2027, 2],
    ] as const) {
      const days = [...markedDays(events, year, month)].sort((a, b) => a - b);
      // Events sharing a day leave one dot, so the list is reduced to distinct days: February 2026
      // lists 14, 17, 17 and 10, which becomes 10, 14, 17.
      const fromList = [...new Set(generateEventByMonth(events, year, month).map((e) => e.solarDate?.day))].sort(
        (a, b) => (a ?? 0) - (b ?? 0),
      );
      // Year and month are part of the compared value so that a failure inside the loop tells
      // which month broke.
      expect([year, month, days]).toEqual([year, month, fromList]);
    }
    expect(markedDays(events, 2025, 2).has(29)).toBe(false);
    expect(markedDays(events, 2028, 2).has(29)).toBe(true);
  });

  test('months 11 and 12 take the occurrence that falls in the shown month of the shown year', () => {
    // 23/12 fell on 10 February 2026 (lunar 2025) and falls on 30 January 2027 (lunar 2026).
    expect(lunarOccurrence({ day: 23, month: 12 }, 2026, 2)).toEqual({ day: 10, month: 2, year: 2026 });
    expect(lunarOccurrence({ day: 23, month: 12 }, 2027, 1)).toEqual({ day: 30, month: 1, year: 2027 });
    // The 15th of the eleventh month falls twice in 2026: 3 January (lunar 2025) and 23 December (lunar 2026).
    expect(lunarOccurrence({ day: 15, month: 11 }, 2026, 1)).toEqual({ day: 3, month: 1, year: 2026 });
    // Both occurrences lie in 2026, so the shown month alone decides between them.
    expect(lunarOccurrence({ day: 15, month: 11 }, 2026, 12)).toEqual({ day: 23, month: 12, year: 2026 });
    expect(lunarOccurrence({ day: 15, month: 11 }, 2025, 12)).toBeUndefined();
    // 30/12 is always read in the lunar year before; in 2026 that month has 29 days, so it runs on to Tết.
    expect(lunarOccurrence({ day: 30, month: 12 }, 2026, 12)).toEqual({ day: 17, month: 2, year: 2026 });
  });
});
