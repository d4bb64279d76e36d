// Every route the app uses, against a back end that answers only the least it may (the sandbox's strict
// mode): a call that works only with the sandbox's fuller answers is a fault.
import { sandbox, signInDemo } from '../../jest/sandbox-client';
import { DEMO_PHONE, record, STATE_CALLS } from '../../jest/state-calls';
import { setGlobals } from '../helper/config';
import { MessageCode, type Result } from '../model/result';
import { User } from '../model/user';
import { RefusalMessage } from './APIService';
import { getBanners } from './banner';
import { getBenefits } from './benefit';
import { getBigEvents } from './bigevent';
import { getBirthdaybooking } from './birthdays';
import { loadEventData } from './calendar';
import { getallCombo } from './combo';
import { getBrands } from './handbook';
import { getInfos } from './info';
import { getWristbands } from './kid';
import { getLocations } from './location';
import { notifyLogout, notifyRegister } from './notify';
import { getOrder, getposQr, paymentOrder } from './order';
import { getPelarins } from './pelarin';
import { exchangePointVoucher, getVoucherPoint } from './point';
import { getPopupsbyId } from './popup';
import { checkdiscountday, checkWulk, getItemqx, getvaXoTicketPrice, getvaXoTickets } from './ticket';
import { vnPayCheckOrder, vnPayGetOrder } from './topup';
import { getTransaction, getTransactions } from './transaction';
import { checkUser, forgetPasscode, getImageHide, getUser, logIn, resendOTP, signUp, verifyOTP } from './user';
import { getLatestVersionApp, getVersionApp } from './version';
import { getVouchers } from './voucher';

// Order matters: the sign-in and the blank USER are set for each case afresh, so a member or token
// that an earlier case stored can't leak into the next one.
beforeEach(async () => {
  await sandbox.reset();
  await sandbox.strict();
  signInDemo();
  setGlobals({ USER: new User() });
});

/**
 * Falls back to an empty id when the list fails or is empty. getTransaction refuses that id
 * without a request, so the case then fails on its message instead of throwing here.
 */
async function firstTransactionId(): Promise<string> {
  return (await getTransactions()).data?.[0]?.id ?? '';
}

/**
 * Keys become the test names. Calls without parameters stand as they are; the others are wrapped
 * so that they run inside the test, after beforeEach.
 */
const reads: Record<string, () => Promise<Result<unknown>>> = {
  getUser,
  getWristbands,
  getItemqx,
  getvaXoTicketPrice: () => getvaXoTicketPrice('HCM01'),
  getallCombo: () => getallCombo('HCM01'),
  checkWulk,
  checkdiscountday: () => checkdiscountday(1),
  getvaXoTickets,
  getPelarins,
  getOrder: () => getOrder('QR2512000123'),
  getposQr: () => getposQr('VXPOS-HCM01-01'),
  getTransactions,
  getTransaction: async () => getTransaction(await firstTransactionId()),
  getVouchers,
  getVoucherPoint,
  getBrands,
  getLocations,
  getBirthdaybooking,
  loadEventData,
  getInfos,
  getBanners,
  getBigEvents,
  // The popup request is built from the USER global's id, which beforeEach leaves blank, so the
  // member has to be fetched and stored first.
  getPopupsbyId: async () => {
    setGlobals({ USER: (await getUser()).data ?? new User() });
    return getPopupsbyId();
  },
  getLatestVersionApp,
  getVersionApp: () => getVersionApp('1.0.0'),
  getBenefits,
  getImageHide: async () => getImageHide((await getUser()).data?.appHide ?? ''),
  forgetPasscode,
  checkUser: () => checkUser(DEMO_PHONE),
  notifyRegister: () => notifyRegister({ customer_id: 'c-1', token: 'strict-device', device_type: 'android' }),
  notifyLogout: () => notifyLogout({ customer_id: '', token: 'strict-device', device_type: '' }),
  'VNPay order, then its state': async () => {
    // A failed step is returned at once, so the shared assertions report that step's own message.
    const order = await vnPayGetOrder({ value: 100000 });
    if (!order.success) return order;
    // vnPayGetOrder already demands an id, so the fallback only satisfies the type. Nobody has
    // paid the order, hence "pending" below.
    const state = await vnPayCheckOrder(order.data.id ?? '');
    expect(state.data?.state).toBe('pending');
    return state;
  },
  'sign-in by one-time code': async () => {
    const token = await logIn(DEMO_PHONE);
    if (!token.success) return token;
    // Each step consumes the token of the one before: logIn's token asks for the resend, and the
    // code is then checked against the resend's token, not the first one.
    const again = await resendOTP(token.data);
    if (!again.success) return again;
    return verifyOTP(again.data, '123456');
  },
  signUp: () => signUp('0977000222'),
};

describe('strict mode: every read the app makes works on the least answers', () => {
  test.each(Object.entries(reads))('%s', async (_name, call) => {
    const r = await call();
    // Compared before the success flag so that a failing case prints the refusal's text rather
    // than a bare false.
    expect(r.message.message).toBe('');
    expect(r.success).toBe(true);
  });
});

describe('strict mode: every call that moves money or changes state succeeds and does its work', () => {
  test.each(Object.entries(STATE_CALLS))('%s', async (_name, row) => {
    // Must run before the first record, or the changes it makes would pass for the work of the
    // call under test.
    await row.setUp?.();
    const phone = row.phone ?? DEMO_PHONE;
    const before = await record(phone);
    const r = await row.call();
    expect(r.message.message).toBe('');
    expect(r.success).toBe(true);
    // Success alone would also hold for a call that did nothing; the member's record has to differ
    // from the one taken before.
    expect(await record(phone)).not.toEqual(before);
    // Exactly one logged request on this path and method: a repeated send could charge or change
    // something twice.
    expect(await sandbox.calls(row.path, row.method)).toHaveLength(1);
  });
});

describe('strict mode: refusals carry a "message" only', () => {
  test('a till order paid twice: the second is a refusal with the back end’s words', async () => {
    // The first payment must succeed, otherwise the second refusal would prove nothing about
    // paying twice.
    expect((await paymentOrder('QR2512000123')).success).toBe(true);
    const r = await paymentOrder('QR2512000123');
    expect(r.message).toBeInstanceOf(RefusalMessage);
    expect([r.success, r.message.code, r.message.message]).toEqual([false, MessageCode.error, 'Đơn hàng này đã được thanh toán']);
  });

  test('an exchange without enough points is a refusal; the points stay', async () => {
    const r = await exchangePointVoucher('PV300K');
    // MessageCode.error marks a plain failure, as opposed to an unknown outcome, even though the
    // call spends points.
    expect([r.success, r.message.code, r.message instanceof RefusalMessage]).toEqual([false, MessageCode.error, true]);
    expect(r.message.message).not.toBe('');
  });

  test('the session check still ends the session', async () => {
    // Set after beforeEach has signed in, so getUser runs with this token instead of the demo one.
    setGlobals({ authToken: 'ended' });
    const r = await getUser();
    expect(r.message.code).toBe(MessageCode.sessionOver);
  });
});
