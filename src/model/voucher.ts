/*
 * Holds the data of a voucher and builds it from the server's JSON. fromJson maps the server's
 * keys to a VoucherInit, and the constructor fills the gaps, so both ways of making a Voucher
 * share one set of defaults.
 */
import { asObject, date, flag, strictInt, textOpt } from './read';

interface VoucherInit {
  name?: string;
  code?: string;
  image?: string;
  startDate?: Date;
  expiredDate?: Date;
  lastUsed?: Date;
  used?: boolean;
  expired?: boolean;
  term?: string;
  howUsed?: string;
  event?: string;
  benifitTerm?: string;
  month?: number;
  usedCounter?: number;
  counter?: number;
}

/** An e-voucher of the member, or a kid's pass. */
export class Voucher {
  name: string;
  code: string;
  image: string | undefined;
  /**
   * Read from "get_date". It can be undefined only when the voucher is built through the
   * constructor without it.
   */
  startDate: Date | undefined;
  expiredDate: Date | undefined;
  lastUsed: Date | undefined;
  used: boolean;
  expired: boolean;
  term: string;
  howUsed: string;
  event: string | undefined;
  benifitTerm: string | undefined;
  month: number;
  usedCounter: number;
  counter: number;

  /**
   * With no argument this gives an unused, unexpired voucher with empty texts. Image, event,
   * benefit term and the three dates get no default and stay undefined.
   */
  constructor(init: VoucherInit = {}) {
    this.name = init.name ?? '';
    this.code = init.code ?? '';
    this.image = init.image;
    this.startDate = init.startDate;
    this.expiredDate = init.expiredDate;
    this.lastUsed = init.lastUsed;
    this.used = init.used ?? false;
    this.expired = init.expired ?? false;
    this.term = init.term ?? '';
    this.howUsed = init.howUsed ?? '';
    this.event = init.event;
    this.benifitTerm = init.benifitTerm;
    // A number that was not given becomes 0, so a stored 0 does not tell "none" from "not given".
    this.month = init.month ?? 0;
    this.usedCounter = init.usedCounter ?? 0;
    this.counter = init.counter ?? 0;
  }

  /** Reads an entry of the member's voucher list; the three dates are always set. */
  static fromJson(json: unknown): Voucher {
    const j = asObject(json, 'voucher');
    return new Voucher({
      name: textOpt(j, 'name'),
      code: textOpt(j, 'code'),
      image: textOpt(j, 'image_url'),
      startDate: date(j, 'get_date'),
      expiredDate: date(j, 'expired_date'),
      lastUsed: date(j, 'last_used'),
      used: flag(j, 'used'),
      expired: flag(j, 'expired'),
      term: textOpt(j, 'term'),
      howUsed: textOpt(j, 'how_used'),
      event: textOpt(j, 'event'),
      benifitTerm: textOpt(j, 'benefit_term'),
      month: strictInt(j, 'month'),
      usedCounter: strictInt(j, 'used_counter'),
      counter: strictInt(j, 'counter'),
    });
  }
}
