import type { EventVO } from '../../model/event';
import { markedDays } from './events';
import { jdFromDate, jdToDate, type LunarMonth, LunarYears, lunarMonthAt } from './lunar';
import { endDayOfWeek, firstDayOfWeek, lastDayOfMonth, lastDayOfPreviousMonth } from './utils';

/**
 * The weeks of the shown month as rows of seven dates, Monday first: the days of the previous month that
 * open the first week, the month's own days, and the days of the next month that close the last week.
 */
export function monthRows(shown: Date): Date[][] {
  const year = shown.getFullYear();
  const month = shown.getMonth();
  const cells: Date[] = [];
  const first = new Date(year, month, 1);
  const m1 = firstDayOfWeek(first);
  if (m1.getDate() >= 2) {
    const last = lastDayOfPreviousMonth(first).getDate();
    for (let day = m1.getDate(); day <= last; day++) cells.push(new Date(year, month - 1, day));
  }
  const end = lastDayOfMonth(first);
  for (let day = 1; day <= end.getDate(); day++) cells.push(new Date(year, month, day));
  const s = endDayOfWeek(end);
  if (s.getDate() < 10) {
    for (let day = 1; day <= s.getDate(); day++) cells.push(new Date(year, month + 1, day));
  }
  const rows: Date[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/** What a cell shows of its lunar date: the lunar day, or day/month on the first day of a lunar month. */
export interface LunarLabel {
  text: string;
  day: number;
  month: number;
  leap: boolean;
}

/**
 * The lunar labels of `count` consecutive days from `first` on. The days of one lunar month share its new moons
 * and its place in the lunar year, so that work is done once for each lunar month the run touches.
 */
function lunarLabels(first: Date, count: number, years: LunarYears = new LunarYears()): LunarLabel[] {
  const from = jdFromDate(first.getDate(), first.getMonth() + 1, first.getFullYear());
  const labels: LunarLabel[] = [];
  let current: LunarMonth | undefined;
  for (let dayNumber = from; dayNumber < from + count; dayNumber++) {
    if (!current || dayNumber >= current.next) current = lunarMonthAt(dayNumber, jdToDate(dayNumber)[2], years);
    const day = dayNumber - current.start + 1;
    labels.push({ text: day === 1 ? `${day}/${current.month}` : `${day}`, day, month: current.month, leap: current.leap });
  }
  return labels;
}

/** The lunar text under a single day. */
export function lunarLabel(d: Date): LunarLabel {
  return lunarLabels(d, 1)[0] as LunarLabel;
}

/** A month as the grid draws it: its weeks, each cell's lunar label (row by row) and the days with an event. */
interface MonthGrid {
  rows: Date[][];
  labels: LunarLabel[][];
  marked: Set<number>;
}

/** Everything the grid of a month needs, with the lunar year's work shared by the cells and the lunar events. */
export function monthGrid(year: number, month: number, events: readonly EventVO[]): MonthGrid {
  const years = new LunarYears();
  const rows = monthRows(new Date(year, month - 1, 1));
  const flat = lunarLabels(rows[0]?.[0] ?? new Date(year, month - 1, 1), rows.length * 7, years);
  const labels = rows.map((_, r) => flat.slice(r * 7, r * 7 + 7));
  return { rows, labels, marked: markedDays(events, year, month, years) };
}
