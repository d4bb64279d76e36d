import { BirthdayModel } from '../model/birthday';
import { asObjectList } from '../model/read';
import type { Result } from '../model/result';
import { mainApi } from './APIService';
import { guard } from './guard';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A local date-time as ISO 8601 with milliseconds and no zone mark ("2025-06-01T14:30:00.000"). */
export function localIsoText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** The body of a booking: the eleven keys in the main API's order, null for every unset value. */
export function birthdayBody(b: BirthdayModel): Record<string, string | number | null> {
  return {
    partyDate: b.partyDate ? localIsoText(b.partyDate) : null,
    kid_name: b.kidName ?? null,
    number_of_passengers: b.numberOfPassengers === undefined ? null : Math.trunc(b.numberOfPassengers),
    center_code: b.centerCode ?? null,
    center_name: b.centerName ?? null,
    theme: b.theme ?? null,
    comment: b.comment ?? null,
    parent_name: b.parentName ?? null,
    phone: b.phone ?? null,
    kid_age: b.kidAge === undefined ? null : Math.trunc(b.kidAge),
    email: b.email ?? null,
  };
}

/** Books a birthday party (a change of state: an answer that proves nothing is an unknown outcome). */
export async function saveBirthday(booking: BirthdayModel): Promise<Result> {
  const body = birthdayBody(booking);
  return guard(
    async () => {
      await mainApi.post('api/book_birthday_party', body);
      return undefined;
    },
    { changesState: true },
  );
}

/** The member's party bookings. */
export async function getBirthdaybooking(): Promise<Result<BirthdayModel[]>> {
  return guard(async () => asObjectList(await mainApi.get('api/get_birthday_party')).map((e) => BirthdayModel.fromJson(e)));
}
