import { type NextAnswer, sandbox, signInDemo } from '../../jest/sandbox-client';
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

/** A day-ticket purchase the sandbox accepts: the first centre's first day ticket at its price. */
async function acceptedTicket(): Promise<vaXoTicketBooking> {
  const prices = await getvaXoTicketPrice('HCM01');
  const offer = prices.data?.[0];
  if (!offer) throw new Error('the demo centre sells no day ticket');
  return new vaXoTicketBooking(offer.ticketBuyType, 1, 'HCM01', 'x', offer.code, offer.price);
}

async function acceptedPass(): Promise<PelarinBooking> {
  const offer = (await getPelarins()).data?.[0];
  if (!offer) throw new Error('the demo has no pass offer');
  return new PelarinBooking(offer.code, offer.kidQuantity, offer.month, offer.unitPrice, 1, offer.discount);
}

/**
 * The calls that move money, with the path each one posts to and a call the sandbox accepts (so the
 * money really moves on the sandbox's side).
 */
const moneyCalls: Array<[string, string, () => Promise<Result<unknown>>]> = [
  ['paymentvaXoTicket', '/main/api/qxticketv4', async () => paymentvaXoTicket([await acceptedTicket()])],
  ['paymentpelarin', '/main/api/pelarin', async () => paymentpelarin(await acceptedPass())],
  ['paymentOrder', '/main/api/qoru-payment/transaction', () => paymentOrder('QR2512000123')],
  [
    'momoTopupConfirm',
    '/main/api/momo/topup',
    async () =>
      momoTopupConfirm({ appData: await sandbox.momoToken(50000, '0901234567'), phone_number: '0901234567', amount: 50000 }),
  ],
  ['getGameQr', '/main/api/nfc-game/play', () => getGameQr('M01')],
];

/** Shortens the 120 s wait limit so a slow answer runs out in a test. */
function shortWaitLimit(): void {
  waitLimit.ms = 30;
}

/** The member's money movements as the sandbox recorded them (wallet and bonus coins; point rewards aside). */
async function ledger(): Promise<string[]> {
  const r = await getTransactions();
  if (!r.success) throw new Error(r.message.message);
  return r.data.filter((tr) => tr.unit !== 'point').map((tr) => tr.id ?? '');
}

const GATEWAY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** What can reach the app after the back end took the money: none of it proves a refusal. */
const afterTheMoney: Array<[string, Omit<NextAnswer, 'path' | 'method'>, () => void]> = [
  ['a 2xx cut short', { after: true, cutShort: true }, () => undefined],
  [
    'a 2xx of nulls',
    { after: true, status: 200, body: { ticket_code: null, message: null, transactionId: null } },
    () => undefined,
  ],
  ['a 2xx without its data', { after: true, status: 200, body: null }, () => undefined],
  ['a gateway page', { after: true, status: 502, rawBody: GATEWAY_PAGE, contentType: 'text/html' }, () => undefined],
  ['a 503', { after: true, status: 503, body: { message: 'Service Unavailable' } }, () => undefined],
  [
    'a 504',
    { after: true, status: 504, rawBody: '<html>504 Gateway Time-out</html>', contentType: 'text/html' },
    () => undefined,
  ],
  ['a status outside the table', { after: true, status: 418, body: {} }, () => undefined],
  ['a 500 without a code', { after: true, status: 500, body: { message: 'NullReferenceException' } }, () => undefined],
  ['a reset', { after: true, drop: true }, () => undefined],
  [
    'a time-out',
    { after: true, delayMs: 700 },
    () => {
      waitLimit.ms = 250;
    },
  ],
];

describe('calls that move money', () => {
  describe.each(moneyCalls)('%s', (_, path, call) => {
    // The money moved, but the answer proves nothing: the checkout must not report a plain failure
    // (the member would pay again), and nothing may send the request a second time.
    test.each(afterTheMoney)(
      '%s after the back end took the money: outcome unknown, the money moved once',
      async (_case, rule, setUp) => {
        const before = await ledger();
        await sandbox.clearCalls();
        await sandbox.next({ method: 'POST', path, ...rule });
        setUp();
        const r = await call();
        waitLimit.ms = 120_000;
        expect([r.success, r.message.code, r.message.message]).toEqual([false, MessageCode.outcomeUnknown, t('outcomeunknown')]);
        expect(await sandbox.calls(path, 'POST')).toHaveLength(1);
        if (rule.delayMs) await new Promise((done) => setTimeout(done, rule.delayMs));
        const after = await ledger();
        expect(after.length - before.length).toBe(1);
      },
    );

    test('a readable refusal stays a plain failure with its text', async () => {
      await sandbox.next({ method: 'POST', path, status: 422, body: { code: 'BAL_001', message: 'Số dư không đủ' } });
      expect(await call()).toMatchObject({ success: false, message: { code: MessageCode.error, message: 'Số dư không đủ' } });
      await sandbox.next({ method: 'POST', path, status: 500, body: { code: 'SERVER_ERROR', message: 'Hệ thống bận' } });
      expect(await call()).toMatchObject({ success: false, message: { code: MessageCode.error, message: 'Hệ thống bận' } });
    });

    test('the deleted-account answer is a failure with its text, never "paid"', async () => {
      await sandbox.next({
        method: 'POST',
        path,
        status: 404,
        body: { code: 'ERROR_CUSTOMER_DELETE', message: 'Tài khoản đã bị xoá' },
      });
      expect(await call()).toMatchObject({
        success: false,
        message: { code: MessageCode.error, message: 'Tài khoản đã bị xoá' },
      });
    });

    test('an ended session is the session-over failure (nothing was done)', async () => {
      await sandbox.next({ method: 'POST', path, status: 401, body: { code: 'TOK_002', message: 'Phiên đã hết hạn' } });
      const r = await call();
      expect([r.success, r.message.code]).toEqual([false, MessageCode.sessionOver]);
    });
  });

  test('a time-out aborts the request: the app closes its connection instead of waiting on it', async () => {
    await sandbox.next({ method: 'POST', path: '/main/api/qoru-payment/transaction', delayMs: 1500 });
    waitLimit.ms = 200;
    const r = await paymentOrder('QR2512000123');
    expect(r.message.code).toBe(MessageCode.outcomeUnknown);
    await new Promise((done) => setTimeout(done, 100));
    const [sent] = await sandbox.calls('/main/api/qoru-payment/transaction', 'POST');
    expect(sent?.closedEarly).toBe(true);
  });

  test.each([
    ['vnPayGetOrder (creates an order, pays nothing)', '/main/api/vnpay/order', 'POST', () => vnPayGetOrder({ value: 100000 })],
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
});

describe('answers without their ids are "nodata"', () => {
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
    ['a VNPay state without its id', '/main/api/vnpay/order/VNP1', 'GET', { state: 'paid' }, () => vnPayCheckOrder('VNP1')],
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
