import { sandbox, signInDemo } from '../../jest/sandbox-client';
import { setGlobals } from '../helper/config';
import { t } from '../helper/i18n';
import { PelarinBooking } from '../model/pelarin';
import { MessageCode, type Result } from '../model/result';
import { vaXoTicketBooking } from '../model/ticketPrice';
import { User } from '../model/user';
import { waitLimit } from './APIService';
import { getallCombo } from './combo';
import { getLocations } from './location';
import { getGameQr, paymentOrder } from './order';
import { getPelarins, paymentpelarin } from './pelarin';
import { checkdiscountday, checkWulk, getItemqx, getvaXoTicketPrice, getvaXoTickets, paymentvaXoTicket } from './ticket';
import { momoTopupConfirm, vnPayCheckOrder, vnPayGetOrder } from './topup';
import { getTransaction, getTransactions } from './transaction';
import { getUser } from './user';

beforeEach(async () => {
  await sandbox.reset();
  signInDemo();
  setGlobals({ USER: new User() });
});

afterEach(() => {
  waitLimit.ms = 120_000;
});

const line = () => new vaXoTicketBooking('normal', 1, 'HCM01', 'vaXo', 'WD', 150000);

/** The calls that may move money, with the path each one posts to. */
const moneyCalls: Array<[string, string, () => Promise<Result<unknown>>]> = [
  ['paymentvaXoTicket', '/main/api/qxticketv4', () => paymentvaXoTicket([line()])],
  ['paymentpelarin', '/main/api/pelarin', () => paymentpelarin(new PelarinBooking('PLR6', 1, 6, 1000000, 1, 0))],
  ['paymentOrder', '/main/api/qoru-payment/transaction', () => paymentOrder('TX-1')],
  [
    'momoTopupConfirm',
    '/main/api/momo/topup',
    () => momoTopupConfirm({ appData: 'tok', phone_number: '0901234567', amount: 50000 }),
  ],
];

/** Shortens the 120 s wait limit so a slow answer runs out in a test. */
function shortWaitLimit(): void {
  waitLimit.ms = 30;
}

describe('calls that move money', () => {
  // The money may have moved although no answer came: the checkout must not report a plain failure.
  test.each(moneyCalls)('%s: a lost connection leaves the outcome unknown', async (_, path, call) => {
    await sandbox.next({ method: 'POST', path, drop: true });
    const r = await call();
    expect([r.success, r.message.code, r.message.message]).toEqual([false, MessageCode.outcomeUnknown, t('outcomeunknown')]);
    expect(await sandbox.calls(path, 'POST')).toHaveLength(1); // sent once, never repeated
  });

  test.each(moneyCalls)('%s: a time-out leaves the outcome unknown', async (_, path, call) => {
    await sandbox.next({ method: 'POST', path, delayMs: 600 });
    shortWaitLimit();
    const r = await call();
    expect([r.success, r.message.code]).toEqual([false, MessageCode.outcomeUnknown]);
  });

  test.each(moneyCalls)('%s: a refusal by the server stays an ordinary failure with its text', async (_, path, call) => {
    await sandbox.next({ method: 'POST', path, status: 422, body: { code: 'BAL_001', message: 'Số dư không đủ' } });
    const r = await call();
    expect([r.success, r.message.code, r.message.message]).toEqual([false, MessageCode.error, 'Số dư không đủ']);
  });

  test.each([
    ['vnPayGetOrder (creates an order, pays nothing)', '/main/api/vnpay/order', 'POST', () => vnPayGetOrder({ value: 100000 })],
    ['getGameQr', '/main/api/nfc-game/play', 'POST', () => getGameQr('M01')],
    ['vnPayCheckOrder', '/main/api/vnpay/order/o-1', 'GET', () => vnPayCheckOrder('o-1')],
  ] as const)('%s: a lost connection is a plain failure', async (_, path, method, call) => {
    await sandbox.next({ method, path, drop: true });
    const r = await call();
    expect([r.success, r.message.code, r.message.message]).toEqual([false, MessageCode.error, t('noserver')]);
  });

  test('a time-out of a call that moves no money is the plain time-out failure', async () => {
    await sandbox.next({ path: '/main/api/vnpay/order/o-1', delayMs: 600 });
    shortWaitLimit();
    const r = await vnPayCheckOrder('o-1');
    expect([r.success, r.message.code, r.message.message]).toEqual([false, MessageCode.error, t('timeoutserver')]);
  });

  test.each([[{}], [{ message: 'Thanh toán thành công' }]])(
    'an accepted purchase that names no ticket (%j) is a purchase without codes: the money moved',
    async (body) => {
      await sandbox.next({ method: 'POST', path: '/main/api/qxticketv4', body });
      const r = await paymentvaXoTicket([line()]);
      expect([r.success, r.data?.ticketCode]).toEqual([true, []]);
    },
  );

  test('a purchase answer that is not an object is "nodata": the server did answer', async () => {
    await sandbox.next({ method: 'POST', path: '/main/api/qxticketv4', body: 'T1' });
    const r = await paymentvaXoTicket([line()]);
    expect([r.success, r.message.code, r.message.message]).toEqual([false, MessageCode.error, t('nodata')]);
  });
});

