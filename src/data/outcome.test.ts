// Every call that moves money or changes state, against answers broken after the back end did the work
// and against the least a back end may answer: one request goes out, and the Result says what happened.
import { type NextAnswer, sandbox, sandboxUrl, signInDemo } from '../../jest/sandbox-client';
import { setGlobals } from '../helper/config';
import { t } from '../helper/i18n';
import { BirthdayModel } from '../model/birthday';
import { Kid } from '../model/kid';
import { PelarinBooking } from '../model/pelarin';
import { RegisterModel } from '../model/registerModel';
import { MessageCode, type Result } from '../model/result';
import { vaXoTicketBooking } from '../model/ticketPrice';
import { User } from '../model/user';
import { RefusalMessage, waitLimit } from './APIService';
import { saveBirthday } from './birthdays';
import { addKid, updateKid, uploadKidAvatar, uploadQuilm } from './kid';
import { getGameQr, paymentOrder } from './order';
import { avtivepelarin, getPelarins, paymentpelarin } from './pelarin';
import { exchangePointVoucher } from './point';
import { getvaXoTicketPrice, paymentvaXoTicket } from './ticket';
import { momoTopupConfirm } from './topup';
import { deleteUser, registerOtp, savePasscode, signUp, updateCard, updateUser, uploadAvatar } from './user';

const DEMO_PHONE = '0901234567';
const SECOND_PHONE = '0912345678';
const NEW_PHONE = '0977000111';
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const picture = (name: string) => ({ uri: PNG, name });

beforeEach(async () => {
  await sandbox.reset();
  signInDemo();
  setGlobals({ USER: new User() });
});

afterEach(() => {
  waitLimit.ms = 120_000;
});

/** The sandbox's own record of a member (its money, points, kids, cards, bookings…), or null. */
interface MemberRecord {
  id: string;
  transactions: Array<{ unit: string }>;
}

async function record(phone: string): Promise<MemberRecord | null> {
  const res = await fetch(`${sandboxUrl()}/__control/member?phone=${phone}`);
  return res.status === 200 ? ((await res.json()) as MemberRecord) : null;
}

/** The lines of the member's wallet and bonus coins (point rewards aside). */
function moneyLines(m: MemberRecord | null): number {
  return (m?.transactions ?? []).filter((tr) => tr.unit !== 'point').length;
}

async function acceptedTicket(): Promise<vaXoTicketBooking> {
  const offer = (await getvaXoTicketPrice('HCM01')).data?.[0];
  if (!offer) throw new Error('the demo centre sells no day ticket');
  return new vaXoTicketBooking(offer.ticketBuyType, 1, 'HCM01', 'x', offer.code, offer.price);
}

async function acceptedPass(): Promise<PelarinBooking> {
  const offer = (await getPelarins()).data?.[0];
  if (!offer) throw new Error('the demo has no pass offer');
  return new PelarinBooking(offer.code, offer.kidQuantity, offer.month, offer.unitPrice, 1, offer.discount);
}

function party(): BirthdayModel {
  return Object.assign(new BirthdayModel(), {
    partyDate: new Date(Date.now() + 14 * 86_400_000),
    kidName: 'Bé Na',
    numberOfPassengers: 12,
    centerCode: 'HCM01',
    parentName: 'Trần Thu Hà',
    phone: DEMO_PHONE,
    kidAge: 5,
  });
}

interface Row {
  /** The call's path and method, as the sandbox logs them. */
  path: string;
  method: 'POST' | 'PUT';
  /** A call the sandbox accepts, so that the work is really done on its side. */
  call: () => Promise<Result<unknown>>;
  /** The wallet or the bonus coins move: the member's ledger gains exactly one line. */
  money?: boolean;
  /** The answer carries data the call needs (tickets, a voucher, a token): `{}` proves nothing. */
  hasData?: boolean;
  /** An upload has no wait limit. */
  noWaitLimit?: boolean;
  /** Whose record the work changes (the demo member unless named). */
  phone?: string;
  setUp?: () => Promise<void>;
}

