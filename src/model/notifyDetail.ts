import { dateParse, readIsoDate } from '../helper/convert';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd HH:mm:ss.SSS", with a final "Z" for a UTC time. */
export function writeCreateDate(d: Date, utc: boolean): string {
  if (utc) {
    return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}Z`;
  }
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** Whether an ISO date-time text names its zone ("Z" or an offset), so it reads as a UTC time. */
export function namesZone(text: string): boolean {
  return /(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/.test(text.trim()) && /[T ]\d\d/.test(text);
}

/** An inbox record, one per notification, kept in the preference store under its inbox key (the inbox owns the store). */
export class NotifyDetail {
  title = '';
  message = '';
  id: string | undefined = undefined;
  route: string | undefined = undefined;
  image: string | undefined = undefined;
  isRead = false;
  type: string | undefined = undefined;
  createDate: Date = dateParse(undefined);
  /** Whether `createDate` is written as a UTC time. */
  createDateUtc = false;

  static fromJson(json: unknown): NotifyDetail {
    if (!json || typeof json !== 'object') throw new TypeError('A notification record is an object');
    const j = json as Record<string, unknown>;
    const text = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : String(v));
    if (typeof j.title !== 'string' || typeof j.message !== 'string') throw new TypeError('title and message are texts');
    const n = new NotifyDetail();
    n.title = j.title;
    n.message = j.message;
    n.id = text(j.id);
    n.route = text(j.route);
    n.image = text(j.image_url) ?? text(j.image);
    n.isRead = j.is_read === true;
    n.type = text(j.type);
    const raw = typeof j.create_date === 'string' ? j.create_date.replace(/T/g, ' ') : j.create_date;
    if (typeof raw === 'string' && readIsoDate(raw) === undefined) throw new RangeError(`Invalid date: ${raw}`);
    n.createDate = dateParse(raw);
    n.createDateUtc = typeof raw === 'string' && namesZone(raw);
    return n;
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      message: this.message,
      id: this.id ?? null,
      route: this.route ?? null,
      image: this.image ?? null,
      is_read: this.isRead,
      type: this.type ?? null,
      create_date: writeCreateDate(this.createDate, this.createDateUtc),
    };
  }
}
