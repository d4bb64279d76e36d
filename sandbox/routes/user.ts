// Main API: sign-in, registration and one-time codes; the member record, profile, card, passcode, avatar and
// account deletion.
import type { FastifyInstance } from 'fastify';
import { type Ctx, signedIn } from '../context';
import {
  ApiError,
  type Body,
  invalid,
  isObject,
  type JsonObject,
  media,
  newId,
  notFound,
  numberOrNull,
  objectBody,
  optionalText,
  text,
  type UploadedFile,
  vnd,
  ymd,
} from '../http';
import { LEVELS, OTP_ACCEPTED, OTP_LIFETIME_MS, OTP_MAX_ATTEMPTS, type SandboxState } from '../state';
import type { KidRecord, MemberRecord } from '../types';

/**
 * Ten digits in all, the first a 0, with no spaces or country prefix: 0912345678 passes, 912345678
 * does not.
 */
const PHONE = /^0\d{9}$/;
/**
 * Checks the shape alone, so 2023-02-30 passes here; birthDate is what refuses a day that does not
 * exist.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const MAX_DAILY_LIMIT = 50_000_000;

export const DELETED_MESSAGE =
  'Tài khoản gắn với số điện thoại này đã bị xoá. Vui lòng liên hệ tổng đài 1900 6868 để được hỗ trợ.';

/**
 * Builds the error and leaves the throw to the caller: the throw statement there is what lets
 * TypeScript narrow the member in the lines that follow.
 */
function accountDeleted(): ApiError {
  return new ApiError(404, 'ERROR_CUSTOMER_DELETE', DELETED_MESSAGE);
}

/**
 * Takes the value exactly as sent: nothing is trimmed or converted, so a phone sent as a JSON
 * number is refused like a missing one.
 */
function phoneOf(o: JsonObject, key: string): string {
  const phone = o[key];
  if (typeof phone !== 'string' || !PHONE.test(phone))
    throw invalid('CUS_001', 'Số điện thoại không hợp lệ, vui lòng nhập 10 chữ số bắt đầu bằng 0');
  return phone;
}

/** A calendar date yyyy-MM-dd that exists and is not in the future. */
export function birthDate(v: unknown, message: string): string {
  if (typeof v !== 'string' || !DATE.test(v)) throw invalid('INVALID_INPUT', message);
  // Without a zone suffix the text is read as local midnight, which matches the local getFullYear
  // below and lets today's date through, since midnight is not after now.
  const d = new Date(`${v}T00:00:00`);
  // An impossible day can either give an invalid date or roll over into the next month. The NaN
  // test catches the first, the comparison with the formatted date the second: 2023-02-30 rolled
  // over to 2 March no longer equals the input. Years before 1900 are refused too.
  if (Number.isNaN(d.getTime()) || ymd(d) !== v || d.getTime() > Date.now() || d.getFullYear() < 1900)
    throw invalid('INVALID_INPUT', message);
  return v;
}

/**
 * Gives an empty name for a level that LEVELS does not hold, so the member answer still goes out.
 */
function levelName(level: number): string {
  return LEVELS.find((l) => l.level === level)?.name ?? '';
}

/**
 * Maps one kid to the field names of the answer. A kid without a pelarin gets null there, not a
 * missing key, and the card a kid may hold is left out.
 */
export function kidJson(k: KidRecord): JsonObject {
  return {
    id: k.id,
    full_name: k.fullName,
    gender: k.gender,
    dob: k.dob,
    birthday_code: k.birthdayCode,
    avatar_url: k.avatarUrl,
    pelarin: k.pelarin
      ? {
          code: k.pelarin.code,
          name: k.pelarin.name,
          event: k.pelarin.event,
          image_url: k.pelarin.imageUrl,
          term: k.pelarin.term,
          benefit_term: k.pelarin.benefitTerm,
          get_date: k.pelarin.getDate,
          expired_date: k.pelarin.expiredDate,
        }
      : null,
    cic_pelunor: k.cicId,
    cic_pelunor_status: k.cicStatus,
  };
}

