// The sandbox's in-memory state, built from the seed and rebuilt on every reset.
import { randomBytes } from 'node:crypto';
import { newId } from './http';
import { CENTRES } from './seed/centres';
import { GAME_MACHINES, POS_CODES, SPARE_CARDS, TILL_ORDERS } from './seed/counters';
import { DEMO_PHONE, seedMembers } from './seed/members';
import type { Centre, GameMachine, MemberRecord, SpareCard, TillOrder } from './types';

/** The session token of the demo member, valid after every reset. */
export const DEMO_TOKEN = 'sbx-demo-token';

/** The one-time code of every demo phone. The app's code field holds four digits, so their first four count too. */
export const DEMO_OTP = '123456';
export const OTP_ACCEPTED = [DEMO_OTP, DEMO_OTP.slice(0, 4)];

/** Reset codes of the passcode, handed out in turn so that a resend gives a new code. */
export const PASSCODE_OTPS = ['1234', '5678', '2468', '1357'];

export const OTP_LIFETIME_MS = 5 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;

export interface Verification {
  phone: string;
  purpose: 'login' | 'register';
  expiresAt: number;
  attempts: number;
}

export interface Session {
  memberId: string;
  valid: boolean;
}

export interface VnPayOrder {
  id: string;
  memberId: string;
  value: number;
  state: 'pending' | 'done' | 'failed';
  createdAt: string;
  transactionId: string | null;
}

/** A payment that the MoMo stand-in approved: its token is handed to the app, which confirms it to the main API. */
export interface MomoPayment {
  token: string;
  merchantCode: string;
  orderId: string;
  amount: number;
  /** The MoMo account that paid. */
  phone: string;
}

export interface DeviceRegistration {
  customerId: string;
  deviceType: string;
  at: string;
}

export interface StoredFile {
  contentType: string;
  data: Buffer;
}

export class SandboxState {
  /** Changes on every reset; work that began before a reset is not finished after it. */
  epoch = 0;
  members: MemberRecord[] = [];
  centres: Centre[] = [];
  sessions = new Map<string, Session>();
  verifications = new Map<string, Verification>();
  passcodeOtpTurn = 0;
  tillOrders: TillOrder[] = [];
  machines: GameMachine[] = [];
  posCodes: string[] = [];
  spareCards: SpareCard[] = [];
  vnpayOrders = new Map<string, VnPayOrder>();
  /** Payments approved on the MoMo stand-in, by token. */
  momoPayments = new Map<string, MomoPayment>();
  /** MoMo tokens already credited, with the member they went to: a confirmation is credited once. */
  momoConfirmed = new Map<string, string>();
  devices = new Map<string, DeviceRegistration>();
  uploads = new Map<string, StoredFile>();
  /** When the state was built: the seed's relative dates start from here. */
  builtAt = new Date();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.epoch += 1;
    this.builtAt = new Date();
    this.members = seedMembers(this.builtAt);
    this.centres = structuredClone(CENTRES);
    this.sessions = new Map();
    const demo = this.memberByPhone(DEMO_PHONE);
    if (demo) this.sessions.set(DEMO_TOKEN, { memberId: demo.id, valid: true });
    this.verifications = new Map();
    this.passcodeOtpTurn = 0;
    this.tillOrders = structuredClone(TILL_ORDERS);
    this.machines = structuredClone(GAME_MACHINES);
    this.posCodes = [...POS_CODES];
    this.spareCards = structuredClone(SPARE_CARDS);
    this.vnpayOrders = new Map();
    this.momoPayments = new Map();
    this.momoConfirmed = new Map();
    this.devices = new Map();
    this.uploads = new Map();
  }

  memberById(id: string): MemberRecord | undefined {
    return this.members.find((m) => m.id === id);
  }

  memberByPhone(phone: string): MemberRecord | undefined {
    return this.members.find((m) => m.phone === phone);
  }

  /** A fresh session token for a member. */
  issueSession(memberId: string): string {
    const token = `sbx-${randomBytes(18).toString('hex')}`;
    this.sessions.set(token, { memberId, valid: true });
    return token;
  }

  /** The member a session token belongs to, when the session is still valid and the account exists. */
  memberOfToken(token: string | undefined): MemberRecord | undefined {
    if (!token) return undefined;
    const s = this.sessions.get(token);
    if (!s?.valid) return undefined;
    const m = this.memberById(s.memberId);
    return m && !m.deleted ? m : undefined;
  }

  /** Ends one session, or every session when no token is given. */
  expire(token?: string): number {
    let n = 0;
    for (const [t, s] of this.sessions) {
      if ((token === undefined || t === token) && s.valid) {
        s.valid = false;
        n += 1;
      }
    }
    return n;
  }

  endSessionsOf(memberId: string): void {
    for (const s of this.sessions.values()) if (s.memberId === memberId) s.valid = false;
  }

  newVerification(phone: string, purpose: Verification['purpose']): string {
    const token = `vt-${randomBytes(12).toString('hex')}`;
    this.verifications.set(token, { phone, purpose, expiresAt: Date.now() + OTP_LIFETIME_MS, attempts: 0 });
    return token;
  }

  nextPasscodeOtp(): string {
    const code = PASSCODE_OTPS[this.passcodeOtpTurn % PASSCODE_OTPS.length] ?? '1234';
    this.passcodeOtpTurn += 1;
    return code;
  }

  centre(code: string): Centre | undefined {
    return this.centres.find((c) => c.code === code);
  }

  newMemberId(): string {
    return newId('65c0').toLowerCase();
  }
}

/** Member levels by the spending counted for them. */
export const LEVELS: Array<{ level: number; name: string; from: number }> = [
  { level: 1, name: 'Silver', from: 0 },
  { level: 2, name: 'Gold', from: 5_000_000 },
  { level: 3, name: 'Diamond', from: 10_000_000 },
  { level: 4, name: 'Celebrity', from: 30_000_000 },
];

export function levelFor(totalSpend: number): number {
  let level = 1;
  for (const l of LEVELS) if (totalSpend >= l.from) level = l.level;
  return level;
}
