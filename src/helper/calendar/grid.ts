import { convertSolar2Lunar } from './lunar';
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

/** The lunar text under a day: the lunar day, or day/month on the first day of a lunar month. */
export function lunarLabel(d: Date): { text: string; day: number; month: number; leap: boolean } {
  const [day, month, , leap] = convertSolar2Lunar(d.getDate(), d.getMonth() + 1, d.getFullYear());
  return { text: day === 1 ? `${day}/${month}` : `${day}`, day, month, leap };
}
