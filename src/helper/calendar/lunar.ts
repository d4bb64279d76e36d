/**
 * The Vietnamese lunar calendar: Ho Ngoc Duc's astronomical algorithm (new moons and the sun's longitude from
 * series in Julian centuries, months counted from the month that holds the winter solstice), evaluated for
 * Vietnam's time zone, UTC+7. Pure functions; what a piece of work shares (a month's grid: its cells and the
 * events' dots) can be kept in a `LunarYears` made for that piece of work, never for the app's life.
 */

export const PI = Math.PI; // 3.141592653589793

/** UTC+7 as a fraction of a day. */
const ZONE = 7 / 24;
const DR = PI / 180;
/** The first day of the Gregorian calendar, 15 October 1582. */
const GREGORIAN_START = 2299161;
/** The new moon of January 1900 as a fractional day number, and the mean length of a lunation. */
const NEW_MOON_EPOCH = 2415021.076998695;
const SYNODIC_MONTH = 29.530588853;

/** [lunar day, lunar month, lunar year, leap month]. */
export type LunarDate = [day: number, month: number, year: number, leap: boolean];
/** [day, month, year]. */
export type SolarDate = [day: number, month: number, year: number];

const INT = Math.floor;

/** The Julian day number of a solar date; dates before 15 October 1582 are read in the Julian calendar. */
export function jdFromDate(dd: number, mm: number, yy: number): number {
  const a = INT((14 - mm) / 12);
  const y = yy + 4800 - a;
  const m = mm + 12 * a - 3;
  let jd = dd + INT((153 * m + 2) / 5) + 365 * y + INT(y / 4) - INT(y / 100) + INT(y / 400) - 32045;
  if (jd < GREGORIAN_START) jd = dd + INT((153 * m + 2) / 5) + 365 * y + INT(y / 4) - 32083;
  return jd;
}

/** The solar date of a Julian day number. */
export function jdToDate(jd: number): SolarDate {
  let b: number;
  let c: number;
  if (jd >= GREGORIAN_START) {
    const a = jd + 32044;
    b = INT((4 * a + 3) / 146097);
    c = a - INT((146097 * b) / 4);
  } else {
    b = 0;
    c = jd + 32082;
  }
  const d = INT((4 * c + 3) / 1461);
  const e = c - INT((1461 * d) / 4);
  const m = INT((5 * e + 2) / 153);
  const day = e - INT((153 * m + 2) / 5) + 1;
  const month = m + 3 - 12 * INT(m / 10);
  const year = 100 * b + d - 4800 + INT(m / 10);
  return [day, month, year];
}

/** The moment of new moon k (counted from the one of January 1900) as a fractional Julian day. */
export function NewMoon(k: number): number {
  const T = k / 1236.85;
  const T2 = T * T;
  const T3 = T2 * T;
  let Jd1 = 2415020.75933 + 29.53058868 * k + 0.0001178 * T2 - 0.000000155 * T3;
  Jd1 += 0.00033 * Math.sin((166.56 + 132.87 * T - 0.009173 * T2) * DR);
  const M = 359.2242 + 29.10535608 * k - 0.0000333 * T2 - 0.00000347 * T3;
  const Mpr = 306.0253 + 385.81691806 * k + 0.0107306 * T2 + 0.00001236 * T3;
  const F = 21.2964 + 390.67050646 * k - 0.0016528 * T2 - 0.00000239 * T3;
  let C1 = (0.1734 - 0.000393 * T) * Math.sin(M * DR) + 0.0021 * Math.sin(2 * DR * M);
  C1 = C1 - 0.4068 * Math.sin(Mpr * DR) + 0.0161 * Math.sin(DR * 2 * Mpr);
  C1 = C1 - 0.0004 * Math.sin(DR * 3 * Mpr);
  C1 = C1 + 0.0104 * Math.sin(DR * 2 * F) - 0.0051 * Math.sin(DR * (M + Mpr));
  C1 = C1 - 0.0074 * Math.sin(DR * (M - Mpr)) + 0.0004 * Math.sin(DR * (2 * F + M));
  C1 = C1 - 0.0004 * Math.sin(DR * (2 * F - M)) - 0.0006 * Math.sin(DR * (2 * F + Mpr));
  C1 = C1 + 0.001 * Math.sin(DR * (2 * F - Mpr)) + 0.0005 * Math.sin(DR * (2 * Mpr + M));
  const deltat =
    T < -11
      ? 0.001 + 0.000839 * T + 0.0002261 * T2 - 0.00000845 * T3 - 0.000000081 * T * T3
      : -0.000278 + 0.000265 * T + 0.000262 * T2;
  return Jd1 + C1 - deltat;
}

