import type { DayMonth, EventVO } from '../../model/event';
import { convertLunar2Solar, type LunarYears } from './lunar';
import { daysInMonth } from './utils';

/** A solar date with its year. */
interface YearDate {
  day: number;
  month: number;
  year: number;
}

const DAY_MONTH = /^\s*(\d{1,2})\s*\/\s*(\d{1,2})\s*$/;

/**
 * The day and month of an event's "d/M" text, or undefined when the text is not a day and a month that can
 * occur: a solar date must exist in some year (29/2 does, 30/2 does not); a lunar day runs from 1 to 30.
 */
export function parseEventDate(date: string | undefined, isLunar: boolean): DayMonth | undefined {
  const m = DAY_MONTH.exec(date ?? '');
  if (!m) return undefined;
  const day = Number(m[1]);
  const month = Number(m[2]);
  if (month < 1 || month > 12 || day < 1) return undefined;
  const longest = isLunar ? 30 : daysInMonth(month, 2000);
  return day <= longest ? { day, month } : undefined;
}

/**
 * The events the calendar can show, each with its `parsedDate`; an event without a readable date, a name or
 * its kind (solar or lunar) is left out.
 */
export function parseEvents(events: readonly EventVO[]): EventVO[] {
  const kept: EventVO[] = [];
  for (const e of events) {
    if (typeof e.isLunar !== 'boolean' || !e.name?.trim()) continue;
    const parsed = parseEventDate(e.date, e.isLunar);
    if (!parsed) continue;
    e.parsedDate = parsed;
    kept.push(e);
  }
  return kept;
}

function lunarToSolar(d: DayMonth, lunarYear: number, years?: LunarYears): YearDate {
  const [day, month, year] = convertLunar2Solar(d.day, d.month, lunarYear, years);
  return { day, month, year };
}

/**
 * The solar date on which a lunar day and month falls in the shown year, judged from the shown month.
 * Months 1 to 10 belong to the lunar year of the same number. The 30th of the twelfth month is read in the
 * lunar year before (the last day before the shown year's Tết; when that month has 29 days the day runs on
 * to Tết itself). Other days of months 11 and 12 can fall in the shown year from the lunar year before (in
 * January or February) or from the same one (in November or December), sometimes both: the occurrence in
 * the shown month wins, else the one in the shown year. Undefined when none falls in the shown year.
 * The list and the grid both use this, so a listed event always has its dot and the other way round.
 */
export function lunarOccurrence(d: DayMonth, shownYear: number, shownMonth: number, years?: LunarYears): YearDate | undefined {
  let found: YearDate;
  if (d.month <= 10) found = lunarToSolar(d, shownYear, years);
  else if (d.month === 12 && d.day === 30) found = lunarToSolar(d, shownYear - 1, years);
  else {
    const candidates = [lunarToSolar(d, shownYear - 1, years), lunarToSolar(d, shownYear, years)].filter(
      (c) => c.year === shownYear,
    );
    const inMonth = candidates.find((c) => c.month === shownMonth);
    const chosen = inMonth ?? candidates[0];
    if (!chosen) return undefined;
    found = chosen;
  }
  return found.year === shownYear ? found : undefined;
}

/** The solar date of an event in the shown year, or undefined when it does not occur then (29/2 outside leap years). */
function eventOccurrence(e: EventVO, shownYear: number, shownMonth: number, years?: LunarYears): YearDate | undefined {
  const d = e.parsedDate;
  if (!d) return undefined;
  if (e.isLunar) return lunarOccurrence(d, shownYear, shownMonth, years);
  return d.day <= daysInMonth(d.month, shownYear) ? { day: d.day, month: d.month, year: shownYear } : undefined;
}

/**
 * The events of the shown month, each given its `solarDate`: the solar ones first, then the lunar ones,
 * each group in the order of the list (not sorted by day).
 */
export function generateEventByMonth(events: readonly EventVO[], shownYear: number, shownMonth: number): EventVO[] {
  const solar: EventVO[] = [];
  const lunar: EventVO[] = [];
  for (const e of events) {
    const at = eventOccurrence(e, shownYear, shownMonth);
    e.solarDate = at ? { day: at.day, month: at.month } : undefined;
    if (at?.month === shownMonth) (e.isLunar ? lunar : solar).push(e);
  }
  return [...solar, ...lunar];
}

/** The days of the shown month that carry an event, worked out once for the whole grid. */
export function markedDays(events: readonly EventVO[], shownYear: number, shownMonth: number, years?: LunarYears): Set<number> {
  const days = new Set<number>();
  for (const e of events) {
    const at = eventOccurrence(e, shownYear, shownMonth, years);
    if (at?.month === shownMonth) days.add(at.day);
  }
  return days;
}