/** The member record as "api/me/v3" answers it. */
export function memberJson(m: MemberRecord): JsonObject {
  // Looks for the level numbered one higher, so the numbers in LEVELS must run without gaps. At
  // the top level nothing is found, and both texts below switch to their fixed wording.
  const next = LEVELS.find((l) => l.level === m.level + 1);
  // Clamped at zero because the level is stored apart from the spending and may lag behind it.
  // With a next level from 5,000,000, a spend of 3,200,000 leaves 1,800,000 missing, and a spend
  // of 6,000,000 leaves 0, not a negative amount.
  const missing = next ? Math.max(0, next.from - m.totalSpend) : 0;
  return {
    _id: m.id,
    full_name: m.fullName,
    personal_id: m.personalId,
    avatar_url: m.avatarUrl,
    phone: m.phone,
    gender: m.gender,
    email: m.email,
    dob: m.dob,
    sub_type: m.subType,
    membership_extras: {
      next_level_string: next ? `Chi tiêu thêm ${vnd(missing)} để lên hạng ${next.name}` : 'Bạn đang ở hạng thành viên cao nhất',
      next_level_string_en: next
        ? `Spend ${missing.toLocaleString('en-US')} VND more to reach ${next.name}`
        : 'You are at the top member level',
    },
    rewards: { level: m.level, level_name: levelName(m.level), total_spend: m.totalSpend },
    vavezod_card: { code: m.card.code, status: m.card.status },
    limit: { daily_spend: { vnd: m.dailyLimit } },
    vnd: m.vnd,
    point: m.point,
    bonus_1: m.bonus,
    passcode: m.passcode,
    memmber_spending_continues: `Bạn đã chi tiêu ${vnd(m.totalSpend)} tại vaXo`,
    memmber_spending_continues_eng: `You have spent ${m.totalSpend.toLocaleString('en-US')} VND at vaXo`,
    can_buy_handbook: m.canBuyHandbook,
    kids: m.kids.map(kidJson),
    themes: m.themes,
    event_deeplink: m.eventDeeplink,
    point_function: m.pointFunction,
    ecom_freeship: m.ecomFreeship,
    combo_function: m.comboFunction,
    app_hide: m.appHide,
  };
}

/**
 * Each entry holds a signature, the content type and the file extension. The patterns run on
 * latin1 text, where one byte is one character, so \x89 stands for that very byte. WebP needs the
 * s flag because the four size bytes between RIFF and WEBP may include a line break.
 */
const PICTURE_TYPES: Array<[RegExp, string, string]> = [
  [/^\x89PNG/, 'image/png', 'png'],
  [/^\xff\xd8\xff/, 'image/jpeg', 'jpg'],
  [/^GIF8/, 'image/gif', 'gif'],
  [/^RIFF....WEBP/s, 'image/webp', 'webp'],
];

/**
 * Keeps an uploaded picture on the media storage and gives its address. The stored name is made here, never
 * from the name the caller sent.
 */
/** Whether the file starts the way a PNG, JPEG, GIF or WebP picture does. */
export function isPicture(file: UploadedFile): boolean {
  // Twelve bytes cover the longest signature, WebP's. A shorter file just gives a shorter text
  // that matches nothing.
  const head = file.data.subarray(0, 12).toString('latin1');
  return PICTURE_TYPES.some(([re]) => re.test(head));
}

/**
 * Does not refuse anything itself: a file with no known signature is kept as .bin under the
 * content type it was sent with, or application/octet-stream if that is empty. Callers that want
 * pictures alone run isPicture first, as the avatar route does.
 */
export function storePicture(state: SandboxState, file: UploadedFile, kind: string): string {
  const head = file.data.subarray(0, 12).toString('latin1');
  const type = PICTURE_TYPES.find(([re]) => re.test(head));
  // The extension comes from the bytes, not the sent name: a JPEG sent as photo.png with the kind
  // avatar is stored as avatar-, a new id and .jpg, with image/jpeg as its type.
  const name = `${kind}-${newId('').toLowerCase()}.${type?.[2] ?? 'bin'}`;
  state.uploads.set(name, { contentType: type?.[1] ?? (file.contentType || 'application/octet-stream'), data: file.data });
  return media(`uploads/${name}`);
}

