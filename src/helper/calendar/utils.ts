// Date functions of the month grid. All work on local dates; only year, month and day count.

/** Weekday numbered Monday 1 to Sunday 7. */
function weekday(d: Date): number {
  return ((d.getDay() + 6) % 7) + 1;
}

function localDay(year: number, monthIndex: number, day: number): Date {
  return new Date(year, monthIndex, day);
}

/** The Monday of d's week. */
export function firstDayOfWeek(d: Date): Date {
  return localDay(d.getFullYear(), d.getMonth(), d.getDate() - (weekday(d) - 1));
}

/** The Sunday of d's week. */
export function endDayOfWeek(d: Date): Date {
  return localDay(d.getFullYear(), d.getMonth(), d.getDate() + (7 - weekday(d)));
}

/** The last day of d's month. */
export function lastDayOfMonth(d: Date): Date {
  return localDay(d.getFullYear(), d.getMonth() + 1, 0);
}

/** The last day of the month before d's. */
export function lastDayOfPreviousMonth(d: Date): Date {
  return localDay(d.getFullYear(), d.getMonth(), 0);
}

/** True when the years or the months of a and b differ. */
export function isOtherMonth(a: Date, b: Date): boolean {
  return a.getFullYear() !== b.getFullYear() || a.getMonth() !== b.getMonth();
}

/** The 1st of the month after d's. */
export function increaseMonth(d: Date): Date {
  return localDay(d.getFullYear(), d.getMonth() + 1, 1);
}

/** The 1st of the month before d's. */
export function decreaseMonth(d: Date): Date {
  return localDay(d.getFullYear(), d.getMonth() - 1, 1);
}

/** True when year, month and day are equal. */
export function equalDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The number of days of a month (1 to 12) in a year of the Gregorian calendar (as Date counts them). */
export function daysInMonth(month: number, year: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}
