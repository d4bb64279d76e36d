// The birthday-party form's rules: what it sends, the checks before sending, the kid it fills in, the order of
// the history and the pictures of the information page.
import { BirthdayModel } from '../model/birthday';
import type { IdName } from '../model/idName';
import type { Kid } from '../model/kid';
import type { Location } from '../model/location';
import { intParse, isPlaceholderDate } from './convert';

/** What the member typed, as the form holds it. */
export interface BirthdayForm {
  partyDate: Date | undefined;
  kidName: string;
  guests: string;
  comment: string;
  parentName: string;
  phone: string;
  kidAge: string;
  email: string;
}

/** The request as sent: nothing trimmed, the counts read as whole numbers (anything else is 0), the theme "fun". */
export function bookingOf(form: BirthdayForm, centre: Location): BirthdayModel {
  const b = new BirthdayModel();
  b.partyDate = form.partyDate;
  b.kidName = form.kidName;
  b.numberOfPassengers = intParse(form.guests);
  b.centerCode = centre.code;
  b.centerName = centre.name;
  b.theme = 'fun';
  b.comment = form.comment;
  b.parentName = form.parentName;
  b.phone = form.phone;
  b.kidAge = intParse(form.kidAge);
  b.email = form.email;
  return b;
}

/**
 * The checks in their fixed order; the first that fails gives its translation key. A field of blanks counts as
 * filled. The party must lie after the moment of sending, and a booking names a centre.
 */
export function birthdayCheck(b: BirthdayModel, now: Date): string | undefined {
  if (!b.email) return 'emailrequired';
  if (b.kidAge === undefined || b.kidAge <= 0) return 'agekidrequired';
  if (!b.kidName) return 'kidnamerequired';
  if (b.numberOfPassengers === undefined || b.numberOfPassengers <= 0) return 'guestquantityrequired';
  if (!b.parentName) return 'cusnamerequired';
  if (!b.phone) return 'cusphonerequired';
  if (!b.partyDate || now.getTime() >= b.partyDate.getTime()) return 'partydateover';
  if (!b.centerCode) return 'centerrequired';
  return undefined;
}

const DAY_MS = 86400000;

/** Whole days from today to the kid's next birthday after today (a 29 February falls on 1 March in other years). */
function daysToNextBirthday(dob: Date, now: Date): number {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  let next = new Date(today.getFullYear(), dob.getMonth(), dob.getDate());
  if (next.getTime() <= today.getTime()) next = new Date(today.getFullYear() + 1, dob.getMonth(), dob.getDate());
  // Rounded: a day across a change of clock is still one day.
  return Math.round((next.getTime() - today.getTime()) / DAY_MS);
}

/** The birthday window: a next birthday from tomorrow up to 99 days ahead. */
const BIRTHDAY_WINDOW_DAYS = 99;

/**
 * The kid whose next birthday is nearest, within the window; a kid without a date of birth is never chosen.
 * Its name and age (this year less the year of birth), or undefined.
 */
export function kidPrefill(kids: readonly Kid[], now: Date): { name: string; age: number } | undefined {
  let best: { kid: Kid; days: number } | undefined;
  for (const kid of kids) {
    if (isPlaceholderDate(kid.dob)) continue;
    const days = daysToNextBirthday(kid.dob, now);
    if (days > BIRTHDAY_WINDOW_DAYS) continue;
    if (!best || days < best.days) best = { kid, days };
  }
  if (!best) return undefined;
  return { name: best.kid.name, age: now.getFullYear() - best.kid.dob.getFullYear() };
}

/** The history, earliest party first; a booking without a date (1 January 1900) comes first. */
export function historyOrder(list: readonly BirthdayModel[]): BirthdayModel[] {
  const time = (b: BirthdayModel) => b.partyDate?.getTime() ?? Number.NEGATIVE_INFINITY;
  return [...list].sort((a, b) => time(a) - time(b));
}

/** The picture addresses of a server text, split at "|"; without the text, one empty address (the placeholder). */
export function pictureList(list: readonly IdName[], id: string): string[] {
  return (list.find((e) => e.id === id)?.name ?? '').split('|');
}

/** The party packages: every server text whose id holds "birthdaybucketheader", in list order. */
export function birthdayPackages(list: readonly IdName[]): IdName[] {
  return list.filter((e) => e.id.includes('birthdaybucketheader'));
}

/**
 * A package's large picture: its address with the last four characters (the extension) replaced by "theme.png".
 * An address too short to hold an extension gives undefined (no picture).
 */
export function packageTheme(address: string): string | undefined {
  if (address.length <= 4) return undefined;
  return `${address.slice(0, -4)}theme.png`;
}

/** The centres the form offers: the chain's own, whatever their status. */
export function birthdayCentres(list: readonly Location[]): Location[] {
  return list.filter((c) => c.type === 'vaxoland');
}
