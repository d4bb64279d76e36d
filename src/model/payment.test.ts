/*
 * Pins down how the ticket, price, transaction, pass and order models read server JSON, and what a
 * booking line sends back. Cases build an object through `fromJson` or the constructor and compare
 * the fields they name, so the different defaults of the two routes are both covered. Broken input
 * is expected to end in `JsonReadError`, whichever model meets it. The cases share only the
 * `jan1900` constant and can run in any order.
 */
import { dateTimeFormat } from '../helper/format';
import { Order, VnPayUrl } from './order';
import { Pelarin, PelarinBooking } from './pelarin';
import { JsonReadError } from './read';
import { CommonTicket, Ticket, TicketType, vaXoTicket } from './ticket';
import { discountTicketMDto, TicketRespond, vaXoTicketBooking, vaXoTicketPrice } from './ticketPrice';
import { Transaction } from './transaction';

/**
 * Local midnight; the month argument counts from 0. It is the date `dateParse` gives for an absent
 * value, so it stands for "no date" in the cases below.
 */
const jan1900 = new Date(1900, 0, 1);

describe('vaXoTicket', () => {
  test('counts are lenient: the text 2 is 2, an absent count is 0', () => {
    // `adult_quantity` is left out and `combo_quantity` holds no number, so `extra` and `combo`
    // reach 0 by two different routes.
    const t = vaXoTicket.fromJson({
      ticket_code: 'T1',
      kid_quantity: '2',
      combo_quantity: 'x',
      status: 'pending',
      store_name: 'vaXo Aeon Tân Phú',
    });
    expect(t).toMatchObject({
      ticketCode: 'T1',
      kid: 2,
      extra: 0,
      combo: 0,
      status: 'pending',
      storeName: 'vaXo Aeon Tân Phú',
      image: undefined,
    });
    // The JSON has no `booking_date`, yet the field is set: `fromJson` fills in 1900, while the
    // constructor in the next test leaves it undefined.
    expect(t.bookingDate).toEqual(jan1900);
  });

  test('a ticket made from its code alone', () => {
    expect(new vaXoTicket('T9')).toMatchObject({ ticketCode: 'T9', name: '', storeName: '', bookingDate: undefined, kid: 0 });
  });

  test.each([
    ['an unparsable booking date', { booking_date: 'hôm qua' }],
    ['an expiry date that is a number', { expired_date: 1700000000 }],
    ['a name that is a list', { ticket_name: ['a'] }],
  ])('%s fails', (_, patch) => {
    // The patch is spread over a readable ticket, so the one bad key alone must cause the failure.
    // Errors thrown by `dateParse` count as `JsonReadError` because `date` wraps them.
    expect(() => vaXoTicket.fromJson({ ticket_code: 'T1', ...patch })).toThrow(JsonReadError);
  });

  test('a list entry takes the booking date, or 1900 when the ticket has none', () => {
    // The text names no zone, so it is taken as local time: 09:00 on 1 March, which is month index
    // 2.
    const t = vaXoTicket.fromJson({ ticket_code: 'T1', booking_date: '2025-03-01T09:00:00' });
    expect(new CommonTicket(TicketType.vaxoticket, t.bookingDate, t).date).toEqual(new Date(2025, 2, 1, 9));
    expect(new CommonTicket(TicketType.vaxoticket, undefined, new vaXoTicket('T2')).date).toEqual(jan1900);
  });
});

describe('vaXoTicketPrice', () => {
  test('amounts are lenient; quantity is never read', () => {
    // The text "150000" still gives a number and "abc" falls back to 0, so a badly written amount
    // does not cost the whole offer.
    const p = vaXoTicketPrice.fromJson({
      item_code: 'WD',
      unit_price: '150000',
      price: 120000,
      discount_percent: 'abc',
      quantity: 5,
      type: 'weekday',
    });
    expect(p).toMatchObject({
      code: 'WD',
      unitPrice: 150000,
      price: 120000,
      discountPercent: 0,
      discountAmount: 0,
      quantity: 0,
      remainTicketCrm: 0,
    });
  });

  // JSON has one number type, so 3.0 arrives as the whole number 3; a true fraction or a text fails.
  test.each([
    [3, 3],
    [3.0, 3],
    [null, 0],
  ])('remain_discount_ticket %p reads %p', (value, expected) => {
    expect(vaXoTicketPrice.fromJson({ remain_discount_ticket: value }).remainTicketCrm).toBe(expected);
  });

  // Stricter than the prices above: "150000" is accepted there, but here the text "3" is refused
  // and 3.5 is not rounded.
  test.each([[3.5], ['3']])('remain_discount_ticket %p fails', (value) => {
    expect(() => vaXoTicketPrice.fromJson({ remain_discount_ticket: value })).toThrow(JsonReadError);
  });

  test('the empty offer has every amount 0, the unit price included', () => {
    expect(new vaXoTicketPrice()).toMatchObject({
      code: '',
      price: 0,
      unitPrice: 0,
      discountAmount: 0,
      quantity: 0,
      remainTicketCrm: 0,
    });
  });
});

