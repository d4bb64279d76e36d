// Main API: birthday-party bookings and the calendar of events.
import type { FastifyInstance } from 'fastify';
import { type Ctx, signedIn } from '../context';
import { invalid, objectBody, optionalText, text } from '../http';
import { seedEvents } from '../seed/calendar';
import type { BirthdayRecord } from '../types';

const MAX_GUESTS = 200;

/**
 * Uses the same keys as the booking body, plus center_name from the stored record.
 */
function birthdayJson(b: BirthdayRecord) {
  return {
    partyDate: b.partyDate,
    kid_name: b.kidName,
    number_of_passengers: b.numberOfPassengers,
    center_code: b.centerCode,
    center_name: b.centerName,
    theme: b.theme,
    comment: b.comment,
    parent_name: b.parentName,
    phone: b.phone,
    kid_age: b.kidAge,
    email: b.email,
  };
}

/**
 * Treats absent and null alike and lets the caller decide whether that is acceptable: the guest
 * count refuses null, the age keeps it. A numeric string such as "12" is refused, so counts must
 * arrive as JSON numbers.
 */
function wholeOrNull(v: unknown, message: string): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw invalid('INVALID_INPUT', message);
  return v;
}

export function registerBirthday(app: FastifyInstance, ctx: Ctx): void {
  // Checks run one by one and the first failure decides the error; nothing is stored until all
  // have passed.
  app.post('/main/api/book_birthday_party', async (req) => {
    const { state, control } = ctx.scope(req);
    const m = signedIn(ctx, req);
    const b = objectBody(req);
    if (typeof b.partyDate !== 'string') throw invalid('PARTY_DATE', 'Vui lòng chọn ngày tổ chức tiệc');
    const when = new Date(b.partyDate);
    // Must precede the comparison below: NaN <= now is false, so an unreadable date would
    // otherwise pass as a future one.
    if (Number.isNaN(when.getTime())) throw invalid('PARTY_DATE', 'Ngày tổ chức tiệc không hợp lệ');
    if (when.getTime() <= control.now().getTime()) throw invalid('PARTY_DATE', 'Ngày tổ chức tiệc phải sau thời điểm hiện tại');
    const kidName = text(b, 'kid_name', 'Vui lòng nhập tên bé');
    const guests = wholeOrNull(b.number_of_passengers, 'Số khách không hợp lệ');
    // Both ends are allowed, so 1 and 200 pass while 0, 201 and a missing count fail.
    if (guests === null || guests < 1 || guests > MAX_GUESTS)
      throw invalid('GUESTS_RANGE', `Số khách phải từ 1 đến ${MAX_GUESTS}`);
    const centreCode = text(b, 'center_code', 'Vui lòng chọn trung tâm');
    const centre = state.centre(centreCode);
    // An unknown code yields undefined here, which fails the type test and gets the same refusal
    // as an inactive centre.
    if (centre?.type !== 'vaxoland' || centre.status !== 'active')
      throw invalid('CENTRE_CLOSED', 'Trung tâm không nhận đặt tiệc');
    const parentName = text(b, 'parent_name', 'Vui lòng nhập tên phụ huynh');
    const phone = text(b, 'phone', 'Vui lòng nhập số điện thoại');
    const age = wholeOrNull(b.kid_age, 'Tuổi của bé không hợp lệ');
    if (age !== null && (age < 0 || age > 18)) throw invalid('INVALID_INPUT', 'Tuổi của bé phải từ 0 đến 18');
    // The date stays the string that was sent, while centre code and name come from the centre
    // found. The optional texts are checked while this object is built, so a bad one still throws
    // before the booking is added.
    const booking: BirthdayRecord = {
      partyDate: b.partyDate,
      kidName,
      numberOfPassengers: guests,
      centerCode: centre.code,
      centerName: centre.name,
      theme: optionalText(b, 'theme', 'Chủ đề tiệc không hợp lệ'),
      comment: optionalText(b, 'comment', 'Yêu cầu thêm không hợp lệ'),
      parentName,
      phone,
      kidAge: age,
      email: optionalText(b, 'email', 'Email không hợp lệ'),
    };
    // Added at the front, so the booking list is answered newest first.
    m.birthdays.unshift(booking);
    return { message: 'Đặt tiệc thành công, vaXo sẽ liên hệ với bạn trong vòng 24 giờ' };
  });

  app.get('/main/api/get_birthday_party', async (req) => signedIn(ctx, req).birthdays.map(birthdayJson));

  app.get('/main/api/calendar', async (req) => {
    const { state } = ctx.scope(req);
    signedIn(ctx, req);
    // Depends on state.builtAt alone, so the member found above does not shape the answer.
    return seedEvents(state.builtAt);
  });
}
