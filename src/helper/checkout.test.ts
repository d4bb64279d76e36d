import { Order } from '../model/order';
import { PelarinBooking } from '../model/pelarin';
import { type DiscountKind, vaXoTicketBooking } from '../model/ticketPrice';
import { checkoutRefusal, type PaymentConfirmParams, paymentTotal, purchaseRoute, summaryRows } from './checkout';

const line = (buyType: string, quantity: number, price: number, discount = 0, discountKind: DiscountKind = 'amount') =>
  new vaXoTicketBooking(buyType, quantity, 'HCM01', 'vaXo Tân Phú', 'IT', price, { discount, discountKind });

const texts = { t: (k: string) => `<${k}>`, money: (n: number) => n.toLocaleString('en-US') };

function rows(p: PaymentConfirmParams): Record<string, string> {
  return Object.fromEntries(summaryRows(p, paymentTotal(p), texts).map((r) => [r.label, r.value]));
}

describe('the total', () => {
  test.each<[string, PaymentConfirmParams, number]>([
    ['a till order', { type: 'order', order: new Order({ transactionId: 'T', orderInfo: 'x', totalAmount: 125000 }) }, 125000],
    [
      'passes: quantity × unit price less the discount',
      { type: 'pelarin', pelarin: new PelarinBooking('P', 1, 6, 1_000_000, 2, 200_000) },
      1_800_000,
    ],
    // An amount discount is taken once per line, not once per unit.
    [
      'weekday lines',
      { type: 'vaxoticket', vaXoTickets: [line('weekday', 2, 150000, 30000), line('weekday', 1, 50000)] },
      320000,
    ],
    // A percentage line takes its share of the line's full price.
    ['a combo at 10 %', { type: 'vaxoticket', vaXoTickets: [line('combo', 3, 99000, 10, 'percent')] }, 267300],
    ['a percentage rounds to whole đồng', { type: 'vaxoticket', vaXoTickets: [line('combo3', 1, 99999, 15, 'percent')] }, 84999],
    // A small amount is still an amount: 60 đồng off, not 60 %.
    ['a small amount discount', { type: 'vaxoticket', vaXoTickets: [line('combo', 3, 59000, 60)] }, 176940],
    ['a weekday discount of 50 đồng', { type: 'vaxoticket', vaXoTickets: [line('weekday', 1, 150000, 50)] }, 149950],
  ])('%s', (_name, params, total) => {
    expect(paymentTotal(params)).toBe(total);
  });
});

describe('the balance rule', () => {
  test.each<[number, number, string | undefined]>([
    [320000, 320000, undefined],
    [320000, 319999, 'notenouchbalance'],
    [320000, 5_000_000, undefined],
    // Nothing is sent for a total of zero or below, whatever the balance.
    [0, 5_000_000, 'totalinvalid'],
    [-1000, 5_000_000, 'totalinvalid'],
    [Number.NaN, 5_000_000, 'totalinvalid'],
  ])('total %d, balance %d', (total, balance, refusal) => {
    expect(checkoutRefusal(total, balance)).toBe(refusal);
  });
});

describe('the summary', () => {
  test('weekday tickets with an adult add-on', () => {
    expect(rows({ type: 'vaxoticket', vaXoTickets: [line('weekday', 2, 150000, 30000), line('weekday', 1, 50000)] })).toEqual({
      paymentdetail: '<buyvaxoticket> <weekday> <at> vaXo Tân Phú',
      numberofticket: '2',
      adultaddon: '1',
      totalfull: '350,000',
      discount: '30,000đ ',
      totalpayment: '320,000',
    });
  });

  test('a single weekend line has no add-on; combos count every line and show the money discounted', () => {
    expect(rows({ type: 'vaxoticket', vaXoTickets: [line('weekend', 1, 200000)] })).toMatchObject({
      paymentdetail: '<buyvaxoticket> <weekend> <at> vaXo Tân Phú',
      adultaddon: '0',
      discount: '0',
    });
    const combo = rows({
      type: 'vaxoticket',
      vaXoTickets: [line('combo', 1, 99000, 10, 'percent'), line('combo', 2, 99000, 10, 'percent')],
    });
    expect(combo).toMatchObject({ paymentdetail: '<buyvaxosku> <at> vaXo Tân Phú', numberofcombo: '3', discount: '29,700đ ' });
    expect(combo).not.toHaveProperty('adultaddon');
    // An amount of 60 đồng reads as money, not as a percentage.
    expect(rows({ type: 'vaxoticket', vaXoTickets: [line('combo', 3, 59000, 60)] })).toMatchObject({ discount: '60đ ' });
  });

  // A combo of an amount line and a percentage line: the row shows what was taken off, never the amount
  // and the percentage added together ("40,015đ").
  test.each<[string, vaXoTicketBooking[], string, string]>([
    [
      'an amount line and a percentage line',
      [line('combo', 1, 200000, 40000), line('combo', 1, 390000, 15, 'percent')],
      '98,500đ ',
      '491,500',
    ],
    ['a percentage that leaves a fraction', [line('combo', 1, 99999, 15, 'percent')], '15,000đ ', '84,999'],
    ['no discount', [line('combo', 2, 99000)], '0', '198,000'],
  ])('combo discount: %s', (_name, lines, discount, totalpayment) => {
    const r = rows({ type: 'vaxoticket', vaXoTickets: lines });
    expect([r.discount, r.totalpayment]).toEqual([discount, totalpayment]);
    // What the rows show adds up: the full price less the discount is the total.
    const full = Number((r.totalfull ?? '').replace(/,/g, ''));
    expect(full - Number(discount.replace(/[^0-9]/g, ''))).toBe(Number(totalpayment.replace(/,/g, '')));
  });

  test('passes and till orders', () => {
    expect(rows({ type: 'pelarin', pelarin: new PelarinBooking('P', 1, 6, 1_000_000, 2, 200_000) })).toEqual({
      paymentdetail: '<buuyplr> 6 <monthunit>',
      numberofticket: '2',
      totalfull: '2,000,000',
      discount: '200,000',
      totalpayment: '1,800,000',
    });
    const order = new Order({
      transactionId: 'T',
      orderInfo: '2 ly trà sữa',
      orderId: 'HD-1',
      storeCode: 'HCM01',
      storeName: 'vaXo Tân Phú',
      totalAmount: 125000,
    });
    expect(Object.keys(rows({ type: 'order', order }))).toEqual([
      'orderbillnumber',
      'paymentdetail',
      'storecode',
      'storename',
      'totalpayment',
    ]);
  });
});

test.each<[string, string[], string]>([
  ['weekday', ['T1', 'T2'], 'vaxolandticket,T1'],
  ['combo', ['C1'], 'vaxolandticket,C1'],
  ['combo3', ['C1'], 'ticketpurchage'],
  // Bought, but no code came back: the list, not a detail that cannot be found.
  ['weekend', [], 'ticketpurchage'],
])('the purchase notification of %s tickets %j opens %s', (buyType, codes, route) => {
  expect(purchaseRoute([line(buyType, 1, 1000)], codes)).toBe(route);
});
