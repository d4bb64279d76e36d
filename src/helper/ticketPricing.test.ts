/*
 * Checks the money rules of the ticket shops with small hand-made price lists: slots are read from
 * a list, a booking is priced from them, and the resulting lines are compared both as JSON and by
 * the total the checkout computes. Combo lines, the choice and order of centres and the
 * closing-hour decision are checked separately. The day-ticket cases share one list, so most
 * expected amounts can be worked out from its kid prices of 100,000 and 80,000 and its adult
 * prices of 50,000 and 40,000.
 */
import { Location } from '../model/location';
import { vaXoTicketPrice, type vaXoTicketPriceInit } from '../model/ticketPrice';
import { paymentTotal } from './checkout';
import {
  type Booking,
  bookingLines,
  calculatorTemp,
  calculatorTempDiscount,
  closingRule,
  comboLines,
  discountedCount,
  nearestFirst,
  perKidPrice,
  readSlots,
  shopAmounts,
  shopCentres,
  showsFullPrice,
} from './ticketPricing';

const CENTRE = new Location({ code: 'HCM01', name: 'vaXo Aeon Mall Tân Phú' });
const price = (init: vaXoTicketPriceInit) => new vaXoTicketPrice(init);

/** A day-ticket list: P 100,000 / U 80,000, adults 50,000 / 40,000, the add-on X, R discounted tickets left. */
function dayList(opts: { buyType?: string; r?: number; x?: number } = {}) {
  const list = [
    price({
      code: 'WD',
      type: '0',
      price: 100000,
      unitPrice: 80000,
      ticketBuyType: opts.buyType ?? 'weekday',
      remainTicketCrm: opts.r ?? 1,
    }),
    price({ code: 'AD', type: '2', price: 50000, unitPrice: 40000, ticketBuyType: 'adult' }),
  ];
  // The add-on record is left out unless a price is given, so the default list also covers a
  // missing slot, while 0 and negative prices still put a record in the list.
  if (opts.x !== undefined) list.push(price({ code: 'SOCK', type: '10', price: opts.x }));
  return list;
}

function booking(list: vaXoTicketPrice[], kids: number, adults: number): Booking {
  const { slots, buyType } = readSlots(list);
  return { slots, buyType, kids, adults };
}

const json = (b: Booking) => bookingLines(b, CENTRE).map((l) => l.toJson());

describe('reading a price list', () => {
  test('the first record of each type fills its slot; the day slot gives the buy type', () => {
    const list = [
      price({ code: 'A', type: '4' }),
      price({ code: 'WE', type: '1', ticketBuyType: 'weekend' }),
      price({ code: 'WD', type: '0', ticketBuyType: 'weekday' }),
      price({ code: 'A2', type: '4' }),
    ];
    // Type "0" and "1" compete for one slot and list order decides, so the weekend record wins
    // here. No type "2" is listed, which leaves the adult slot an empty record with code "" rather
    // than undefined.
    const { slots, buyType } = readSlots(list);
    expect([slots.day.code, slots.other.code, slots.adult.code, buyType]).toEqual(['WE', 'A', '', 'weekend']);
  });

  test('without a day record: buy type "", kids priced by the type "4" slot, the item code is that slot\'s', () => {
    const b = booking([price({ code: 'VXPLUS', type: '4', price: 199000, unitPrice: 199000 })], 2, 0);
    expect(b.buyType).toBe('');
    // An empty buy type is neither a day type nor "combo3", so pricing falls through to the type
    // "4" slot: 2 × 199,000 = 398,000.
    expect(calculatorTemp(b)).toBe(398000);
    expect(json(b)[0]).toMatchObject({ itemCode: 'VXPLUS', ticket_buy_type: '' });
  });
});

