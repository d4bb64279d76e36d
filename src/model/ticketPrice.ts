import { doubleParse } from '../helper/convert';
import { asList, asObject, flagOpt, JsonReadError, raw, strictInt, textOpt } from './read';

export interface vaXoTicketPriceInit {
  code?: string;
  name?: string;
  nameEng?: string;
  type?: string;
  term?: string;
  termEng?: string;
  howUsed?: string;
  unitPrice?: number;
  price?: number;
  discountPercent?: number;
  discountAmount?: number;
  ticketBuyType?: string;
  howBuyed?: string;
  howBuyedEng?: string;
  ticketImage?: string;
  remainTicketCrm?: number;
}

/** An offer of a centre's price list: a day ticket, a combo or a hot combo. */
export class vaXoTicketPrice {
  code: string;
  name: string;
  nameEng: string;
  /** The shops tell the offers apart by it. */
  type: string;
  term: string;
  termEng: string;
  howUsed: string;
  /** Price of one unit as bought (the discounted price). */
  unitPrice: number;
  /** Full price of one unit. */
  price: number;
  discountPercent: number;
  discountAmount: number;
  ticketBuyType: string;
  howBuyed: string;
  howBuyedEng: string;
  ticketImage: string;
  /** Quantity the member has chosen in a shop. */
  quantity = 0;
  /** Discounted tickets the member may still buy at this offer. */
  remainTicketCrm: number;

  constructor(init: vaXoTicketPriceInit = {}) {
    this.code = init.code ?? '';
    this.name = init.name ?? '';
    this.nameEng = init.nameEng ?? '';
    this.type = init.type ?? '';
    this.term = init.term ?? '';
    this.termEng = init.termEng ?? '';
    this.howUsed = init.howUsed ?? '';
    this.unitPrice = init.unitPrice ?? 0;
    this.price = init.price ?? 0;
    this.discountPercent = init.discountPercent ?? 0;
    this.discountAmount = init.discountAmount ?? 0;
    this.ticketBuyType = init.ticketBuyType ?? '';
    this.howBuyed = init.howBuyed ?? '';
    this.howBuyedEng = init.howBuyedEng ?? '';
    this.ticketImage = init.ticketImage ?? '';
    this.remainTicketCrm = init.remainTicketCrm ?? 0;
  }

  static fromJson(json: unknown): vaXoTicketPrice {
    const j = asObject(json, 'price entry');
    return new vaXoTicketPrice({
      code: textOpt(j, 'item_code'),
      name: textOpt(j, 'item_name'),
      nameEng: textOpt(j, 'item_name_eng'),
      type: textOpt(j, 'type'),
      term: textOpt(j, 'term'),
      termEng: textOpt(j, 'term_eng'),
      howUsed: textOpt(j, 'user_manual'),
      unitPrice: doubleParse(raw(j, 'unit_price')),
      price: doubleParse(raw(j, 'price')),
      discountPercent: doubleParse(raw(j, 'discount_percent')),
      discountAmount: doubleParse(raw(j, 'discount_amount')),
      ticketBuyType: textOpt(j, 'ticket_buy_type'),
      howBuyed: textOpt(j, 'how_used'),
      howBuyedEng: textOpt(j, 'how_used_eng'),
      ticketImage: textOpt(j, 'image_ticket'),
      remainTicketCrm: strictInt(j, 'remain_discount_ticket'),
    });
  }
}

/** The JSON form of one purchase line, keys in the order the main API expects. */
interface vaXoTicketBookingJson {
  storeCode: string;
  itemCode: string;
  ticket_buy_type: string | null;
  discount_percent: number;
  Price: number;
  Quantity: number;
  crm_discount_ticket: number;
}

/**
 * What a line's discount is: a percentage of the line's full price, or an amount in đồng for the whole line.
 * The shop that builds the line knows which; the checkout never guesses it from the size of the number.
 */
export type DiscountKind = 'percent' | 'amount';

/** One purchase line of the ticket and combo shops. */
export class vaXoTicketBooking {
  storeCode: string;
  /** Shown by the checkout; not sent. */
  storeName: string;
  itemCode: string;
  /** "combo" for combo lines. */
  ticketBuyType: string | undefined;
  /** Price of one unit. */
  price: number;
  /** Discount value of the line (sent as "discount_percent" whatever its kind). */
  discount: number;
  /** How the discount counts; not sent. */
  discountKind: DiscountKind;
  quantity: number;
  /** How many of the units use the member's discounted tickets; set by the shop. */
  crmDiscountTicket = 0;

  constructor(
    ticketBuyType: string | undefined,
    quantity: number,
    storeCode = '',
    storeName = '',
    itemCode = '',
    price = 0,
    opts: { discount?: number; discountKind?: DiscountKind } = {},
  ) {
    this.ticketBuyType = ticketBuyType;
    this.quantity = quantity;
    this.storeCode = storeCode;
    this.storeName = storeName;
    this.itemCode = itemCode;
    this.price = price;
    this.discount = opts.discount ?? 0;
    this.discountKind = opts.discountKind ?? 'amount';
  }

  toJson(): vaXoTicketBookingJson {
    return {
      storeCode: this.storeCode,
      itemCode: this.itemCode,
      ticket_buy_type: this.ticketBuyType ?? null,
      discount_percent: this.discount,
      Price: this.price,
      Quantity: this.quantity,
      crm_discount_ticket: this.crmDiscountTicket,
    };
  }
}

/** The answer of the ticket purchase: the codes of the tickets just bought. */
export class TicketRespond {
  ticketCode: string[] = [];

  static fromJson(json: unknown): TicketRespond {
    const j = asObject(json, 'purchase answer');
    const r = new TicketRespond();
    r.ticketCode = asList(raw(j, 'ticket_code'), '"ticket_code"').map((e, i) => {
      if (typeof e !== 'string') throw new JsonReadError(`"ticket_code"[${i}]: expected a text`);
      return e;
    });
    return r;
  }
}

/** The answer of the discount-day check: `result` true lets the purchase go on. */
export class discountTicketMDto {
  result: boolean | undefined = undefined;
  /** The refusal text for the member. */
  message: string | undefined = undefined;

  static fromJson(json: unknown): discountTicketMDto {
    const j = asObject(json, 'discount-day answer');
    const d = new discountTicketMDto();
    d.result = flagOpt(j, 'result');
    d.message = textOpt(j, 'message');
    return d;
  }
}