describe('buying with the demo data', () => {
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
    if (!offer) return;
    const check = await checkdiscountday(0);
    expect(check.success).toBe(true);
    const before = (await getUser()).data?.balance ?? 0;
    const bought = await paymentvaXoTicket([new vaXoTicketBooking(offer.ticketBuyType, 1, store, 'x', offer.code, offer.price)]);
    expect(bought.success).toBe(true);
    expect(bought.data?.ticketCode.length).toBeGreaterThan(0);
    const after = (await getUser()).data?.balance ?? 0;
    expect(after).toBe(before - offer.price);
    const tickets = await getvaXoTickets();
    expect(tickets.data?.map((tk) => tk.ticketCode)).toEqual(expect.arrayContaining(bought.data?.ticketCode ?? []));
  });

  test('combos of a centre, the ticket kinds and the combo check load', async () => {
    const store = await firstCentre();
    for (const r of [await getallCombo(store), await getItemqx()]) {
      expect(r.success).toBe(true);
      expect(r.data?.length).toBeGreaterThan(0);
    }
    const wulk = await checkWulk();
    expect(wulk.success).toBe(true);
    expect(typeof wulk.data).toBe('boolean');
  });

  test('a pass offer can be bought at its price', async () => {
    const offers = await getPelarins();
    expect(offers.success).toBe(true);
    const offer = offers.data?.[0];
    expect(offer).toBeDefined();
    if (!offer) return;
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
    const state = await vnPayCheckOrder(created.data?.id ?? '');
    expect(state.success).toBe(true);
    expect(typeof state.data?.state).toBe('string');
  });
});

describe('transactions', () => {
  test('only the three wallet units are kept, in order', async () => {
    const tx = (id: string, unit: string) => ({ id, unit, value: 1000, created_date: '2025-01-01T00:00:00Z' });
    await sandbox.next({
      path: '/main/api/transactions',
      body: [tx('a', 'vnd'), tx('b', 'voucher'), tx('c', 'point'), tx('d', 'bonus1'), tx('e', 'VND')],
    });
    const r = await getTransactions();
    expect(r.data?.map((x) => x.id)).toEqual(['a', 'c', 'd']);
  });

  test('the demo history and one of its transactions load', async () => {
    const list = await getTransactions();
    expect(list.success).toBe(true);
    const first = list.data?.[0];
    expect(first?.id).toBeTruthy();
    const one = await getTransaction(first?.id ?? '');
    expect(one.success).toBe(true);
    expect(one.data?.id).toBe(first?.id);
  });

  test('an empty answer list is an empty success', async () => {
    await sandbox.next({ path: '/main/api/transactions', body: [] });
    expect(await getTransactions()).toMatchObject({ success: true, data: [] });
  });
});
