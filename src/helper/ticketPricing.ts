import type { Location } from '../model/location';
import { type DiscountKind, vaXoTicketBooking, vaXoTicketPrice } from '../model/ticketPrice';
import { linesTotal } from './checkout';
import { getDistance } from './convert';

/**
 * The money side of the two ticket shops: a centre's price list read into its price slots, what a booking
 * costs, the purchase lines that go to the checkout, and the hour after which the centres stop selling.
 * Amounts are whole đồng.
 */

/** The five price slots of a centre's day-ticket list (each the empty record when the list lacks it). */
export interface PriceSlots {
  /** Type "0" or "1", whichever comes first: kid tickets of the weekday and weekend buy types; the buy type. */
  day: vaXoTicketPrice;
  /** Type "10": a per-kid add-on. */
  addOn: vaXoTicketPrice;
  /** Type "2": adult tickets. */
  adult: vaXoTicketPrice;
  /** Type "3": kid tickets of the "combo3" buy type. */
  combo3: vaXoTicketPrice;
  /** Type "4": kid tickets of any other buy type. */
  other: vaXoTicketPrice;
}

export function emptySlots(): PriceSlots {
  return {
    day: new vaXoTicketPrice(),
    addOn: new vaXoTicketPrice(),
    adult: new vaXoTicketPrice(),
    combo3: new vaXoTicketPrice(),
    other: new vaXoTicketPrice(),
  };
}

/** The buy type before any price list has been read. */
export const INITIAL_BUY_TYPE = 'weekend';

/** Reads a price list into the slots (first match in list order) and the buy type the day slot gives. */
export function readSlots(list: readonly vaXoTicketPrice[]): { slots: PriceSlots; buyType: string } {
  const first = (test: (type: string) => boolean) => list.find((p) => test(p.type)) ?? new vaXoTicketPrice();
  const day = first((t) => t === '0' || t === '1');
  return {
    slots: {
      day,
      addOn: first((t) => t === '10'),
      adult: first((t) => t === '2'),
      combo3: first((t) => t === '3'),
      other: first((t) => t === '4'),
    },
    buyType: day.ticketBuyType,
  };
}

/** Weekday and weekend tickets: kids and adults, priced by the day slot, with the member's discounted tickets. */
export function isDayType(buyType: string): boolean {
  return buyType === 'weekday' || buyType === 'weekend';
}

/** What the shop prices a booking from: the slots, the buy type and the kid and adult counts. */
export interface Booking {
  slots: PriceSlots;
  buyType: string;
  /** Kids, at least 1. */
  kids: number;
  /** Adults, at least 0. */
  adults: number;
}

/** The slot that prices the kids' tickets of the buy type. */
export function pricedSlot(b: Pick<Booking, 'slots' | 'buyType'>): vaXoTicketPrice {
  if (isDayType(b.buyType)) return b.slots.day;
  if (b.buyType === 'combo3') return b.slots.combo3;
  return b.slots.other;
}

/** The add-on's price per kid, when it has one above 0. */
function addOnPrice(slots: PriceSlots): number {
  return Math.max(slots.addOn.price, 0);
}

/** The discounted tickets left to the member (the day slot's count, whatever the buy type). */
function remainingDiscounted(slots: PriceSlots): number {
  return slots.day.remainTicketCrm;
}

/** The amount to pay: the kids (discounted tickets first), the adults at their price, the add-on per kid. */
export function calculatorTemp(b: Booking): number {
  const s = pricedSlot(b);
  const p = s.price;
  const u = s.unitPrice;
  const r = remainingDiscounted(b.slots);
  const k = b.kids;
  let kidPart: number;
  if (r < 1) kidPart = k * p;
  else if (r < k) kidPart = r * u + (k - r) * p;
  else kidPart = k * u;
  const adultPart = b.adults * b.slots.adult.unitPrice;
  const addOn = k >= 1 ? k * addOnPrice(b.slots) : 0;
  return adultPart + kidPart + addOn;
}

/** The amount before discount: everybody at the full price, the same add-on. */
export function calculatorTempDiscount(b: Booking): number {
  const addOn = b.kids >= 1 ? b.kids * addOnPrice(b.slots) : 0;
  return b.adults * b.slots.adult.price + b.kids * pricedSlot(b).price + addOn;
}

/** How many of the kids' tickets use the member's discounted tickets. */
export function discountedCount(b: Booking): number {
  const r = remainingDiscounted(b.slots);
  return r >= 1 ? Math.min(r, b.kids) : 0;
}

/** Whether the shop shows a struck full price: the priced slot's two prices differ. */
export function showsFullPrice(b: Pick<Booking, 'slots' | 'buyType'>): boolean {
  const s = pricedSlot(b);
  return s.price !== s.unitPrice;
}

/**
 * The price of one kid's ticket as shown, and its full price. The add-on is part of it only where a line
 * charges it (weekday and weekend tickets).
 */
