/*
 * Runs the purchase, top-up and transaction calls against the sandbox back end. The first tests
 * break or delay an answer with sandbox.next and check which failure comes back: unknown outcome,
 * plain failure or "nodata". The later ones mostly use the demo data and follow a whole path, such
 * as price list, purchase, balance and ticket list. Each test starts from a reset sandbox and a
 * new sign-in, and the shared wait limit is put back after it.
 */
import { sandbox, signInDemo } from '../../jest/sandbox-client';
import { setGlobals } from '../helper/config';
import { t } from '../helper/i18n';
import { PelarinBooking } from '../model/pelarin';
import { MessageCode } from '../model/result';
import { vaXoTicketBooking } from '../model/ticketPrice';
import { User } from '../model/user';
import { waitLimit } from './APIService';
import { getallCombo } from './combo';
import { getLocations } from './location';
import { paymentOrder } from './order';
import { getPelarins, paymentpelarin } from './pelarin';
import { checkdiscountday, checkWulk, getItemqx, getvaXoTicketPrice, getvaXoTickets, paymentvaXoTicket } from './ticket';
import { vnPayCheckOrder, vnPayGetOrder } from './topup';
import { getTransaction, getTransactions } from './transaction';
import { getUser } from './user';

beforeEach(async () => {
  await sandbox.reset();
  signInDemo();
  setGlobals({ USER: new User() });
});

// waitLimit is one object shared with the request code, so a value left short would time out later
// tests.
afterEach(() => {
  waitLimit.ms = 120_000;
});

/** Shortens the 120 s wait limit so a slow answer runs out in a test. */
function shortWaitLimit(): void {
  // Only the afterEach hook restores it, so each request made later in the same test runs under 30
  // ms too.
  waitLimit.ms = 30;
}

describe('calls that move money', () => {
  // The table of broken answers for every call that moves money or changes state is in outcome.test.ts.
  test('a time-out aborts the request: the app closes its connection instead of waiting on it', async () => {
    // The answer is due at 1500 ms and the limit is 200 ms, so the call ends long before the back
    // end replies.
    await sandbox.next({ method: 'POST', path: '/main/api/qoru-payment/transaction', delayMs: 1500 });
    waitLimit.ms = 200;
    const r = await paymentOrder('QR2512000123');
    expect(r.message.code).toBe(MessageCode.outcomeUnknown);
    // Leaves the sandbox time to notice the closed connection. About 300 ms have passed by then,
    // well short of 1500, so closedEarly cannot be due to a finished answer.
    await new Promise((done) => setTimeout(done, 100));
    const [sent] = await sandbox.calls('/main/api/qoru-payment/transaction', 'POST');
    expect(sent?.closedEarly).toBe(true);
  });

  // These two calls belong to a top-up but move no money themselves, so losing their answer must
  // not bring up the outcome-unknown notice, which is kept for calls whose work may already be
  // done.
  test.each([
    ['vnPayGetOrder (creates an order, pays nothing)', '/main/api/vnpay/order', 'POST', () => vnPayGetOrder({ value: 100000 })],
    ['vnPayCheckOrder', '/main/api/vnpay/order/o-1', 'GET', () => vnPayCheckOrder('o-1')],
  ] as const)('%s: a lost connection is a plain failure', async (_, path, method, call) => {
    await sandbox.next({ method, path, drop: true });
    const r = await call();
    // guard passes the Message on as it is, so the member reads the connection text and not
    // "nodata".
    expect([r.success, r.message.code, r.message.message]).toEqual([false, MessageCode.error, t('noserver')]);
  });

  // The counterpart of the aborted payment above: the same kind of ending, a 600 ms answer against
  // a 30 ms limit, but code error with the time-out text instead of outcomeUnknown.
  test('a time-out of a call that moves no money is the plain time-out failure', async () => {
    await sandbox.next({ path: '/main/api/vnpay/order/o-1', delayMs: 600 });
    shortWaitLimit();
    const r = await vnPayCheckOrder('o-1');
    expect([r.success, r.message.code, r.message.message]).toEqual([false, MessageCode.error, t('timeoutserver')]);
  });
});

describe('answers without what the call needs are "nodata"', () => {
  // Every row is a 200 with valid JSON that lacks one field the model requires. Reading it throws
  // inside guard, which turns that into code error with "nodata"; an order with no id could not be
  // checked later, and one with no address could not be paid.
  test.each([
    [
      'a VNPay order without its id',
      '/main/api/vnpay/order',
      'POST',
      { vnpayUrl: 'https://pay/x', state: 'pending' },
      () => vnPayGetOrder({ value: 100000 }),
    ],
    [
      'a VNPay order without its payment address',
      '/main/api/vnpay/order',
      'POST',
      { _id: 'VNP1', state: 'pending' },
      () => vnPayGetOrder({ value: 100000 }),
    ],
    ['a VNPay state without its state', '/main/api/vnpay/order/VNP1', 'GET', { _id: 'VNP1' }, () => vnPayCheckOrder('VNP1')],
    [
      'a transaction without its id',
      '/main/api/transactions/tx-1',
      'GET',
      { unit: 'vnd', value: 1000 },
      () => getTransaction('tx-1'),
    ],
  ] as const)('%s', async (_, path, method, body, call) => {
    await sandbox.next({ method, path, status: 200, body });
    expect(await call()).toMatchObject({ success: false, message: { code: MessageCode.error, message: t('nodata') } });
  });
});