const rows: Record<string, Row> = {
  // Money.
  paymentvaXoTicket: {
    path: '/main/api/qxticketv4',
    method: 'POST',
    call: async () => paymentvaXoTicket([await acceptedTicket()]),
    money: true,
    hasData: true,
  },
  paymentpelarin: {
    path: '/main/api/pelarin',
    method: 'POST',
    call: async () => paymentpelarin(await acceptedPass()),
    money: true,
  },
  paymentOrder: {
    path: '/main/api/qoru-payment/transaction',
    method: 'POST',
    call: () => paymentOrder('QR2512000123'),
    money: true,
  },
  momoTopupConfirm: {
    path: '/main/api/momo/topup',
    method: 'POST',
    call: async () =>
      momoTopupConfirm({ appData: await sandbox.momoToken(50000, DEMO_PHONE), phone_number: DEMO_PHONE, amount: 50000 }),
    money: true,
  },
  getGameQr: { path: '/main/api/nfc-game/play', method: 'POST', call: () => getGameQr('M01'), money: true },
  exchangePointVoucher: {
    path: '/main/api/pointvoucher/exchange',
    method: 'POST',
    call: () => exchangePointVoucher('PV10K'),
    hasData: true,
  },
  // State.
  saveBirthday: { path: '/main/api/book_birthday_party', method: 'POST', call: () => saveBirthday(party()) },
  'updateUser (limit)': {
    path: '/main/api/me',
    method: 'PUT',
    call: () => updateUser({ limit: { daily_spend: { vnd: 300000 } } }),
  },
  'updateUser (profile)': {
    path: '/main/api/me',
    method: 'PUT',
    call: () => updateUser({ full_name: 'Trần Thu Hà', gender: 'F' }),
  },
  'updateKid (limit)': {
    path: '/main/api/me/kids/6502a1f4c9e77b0012ac1001',
    method: 'PUT',
    call: () => updateKid('6502a1f4c9e77b0012ac1001', { limit: { daily_spend: { balance: 200000, point: 50 } } }),
  },
  'updateKid (save)': {
    path: '/main/api/me/kids/6502a1f4c9e77b0012ac1002',
    method: 'PUT',
    call: () => updateKid('6502a1f4c9e77b0012ac1002', { full_name: 'Bé Hân', gender: 'F' }),
  },
  addKid: {
    path: '/main/api/me/kids',
    method: 'POST',
    call: () => addKid({ full_name: 'Bé Nam', gender: 'M', dob: '2022-01-01' }),
    phone: SECOND_PHONE,
    setUp: async () => setGlobals({ authToken: await sandbox.session(SECOND_PHONE) }),
  },
  updateCard: { path: '/main/api/card', method: 'PUT', call: () => updateCard({ cardId: 'VC0001234567', status: 'inactive' }) },
  avtivepelarin: {
    path: '/main/api/me/assign_specific_code',
    method: 'POST',
    call: () => avtivepelarin('6502a1f4c9e77b0012ac1002', 'PLR6-8K2M4Q'),
  },
  savePasscode: {
    path: '/main/api/me/passcode/create',
    method: 'POST',
    call: () => savePasscode('c33367701511b4f6020ec61ded352059'),
  },
  uploadAvatar: {
    path: '/main/api/me/upload_profile',
    method: 'POST',
    call: () => uploadAvatar(picture('me.png')),
    noWaitLimit: true,
  },
  uploadKidAvatar: {
    path: '/main/api/me/kids/upload_profile/6502a1f4c9e77b0012ac1001',
    method: 'PUT',
    call: () => uploadKidAvatar('6502a1f4c9e77b0012ac1001', picture('kid.png')),
    noWaitLimit: true,
  },
  uploadQuilm: {
    path: '/main/api/me/kids/update_cic/6502a1f4c9e77b0012ac1003',
    method: 'PUT',
    call: () =>
      uploadQuilm([picture('front.png'), picture('back.png')], Object.assign(new Kid(), { id: '6502a1f4c9e77b0012ac1003' })),
    noWaitLimit: true,
  },
  deleteUser: {
    path: '/main/api/me/login',
    method: 'POST',
    call: async () => deleteUser((await record(DEMO_PHONE))?.id ?? '', 'Tôi không dùng nữa'),
    hasData: true,
  },
  registerOtp: {
    path: '/main/auth/register',
    method: 'POST',
    call: async () => {
      const token = (await signUp(NEW_PHONE)).data ?? '';
      const model = Object.assign(new RegisterModel(), { fullName: 'Phạm Thu Hà', personalId: '001300000001' });
      return registerOtp(model, token, '123456');
    },
    hasData: true,
    phone: NEW_PHONE,
  },
};

const GATEWAY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

type Expect = 'unknown' | 'success' | 'refusal' | 'sessionOver';

interface Case {
  answer: Omit<NextAnswer, 'path' | 'method'>;
  /** What the Result must be; `unknownIfData` for a 2xx whose body a call with data cannot read. */
  expect: Expect | 'unknownIfData';
  /** The server's words that come with the outcome-unknown notice. */
  serverText?: string;
  refusalText?: string;
  timeout?: boolean;
}