describe('the amounts', () => {
  // [name, list, K, A, amount to pay, before discount, n]
  test.each<[string, vaXoTicketPrice[], number, number, number, number, number]>([
    ['K 2, A 1, R 1, X 10,000', dayList({ r: 1, x: 10000 }), 2, 1, 240000, 270000, 1],
    ['R 0: every kid at P', dayList({ r: 0 }), 2, 0, 200000, 200000, 0],
    ['R 5 with K 2: both kids at U', dayList({ r: 5 }), 2, 0, 160000, 200000, 2],
    ['R −1 counts as below 1', dayList({ r: -1 }), 1, 0, 100000, 100000, 0],
    ['X 0: no add-on', dayList({ r: 0, x: 0 }), 1, 0, 100000, 100000, 0],
    ['X negative: no add-on', dayList({ r: 0, x: -5000 }), 1, 0, 100000, 100000, 0],
    ['adults alone at their discounted price', dayList({ r: 0 }), 1, 2, 180000, 200000, 0],
  ])('%s', (_name, list, k, a, pay, full, n) => {
    // Traced for the first row: one kid at 80,000, one at 100,000, an adult at 40,000 and two
    // add-ons of 10,000 make 240,000. Before discount it is 200,000 + 50,000 + 20,000 = 270,000.
    // The discounted count limits the kids only; adults get their lower price even when it is 0.
    const b = booking(list, k, a);
    expect(calculatorTemp(b)).toBe(pay);
    expect(calculatorTempDiscount(b)).toBe(full);
    expect(discountedCount(b)).toBe(n);
  });

  test('the struck prices follow the priced slot, not the amounts: an adult discount alone never shows one', () => {
    const list = [
      price({ type: '0', price: 100000, unitPrice: 100000, ticketBuyType: 'weekday' }),
      dayList()[1] as vaXoTicketPrice,
    ];
    const b = booking(list, 1, 1);
    // The kid costs 100,000 either way and only the adult is cheaper, so 140,000 is compared with
    // 150,000, yet the struck price looks at the kids' slot alone.
    expect(calculatorTemp(b)).toBeLessThan(calculatorTempDiscount(b));
    expect(showsFullPrice(b)).toBe(false);
    // The shown price takes the discounted unit price plus the add-on, 80,000 + 10,000, against
    // 100,000 + 10,000, without asking how many discounted tickets are left.
    expect(perKidPrice(booking(dayList({ x: 10000 }), 1, 0))).toEqual({ price: 90000, full: 110000 });
  });
});

describe('the booking lines', () => {
  test("weekday: the kids' line carries the whole discount as an amount, the add-on in its price", () => {
    const b = booking(dayList({ r: 1, x: 10000 }), 2, 1);
    // The 30,000 is 270,000 − 240,000 and includes the adult's 10,000. The adult line therefore
    // stays at its full 50,000 with discount 0; a discount there too would be counted twice.
    expect(json(b)).toEqual([
      {
        storeCode: 'HCM01',
        itemCode: 'WD',
        ticket_buy_type: 'weekday',
        discount_percent: 30000,
        Price: 110000,
        Quantity: 2,
        crm_discount_ticket: 1,
      },
      {
        storeCode: 'HCM01',
        itemCode: 'AD',
        ticket_buy_type: 'weekday',
        discount_percent: 0,
        Price: 50000,
        Quantity: 1,
        crm_discount_ticket: 0,
      },
    ]);
    // The keys go out in this order.
    expect(Object.keys(json(b)[0] ?? {})).toEqual([
      'storeCode',
      'itemCode',
      'ticket_buy_type',
      'discount_percent',
      'Price',
      'Quantity',
      'crm_discount_ticket',
    ]);
  });

  test('no adults: one line', () => {
    expect(json(booking(dayList(), 1, 0))).toHaveLength(1);
  });

  test('"combo3": the slot\'s percentage, no discounted tickets', () => {
    const list = [
      ...dayList({ buyType: 'combo3' }),
      price({ code: 'PLUS3', type: '3', price: 220000, unitPrice: 198000, discountPercent: 10 }),
    ];
    // The day slot still holds one discounted ticket, but only weekday and weekend bookings put a
    // count on the kids' line, so it stays 0 here.
    expect(json(booking(list, 2, 0))).toEqual([
      {
        storeCode: 'HCM01',
        itemCode: 'PLUS3',
        ticket_buy_type: 'combo3',
        discount_percent: 10,
        Price: 220000,
        Quantity: 2,
        crm_discount_ticket: 0,
      },
    ]);
  });

  test('the amount the shop shows is the amount the checkout charges, whatever the buy type', () => {
    const cases: Booking[] = [
      booking(dayList({ r: 1, x: 10000 }), 2, 1),
      booking(dayList({ r: 3 }), 5, 2),
      booking(
        [
          ...dayList({ buyType: 'combo3', x: 10000 }),
          price({ code: 'P', type: '3', price: 99999, unitPrice: 85000, discountPercent: 15 }),
        ],
        3,
        0,
      ),
    ];
    for (const b of cases) {
      const lines = bookingLines(b, CENTRE);
      // Both totals come from the same lines. The last booking has a fractional raw result, 3 ×
      // 99,999 less 15 % = 254,997.45, so it also shows that both sides round alike.
      expect(shopAmounts(lines).pay).toBe(paymentTotal({ type: 'vaxoticket', vaXoTickets: lines }));
    }
    // A weekday discount of 50 đồng is 50 đồng, not 50 %.
    const small = [
      price({ code: 'WD', type: '0', price: 100000, unitPrice: 99950, ticketBuyType: 'weekday', remainTicketCrm: 1 }),
    ];
    const lines = bookingLines(booking(small, 1, 0), CENTRE);
    // The line stores 100,000 − 99,950 = 50, a number that could pass for a percentage. Read as 50
    // %, the total would be 50,000 instead of 99,950.
    expect(lines[0]?.discount).toBe(50);
    expect(paymentTotal({ type: 'vaxoticket', vaXoTickets: lines })).toBe(99950);
  });
});

