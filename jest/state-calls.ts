// The calls of the data layer that move money or change state, each with arguments the sandbox accepts (so
// that the work is really done on its side), and the sandbox's own record of a member to see the work.

import { saveBirthday } from '../src/data/birthdays';
import { addKid, updateKid, uploadKidAvatar, uploadQuilm } from '../src/data/kid';
import { getGameQr, paymentOrder } from '../src/data/order';
import { avtivepelarin, getPelarins, paymentpelarin } from '../src/data/pelarin';
import { exchangePointVoucher } from '../src/data/point';
import { getvaXoTicketPrice, paymentvaXoTicket } from '../src/data/ticket';
import { momoTopupConfirm } from '../src/data/topup';
import { deleteUser, registerOtp, savePasscode, signUp, updateCard, updateUser, uploadAvatar } from '../src/data/user';
import { setGlobals } from '../src/helper/config';
import { BirthdayModel } from '../src/model/birthday';
import { Kid } from '../src/model/kid';
import { PelarinBooking } from '../src/model/pelarin';
import { RegisterModel } from '../src/model/registerModel';
import type { Result } from '../src/model/result';
import { vaXoTicketBooking } from '../src/model/ticketPrice';
import { sandbox, sandboxUrl } from './sandbox-client';

export const DEMO_PHONE = '0901234567';
export const SECOND_PHONE = '0912345678';
export const NEW_PHONE = '0977000111';
export const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const picture = (name: string) => ({ uri: PNG, name });

/** The sandbox's own record of a member (its money, points, kids, cards, bookings…), or null. */
export interface MemberRecord {
  id: string;
  transactions: Array<{ unit: string }>;
}

export async function record(phone: string): Promise<MemberRecord | null> {
  const res = await fetch(`${sandboxUrl()}/__control/member?phone=${phone}`);
  return res.status === 200 ? ((await res.json()) as MemberRecord) : null;
}

/** The lines of the member's wallet and bonus coins (point rewards aside). */
export function moneyLines(m: MemberRecord | null): number {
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

export interface StateCall {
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

export const STATE_CALLS: Record<string, StateCall> = {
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