// `after`: the back end did the work, then its answer was broken as the rule says.
const cases: Record<string, Case> = {
  'work done, then a reset': { answer: { after: true, drop: true }, expect: 'unknown' },
  'work done, then a cut-short body': { answer: { after: true, cutShort: true }, expect: 'unknown' },
  'work done, then a 504': {
    answer: { after: true, status: 504, rawBody: '<html>504 Gateway Time-out</html>', contentType: 'text/html' },
    expect: 'unknown',
  },
  'work done, then a 500 with a code and a text': {
    answer: { after: true, status: 500, body: { code: 'SERVER_ERROR', message: 'Hệ thống đang bận' } },
    expect: 'unknown',
    serverText: 'Hệ thống đang bận',
  },
  'work done, then a 502 gateway page': {
    answer: { after: true, status: 502, rawBody: GATEWAY_PAGE, contentType: 'text/html' },
    expect: 'unknown',
  },
  'work done, then a 503 with a text': {
    answer: { after: true, status: 503, body: { message: 'Service Unavailable' } },
    expect: 'unknown',
    serverText: 'Service Unavailable',
  },
  'work done, then a status outside the table': { answer: { after: true, status: 418, body: {} }, expect: 'unknown' },
  'work done, then an answer too slow for the wait limit': {
    answer: { after: true, delayMs: 400 },
    expect: 'unknown',
    timeout: true,
  },
  'work done, answered 200 {}': { answer: { after: true, status: 200, body: {} }, expect: 'unknownIfData' },
  'work done, answered 201 of nulls': {
    answer: { after: true, status: 201, body: { code: null, token: null, ticket_code: null, message: null } },
    expect: 'unknownIfData',
  },
  'work done, answered 200 null': { answer: { after: true, status: 200, body: null }, expect: 'unknownIfData' },
  'a 422 with only a "message"': { answer: { status: 422, body: { message: 'Không thực hiện được' } }, expect: 'refusal' },
  'a 422 with a code and a "message"': {
    answer: { status: 422, body: { code: 'BAL_001', message: 'Số dư không đủ' } },
    expect: 'refusal',
    refusalText: 'Số dư không đủ',
  },
  'a 404 deleted account': {
    answer: { status: 404, body: { code: 'ERROR_CUSTOMER_DELETE', message: 'Tài khoản đã bị xoá' } },
    expect: 'refusal',
    refusalText: 'Tài khoản đã bị xoá',
  },
  'a 401 TOK_002': { answer: { status: 401, body: { code: 'TOK_002', message: 'Phiên đã hết hạn' } }, expect: 'sessionOver' },
};

describe.each(Object.entries(rows))('%s', (name, row) => {
  const mine = Object.entries(cases).filter(([, c]) => !(c.timeout && row.noWaitLimit));

  test.each(mine)('%s', async (_caseName, c) => {
    await row.setUp?.();
    const phone = row.phone ?? DEMO_PHONE;
    const before = await record(phone);
    await sandbox.clearCalls();
    await sandbox.next({ method: row.method, path: row.path, ...c.answer });
    if (c.timeout) waitLimit.ms = 150;
    const r = await row.call();
    waitLimit.ms = 120_000;

    expect(await sandbox.calls(row.path, row.method)).toHaveLength(1);
    if (c.answer.delayMs) await new Promise((done) => setTimeout(done, c.answer.delayMs));
    const after = await record(phone);

    const expected: Expect = c.expect === 'unknownIfData' ? (row.hasData ? 'unknown' : 'success') : c.expect;
    const notice = t(row.money || name === 'exchangePointVoucher' ? 'outcomeunknown' : 'changeunknown');
    switch (expected) {
      case 'success':
        expect(r.success).toBe(true);
        break;
      case 'unknown':
        expect([r.success, r.message.code, r.message.message]).toEqual([
          false,
          MessageCode.outcomeUnknown,
          c.serverText ? `${notice}\n${c.serverText}` : notice,
        ]);
        expect(r.message.detail).toBe(c.serverText);
        break;
      case 'refusal':
        expect(r.success).toBe(false);
        expect(r.message).toBeInstanceOf(RefusalMessage);
        expect([r.message.code, r.message.message]).toEqual([MessageCode.error, c.refusalText ?? 'Không thực hiện được']);
        break;
      case 'sessionOver':
        expect([r.success, r.message.code, r.message.message]).toEqual([false, MessageCode.sessionOver, 'Phiên đã hết hạn']);
        break;
    }

    // The work was done exactly once when the back end got to it, and not at all when it refused.
    if (c.answer.after) {
      expect(after).not.toEqual(before);
      if (row.money) expect(moneyLines(after) - moneyLines(before)).toBe(1);
    } else {
      expect(after).toEqual(before);
    }
  });
});
