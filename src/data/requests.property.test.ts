/*
 * Feeds random JSON to a sample of request functions, reads and posts alike, and checks that each
 * one returns a Result instead of throwing. For every function the sandbox is given a 200 answer
 * with a generated body, then the call is made and its failure, if any, is compared with the one
 * message allowed for it.
 */
import fc from 'fast-check';
import { sandbox, signInDemo } from '../../jest/sandbox-client';
import { setGlobals } from '../helper/config';
import { t } from '../helper/i18n';
import { isResult, MessageCode, type Result } from '../model/result';
import { vaXoTicketBooking } from '../model/ticketPrice';
import { User } from '../model/user';
import { getBanners } from './banner';
import { getBrands } from './handbook';
import { getInfos } from './info';
import { getWristbands } from './kid';
import { getLocations } from './location';
import { getOrder } from './order';
import { checkdiscountday, checkWulk, getvaXoTickets, paymentvaXoTicket } from './ticket';
import { vnPayGetOrder } from './topup';
import { getTransaction, getTransactions } from './transaction';
import { checkUser, getUser, verifyOTP } from './user';
import { getVouchers } from './voucher';

beforeEach(async () => {
  await sandbox.reset();
  signInDemo();
  setGlobals({ USER: new User() });
});

/**
 * Each row holds the function's name, the path and method the sandbox must match, and the call
 * with fixed arguments. Path and arguments have to agree: getOrder('TX-1') asks for the path
 * ending in TX-1, and a mismatch would leave the random answer unused.
 */
const sample: Array<[string, string, 'GET' | 'POST', () => Promise<Result<unknown>>]> = [
  ['getUser', '/main/api/me/v3', 'GET', getUser],
  ['getWristbands', '/main/api/me/kids', 'GET', getWristbands],
  ['getvaXoTickets', '/main/api/qxticket/customerv2', 'GET', getvaXoTickets],
  ['checkWulk', '/main/api/me/checkcbqx', 'GET', checkWulk],
  ['checkdiscountday', '/main/api/checkhappydayv3', 'GET', () => checkdiscountday(1)],
  ['getOrder', '/main/api/qoru-payment/transaction/TX-1', 'GET', () => getOrder('TX-1')],
  ['getTransactions', '/main/api/transactions', 'GET', getTransactions],
  ['getTransaction', '/main/api/transactions/tx-1', 'GET', () => getTransaction('tx-1')],
  ['getBrands', '/main/api/handbook/brand', 'GET', getBrands],
  ['getLocations', '/main/resources/clients_v2', 'GET', getLocations],
  ['getVouchers', '/main/api/me/gift_list', 'GET', getVouchers],
  ['getBanners', '/content/banner_new', 'GET', getBanners],
  ['getInfos', '/content/info', 'GET', getInfos],
  [
    'paymentvaXoTicket',
    '/main/api/qxticketv4',
    'POST',
    () => paymentvaXoTicket([new vaXoTicketBooking('normal', 1, 'HCM01', 'x', 'WD', 1)]),
  ],
  ['vnPayGetOrder', '/main/api/vnpay/order', 'POST', () => vnPayGetOrder({ value: 100000 })],
  ['verifyOTP', '/main/auth/verify', 'POST', () => verifyOTP('vt', '123456')],
  ['checkUser', '/main/auth/checklogin', 'POST', () => checkUser('0901234567')],
];

// Whatever JSON a back end answers with, the request function returns a Result: the data, or a
// failure the screen can show ("nodata" for an answer it cannot read; for a purchase, whose money may
// have moved, "outcome unknown"). Nothing is thrown.
test.each(sample)(
  '%s never throws, whatever the answer',
  async (name, path, method, call) => {
    // A rejected promise from the call fails the property, and fast-check then reports a smaller
    // body that still fails.
    await fc.assert(
      fc.asyncProperty(fc.jsonValue({ maxDepth: 3 }), async (body) => {
        // Queued anew for each generated body, right before the call that is to receive it.
        await sandbox.next({ method, path, status: 200, body });
        const r = await call();
        expect(isResult(r)).toBe(true);
        // Only the ticket purchase passes through guard as a call that moves money, so it alone
        // ends in the unknown outcome; vnPayGetOrder posts too, but a bad answer there is plain
        // "nodata".
        const unreadable =
          name === 'paymentvaXoTicket' ? [MessageCode.outcomeUnknown, t('outcomeunknown')] : [MessageCode.error, t('nodata')];
        // Success is allowed as well, since a random body can happen to be readable: for
        // getWristbands an object whose "kids" is null gives an empty list.
        if (!r.success) expect([r.message.code, r.message.message]).toEqual(unreadable);
      }),
      { numRuns: 12 },
    );
  },
  60_000,
);
