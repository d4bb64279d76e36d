import { format } from 'date-fns/format';
import { phoneLanguageTags } from './i18n';

/**
 * Display patterns. Dates are drawn from their own fields (date-fns reads the getters), so a date read with a
 * zone shows that zone's day and time. Numbers use the phone's locale (its digits and separators), not the
 * app's language.
 */
function phoneLocale(): string {
  return phoneLanguageTags()[0] ?? 'vi-VN';
}

let numberFormatter: Intl.NumberFormat | undefined;

/** "#,##0": a whole amount with grouped thousands. */
export const numberFormat = {
  format(value: number): string {
    numberFormatter ??= new Intl.NumberFormat(phoneLocale(), { maximumFractionDigits: 0, useGrouping: true });
    return numberFormatter.format(value);
  },
};

/** An amount of money as shown: grouped digits followed by "đ". */
export function moneyFormat(value: number): string {
  return `${numberFormat.format(value)}đ`;
}

function pattern(p: string) {
  return { format: (d: Date): string => format(d, p) };
}

export const dateFormat = pattern('dd/MM/yyyy');
export const dateHourFormat = pattern('dd/MM/yyyy HH:mm:ss');
export const dateIsoFormat = pattern('yyyy-MM-dd HH:mm:ss');
export const dateTimeFormat = pattern('HH:mm - dd/MM/yyyy');
/** A moment as the result and transaction pages show it. */
export const timeDateFormat = pattern('HH:mm dd/MM/yyyy');
/** A calendar day as the main API takes it (a date of birth). */
export const dayIsoFormat = pattern('yyyy-MM-dd');
/** The day and month of a date, as the inbox shows older records. */
export const dayMonthFormat = pattern('dd/MM');

/** The full weekday name of a date's own day (a zoned date's day in its zone), in the phone's locale. */
export function weekdayName(d: Date): string {
  const noon = Date.UTC(2000, 0, 1, 12);
  const day = new Date(noon);
  day.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
  return new Intl.DateTimeFormat(phoneLocale(), { weekday: 'long', timeZone: 'UTC' }).format(day);
}