// The id is required when an order is created but optional here, because the caller already passed
// it in to ask for the state.
test('a VNPay state needs only its state: an answer without "_id" is read', async () => {
  await sandbox.next({ method: 'GET', path: '/main/api/vnpay/order/VNP1', status: 200, body: { state: 'done' } });
  expect(await vnPayCheckOrder('VNP1')).toMatchObject({ success: true, data: { id: undefined, state: 'done' } });
});

describe('buying with the demo data', () => {
  // Gives the code of the first play centre, which the price list and combo calls take as their
  // store. A missing code fails the test at the expect, so the empty string only satisfies the
  // return type.
  async function firstCentre(): Promise<string> {
    const r = await getLocations();
    expect(r.success).toBe(true);
    const code = r.data?.[0]?.code;
    expect(code).toBeTruthy();
    return code ?? '';
  }

  test('day tickets: price list, discount check, purchase, then the new tickets are listed', async () => {
    const store = await firstCentre();
    const prices = await getvaXoTicketPrice(store);
    expect(prices.success).toBe(true);
    const offer = prices.data?.[0];
    expect(offer).toBeDefined();
    // Never taken when the test passes, as the expect above has already thrown; it narrows the
    // type for the lines below.
    if (!offer) return;
    const check = await checkdiscountday(0);
    expect(check.success).toBe(true);
    // Read just before the purchase, so the difference to the later balance is that purchase
    // alone.
    const before = (await getUser()).data?.balance ?? 0;
    // The quantity is 1, so the balance must fall by exactly one offer.price.
    const bought = await paymentvaXoTicket([new vaXoTicketBooking(offer.ticketBuyType, 1, store, 'x', offer.code, offer.price)]);
    expect(bought.success).toBe(true);
    // Without this check an empty code list would make the arrayContaining comparison below pass
    // on nothing.
    expect(bought.data?.ticketCode.length).toBeGreaterThan(0);
    const after = (await getUser()).data?.balance ?? 0;
    expect(after).toBe(before - offer.price);
    const tickets = await getvaXoTickets();
    // The new codes must be among the listed tickets, in any order; other tickets the member holds
    // do not matter.
    expect(tickets.data?.map((tk) => tk.ticketCode)).toEqual(expect.arrayContaining(bought.data?.ticketCode ?? []));
  });

  test('combos of a centre, the ticket kinds and the combo check load', async () => {
    const store = await firstCentre();
    // Both lists are loaded one after the other before the loop starts, and an empty list counts
    // as a failure here.
    for (const r of [await getallCombo(store), await getItemqx()]) {
      expect(r.success).toBe(true);
      expect(r.data?.length).toBeGreaterThan(0);
    }
    const wulk = await checkWulk();
    expect(wulk.success).toBe(true);
    // Checks the type only, so the test does not depend on which answer the demo member gets.
    expect(typeof wulk.data).toBe('boolean');
  });

  test('a pass offer can be bought at its price', async () => {
    const offers = await getPelarins();
    expect(offers.success).toBe(true);
    const offer = offers.data?.[0];
    expect(offer).toBeDefined();
    if (!offer) return;
    // Built from the offer's own price and discount, with a quantity of 1; the kid quantity and
    // months are in the booking but do not go out in the request.
    const r = await paymentpelarin(
      new PelarinBooking(offer.code, offer.kidQuantity, offer.month, offer.unitPrice, 1, offer.discount),
    );
    expect(r).toMatchObject({ success: true });
  });

  test('a VNPay order is created and its state read back', async () => {
    const created = await vnPayGetOrder({ value: 100000 });
    expect(created.success).toBe(true);
    expect(created.data?.id).toBeTruthy();
    expect(created.data?.url).toMatch(/^http/);
    // Uses the id from the creation answer, so this also proves that the id names an order the
    // back end can find.
    const state = await vnPayCheckOrder(created.data?.id ?? '');
    expect(state.success).toBe(true);
    expect(typeof state.data?.state).toBe('string');
  });
});

describe('transactions', () => {
  test('only the three wallet units are kept, in order', async () => {
    // Builds entries that differ only in id and unit, so nothing but the unit can decide which
    // ones are kept.
    const tx = (id: string, unit: string) => ({ id, unit, value: 1000, created_date: '2025-01-01T00:00:00Z' });
    await sandbox.next({
      path: '/main/api/transactions',
      body: [tx('a', 'vnd'), tx('b', 'voucher'), tx('c', 'point'), tx('d', 'bonus1'), tx('e', 'VND')],
    });
    const r = await getTransactions();
    // "voucher" is dropped as another unit and "VND" because the match is case-sensitive; the
    // others keep the order of the answer.
    expect(r.data?.map((x) => x.id)).toEqual(['a', 'c', 'd']);
  });

  test('the demo history and one of its transactions load', async () => {
    const list = await getTransactions();
    expect(list.success).toBe(true);
    const first = list.data?.[0];
    expect(first?.id).toBeTruthy();
    // The id goes from the list into the single read, so both answers must name a transaction in
    // the same way.
    const one = await getTransaction(first?.id ?? '');
    expect(one.success).toBe(true);
    expect(one.data?.id).toBe(first?.id);
  });

  // A member without history must see an empty list; "nodata" is for an answer that cannot be
  // read.
  test('an empty answer list is an empty success', async () => {
    await sandbox.next({ path: '/main/api/transactions', body: [] });
    expect(await getTransactions()).toMatchObject({ success: true, data: [] });
  });
});
