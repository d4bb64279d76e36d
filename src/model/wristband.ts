import { doubleParse } from '../helper/convert';
import { asObject, nestedOrEmpty, raw, textOpt } from './read';

interface WristbandInit {
  id?: string;
  cardCode?: string;
  cardStatus?: string;
  limitMoney?: number;
  limitPoint?: number;
}

/** A limit that is present is read leniently (0 when it does not parse); an absent one means no limit. */
function limitOf(value: unknown): number | undefined {
  return value === undefined || value === null ? undefined : doubleParse(value);
}

/** A kid's member wristband with its daily limits. */
export class Wristband {
  /** The kid's id. */
  id: string;
  cardCode: string;
  cardStatus: string;
  /** Daily spending limit in money; unset means no limit. */
  limitMoney: number | undefined;
  /** Daily spending limit in points; unset means no limit. */
  limitPoint: number | undefined;

  constructor(init: WristbandInit = {}) {
    this.id = init.id ?? '';
    this.cardCode = init.cardCode ?? '';
    this.cardStatus = init.cardStatus ?? '';
    this.limitMoney = init.limitMoney;
    this.limitPoint = init.limitPoint;
  }

  /** Reads a kid entry of "api/me/kids". A missing card or limit object reads as empty. */
  static fromJson(json: unknown): Wristband {
    const j = asObject(json, 'wristband');
    const card = nestedOrEmpty(j, 'vavezod_card');
    const daily = nestedOrEmpty(nestedOrEmpty(j, 'limit'), 'daily_spend');
    return new Wristband({
      id: textOpt(j, '_id'),
      cardCode: textOpt(card, 'code'),
      cardStatus: textOpt(card, 'status'),
      limitMoney: limitOf(raw(daily, 'balance')),
      limitPoint: limitOf(raw(daily, 'point')),
    });
  }
}