describe('vaXoTicketBooking.toJson', () => {
  test('writes exactly the seven keys in order; the store name is not sent', () => {
    // The arguments go by position: buy type, quantity, store code, store name, item code, unit
    // price. Swapped values would show up in the key-by-key comparison below.
    const line = new vaXoTicketBooking('normal', 2, 'HCM01', 'vaXo Aeon Tân Phú', 'WD', 150000);
    const json = line.toJson();
    // `toEqual` on an object ignores key order, so the order is checked on the key list, which
    // follows insertion for names like these.
    expect(Object.keys(json)).toEqual([
      'storeCode',
      'itemCode',
      'ticket_buy_type',
      'discount_percent',
      'Price',
      'Quantity',
      'crm_discount_ticket',
    ]);
    expect(json).toEqual({
      storeCode: 'HCM01',
      itemCode: 'WD',
      ticket_buy_type: 'normal',
      discount_percent: 0,
      Price: 150000,
      Quantity: 2,
      crm_discount_ticket: 0,
    });
    // Searches the whole serialised line, so the store name is caught under whatever key it might
    // appear.
    expect(JSON.stringify(json)).not.toContain('Tân Phú');
  });

  test('the discount and the shop-set discounted count go out', () => {
    // The discount is passed in the options and goes out as a percentage, while the discounted
    // count is set on the finished line.
    const line = new vaXoTicketBooking('combo', 1, 'HN02', 'x', 'CB1', 99000, { discount: 10 });
    line.crmDiscountTicket = 1;
    expect(line.toJson()).toMatchObject({ ticket_buy_type: 'combo', discount_percent: 10, crm_discount_ticket: 1 });
  });
});

describe('purchase and discount-day answers', () => {
  test('TicketRespond needs a list of texts', () => {
    expect(TicketRespond.fromJson({ ticket_code: ['A1', 'A2'] }).ticketCode).toEqual(['A1', 'A2']);
    expect(() => TicketRespond.fromJson({})).toThrow(JsonReadError);
    expect(() => TicketRespond.fromJson({ ticket_code: 'A1' })).toThrow(JsonReadError);
    // One number among the texts spoils the whole answer; `textList` of the reader module would
    // have turned it into "2" instead.
    expect(() => TicketRespond.fromJson({ ticket_code: ['A1', 2] })).toThrow(JsonReadError);
  });

  test('discountTicketMDto of an empty object has no result and no message', () => {
    expect(discountTicketMDto.fromJson({})).toMatchObject({ result: undefined, message: undefined });
    // False has to stay distinct from the undefined above: a negative result is not the same as an
    // answer without one.
    expect(discountTicketMDto.fromJson({ result: false, message: 'Hết lượt' })).toMatchObject({
      result: false,
      message: 'Hết lượt',
    });
    expect(() => discountTicketMDto.fromJson({ result: 'true' })).toThrow(JsonReadError);
  });
});

describe('Ticket', () => {
  test('flags default to false and must be booleans', () => {
    expect(Ticket.fromJson({ id: 'combohot', name_eng: 'Hot combo' })).toMatchObject({
      id: 'combohot',
      name_eng: 'Hot combo',
      mustConfirm: false,
      needActive: false,
      image: undefined,
    });
    // 1 and "yes" are truthy in JavaScript, but `flag` accepts only a JSON boolean, so neither can
    // switch a flag on by accident.
    expect(() => Ticket.fromJson({ must_confirm: 1 })).toThrow(JsonReadError);
    expect(() => Ticket.fromJson({ need_active: 'yes' })).toThrow(JsonReadError);
  });
});