/** The file parts named `field` of a multipart body; at least one is required. */
export function filesOf(body: Body, field: string): UploadedFile[] {
  if (body.kind !== 'multipart') throw invalid('INVALID_BODY', 'Yêu cầu tải ảnh phải gửi dạng multipart/form-data');
  // Empty parts are dropped because a browser form sends one when no file was chosen. That case
  // then ends in NO_FILE, and callers never get an empty list.
  const files = body.files.filter((f) => f.field === field && f.size > 0);
  if (files.length === 0) throw invalid('NO_FILE', 'Vui lòng chọn ảnh để tải lên');
  return files;
}

/**
 * Adds the routes to the app. Each handler takes the state from ctx.scope for its own request, and
 * those for a signed-in member change the record that signedIn returns in place, with no separate
 * save step.
 */
export function registerUser(app: FastifyInstance, ctx: Ctx): void {
  /** Checks a one-time code against a verification token, counting wrong attempts. */
  function verify(state: SandboxState, token: unknown, code: unknown, purpose: 'login' | 'register'): string {
    const v = typeof token === 'string' ? state.verifications.get(token) : undefined;
    // An unknown token, one issued for the other purpose, an expired one and one with no attempts
    // left all get the same answer. The purpose test keeps a login token from completing a
    // registration, and the reverse.
    if (!v || v.purpose !== purpose || v.expiresAt < Date.now() || v.attempts >= OTP_MAX_ATTEMPTS) {
      throw invalid('OTP_002', 'Mã xác thực đã hết hạn, vui lòng bấm "Gửi lại mã"');
    }
    if (typeof code !== 'string' || !OTP_ACCEPTED.includes(code)) {
      // Counted before the limit is tested, so the attempt that reaches it gets OTP_003. With a
      // limit of 5, wrong codes one to four answer OTP_001, the fifth OTP_003, and later tries
      // OTP_002 until a resend sets the count back to zero.
      v.attempts += 1;
      if (v.attempts >= OTP_MAX_ATTEMPTS) throw invalid('OTP_003', 'Bạn đã nhập sai mã xác thực quá 5 lần, vui lòng gửi lại mã');
      throw invalid('OTP_001', 'Mã xác thực không đúng, vui lòng kiểm tra lại');
    }
    // A token works once. It is gone even if the caller fails afterwards, so callers should do
    // their other checks before verify. The typeof test is there for the compiler: a verification
    // was found, so the token is a string.
    if (typeof token === 'string') state.verifications.delete(token);
    return v.phone;
  }

  app.post('/main/auth/checklogin', async (req) => {
    const { state } = ctx.scope(req);
    const phone = phoneOf(objectBody(req), 'phone');
    // Reads without changing anything: no code is sent and no verification is created. The app can
    // ask this first to choose between signing in and registering.
    const m = state.memberByPhone(phone);
    if (m?.deleted) throw accountDeleted();
    return { phone, registered: m !== undefined, message: m ? 'Số điện thoại đã đăng ký' : 'Số điện thoại chưa đăng ký' };
  });

  app.post('/main/auth/signin1', async (req) => {
    const { state } = ctx.scope(req);
    const phone = phoneOf(objectBody(req), 'phone');
    const m = state.memberByPhone(phone);
    if (m?.deleted) throw accountDeleted();
    if (!m) throw invalid('CUS_004', 'Số điện thoại chưa đăng ký tài khoản vaXo. Vui lòng đăng ký.');
    // The token is bound to the phone and to signing in, and the app sends it back with the code.
    // The message shows the first six digits, so 0912345678 reads 091234****.
    return { token: state.newVerification(phone, 'login'), message: `Mã xác thực đã được gửi tới ${phone.slice(0, 6)}****` };
  });

  app.post('/main/auth/verify-phone', async (req) => {
    const { state } = ctx.scope(req);
    const phone = phoneOf(objectBody(req), 'phone_number');
    const m = state.memberByPhone(phone);
    // A deleted account keeps its record, so its number stays taken. This test must come before
    // the next one, which would otherwise tell the caller to sign in to an account that is gone.
    if (m?.deleted) {
      throw invalid('CUS_005', 'Số điện thoại này thuộc một tài khoản đã xoá, vui lòng liên hệ tổng đài 1900 6868');
    }
    if (m) throw invalid('CUS_002', 'Số điện thoại đã được đăng ký, vui lòng đăng nhập');
    return { token: state.newVerification(phone, 'register'), message: `Mã xác thực đã được gửi tới ${phone.slice(0, 6)}****` };
  });

  app.post('/main/auth/verify', async (req) => {
    const { state } = ctx.scope(req);
    const b = objectBody(req);
    const phone = verify(state, b.token, b.verifyCode, 'login');
    const m = state.memberByPhone(phone);
    // Looked up again because the account may have been deleted between sending the code and
    // entering it.
    if (!m || m.deleted) throw accountDeleted();
    return { token: state.issueSession(m.id) };
  });

  app.post('/main/auth/resend-verify', async (req) => {
    const { state } = ctx.scope(req);
    const b = objectBody(req);
    // The expiry and the attempts are not tested, so a token that ran out can be revived here. One
    // that verify has used was deleted and gets OTP_002.
    const v = typeof b.token === 'string' ? state.verifications.get(b.token) : undefined;
    if (!v || typeof b.token !== 'string') throw invalid('OTP_002', 'Phiên xác thực không hợp lệ, vui lòng thực hiện lại');
    // The same verification token stays valid with a new lifetime: the app goes on verifying with it.
    v.expiresAt = Date.now() + OTP_LIFETIME_MS;
    v.attempts = 0;
    return { token: b.token, message: 'Mã xác thực mới đã được gửi' };
  });

  app.post('/main/auth/register', async (req) => {
    const { state } = ctx.scope(req);
    const b = objectBody(req);
    const fullName = text(b, 'full_name', 'Vui lòng nhập họ và tên');
    // A missing or null gender is stored as M; any other value than M or F is refused.
    const gender = b.gender ?? 'M';
    if (gender !== 'M' && gender !== 'F') throw invalid('INVALID_INPUT', 'Giới tính không hợp lệ');
    const personalId = optionalText(b, 'personal_id', 'Số giấy tờ tuỳ thân không hợp lệ') ?? '';
    const dob = b.dob === null || b.dob === undefined ? null : birthDate(b.dob, 'Ngày sinh không hợp lệ');
    const email = optionalText(b, 'email', 'Email không hợp lệ');
    if (email && !email.includes('@')) throw invalid('INVALID_INPUT', 'Email không hợp lệ');
    let cardCode: string | null = null;
    // The card is optional and the PIN is what triggers the check: a card_code without card_pin is
    // ignored. Code and PIN must belong to the same card, and it must not be linked yet.
    if (b.card_pin !== undefined) {
      const card = state.spareCards.find((c) => c.code === b.card_code && c.pin === b.card_pin && c.linkedTo === null);
      if (!card) throw invalid('CARD_001', 'Mã thẻ hoặc mã PIN của thẻ không đúng');
      cardCode = card.code;
    }
    // Runs after every check of the form because it uses up the token: a mistyped email or card
    // PIN must not cost the caller the code.
    const phone = verify(state, b.token, b.code, 'register');
    // Checked again here since the number may have been registered with another token after
    // verify-phone answered. A deleted member's number is refused as well.
    if (state.memberByPhone(phone)) throw invalid('CUS_002', 'Số điện thoại đã được đăng ký, vui lòng đăng nhập');
    const id = state.newMemberId();
    const spare = state.spareCards.find((c) => c.code === cardCode);
    // The card is linked only once the code and the phone are accepted. Nothing is awaited since
    // the card was found above, so no other request can take it in between.
    if (spare) spare.linkedTo = id;
    // One moment serves for both voucher dates, so the welcome voucher expires exactly 30 days
    // after it was given.
    const now = new Date();
    // Without a linked card the code is VC and the last ten digits of the clock: 1700000000123
    // gives VC0000000123. The record must be in the list before the session is issued for its id.
    state.members.push({
      id,
      phone,
      fullName: fullName.trim(),
      personalId,
      avatarUrl: '',
      gender,
      email: email ?? '',
      dob,
      subType: 'STANDARD',
      level: 1,
      totalSpend: 0,
      card: { code: cardCode ?? `VC${String(Date.now()).slice(-10)}`, status: 'active' },
      dailyLimit: null,
      vnd: 0,
      point: 0,
      bonus: 0,
      passcode: '',
      canBuyHandbook: false,
      themes: 'none',
      eventDeeplink: '',
      pointFunction: false,
      ecomFreeship: false,
      comboFunction: false,
      appHide: media('apphide/cover.png'),
      discountTickets: 1,
      kids: [],
      vouchers: [
        {
          name: 'Quà chào mừng: giảm 30.000đ vé vui chơi',
          code: `WELCOME-${id.slice(-6).toUpperCase()}`,
          imageUrl: media('img/voucher-welcome.png'),
          getDate: now.toISOString(),
          expiredDate: new Date(now.getTime() + 30 * 86_400_000).toISOString(),
          lastUsed: null,
          used: false,
          expired: false,
          term: 'Áp dụng cho lần mua vé đầu tiên trên ứng dụng.',
          howUsed: 'Đưa mã voucher cho nhân viên thu ngân.',
          event: 'Thành viên mới',
          benefitTerm: '',
          month: 0,
          usedCounter: 0,
          counter: 0,
        },
      ],
      tickets: [],
      transactions: [],
      birthdays: [],
      deleted: false,
      deleteReason: '',
    });
    return { token: state.issueSession(id) };
  });

  app.get('/main/api/me/v3', async (req) => memberJson(signedIn(ctx, req)));

  app.put('/main/api/me', async (req) => {
    const m = signedIn(ctx, req);
    const b = objectBody(req);
    // The changes are collected on a copy, so an invalid field later in the body leaves the member
    // untouched: a good name sent with a bad gender changes neither.
    const next = { ...m };
    let changed = false;
    if (b.full_name !== undefined) {
      next.fullName = text(b, 'full_name', 'Vui lòng nhập họ và tên').trim();
      if (next.fullName.length > 100) throw invalid('INVALID_INPUT', 'Họ và tên quá dài');
      changed = true;
    }
    if (b.gender !== undefined) {
      if (b.gender !== 'M' && b.gender !== 'F') throw invalid('INVALID_INPUT', 'Giới tính không hợp lệ');
      next.gender = b.gender;
      changed = true;
    }
    // Unlike registration, null is not accepted here: birthDate refuses it, so a stored date can
    // be replaced but not cleared.
    if (b.dob !== undefined) {
      next.dob = birthDate(b.dob, 'Ngày sinh không hợp lệ');
      changed = true;
    }
    if (b.email !== undefined) {
      const email = optionalText(b, 'email', 'Email không hợp lệ') ?? '';
      if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw invalid('INVALID_INPUT', 'Email không hợp lệ');
      next.email = email;
      changed = true;
    }
    if (b.limit !== undefined) {
      const daily = isObject(b.limit) && isObject(b.limit.daily_spend) ? b.limit.daily_spend : undefined;
      // The amount is nested the way memberJson answers it: limit, daily_spend, vnd. The key
      // itself must be present, so that leaving it out is not mistaken for sending null.
      if (!daily || !('vnd' in daily)) throw invalid('INVALID_INPUT', 'Hạn mức không hợp lệ');
      const limit = numberOrNull(daily.vnd, 'Hạn mức chi tiêu phải là số tiền');
      // Both ends are allowed, 0 and 50,000,000. Null skips the range and is stored as no limit.
      if (limit !== null && (limit < 0 || limit > MAX_DAILY_LIMIT)) {
        throw invalid('LIMIT_RANGE', `Hạn mức chi tiêu mỗi ngày phải từ 0đ đến ${vnd(MAX_DAILY_LIMIT)}`);
      }
      next.dailyLimit = limit;
      changed = true;
    }
    if (!changed) throw invalid('INVALID_INPUT', 'Không có thông tin nào để cập nhật');
    // Copies the values into the existing record instead of replacing it, so the member list goes
    // on holding the same object.
    Object.assign(m, next);
    return { message: 'Cập nhật thông tin thành công' };
  });

  app.put('/main/api/card', async (req) => {
    const m = signedIn(ctx, req);
    const b = objectBody(req);
    const cardId = text(b, 'cardId', 'Thiếu mã thẻ');
    const status = b.status;
    if (status !== 'active' && status !== 'inactive') throw invalid('INVALID_INPUT', 'Trạng thái thẻ không hợp lệ');
    // The member's own card is tried first, then the kids' cards. The search stays inside this
    // member's record, so another member's card code ends in not found.
    const card = m.card.code === cardId ? m.card : m.kids.find((k) => k.card?.code === cardId)?.card;
    if (!card) throw notFound('Không tìm thấy thẻ của bạn');
    card.status = status;
    return { message: status === 'active' ? 'Đã mở khoá thẻ' : 'Đã khoá thẻ' };
  });

  app.post('/main/api/me/upload_profile', async (req) => {
    const { state } = ctx.scope(req);
    const m = signedIn(ctx, req);
    const [file] = filesOf(req.payload, 'image_profile');
    // A real back end keeps only pictures: anything else is refused and the avatar stays.
    if (file && !isPicture(file)) throw invalid('INVALID_FILE', 'Tệp tải lên không phải là ảnh');
    // The first part is used and further ones are ignored. The test on file is for the compiler,
    // as filesOf returns at least one.
    if (file) m.avatarUrl = storePicture(state, file, 'avatar');
    return { avatar_url: m.avatarUrl, message: 'Cập nhật ảnh đại diện thành công' };
  });

  app.post('/main/api/me/passcode/create', async (req) => {
    const m = signedIn(ctx, req);
    const passcode = objectBody(req).passcode;
    // Expects exactly 32 lower-case hexadecimal characters; a short numeric code or upper-case
    // letters are refused.
    if (typeof passcode !== 'string' || !/^[0-9a-f]{32}$/.test(passcode))
      throw invalid('INVALID_INPUT', 'Mã bảo mật không hợp lệ');
    m.passcode = passcode;
    return { message: 'Tạo mã bảo mật thành công' };
  });

  app.post('/main/api/me/passcode/sendotp', async (req) => {
    const { state } = ctx.scope(req);
    const m = signedIn(ctx, req);
    if (objectBody(req).key !== ctx.passcodeKey) throw invalid('KEY_001', 'Yêu cầu không hợp lệ');
    return { otp: state.nextPasscodeOtp(), message: `Mã OTP đã được gửi tới số ${m.phone.slice(0, 6)}****` };
  });

  // Account deletion (the app posts it to "api/me/login").
  app.post('/main/api/me/login', async (req) => {
    const { state } = ctx.scope(req);
    const m = signedIn(ctx, req);
    const b = objectBody(req);
    if (b.customerId !== m.id) throw invalid('INVALID_INPUT', 'Không thể xoá tài khoản này');
    const answer = typeof b.answer === 'string' ? b.answer : '';
    // Marks the record and keeps it in the list: sign-in needs it to answer that the account was
    // deleted, and registration to refuse the number.
    m.deleted = true;
    m.deleteReason = answer;
    // Ends the member's sessions along with the account, including the one that made this request.
    state.endSessionsOf(m.id);
    return { token: newId('DEL'), message: 'Yêu cầu xoá tài khoản đã được ghi nhận' };
  });

  // Tests: the raw record of a seeded member.
  app.get('/__control/member', async (req) => {
    const { state } = ctx.scope(req);
    const phone = (req.query as Record<string, string | undefined>).phone ?? '';
    const m = state.memberByPhone(phone);
    if (!m) throw notFound('Không có thành viên với số điện thoại này');
    // Answers the record under its own field names, not those of memberJson.
    return m;
  });
}
