import { format } from 'date-fns/format';
import { phoneLanguageTags } from './i18n';

/** Display patterns. Numbers use the phone's locale (its digits and separators), not the app's language. */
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

function pattern(p: string) {
  return { format: (d: Date): string => format(d, p) };
}

export const dateFormat = pattern('dd/MM/yyyy');
export const dateHourFormat = pattern('dd/MM/yyyy HH:mm:ss');
export const dateIsoFormat = pattern('yyyy-MM-dd HH:mm:ss');
export const dateTimeFormat = pattern('HH:mm - dd/MM/yyyy');

/** The full weekday name of a date in the phone's locale. */
export function weekdayName(d: Date): string {
  return new Intl.DateTimeFormat(phoneLocale(), { weekday: 'long' }).format(d);
}