/** The day number on which new moon k falls in UTC+7. */
export function getNewMoonDay(k: number): number {
  return INT(NewMoon(k) + 0.5 + ZONE);
}

/** The sun's longitude at a moment (fractional Julian day), in radians from 0 up to 2π. */
export function SunLongitude(jdn: number): number {
  const T = (jdn - 2451545.0) / 36525;
  const T2 = T * T;
  const M = 357.5291 + 35999.0503 * T - 0.0001559 * T2 - 0.00000048 * T * T2;
  const L0 = 280.46645 + 36000.76983 * T + 0.0003032 * T2;
  let DL = (1.9146 - 0.004817 * T - 0.000014 * T2) * Math.sin(DR * M);
  DL = DL + (0.019993 - 0.000101 * T) * Math.sin(DR * 2 * M) + 0.00029 * Math.sin(DR * 3 * M);
  let L = (L0 + DL) * DR;
  L = L - PI * 2 * INT(L / (PI * 2));
  return L;
}

/** The 30-degree sector (0 to 11) of the sun's longitude at the start of that day in UTC+7. */
export function getSunLongitude(dayNumber: number): number {
  return INT((SunLongitude(dayNumber - 0.5 - ZONE) / PI) * 6);
}

/** The day number on which lunar month 11 (the month of the winter solstice) of that solar year begins. */
export function getLunarMonth11(yy: number): number {
  return new LunarYears().month11(yy);
}

/** Where the leap month lies, in months after the month 11 that begins on a11 (at most 13). */
export function getLeapMonthOffset(a11: number): number {
  return new LunarYears().leapOffset(a11);
}

/**
 * The new moons, the starts of month 11 and the leap months that the dates of one piece of work share, each
 * worked out once: a month's grid asks for the same few dozen of them from every cell and every lunar event.
 */
export class LunarYears {
  private readonly newMoons = new Map<number, number>();
  private readonly months11 = new Map<number, number>();
  private readonly leaps = new Map<number, { k: number; arcs: number[]; offset: number | undefined }>();

  /** The day number on which new moon k falls in UTC+7. */
  newMoonDay(k: number): number {
    let day = this.newMoons.get(k);
    if (day === undefined) {
      day = getNewMoonDay(k);
      this.newMoons.set(k, day);
    }
    return day;
  }

  /** The day number on which lunar month 11 of that solar year begins. */
  month11(yy: number): number {
    let nm = this.months11.get(yy);
    if (nm === undefined) {
      const off = jdFromDate(31, 12, yy) - 2415021;
      const k = INT(off / SYNODIC_MONTH);
      nm = this.newMoonDay(k);
      if (getSunLongitude(nm) >= 9) nm = this.newMoonDay(k - 1);
      this.months11.set(yy, nm);
    }
    return nm;
  }

