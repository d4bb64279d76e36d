/**
 * Lenient readers and small conversions shared by the models and the screens.
 *
 * Numbers: a JSON number reaches us as a JS number, so 7 and 7.0 are the same value. We read numbers by
 * value: an integral number is a whole number (7.0 reads as 7 in `intParse`), a number with a fractional
 * part is not (12.5 reads as 0). Texts keep their written form: "7" is 7, "7.0" is 0 for `intParse`.
 *
 * Dates: `new Date("2019-05-04")` would read a date-only text as UTC midnight; `readIsoDate` reads it as
 * local midnight, reads a text without an offset as local time, and one with "Z" or an offset as UTC.
 */

import { format } from 'date-fns/format';
import { md5 } from 'js-md5';
import { weekdayName } from './format';

/** The placeholder of a missing date: 1 January 1900, local midnight. */
export const PLACEHOLDER_DATE_TEXT = '1900-01-01';

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

/** Reads an ISO 8601 date or date-time text; undefined when the text is not one. */
export function readIsoDate(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const fraction = m[7] ?? '';
  const ms = fraction.length > 0 ? Math.floor(Number(`0.${fraction}`) * 1000 + 1e-9) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year); // years below 100 are not shifted to 19xx
  } else {
    let offsetMin = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
    }
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    date = new Date(utc - offsetMin * 60000);
  }
  // Reject days that do not exist in the month (31 February and the like).
  if (zone === undefined && date.getDate() !== day) return undefined;
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The one date reader of the models: a missing value is 1 January 1900; otherwise the value must be an
 * ISO 8601 text. With `add7`, seven hours are added (transactions and orders). Throws on anything else.
 */
export function dateParse(value: unknown, opts: { add7?: boolean } = {}): Date {
  const v = value === undefined || value === null ? PLACEHOLDER_DATE_TEXT : value;
  if (typeof v !== 'string') throw new TypeError(`Not a date text: ${String(v)}`);
  const d = readIsoDate(v);
  if (!d) throw new RangeError(`Invalid date format: ${v}`);
  return opts.add7 ? new Date(d.getTime() + 7 * 3600 * 1000) : d;
}

/** True when both fall on the same year, month and day, each read in local time. */
export function isSameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isPlaceholderDate(d: Date): boolean {
  return d.getFullYear() === 1900 && d.getMonth() === 0 && d.getDate() === 1;
}

export function stringFromDateTime(d: Date): string {
  return isPlaceholderDate(d) ? '' : format(d, 'dd/MM/yyyy');
}

export function stringHourFromDateTime(d: Date): string {
  return isPlaceholderDate(d) ? '' : format(d, 'dd/MM/yyyy HH:mm:ss');
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

function asText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'NaN';
  // A list or an object is never a number ([5] is not 5), and its text form is not ours to call.
  if (typeof value === 'object') return 'NaN';
  return String(value).trim();
}

/** Any value as a decimal number; 0 when it does not read as one. */
export function doubleParse(value: unknown): number {
  const t = asText(value);
  if (!DECIMAL.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** Any value as a whole number; 0 when it does not read as one (so 12.5 gives 0). */
export function intParse(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  const t = asText(value);
  if (!WHOLE.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits: the only form a passcode is kept in. */
export function passCodeEncrypt(text: string): string {
  return md5(text);
}

/** Great-circle distance in kilometres (haversine, sphere of radius 6,371 km). */
export function getDistance(lat1: number, long1: number, lat2: number, long2: number): number {
  const rad = Math.PI / 180;
  const p1 = lat1 * rad;
  const p2 = lat2 * rad;
  const dLat = (lat2 - lat1) * rad;
  const dLong = (long2 - long1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(dLong / 2) ** 2;
  return (6371000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))) / 1000;
}

const ACCENTS: Array<[RegExp, string]> = [
  [/[àáạảãâầấậẩẫăằắặẳẵ]/g, 'a'],
  [/[ÀÁẠẢÃÂẦẤẬẨẪĂẰẮẶẲẴ]/g, 'A'],
  [/[èéẹẻẽêềếệểễ]/g, 'e'],
  [/[ÈÉẸẺẼÊỀẾỆỂỄ]/g, 'E'],
  [/[ìíịỉĩ]/g, 'i'],
  [/[ÌÍỊỈĨ]/g, 'I'],
  [/[òóọỏõôồốộổỗơờớợởỡ]/g, 'o'],
  [/[ÒÓỌỎÕÔỒỐỘỔỖƠỜỚỢỞỠ]/g, 'O'],
  [/[ùúụủũưừứựửữ]/g, 'u'],
  [/[ÙÚỤỦŨƯỪỨỰỬỮ]/g, 'U'],
  [/[ỳýỵỷỹ]/g, 'y'],
  [/[ỲÝỴỶỸ]/g, 'Y'],
  [/đ/g, 'd'],
  [/Đ/g, 'D'],
];

/** The text without Vietnamese diacritics and without plain spaces; letter case stays. */
export function unsignstring(text: string): string {
  if (text === '') return '';
  // Decomposed marks (NFD input) are folded first, so both spellings of a letter match.
  let out = text.normalize('NFC');
  for (const [re, base] of ACCENTS) out = out.replace(re, base);
  out = out
    .normalize('NFD')
    .replace(/[\u0300-\u0309\u0323]/g, '')
    .normalize('NFC');
  return out.replace(/ /g, '');
}

/** The relative time of an inbox row (fixed Vietnamese texts), by the clock fields only. */
export function parseTimeStamp(text: string, now: Date = new Date()): string {
  const time = readIsoDate(text.replace(/T/g, ' '));
  if (!time) throw new RangeError(`Invalid date format: ${text}`);
  if (format(time, 'dd-MM-yyyy') === format(now, 'dd-MM-yyyy')) {
    const hours = now.getHours() - time.getHours();
    if (hours > 0) return `khoảng ${hours} tiếng trước`;
    const minutes = now.getMinutes() - time.getMinutes();
    if (minutes > 0) return `${minutes} phút trước`;
    return `${now.getSeconds() - time.getSeconds()} giây trước`;
  }
  return `${weekdayName(time)}, ${format(time, 'dd/MM')}`;
}

/** True when a kid born on that date is at most 24 months old at `now` (the server's clock). */
export function isWithin24Months(dob: Date | undefined | null, now: Date): boolean {
  if (!dob) return false;
  if (dob.getTime() > now.getTime()) return false;
  let months = (now.getFullYear() - dob.getFullYear()) * 12 + (now.getMonth() - dob.getMonth());
  if (now.getDate() < dob.getDate()) months -= 1;
  return months <= 24;
}