export function perKidPrice(b: Pick<Booking, 'slots' | 'buyType'>): { price: number; full: number } {
  const s = pricedSlot(b);
  const x = isDayType(b.buyType) ? addOnPrice(b.slots) : 0;
  return { price: s.unitPrice + x, full: s.price + x };
}

/**
 * The purchase lines of a booking at a centre: the kids' line, then the adults' line when there are adults.
 * Weekday and weekend lines carry the whole difference to the full price as an amount on the kids' line (the
 * add-on inside its price); the other buy types carry the slot's own percentage.
 */
export function bookingLines(b: Booking, centre: Pick<Location, 'code' | 'name'>): vaXoTicketBooking[] {
  const s = pricedSlot(b);
  const day = isDayType(b.buyType);
  const kidLine = new vaXoTicketBooking(
    b.buyType,
    b.kids,
    centre.code,
    centre.name,
    s.code,
    day ? b.slots.day.price + addOnPrice(b.slots) : s.price,
    day
      ? { discount: calculatorTempDiscount(b) - calculatorTemp(b), discountKind: 'amount' }
      : { discount: s.discountPercent, discountKind: 'percent' },
  );
  if (day) kidLine.crmDiscountTicket = discountedCount(b);
  const lines = [kidLine];
  if (b.adults > 0) {
    lines.push(
      new vaXoTicketBooking(b.buyType, b.adults, centre.code, centre.name, b.slots.adult.code, b.slots.adult.price, {
        discount: 0,
        discountKind: 'amount',
      }),
    );
  }
  return lines;
}

/** The full price of some lines: quantity × price, before any discount. */
function linesFullTotal(lines: readonly vaXoTicketBooking[]): number {
  return Math.round(lines.reduce((s, l) => s + l.quantity * l.price, 0));
}

/**
 * The two amounts of the shop's bottom bar, taken from the very lines that go to the checkout: what the
 * checkout will charge, and the full price struck above it.
 */
export function shopAmounts(lines: readonly vaXoTicketBooking[]): { pay: number; full: number } {
  return { pay: linesTotal(lines), full: linesFullTotal(lines) };
}

/** How a combo's discount counts: its percentage when it has one, else an amount per combo. */
function comboDiscount(c: vaXoTicketPrice): { discount: number; discountKind: DiscountKind } {
  if (c.discountPercent > 0) return { discount: c.discountPercent, discountKind: 'percent' };
  return { discount: c.discountAmount * c.quantity, discountKind: 'amount' };
}

/** One line per combo with a quantity of at least 1, in the list's order. */
export function comboLines(combos: readonly vaXoTicketPrice[], centre: Pick<Location, 'code' | 'name'>): vaXoTicketBooking[] {
  return combos
    .filter((c) => c.quantity >= 1)
    .map((c) => new vaXoTicketBooking('combo', c.quantity, centre.code, centre.name, c.code, c.price, comboDiscount(c)));
}

// The centres of the shops.

/** The centres the shops sell for: play centres that are open. */
export function shopCentres(list: readonly Location[]): Location[] {
  return list.filter((c) => c.type === 'vaxoland' && c.status === 'active');
}

/** Gives each centre its distance from the position and sorts them nearest first. */
export function nearestFirst(list: Location[], position: { latitude: number; longitude: number }): Location[] {
  for (const c of list) c.distance = getDistance(position.latitude, position.longitude, c.lat, c.long);
  return [...list].sort((a, b) => a.distance - b.distance);
}

// The hour the centres stop selling.

/** The phone's clock, as the shop reads it (tests set another). */
export const shopClock = { now: (): Date => new Date() };

type ClosingDecision = { kind: 'go' } | { kind: 'warn'; text: string } | { kind: 'stop'; text: string };

/**
 * Judged on the phone's clock. After 20:30 (strictly) a warning with the minutes left until 21:30, when the
 * server texts switch it on and a whole minute is left; after 21:30 (strictly) a stop, when they switch it on;
 * else the purchase goes on. A flag is on only when it is exactly "true".
 */
export function closingRule(now: Date, info: (id: string) => string, language: string): ClosingDecision {
  const t1 = new Date(now);
  t1.setHours(20, 30, 0, 0);
  const t2 = new Date(now);
  t2.setHours(21, 30, 0, 0);
  const minutes = Math.trunc((t2.getTime() - now.getTime()) / 60000);
  const english = language === 'en';
  if (now.getTime() > t1.getTime() && info('is_close_ticket_warning') === 'true' && minutes >= 1) {
    return {
      kind: 'warn',
      text: english ? info('close_ticket_mess_eng') : info('close_ticket_mess_vi').replace('xx', String(minutes)),
    };
  }
  if (now.getTime() > t2.getTime() && info('is_out_of_service') === 'true') {
    return { kind: 'stop', text: english ? info('out_of_service_eng') : info('out_of_service_vi') };
  }
  return { kind: 'go' };
}
