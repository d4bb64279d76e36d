import {
  convertLunar2Solar,
  convertSolar2Lunar,
  getLeapMonthOffset,
  getLunarMonth11,
  jdFromDate,
  jdToDate,
  type LunarDate,
  type SolarDate,
} from './lunar';

// Dates checked against the published Vietnamese calendar (Tết, leap months, Mid-Autumn, New Year's Eve).
// 1985 and 2007 are the years in which Vietnam's Tết differs from China's because of the time zone.
const TET: SolarDate[] = [
  [31, 1, 1900],
  [21, 1, 1985],
  [5, 2, 2000],
  [17, 2, 2007],
  [28, 1, 2017],
  [16, 2, 2018],
  [5, 2, 2019],
  [25, 1, 2020],
  [12, 2, 2021],
  [1, 2, 2022],
  [22, 1, 2023],
  [10, 2, 2024],
  [29, 1, 2025],
  [17, 2, 2026],
  [6, 2, 2027],
];

describe('solar to lunar', () => {
  test.each(TET)('%i/%i/%i is the first day of the lunar year, and back', (d, m, y) => {
    expect(convertSolar2Lunar(d, m, y)).toEqual([1, 1, y, false]);
    expect(convertLunar2Solar(1, 1, y)).toEqual([d, m, y]);
  });

  test.each<[SolarDate, LunarDate]>([
    // leap months: 2025's sixth, 2023's second, 2020's fourth, 2017's sixth, 1998's fifth
    [
      [25, 6, 2025],
      [1, 6, 2025, false],
    ],
    [
      [25, 7, 2025],
      [1, 6, 2025, true],
    ],
    [
      [23, 8, 2025],
      [1, 7, 2025, false],
    ],
    [
      [22, 3, 2023],
      [1, 2, 2023, true],
    ],
    [
      [23, 5, 2020],
      [1, 4, 2020, true],
    ],
    [
      [23, 7, 2017],
      [1, 6, 2017, true],
    ],
    [
      [22, 7, 1998],
      [29, 5, 1998, true],
    ],
    // last days of lunar years: a 29-day and a 30-day twelfth month
    [
      [28, 1, 2025],
      [29, 12, 2024, false],
    ],
    [
      [16, 2, 2026],
      [29, 12, 2025, false],
    ],
    [
      [9, 2, 2024],
      [30, 12, 2023, false],
    ],
    // the winter-solstice month and Mid-Autumn
    [
      [1, 12, 2024],
      [1, 11, 2024, false],
    ],
    [
      [20, 12, 2025],
      [1, 11, 2025, false],
    ],
    [
      [17, 9, 2024],
      [15, 8, 2024, false],
    ],
    [
      [6, 10, 2025],
      [15, 8, 2025, false],
    ],
    // the last day of a month where the mean lunation overshoots the new moon
    [
      [7, 5, 2054],
      [30, 3, 2054, false],
    ],
    [
      [9, 4, 2062],
      [30, 2, 2062, false],
    ],
    // a solar New Year that falls in the eleventh month of the year before
    [
      [1, 1, 2026],
      [13, 11, 2025, false],
    ],
  ])('%j is %j', ([d, m, y], lunar) => {
    expect(convertSolar2Lunar(d, m, y)).toEqual(lunar);
  });
});

describe('lunar to solar', () => {
  test.each<[[number, number, number], SolarDate]>([
    // the regular month of a number that is also the leap month
    [
      [1, 6, 2025],
      [25, 6, 2025],
    ],
    [
      [1, 7, 2025],
      [23, 8, 2025],
    ],
    [
      [29, 12, 2024],
      [28, 1, 2025],
    ],
    // a day the 29-day month lacks runs on into the next lunar year
    [
      [30, 12, 2024],
      [29, 1, 2025],
    ],
    [
      [30, 12, 2023],
      [9, 2, 2024],
    ],
    [
      [30, 12, 2025],
      [17, 2, 2026],
    ],
    [
      [30, 12, 2026],
      [6, 2, 2027],
    ],
    [
      [15, 8, 2024],
      [17, 9, 2024],
    ],
  ])('%j is %j', ([d, m, y], solar) => {
    expect(convertLunar2Solar(d, m, y)).toEqual(solar);
  });
});

test('day numbers around the Gregorian reform and the winter-solstice months', () => {
  expect(jdFromDate(15, 10, 1582)).toBe(2299161);
  expect(jdFromDate(4, 10, 1582)).toBe(2299160);
  expect(jdToDate(2299160)).toEqual([4, 10, 1582]);
  expect(jdToDate(2299161)).toEqual([15, 10, 1582]);
  expect(jdFromDate(1, 1, 2000)).toBe(2451545);
  expect(getLunarMonth11(2024)).toBe(jdFromDate(1, 12, 2024));
  expect(getLunarMonth11(2025)).toBe(jdFromDate(20, 12, 2025));
  // 2025 has its leap month after the sixth: month 11 of 2024, 12, 1, ..., 6, then the leap one (offset 8).
  expect(getLeapMonthOffset(getLunarMonth11(2024))).toBe(8);
});

test('every day of 1900 to 2100: lunar days run on by one, months start on day 1, and each day converts back', () => {
  const start = jdFromDate(1, 1, 1900);
  const end = jdFromDate(31, 12, 2100);
  let previous = convertSolar2Lunar(...jdToDate(start - 1));
  const failures: string[] = [];
  for (let jd = start; jd <= end; jd++) {
    const solar = jdToDate(jd);
    expect(jdFromDate(...solar)).toBe(jd);
    const lunar = convertSolar2Lunar(...solar);
    const [day, month, year, leap] = lunar;
    const continues = day === previous[0] + 1 && month === previous[1] && year === previous[2] && leap === previous[3];
    const newMonth = day === 1 && (previous[0] === 29 || previous[0] === 30);
    if (!continues && !newMonth) failures.push(`${solar.join('/')} ${lunar.join(' ')} after ${previous.join(' ')}`);
    if (newMonth && !leap && month === 1 && year !== previous[2] + 1) failures.push(`${solar.join('/')} starts year ${year}`);
    // A day of a leap month cannot be asked for; every other day converts back to itself.
    if (!leap && jdFromDate(...convertLunar2Solar(day, month, year)) !== jd) failures.push(`${solar.join('/')} back`);
    previous = lunar;
    if (failures.length > 5) break;
  }
  expect(failures).toEqual([]);
});
