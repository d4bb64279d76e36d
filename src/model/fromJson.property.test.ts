/*
 * Fuzzes the JSON readers to show that bad input ends in a JsonReadError and in no other
 * exception. Each row of the table supplies a name, a class and a record it accepts. The record is
 * first read as it is, then used as the seed for damaged variants, which are mixed with arbitrary
 * JSON. Each generated value is read twice, once directly and once through guard, so both the
 * error type and the failed Result are checked. A new reader is covered once it has a row in the
 * table.
 */
import fc from 'fast-check';
import { guard } from '../data/guard';
import { t } from '../helper/i18n';
import { BannerItem, BannerModel, PopupItem } from './banner';
import { Benefit } from './benefit';
import { BigEventModel } from './bigEvent';
import { BirthdayModel } from './birthday';
import { Brand, Deal } from './brand';
import { EventVO } from './event';
import { IdName } from './idName';
import { Kid } from './kid';
import { Location } from './location';
import { Order, VnPayUrl } from './order';
import { Pelarin } from './pelarin';
import { pointVoucherdto } from './pointVoucher';
import { JsonReadError } from './read';
import { MessageCode } from './result';
import { Ticket, vaXoTicket } from './ticket';
import { discountTicketMDto, TicketRespond, vaXoTicketPrice } from './ticketPrice';
import { Transaction, TransactionItem } from './transaction';
import { User } from './user';
import { VersionModel } from './version';
import { Voucher } from './voucher';
import { Wristband } from './wristband';

/**
 * The classes themselves are passed, not instances: a class fits this type when its static
 * fromJson takes unknown and returns an object.
 */
type Reader = { fromJson(json: unknown): object };

/** Every reader with a record it accepts; the fuzzing starts from these and from anything at all. */
const readers: Array<[string, Reader, Record<string, unknown>]> = [
  [
    'User',
    User,
    {
      _id: 'c1',
      full_name: 'A',
      dob: '1990-01-02',
      sub_type: 'RORAROD',
      membership_extras: { next_level_string: 'x' },
      rewards: { level: 2, total_spend: '10' },
      vavezod_card: { code: 'C', status: 'active' },
      limit: { daily_spend: { vnd: 5 } },
      vnd: 1,
      can_buy_handbook: true,
      themes: 'none',
    },
  ],
  ['Kid', Kid, { id: 'k', full_name: 'B', dob: '2022-01-01', pelarin: { code: 'P', get_date: '2024-01-01' } }],
  ['Voucher', Voucher, { name: 'V', code: 'C', get_date: '2024-01-01T00:00:00Z', used: false, month: 1, counter: 2 }],
  ['Wristband', Wristband, { _id: 'k', vavezod_card: { code: 'W' }, limit: { daily_spend: { balance: 1, point: 2 } } }],
  ['IdName', IdName, { id: 'a', content: 'b', content_eng: 'c' }],
  ['vaXoTicket', vaXoTicket, { ticket_code: 'T', booking_date: '2025-01-01', kid_quantity: 1 }],
  ['vaXoTicketPrice', vaXoTicketPrice, { item_code: 'I', price: 1, remain_discount_ticket: 2 }],
  ['TicketRespond', TicketRespond, { ticket_code: ['A'] }],
  ['discountTicketMDto', discountTicketMDto, { result: true, message: 'm' }],
  ['Ticket', Ticket, { id: 'i', must_confirm: true }],
  [
    'Transaction',
    Transaction,
    { id: 't', unit: 'vnd', value: 1, created_date: '2024-01-01T00:00:00Z', data_lines: [{ code: 'c' }] },
  ],
  ['TransactionItem', TransactionItem, { code: 'c', quantity: 1 }],
  ['Pelarin', Pelarin, { item_code: 'p', unit_price: 10, promotion_value: 1 }],
  ['Order', Order, { transactionId: 't', orderInfo: 'o', totalAmount: 1 }],
  ['VnPayUrl', VnPayUrl, { _id: 'o', vnpayUrl: 'u', state: 's' }],
  ['BannerModel', BannerModel, { banner: [{ id: 'b' }], playground: [] }],
  ['BannerItem', BannerItem, { id: 'b', in_app: true }],
  ['PopupItem', PopupItem, { id: 'p', type: 1 }],
  ['BigEventModel', BigEventModel, { id: 'e', image_url: 'x' }],
  ['VersionModel', VersionModel, { version: '1.0.0', ismustupdate: false }],
  ['Benefit', Benefit, { id: 'b', level: '1', header: 'h', description: 'd', imageurl: 'i' }],
  ['pointVoucherdto', pointVoucherdto, { item_code: 'p', price: 5 }],
  ['Brand', Brand, { brand_code: 'b', images: ['x'] }],
  ['Deal', Deal, { item_code: 'd', unit_price: 1 }],
  ['Location', Location, { location_code: 'l', image_url_list: [] }],
  ['BirthdayModel', BirthdayModel, { partyDate: '2025-06-01T10:00:00', kid_age: 3 }],
  ['EventVO', EventVO, { date: '1/1', isLunar: false }],
];

/** A record whose keys are each kept, dropped or replaced by any JSON value (nested records too). */
function nearly(record: Record<string, unknown>): fc.Arbitrary<unknown> {
  // Plain nested records are damaged key by key through recursion. Arrays, null and simple values
  // are held constant here, so they change only when the whole value is replaced below.
  const entries = Object.entries(record).map(([k, v]) => {
    const inner =
      v !== null && typeof v === 'object' && !Array.isArray(v) ? nearly(v as Record<string, unknown>) : fc.constant(v);
    // Each key draws either its sample value, perhaps damaged inside, or an unrelated JSON value,
    // so one wrong field often sits among good ones.
    return [k, fc.oneof(inner, fc.jsonValue({ maxDepth: 2 }))] as const;
  });
  // With no required keys, any key may be left out. A sample { id: 'p', type: 1 } can therefore
  // give {}, { id: 'p' } or { id: 'p', type: null }.
  return fc.record(Object.fromEntries(entries), { requiredKeys: [] });
}

describe.each(readers)('%s.fromJson', (_, reader, valid) => {
  test('accepts its sample record', () => {
    // If the sample itself were refused, the variants built from it would mostly exercise the
    // error path, and the fuzzing would say little about successful reads.
    expect(() => reader.fromJson(valid)).not.toThrow();
  });

  // Whatever the back end sends, the reader gives a record or a read error; the guard turns the error
  // into a failed Result with "nodata" and nothing escapes.
  test('never lets anything but a read error escape, on any JSON', async () => {
    // The assertion must be awaited, or the test would end before the asynchronous runs had
    // reported a failure.
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue({ maxDepth: 3 }), nearly(valid)), async (json) => {
        // A failed expectation inside this try is caught as well, but it is not a JsonReadError,
        // so the check in the catch still fails the run.
        try {
          expect(reader.fromJson(json)).toBeInstanceOf(Object);
        } catch (e) {
          expect(e).toBeInstanceOf(JsonReadError);
        }
        // The second read happens inside an async callback, so a throw reaches guard as a rejected
        // promise. If guard let it through, the property would fail here.
        const r = await guard(async () => reader.fromJson(json));
        // Success needs no further check. A failure must carry both the error code and the
        // translated "nodata" text.
        if (!r.success) expect([r.message.code, r.message.message]).toEqual([MessageCode.error, t('nodata')]);
      }),
      { numRuns: 150 },
    );
  });
});