describe('Transaction', () => {
  test('the time is the server time plus 7 hours', () => {
    // Both sides are compared as instants: 10:00 plus 7 is 17:00 on the same day, while 20:00 in
    // the next case passes midnight and lands on 03:00 of 2 March.
    expect(Transaction.fromJson({ created_date: '2024-03-01T10:00:00.000Z' }).createdDate).toEqual(
      new Date(Date.UTC(2024, 2, 1, 17)),
    );
    expect(Transaction.fromJson({ created_date: '2024-03-01T20:00:00Z' }).createdDate).toEqual(new Date(Date.UTC(2024, 2, 2, 3)));
    // Without a date the 7 hours are added to local midnight of 1900, so this expectation is built
    // in local time and not with `Date.UTC`.
    expect(Transaction.fromJson({}).createdDate).toEqual(new Date(1900, 0, 1, 7));
  });

  test('its row shows the server time plus 7 hours in any zone of the phone', () => {
    const tr = Transaction.fromJson({ created_date: '2024-03-01T10:00:00.000Z' });
    // The shifted time sits in the UTC fields, so the row must be formatted from those. Reading
    // local fields on a phone at UTC+7 would add the hours twice and print 00:00 on 02/03/2024.
    expect(dateTimeFormat.format(tr.createdDate)).toBe('17:00 - 01/03/2024');
  });

  test('lines: absent or null gives none; a line without a unit price has 0', () => {
    expect(Transaction.fromJson({}).dataLines).toEqual([]);
    expect(Transaction.fromJson({ data_lines: null }).dataLines).toEqual([]);
    const tr = Transaction.fromJson({
      id: 'tx1',
      unit: 'vnd',
      value: '-150000',
      data_lines: [{ code: 'WD', name: 'Vé', quantity: 2, total_amount: '300000' }],
    });
    expect(tr).toMatchObject({ id: 'tx1', unit: 'vnd', value: -150000, description: '', refNo: '' });
    // The missing unit price is not worked out from the total, though 300000 over 2 would give
    // 150000.
    expect(tr.dataLines[0]).toMatchObject({ code: 'WD', quantity: 2, unitPrice: 0, discount: 0, totalAmount: 300000 });
  });

  test.each([
    ['lines that are not a list', { data_lines: { a: 1 } }],
    ['a line that is not an object', { data_lines: ['x'] }],
    ['an unparsable date', { created_date: '2024-13-01' }],
  ])('%s fails', (_, json) => {
    // A single unreadable line fails the whole transaction; it is not dropped from the list.
    expect(() => Transaction.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('Pelarin', () => {
  test.each([
    [{ unit_price: 1000000, promotion_value: 200000 }, 800000],
    [{ unit_price: '1000000' }, 1000000],
    [{ unit_price: 100, promotion_value: 300 }, -200],
  ])('price of %p is %p', (json, price) => {
    // In the first row 1000000 − 200000 gives 800000. A missing promotion counts as 0, and the
    // last row shows that the result is not held at 0.
    expect(Pelarin.fromJson(json).price).toBe(price);
  });

  test('kid quantity: 1 for an offer built in code, 0 from JSON without the key', () => {
    expect(new Pelarin()).toMatchObject({ kidQuantity: 1, price: 0, code: '' });
    // `intParse` reads the absent key as 0, and `??` keeps a 0, so the constructor's default of 1
    // does not apply on this route.
    expect(Pelarin.fromJson({}).kidQuantity).toBe(0);
    expect(Pelarin.fromJson({ kid_quantity: '2', month: 6 })).toMatchObject({ kidQuantity: 2, month: 6 });
  });

  test('a booking line defaults and always promotes by amount', () => {
    // The 400000 is kept as passed and not multiplied by the quantity of 2.
    expect(new PelarinBooking(undefined, undefined, undefined, undefined, 2, 400000)).toMatchObject({
      code: '',
      kidQuantity: 0,
      month: 0,
      unitPrice: 0,
      quantity: 2,
      discountAmount: 400000,
      promotionType: 'amount',
    });
  });
});

describe('Order and VnPayUrl', () => {
  test('an order without "orderId" has no bill number; without "transactionId" or "orderInfo" it is not read', () => {
    // The amount may come as the text "45000", whereas the number 9 as a transaction id is refused
    // below: amounts are lenient, ids are not.
    expect(Order.fromJson({ transactionId: 'TX9', orderInfo: 'Nước cam', totalAmount: '45000' })).toMatchObject({
      transactionId: 'TX9',
      orderId: undefined,
      totalAmount: 45000,
    });
    expect(() => Order.fromJson({ orderInfo: 'Nước cam' })).toThrow(JsonReadError);
    expect(() => Order.fromJson({ transactionId: 'TX9' })).toThrow(JsonReadError);
    expect(() => Order.fromJson({ transactionId: 9, orderInfo: 'x' })).toThrow(JsonReadError);
  });

  test('a VNPay order', () => {
    expect(VnPayUrl.fromJson({ _id: 'o1', vnpayUrl: 'https://pay/o1', state: 'open' })).toMatchObject({
      id: 'o1',
      url: 'https://pay/o1',
      state: 'open',
    });
    // Unlike `Order`, nothing is required here, so an empty object still gives a `VnPayUrl` and
    // code that opens `url` has to handle undefined.
    expect(VnPayUrl.fromJson({})).toMatchObject({ id: undefined, url: undefined, state: undefined });
  });
});
