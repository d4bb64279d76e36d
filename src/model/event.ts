import { asObject, flagOpt, textOpt } from './read';

/** An event of the calendar. */
export class EventVO {
  /** The "d/M" date in the year 1995; set by the calendar. */
  parsedDate: Date | undefined = undefined;
  /** Day and month as "d/M". */
  date: string | undefined = undefined;
  name: string | undefined = undefined;
  icon: string | undefined = undefined;
  /** The date is one of the lunar calendar. */
  isLunar: boolean | undefined = undefined;
  /** The solar date of the event in the year shown; set by the calendar. */
  solarDate: Date | undefined = undefined;

  static fromJson(json: unknown): EventVO {
    const j = asObject(json, 'calendar event');
    const e = new EventVO();
    e.date = textOpt(j, 'date');
    e.name = textOpt(j, 'name');
    e.icon = textOpt(j, 'icon');
    e.isLunar = flagOpt(j, 'isLunar');
    return e;
  }
}
