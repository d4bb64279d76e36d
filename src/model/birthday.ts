/*
 * Holds a booking as a plain object whose fields all start undefined. `fromJson` first passes its
 * input through `asObject`, then fills an empty instance field by field with the readers from
 * `./read`, translating the answer's key names into the class's own.
 */
import { asObject, date, strictInt, textOpt } from './read';

/** A birthday-party booking, as sent and as listed in the history. Every field may be unset. */
export class BirthdayModel {
  partyDate: Date | undefined = undefined;
  kidName: string | undefined = undefined;
  numberOfPassengers: number | undefined = undefined;
  centerCode: string | undefined = undefined;
  centerName: string | undefined = undefined;
  /** The booking page sends "fun". */
  theme: string | undefined = undefined;
  comment: string | undefined = undefined;
  parentName: string | undefined = undefined;
  phone: string | undefined = undefined;
  kidAge: number | undefined = undefined;
  email: string | undefined = undefined;

  static fromJson(json: unknown): BirthdayModel {
    const j = asObject(json, 'birthday booking');
    const b = new BirthdayModel();
    // This key is camelCase while the other compound keys, such as `kid_name`, use underscores;
    // respelling it to match would read a different key.
    b.partyDate = date(j, 'partyDate');
    b.kidName = textOpt(j, 'kid_name');
    b.numberOfPassengers = strictInt(j, 'number_of_passengers');
    b.centerCode = textOpt(j, 'center_code');
    b.centerName = textOpt(j, 'center_name');
    b.theme = textOpt(j, 'theme');
    b.comment = textOpt(j, 'comment');
    b.parentName = textOpt(j, 'parent_name');
    b.phone = textOpt(j, 'phone');
    b.kidAge = strictInt(j, 'kid_age');
    b.email = textOpt(j, 'email');
    return b;
  }
}