  /**
   * Where the leap month lies, in months after the month 11 that begins on a11 (at most 13). A caller that only
   * compares it with a number `upTo` gets, when it lies further on, just some number above `upTo`: the new moons
   * past what the question needs are left alone.
   */
  leapOffset(a11: number, upTo = 13): number {
    let scan = this.leaps.get(a11);
    if (!scan) {
      const k = INT((a11 - NEW_MOON_EPOCH) / SYNODIC_MONTH + 0.5);
      scan = { k, arcs: [Number.NaN, getSunLongitude(this.newMoonDay(k + 1))], offset: undefined };
      this.leaps.set(a11, scan);
    }
    if (scan.offset !== undefined) return scan.offset;
    // The leap month is the first without a new sector of the sun's longitude; past the 13th the search ends.
    const { k, arcs } = scan;
    for (let i = arcs.length; i <= Math.min(upTo + 1, 13); i++) {
      arcs.push(getSunLongitude(this.newMoonDay(k + i)));
      if (arcs[i] === arcs[i - 1]) {
        scan.offset = i - 1;
        return i - 1;
      }
    }
    if (arcs.length > 13) {
      scan.offset = 13;
      return 13;
    }
    return upTo + 1;
  }
}

/** The lunar month that holds a day: its first day, the first day of the next one, its number, year and leap flag. */
export interface LunarMonth {
  start: number;
  next: number;
  month: number;
  year: number;
  leap: boolean;
}

/** The lunar month that holds the day number `dayNumber` of the solar year `yy`. */
export function lunarMonthAt(dayNumber: number, yy: number, years: LunarYears = new LunarYears()): LunarMonth {
  const first = INT((dayNumber - NEW_MOON_EPOCH) / SYNODIC_MONTH);
  let k = first + 1;
  if (years.newMoonDay(k) > dayNumber) k = first;
  // The mean lunation can overshoot by a day (7 May 2054, 9 April 2062): then the month began one new moon
  // earlier, not on the next day (which would make this lunar day 0).
  if (years.newMoonDay(k) > dayNumber) k = first - 1;
  const monthStart = years.newMoonDay(k);
  let a11 = years.month11(yy);
  let b11: number;
  let lunarYear: number;
  if (a11 >= monthStart) {
    lunarYear = yy;
    b11 = a11;
    a11 = years.month11(yy - 1);
  } else {
    lunarYear = yy + 1;
    b11 = years.month11(yy + 1);
  }
  const diff = INT((monthStart - a11) / 29);
  let leap = false;
  let lunarMonth = diff + 11;
  if (b11 - a11 > 365) {
    const leapMonthDiff = years.leapOffset(a11, diff);
    if (diff >= leapMonthDiff) {
      lunarMonth = diff + 10;
      if (diff === leapMonthDiff) leap = true;
    }
  }
  if (lunarMonth > 12) lunarMonth -= 12;
  if (lunarMonth >= 11 && diff < 4) lunarYear -= 1;
  return { start: monthStart, next: years.newMoonDay(k + 1), month: lunarMonth, year: lunarYear, leap };
}

/** The lunar date of a solar date. */
export function convertSolar2Lunar(dd: number, mm: number, yy: number, years?: LunarYears): LunarDate {
  const dayNumber = jdFromDate(dd, mm, yy);
  const m = lunarMonthAt(dayNumber, yy, years);
  return [dayNumber - m.start + 1, m.month, m.year, m.leap];
}

/**
 * The solar date of a lunar date in the regular month of that number (a leap month of the same number cannot
 * be asked for). A day past the end of a short month runs on into the next month.
 */
export function convertLunar2Solar(
  lunarDay: number,
  lunarMonth: number,
  lunarYear: number,
  years: LunarYears = new LunarYears(),
): SolarDate {
  let a11: number;
  let b11: number;
  if (lunarMonth < 11) {
    a11 = years.month11(lunarYear - 1);
    b11 = years.month11(lunarYear);
  } else {
    a11 = years.month11(lunarYear);
    b11 = years.month11(lunarYear + 1);
  }
  const k = INT(0.5 + (a11 - NEW_MOON_EPOCH) / SYNODIC_MONTH);
  let off = lunarMonth - 11;
  if (off < 0) off += 12;
  if (b11 - a11 > 365) {
    const leapOff = years.leapOffset(a11, off);
    if (off >= leapOff) off += 1;
  }
  const monthStart = years.newMoonDay(k + off);
  return jdToDate(monthStart + lunarDay - 1);
}
