/*
 * Holds membership pass offers read from the server and the purchase line made for one. `fromJson`
 * reads texts strictly and numbers leniently, then hands them to the constructor, which fills the
 * gaps and works out the price after discount. A booking takes plain values instead of an offer,
 * so it keeps no link to the offer, and its total discount has to be worked out beforehand.
 */
import { doubleParse, intParse } from '../helper/convert';
import { asObject, raw, textOpt } from './read';

interface PelarinInit {
  code?: string;
  unitPrice?: number;
  discount?: number;
  month?: number;
  kid?: number;
  ticketBenefit?: string;
  inviteBenefit?: string;
  ticketBenefitEng?: string;
  inviteBenefitEng?: string;
  eduBenefit?: string;
  discountBenefit?: string;
  term?: string;
  termEng?: string;
  kidQuantity?: number;
}

/** An offer of the membership pass. */
export class Pelarin {
  code: string;
  /** Price before discount. */
  unitPrice: number;
  /** `unitPrice` − `discount`, fixed at construction (negative when the discount exceeds the price). */
  readonly price: number;
  /** Discount of one pass. */
  discount: number;
  /** Months the pass runs. */
  month: number;
  /**
   * Read from its own `kid` key and kept apart from `kidQuantity`, which comes from
   * `kid_quantity`; the two may differ.
   */
  kid: number;
  ticketBenefit: string;
  inviteBenefit: string;
  ticketBenefitEng: string;
  inviteBenefitEng: string;
  eduBenefit: string;
  discountBenefit: string;
  term: string;
  termEng: string;
  /** Kids covered by one pass. */
  kidQuantity: number;

  constructor(init: PelarinInit = {}) {
    this.code = init.code ?? '';
    this.unitPrice = init.unitPrice ?? 0;
    this.discount = init.discount ?? 0;
    // Uses the fields and not `init`, so the defaults are already in: an offer without a discount
    // subtracts 0 instead of yielding NaN. The two assignments above must therefore run first.
    this.price = this.unitPrice - this.discount;
    this.month = init.month ?? 0;
    this.kid = init.kid ?? 0;
    this.ticketBenefit = init.ticketBenefit ?? '';
    this.inviteBenefit = init.inviteBenefit ?? '';
    this.ticketBenefitEng = init.ticketBenefitEng ?? '';
    this.inviteBenefitEng = init.inviteBenefitEng ?? '';
    this.eduBenefit = init.eduBenefit ?? '';
    this.discountBenefit = init.discountBenefit ?? '';
    this.term = init.term ?? '';
    this.termEng = init.termEng ?? '';
    // `fromJson` passes a number even when the key is missing, so this default serves only offers
    // built in code.
    this.kidQuantity = init.kidQuantity ?? 1;
  }

  static fromJson(json: unknown): Pelarin {
    const j = asObject(json, 'pass offer');
    return new Pelarin({
      code: textOpt(j, 'item_code'),
      unitPrice: doubleParse(raw(j, 'unit_price')),
      discount: doubleParse(raw(j, 'promotion_value')),
      month: intParse(raw(j, 'month')),
      kid: intParse(raw(j, 'kid')),
      ticketBenefit: textOpt(j, 'ticket_description'),
      inviteBenefit: textOpt(j, 'invite_friend_description'),
      ticketBenefitEng: textOpt(j, 'ticket_description_eng'),
      inviteBenefitEng: textOpt(j, 'invite_friend_description_eng'),
      eduBenefit: textOpt(j, 'education_description'),
      discountBenefit: textOpt(j, 'free_description'),
      term: textOpt(j, 'term'),
      termEng: textOpt(j, 'term_eng'),
      kidQuantity: intParse(raw(j, 'kid_quantity')),
    });
  }
}

/** The purchase line of the pass page. */
export class PelarinBooking {
  code: string;
  kidQuantity: number;
  month: number;
  /** Price of one pass before discount. */
  unitPrice: number;
  quantity: number;
  /** Always "amount". */
  readonly promotionType = 'amount';
  /** The offer's discount of one pass times the quantity. */
  discountAmount: number;

  constructor(
    code: string | undefined,
    kidQuantity: number | undefined,
    month: number | undefined,
    unitPrice: number | undefined,
    quantity: number,
    discountAmount: number,
  ) {
    this.code = code ?? '';
    this.kidQuantity = kidQuantity ?? 0;
    this.month = month ?? 0;
    this.unitPrice = unitPrice ?? 0;
    this.quantity = quantity;
    // Taken as given: for 200000 off each of 2 passes, the caller has to pass 400000.
    this.discountAmount = discountAmount;
  }
}
