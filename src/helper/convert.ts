/**
 * Lenient readers and small conversions shared by the models and the screens.
 *
 * Numbers: a JSON number reaches us as a JS number, so 7 and 7.0 are the same value. We read numbers by
 * value: an integral number is a whole number (7.0 reads as 7 in `intParse`), a number with a fractional
 * part is not (12.5 reads as 0). Texts keep their written form: "7" is 7, "7.0" is 0 for `intParse`.
 *
 * Dates: `new Date("2019-05-04")` would read a date-only text as UTC midnight; `readIsoDate` reads it as
 * local midnight and a text without a zone as local time. A text that names its zone ("Z" or an offset)
 * reads as a `ZonedDate`: the exact instant, whose fields (day, hour, ...) stay those of that zone, so
 * "2024-12-31T17:00:00Z" is the 31st at 17:00 on a phone in any zone, as the back end wrote it.
 */

import { md5 } from 'js-md5';
import { dateFormat, dateHourFormat, dayMonthFormat, weekdayName } from './format';

/** The placeholder of a missing date: 1 January 1900, local midnight. */
export const PLACEHOLDER_DATE_TEXT = '1900-01-01';

const MINUTE_MS = 60000;

/**
 * A date-time that keeps the zone it was written in: `getTime()` is the instant, the field getters and
 * setters (and so every date-fns format) work in that zone's fields, never the phone's.
 */
export class ZonedDate extends Date {
  /** The zone's offset from UTC in minutes (420 for +07:00, 0 for "Z"). */
  readonly offsetMinutes: number;

  constructor(time: number, offsetMinutes: number) {
    super(time);
    this.offsetMinutes = offsetMinutes;
  }

  /** A plain Date whose UTC fields are this date's fields in its zone. */
  private fields(): Date {
    return new Date(this.getTime() + this.offsetMinutes * MINUTE_MS);
  }

  private edit(change: (fields: Date) => number): number {
    const f = this.fields();
    change(f);
    return this.setTime(f.getTime() - this.offsetMinutes * MINUTE_MS);
  }

  override getFullYear(): number {
    return this.fields().getUTCFullYear();
  }
  override getMonth(): number {
    return this.fields().getUTCMonth();
  }
  override getDate(): number {
    return this.fields().getUTCDate();
  }
  override getDay(): number {
    return this.fields().getUTCDay();
  }
  override getHours(): number {
    return this.fields().getUTCHours();
  }
  override getMinutes(): number {
    return this.fields().getUTCMinutes();
  }
  override getSeconds(): number {
    return this.fields().getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.fields().getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return -this.offsetMinutes;
  }
  override setFullYear(year: number, month?: number, date?: number): number {
    return this.edit((f) => f.setUTCFullYear(year, month ?? f.getUTCMonth(), date ?? f.getUTCDate()));
  }
  override setMonth(month: number, date?: number): number {
    return this.edit((f) => f.setUTCMonth(month, date ?? f.getUTCDate()));
  }
  override setDate(date: number): number {
    return this.edit((f) => f.setUTCDate(date));
  }
  override setHours(hours: number, min?: number, sec?: number, ms?: number): number {
    return this.edit((f) =>
      f.setUTCHours(hours, min ?? f.getUTCMinutes(), sec ?? f.getUTCSeconds(), ms ?? f.getUTCMilliseconds()),
    );
  }
  override setMinutes(min: number, sec?: number, ms?: number): number {
    return this.edit((f) => f.setUTCMinutes(min, sec ?? f.getUTCSeconds(), ms ?? f.getUTCMilliseconds()));
  }
  override setSeconds(sec: number, ms?: number): number {
    return this.edit((f) => f.setUTCSeconds(sec, ms ?? f.getUTCMilliseconds()));
  }
  override setMilliseconds(ms: number): number {
    return this.edit((f) => f.setUTCMilliseconds(ms));
  }

  /** date-fns builds the dates it derives (addHours and the like) through this: they keep the zone. */
  [Symbol.for('constructDateFrom')](value: Date | number | string): ZonedDate {
    return new ZonedDate(new Date(value).getTime(), this.offsetMinutes);
  }
}

/** The same instant, or the instant moved by `ms`, in the zone of `d` (a ZonedDate stays one). */
function shiftDate(d: Date, ms: number): Date {
  return d instanceof ZonedDate ? new ZonedDate(d.getTime() + ms, d.offsetMinutes) : new Date(d.getTime() + ms);
}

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
  // A day past the month's end (31 February) rolls over into the next month, with or without a zone, so one
  // odd date in an answer never fails the whole list it is in.
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year, month - 1, day); // years below 100 are not shifted to 19xx
  } else {
    let offsetMin = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
    }
    const fields = new Date(0);
    fields.setUTCFullYear(year, month - 1, day);
    fields.setUTCHours(hour, minute, second, ms);
    date = new ZonedDate(fields.getTime() - offsetMin * MINUTE_MS, offsetMin);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The one date reader of the models: a missing value is 1 January 1900; otherwise the value must be an
 * ISO 8601 text. With `add7`, seven hours are added (transactions and orders). Throws on anything else.
 */
export function dateParse(value: unknown, opts: { add7?: boolean } = {}): Date {
  const v = value === undefined || value === null ? PLACEHOLDER_DATE_TEXT : value;
  if (typeof v !== 'string') throw new TypeError(`Not a date text: ${typeof v}`);
  const d = readIsoDate(v);
  if (!d) throw new RangeError(`Invalid date format: ${v}`);
  return opts.add7 ? shiftDate(d, 7 * 3600 * 1000) : d;
}

/** True when both fall on the same year, month and day, each by its own fields (a zoned date by its zone's). */
export function isSameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isPlaceholderDate(d: Date): boolean {
  return d.getFullYear() === 1900 && d.getMonth() === 0 && d.getDate() === 1;
}

export function stringFromDateTime(d: Date): string {
  return isPlaceholderDate(d) ? '' : dateFormat.format(d);
}

export function stringHourFromDateTime(d: Date): string {
  return isPlaceholderDate(d) ? '' : dateHourFormat.format(d);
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
  if (isSameDate(time, now)) {
    const hours = now.getHours() - time.getHours();
    if (hours > 0) return `khoảng ${hours} tiếng trước`;
    const minutes = now.getMinutes() - time.getMinutes();
    if (minutes > 0) return `${minutes} phút trước`;
    return `${now.getSeconds() - time.getSeconds()} giây trước`;
  }
  return `${weekdayName(time)}, ${dayMonthFormat.format(time)}`;
}

/** True when a kid born on that date is at most 24 months old at `now` (the server's clock). */
export function isWithin24Months(dob: Date | undefined | null, now: Date): boolean {
  if (!dob) return false;
  if (dob.getTime() > now.getTime()) return false;
  let months = (now.getFullYear() - dob.getFullYear()) * 12 + (now.getMonth() - dob.getMonth());
  if (now.getDate() < dob.getDate()) months -= 1;
  return months <= 24;
}
