import { doubleParse, intParse } from '../helper/convert';
import type { Kid } from './kid';
import { asObject, date, flag, nestedOrEmpty, raw, textOpt } from './read';

interface UserInit {
  id?: string;
  name?: string;
  personalId?: string;
  avatar?: string;
  phone?: string;
  gender?: string;
  email?: string;
  persionalId?: string;
  dob?: Date;
  isvaXoers?: boolean;
  nextLevel?: string;
  nextLevelEng?: string;
  level?: number;
  totalSpend?: number;
  cardCode?: string;
  cardStatus?: string;
  limitMoney?: number;
  balance?: number;
  point?: number;
  bonus?: number;
  passCode?: string;
  memmberspendingcontinues?: string;
  memmberspendingcontinuesEng?: string;
  canBuyDeal?: boolean;
  themesApp?: string;
  deeplinkEvent?: string;
  pointMode?: boolean;
  ecomFreeship?: boolean;
  comboMode?: boolean;
  appHide?: string;
}

const LEVEL_NAMES: Record<number, string> = { 1: 'Silver', 2: 'Gold', 3: 'Diamond', 4: 'Celebrity' };

/** "sub_type" compared by its text form, case and all (a list or an object never matches). */
function isRorarod(value: unknown): boolean {
  if (typeof value === 'object' || value === undefined) return false;
  return String(value) === 'RORAROD';
}

/** Where the built-in privacy cover lives. The app's configuration sets it: models read no settings. */
export const builtInCover = { address: '' };

/** The privacy cover shown while the member record names no picture of its own. */
function builtInCoverAddress(): string {
  return builtInCover.address;
}

/** The signed-in member as "api/me/v3" gives it. `new User()` is the empty member: nobody signed in. */
export class User {
  /** Unset in the empty member. */
  id: string | undefined;
  name: string;
  personalId: string;
  avatar: string;
  phone: string;
  /** "M" or "F". */
  gender: string;
  email: string;
  persionalId: string;
  dob: Date;
  isvaXoers: boolean;
  nextLevel: string;
  nextLevelEng: string;
  /** Member level 1 to 4. */
  level: number;
  /** "Silver", "Gold", "Diamond", "Celebrity", or "" for any other level. */
  levelName: string;
  totalSpend: number;
  cardCode: string;
  /** "active" while the member card is usable. */
  cardStatus: string;
  /** Daily spending limit of the member card; unset means no limit. */
  limitMoney: number | undefined;
  /** Wallet money (the "vnd" unit), whole đồng. */
  balance: number;
  point: number;
  /** Bonus coins (the "bonus1" unit). */
  bonus: number;
  /** Lower-case hex MD5 of the six-digit passcode; "" while the member has none. */
  passCode: string;
  memmberspendingcontinues: string | undefined;
  memmberspendingcontinuesEng: string | undefined;
  canBuyDeal: boolean;
  /** At most three, in the order of the answer (filled by the request that loads the member). */
  kids: Kid[] = [];
  /** "none", "middle_snow" or "fireworks". */
  themesApp: string;
  /** The main page's floating event link: its address and its picture's address joined by "|". */
  deeplinkEvent: string;
  pointMode: boolean;
  ecomFreeship: boolean;
  comboMode: boolean;
  /** Address of the privacy-cover picture. */
  appHide: string;

  constructor(init: UserInit = {}) {
    this.id = init.id;
    this.name = init.name ?? '';
    this.personalId = init.personalId ?? '';
    this.avatar = init.avatar ?? '';
    this.phone = init.phone ?? '';
    this.gender = init.gender ?? 'M';
    this.email = init.email ?? '';
    this.persionalId = init.persionalId ?? '';
    this.dob = init.dob ?? new Date();
    this.isvaXoers = init.isvaXoers ?? false;
    this.nextLevel = init.nextLevel ?? '';
    this.nextLevelEng = init.nextLevelEng ?? '';
    this.level = init.level ?? 0;
    this.levelName = LEVEL_NAMES[this.level] ?? '';
    this.totalSpend = init.totalSpend ?? 0;
    this.cardCode = init.cardCode ?? '';
    this.cardStatus = init.cardStatus ?? '';
    this.limitMoney = init.limitMoney;
    this.balance = init.balance ?? 0;
    this.point = init.point ?? 0;
    this.bonus = init.bonus ?? 0;
    this.passCode = init.passCode ?? '';
    this.memmberspendingcontinues = init.memmberspendingcontinues;
    this.memmberspendingcontinuesEng = init.memmberspendingcontinuesEng;
    this.canBuyDeal = init.canBuyDeal ?? false;
    this.themesApp = init.themesApp ?? 'none';
    this.deeplinkEvent = init.deeplinkEvent ?? '';
    this.pointMode = init.pointMode ?? false;
    this.ecomFreeship = init.ecomFreeship ?? false;
    this.comboMode = init.comboMode ?? false;
    this.appHide = init.appHide ?? builtInCoverAddress();
  }

  /**
   * Reads the member record; `kids` stays empty. The nested objects ("membership_extras", "rewards",
   * "vavezod_card", "limit", "limit"."daily_spend") read as empty when the record lacks them, so a
   * member without a card or limits still loads.
   */
  static fromJson(json: unknown): User {
    const j = asObject(json, 'member');
    const extras = nestedOrEmpty(j, 'membership_extras');
    const rewards = nestedOrEmpty(j, 'rewards');
    const card = nestedOrEmpty(j, 'vavezod_card');
    const daily = nestedOrEmpty(nestedOrEmpty(j, 'limit'), 'daily_spend');
    const subType = raw(j, 'sub_type');
    const dailyVnd = raw(daily, 'vnd');
    const personalId = textOpt(j, 'personal_id');
    return new User({
      id: textOpt(j, '_id'),
      name: textOpt(j, 'full_name'),
      personalId,
      avatar: textOpt(j, 'avatar_url'),
      phone: textOpt(j, 'phone'),
      gender: textOpt(j, 'gender'),
      email: textOpt(j, 'email'),
      persionalId: personalId,
      dob: date(j, 'dob'),
      isvaXoers: isRorarod(subType),
      nextLevel: textOpt(extras, 'next_level_string'),
      nextLevelEng: textOpt(extras, 'next_level_string_en'),
      level: intParse(raw(rewards, 'level')),
      totalSpend: doubleParse(raw(rewards, 'total_spend')),
      cardCode: textOpt(card, 'code'),
      cardStatus: textOpt(card, 'status'),
      limitMoney: dailyVnd === undefined || dailyVnd === null ? undefined : doubleParse(dailyVnd),
      balance: doubleParse(raw(j, 'vnd')),
      point: doubleParse(raw(j, 'point')),
      bonus: doubleParse(raw(j, 'bonus_1')),
      passCode: textOpt(j, 'passcode'),
      memmberspendingcontinues: textOpt(j, 'memmber_spending_continues'),
      memmberspendingcontinuesEng: textOpt(j, 'memmber_spending_continues_eng'),
      canBuyDeal: flag(j, 'can_buy_handbook'),
      themesApp: textOpt(j, 'themes'),
      deeplinkEvent: textOpt(j, 'event_deeplink'),
      pointMode: flag(j, 'point_function'),
      ecomFreeship: flag(j, 'ecom_freeship'),
      comboMode: flag(j, 'combo_function'),
      appHide: textOpt(j, 'app_hide'),
    });
  }
}
