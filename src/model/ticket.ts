/*
 * Models the tickets a member holds, the entries that put them in lists, and the catalogue of
 * kinds on offer. Server JSON passes through the strict text and flag readers, the lenient count
 * reader and the shared date rule, and then into a constructor that fills the gaps. A list entry
 * wraps a finished ticket and carries its own date for sorting, so a ticket without a booking date
 * still has a place. The catalogue entry is separate and holds no reference to a member's ticket.
 */
import { dateParse, intParse } from '../helper/convert';
import { asObject, date, flag, raw, textOpt } from './read';

interface vaXoTicketInit {
  name?: string;
  nameEng?: string;
  storeName?: string;
  status?: string;
  term?: string;
  termEng?: string;
  howUsed?: string;
  howUsedEng?: string;
  howDescription?: string;
  howDescriptionEng?: string;
  image?: string;
  bookingDate?: Date;
  expiredDate?: Date;
  kid?: number;
  extra?: number;
  combo?: number;
}

/** A day ticket the member has bought. */
export class vaXoTicket {
  ticketCode: string;
  name: string;
  nameEng: string;
  /** Centre of the ticket; "" when only the code is known (a ticket opened from a notification). */
  storeName: string;
  /** "pending" (not used yet), "done" (used), "expiry" (expired). */
  status: string;
  term: string;
  termEng: string;
  /**
   * The JSON names cross over here: this field is filled from `user_manual`, while the key
   * `how_used` goes to `howDescription`. The English pair follows the same pattern.
   */
  howUsed: string;
  howUsedEng: string;
  howDescription: string;
  howDescriptionEng: string;
  image: string | undefined;
  /**
   * Undefined only when the ticket was constructed without a date. Read from JSON, an absent date
   * becomes 1 January 1900, so a test for undefined does not tell whether the server sent one.
   */
  bookingDate: Date | undefined;
  expiredDate: Date | undefined;
  /** Number of kids. */
  kid: number;
  /** Number of adults. */
  extra: number;
  /** Number of combos. */
  combo: number;

  /**
   * The code alone is enough: `new vaXoTicket('T9')` has "" for its other texts, 0 for its counts,
   * and no image or dates.
   */
  constructor(ticketCode = '', init: vaXoTicketInit = {}) {
    this.ticketCode = ticketCode;
    this.name = init.name ?? '';
    this.nameEng = init.nameEng ?? '';
    this.storeName = init.storeName ?? '';
    this.status = init.status ?? '';
    this.term = init.term ?? '';
    this.termEng = init.termEng ?? '';
    this.howUsed = init.howUsed ?? '';
    this.howUsedEng = init.howUsedEng ?? '';
    this.howDescription = init.howDescription ?? '';
    this.howDescriptionEng = init.howDescriptionEng ?? '';
    this.image = init.image;
    this.bookingDate = init.bookingDate;
    this.expiredDate = init.expiredDate;
    this.kid = init.kid ?? 0;
    this.extra = init.extra ?? 0;
    this.combo = init.combo ?? 0;
  }

  static fromJson(json: unknown): vaXoTicket {
    // A missing ticket code becomes "" and is not an error, but a text of the wrong type or an
    // unreadable date fails the whole ticket. Counts do not fail on bad text: "x" reads as 0.
    const j = asObject(json, 'ticket');
    return new vaXoTicket(textOpt(j, 'ticket_code') ?? '', {
      name: textOpt(j, 'ticket_name'),
      nameEng: textOpt(j, 'ticket_name_eng'),
      storeName: textOpt(j, 'store_name'),
      status: textOpt(j, 'status'),
      term: textOpt(j, 'term'),
      termEng: textOpt(j, 'term_eng'),
      howUsed: textOpt(j, 'user_manual'),
      howUsedEng: textOpt(j, 'user_manual_eng'),
      howDescription: textOpt(j, 'how_used'),
      howDescriptionEng: textOpt(j, 'how_used_eng'),
      image: textOpt(j, 'image_url'),
      bookingDate: date(j, 'booking_date'),
      expiredDate: date(j, 'expired_date'),
      kid: intParse(raw(j, 'kid_quantity')),
      extra: intParse(raw(j, 'adult_quantity')),
      combo: intParse(raw(j, 'combo_quantity')),
    });
  }
}

/** Kinds of entries of the ticket lists. */
export const TicketType = { vaxoticket: 'vaxoticket' } as const;
/**
 * Derived from the values of the object above, so a new kind added there extends this type by
 * itself.
 */
export type TicketType = (typeof TicketType)[keyof typeof TicketType];

/** An entry of the ticket lists `tickets` and `ticketsFull`. */
export class CommonTicket {
  type: TicketType;
  /** The ticket's booking date (1 January 1900 when the ticket has none, so lists sort it last). */
  date: Date;
  ticket: vaXoTicket;

  constructor(type: TicketType, date: Date | undefined, ticket: vaXoTicket) {
    this.type = type;
    // Gives the same 1900 date that `fromJson` gives for a missing booking date, so tickets from
    // either route sort alike. The entry's date is set once; giving the ticket another
    // `bookingDate` later does not move the entry.
    this.date = date ?? dateParse(undefined);
    this.ticket = ticket;
  }
}

interface TicketInit {
  id?: string;
  name?: string;
  description?: string;
  name_eng?: string;
  description_eng?: string;
  image?: string;
  ticketId?: string;
  paramUrl?: string;
  uom?: string;
  mustConfirm?: boolean;
  needActive?: boolean;
}

/** An entry of the catalogue of ticket and pass kinds. */
export class Ticket {
  /** The shops find their entry by it ("combohot", "pelarin"). */
  id: string;
  name: string;
  description: string;
  /**
   * Spelled with an underscore, unlike `nameEng` of `vaXoTicket`, so code that handles both
   * classes cannot share one property name.
   */
  name_eng: string;
  description_eng: string;
  image: string | undefined;
  /**
   * Comes from `ticket_id` and is separate from `id`, the key by which an entry is looked up.
   */
  ticketId: string;
  paramUrl: string;
  uom: string;
  mustConfirm: boolean;
  needActive: boolean;

  constructor(init: TicketInit = {}) {
    this.id = init.id ?? '';
    this.name = init.name ?? '';
    this.description = init.description ?? '';
    this.name_eng = init.name_eng ?? '';
    this.description_eng = init.description_eng ?? '';
    this.image = init.image;
    this.ticketId = init.ticketId ?? '';
    this.paramUrl = init.paramUrl ?? '';
    this.uom = init.uom ?? '';
    this.mustConfirm = init.mustConfirm ?? false;
    this.needActive = init.needActive ?? false;
  }

  static fromJson(json: unknown): Ticket {
    // An empty object is accepted and gives blank texts and false flags. A flag sent as 1 or "yes"
    // fails the entry instead of being converted.
    const j = asObject(json, 'ticket kind');
    return new Ticket({
      id: textOpt(j, 'id'),
      name: textOpt(j, 'name'),
      description: textOpt(j, 'description'),
      name_eng: textOpt(j, 'name_eng'),
      description_eng: textOpt(j, 'description_eng'),
      image: textOpt(j, 'image'),
      ticketId: textOpt(j, 'ticket_id'),
      paramUrl: textOpt(j, 'param_url'),
      uom: textOpt(j, 'uom'),
      mustConfirm: flag(j, 'must_confirm'),
      needActive: flag(j, 'need_active'),
    });
  }
}