describe('the combo lines', () => {
  const combo = (code: string, quantity: number, init: vaXoTicketPriceInit) => {
    const c = price({ code, ...init });
    // The quantity is set on the record after construction, and comboLines reads it from there
    // both to pick combos and to multiply an amount discount.
    c.quantity = quantity;
    return c;
  };

  test('only combos with a quantity; an amount counts once per combo, a percentage whatever the quantity', () => {
    const combos = [
      combo('CB1', 3, { price: 119000, unitPrice: 99000, discountAmount: 20000 }),
      combo('CB4', 0, { price: 59000, unitPrice: 59000 }),
      combo('CB2', 2, { price: 390000, unitPrice: 331500, discountPercent: 15 }),
    ];
    const lines = comboLines(combos, CENTRE);
    // CB1's amount is multiplied before it goes on the line, 3 × 20,000 = 60,000, while CB2 keeps
    // its plain 15. CB4 has quantity 0 and gives no line.
    expect(lines.map((l) => l.toJson())).toEqual([
      {
        storeCode: 'HCM01',
        itemCode: 'CB1',
        ticket_buy_type: 'combo',
        discount_percent: 60000,
        Price: 119000,
        Quantity: 3,
        crm_discount_ticket: 0,
      },
      {
        storeCode: 'HCM01',
        itemCode: 'CB2',
        ticket_buy_type: 'combo',
        discount_percent: 15,
        Price: 390000,
        Quantity: 2,
        crm_discount_ticket: 0,
      },
    ]);
    // Both discount kinds must come back to the unit prices: 357,000 − 60,000 = 297,000 and
    // 780,000 less 15 % = 663,000.
    expect(shopAmounts(lines).pay).toBe(3 * 99000 + 2 * 331500);
  });

  test('a discount of a few đồng a combo stays an amount', () => {
    const lines = comboLines([combo('CB5', 2, { price: 25000, unitPrice: 24950, discountAmount: 50 })], CENTRE);
    expect(lines[0]?.discount).toBe(100);
    // Two combos at 25,000 less the 100 on the line give 49,900; the 100 must not count as 100 %.
    expect(shopAmounts(lines).pay).toBe(49900);
  });
});

