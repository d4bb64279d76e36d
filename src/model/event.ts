import { asObject, flagOpt, textOpt } from './read';

/** A day and a month without a year (29/2 stays the 29th of the second month). */
export interface DayMonth {
  day: number;
  month: number;
}

/** An event of the calendar; it recurs every year on a solar or a lunar day and month. */
export class EventVO {
  /** The day and month of `date`; set by the calendar. */
  parsedDate: DayMonth | undefined = undefined;
  /** Day and month as "d/M". */
  date: string | undefined = undefined;
  name: string | undefined = undefined;
  icon: string | undefined = undefined;
  /** The date is one of the lunar calendar. */
  isLunar: boolean | undefined = undefined;
  /** The solar day and month of the event in the year shown; set by the calendar. */
  solarDate: DayMonth | undefined = undefined;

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