describe('the centres', () => {
  test('only open play centres; with a position, nearest first and each with its distance', () => {
    const list = [
      new Location({ code: 'FAR', type: 'vaxoland', status: 'active', lat: 21.03, long: 105.85 }),
      new Location({ code: 'OFFICE', type: 'office', status: 'active', lat: 10.77, long: 106.7 }),
      new Location({ code: 'SHUT', type: 'vaxoland', status: 'inactive', lat: 10.77, long: 106.7 }),
      new Location({ code: 'NEAR', type: 'vaxoland', status: 'active', lat: 10.8, long: 106.62 }),
    ];
    const kept = shopCentres(list);
    // Filtering keeps the list's order, so the farther centre still comes first until nearestFirst
    // sorts by distance.
    expect(kept.map((c) => c.code)).toEqual(['FAR', 'NEAR']);
    const sorted = nearestFirst(kept, { latitude: 10.7769, longitude: 106.7009 });
    expect(sorted.map((c) => c.code)).toEqual(['NEAR', 'FAR']);
    // The bounds are in kilometres and leave room for the exact earth radius used in the formula.
    expect(sorted[0]?.distance).toBeGreaterThan(9);
    expect(sorted[0]?.distance).toBeLessThan(10);
  });
});

describe('the closing hour', () => {
  const texts = (flags: { warn?: string; stop?: string } = {}) => {
    const table: Record<string, string> = {
      is_close_ticket_warning: flags.warn ?? 'true',
      close_ticket_mess_vi: 'Còn xx phút nữa trung tâm ngừng đón khách (xx)',
      close_ticket_mess_eng: 'Closing in xx minutes',
      is_out_of_service: flags.stop ?? 'true',
      out_of_service_vi: 'Đã ngừng bán vé',
      out_of_service_eng: 'Sales closed',
    };
    // An unknown id reads as "", which is not "true", so a missing flag counts as switched off.
    return (id: string) => table[id] ?? '';
  };
  // A date-time text without a zone is read as local time, which matches the local hours
  // closingRule sets, so the cases hold in any time zone.
  const at = (hms: string) => new Date(`2026-12-26T${hms}`);

  test.each<[string, string, ReturnType<typeof texts>, string, ReturnType<typeof closingRule>]>([
    ['20:30:00 is not after 20:30', '20:30:00', texts(), 'vi', { kind: 'go' }],
    [
      '20:30:01: the warning with 59 minutes, first "xx" only',
      '20:30:01',
      texts(),
      'vi',
      { kind: 'warn', text: 'Còn 59 phút nữa trung tâm ngừng đón khách (xx)' },
    ],
    ['in English the text stands as it is', '20:45:00', texts(), 'en', { kind: 'warn', text: 'Closing in xx minutes' }],
    ['21:29:30: no whole minute left, and 21:30 has not passed', '21:29:30', texts(), 'vi', { kind: 'go' }],
    ['21:30:00 goes on', '21:30:00', texts(), 'vi', { kind: 'go' }],
    ['21:30:01 with the stop on', '21:30:01', texts(), 'vi', { kind: 'stop', text: 'Đã ngừng bán vé' }],
    ['21:30:01 in English', '21:30:01', texts(), 'en', { kind: 'stop', text: 'Sales closed' }],
    ['21:30:01 with the stop "false"', '21:30:01', texts({ stop: 'false' }), 'vi', { kind: 'go' }],
    ['the warning flag other than "true"', '21:00:00', texts({ warn: 'TRUE' }), 'vi', { kind: 'go' }],
    ['no server texts at all', '22:00:00', () => '', 'vi', { kind: 'go' }],
    ['morning', '09:00:00', texts(), 'vi', { kind: 'go' }],
  ])('%s', (_name, hms, info, lang, decision) => {
    // At 20:30:01 there are 59 min 59 s left, cut down to 59. At 21:29:30 the half minute cuts
    // down to 0, which rules out the warning, and the stop needs a time past 21:30:00, so the
    // purchase goes on. The Vietnamese text keeps its second "xx" because replacing by a plain
    // string changes only the first match.
    expect(closingRule(at(hms), info, lang)).toEqual(decision);
  });
});
