/*
 * Checks the exchange of points for a voucher at its edges: just enough points, one too few, and
 * an answer lost after the work was done. Each test sets or keeps the member's points in the
 * sandbox, makes the exchange, then reads the points back through getUser to see what was really
 * taken.
 */
import { sandbox, sandboxUrl, signInDemo } from '../../jest/sandbox-client';
import { setGlobals } from '../helper/config';
import { MessageCode } from '../model/result';
import { User } from '../model/user';
import { exchangePointVoucher } from './point';
import { getUser } from './user';
import { getVouchers } from './voucher';

/**
 * Goes straight to the sandbox's control address with a plain fetch, so the set-up does not pass
 * through the app's request code.
 */
async function setPoints(point: number): Promise<void> {
  await fetch(`${sandboxUrl()}/__control/member`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '0901234567', point }),
  });
}

/**
 * Throws on a failed read, so a broken answer cannot pass for a number of points.
 */
async function points(): Promise<number> {
  const r = await getUser();
  if (!r.success) throw new Error(r.message.message);
  return r.data.point;
}

beforeEach(async () => {
  await sandbox.reset();
  signInDemo();
  setGlobals({ USER: new User() });
});

describe('the exchange of points for a voucher', () => {
  test('at exactly the points held it sends only the code, takes the points once and lists the new voucher', async () => {
    // Equal to the price of PV100K: 1000 held less 1000 taken leaves the 0 checked below.
    await setPoints(1000);
    await sandbox.clearCalls();
    const r = await exchangePointVoucher('PV100K');
    expect(r.success).toBe(true);
    const code = r.success ? r.data.code : '';
    expect(code).toMatch(/^PV100K-/);
    const sent = await sandbox.calls('/main/api/pointvoucher/exchange', 'POST');
    expect(sent.map((c) => c.body)).toEqual([{ item_code: 'PV100K' }]);
    expect(sent[0]?.headers.authorization).toBe('sbx-demo-token');
    expect(await points()).toBe(0);
    const mine = await getVouchers();
    // A failed read yields false here, which has no length, so it fails the check too.
    expect(mine.success && mine.data.filter((v) => v.code === code)).toHaveLength(1);
  });

  test('one point short, the refusal comes back in the back end’s words and nothing is taken', async () => {
    await setPoints(999);
    const r = await exchangePointVoucher('PV100K');
    expect(r).toMatchObject({
      success: false,
      message: { code: MessageCode.error, message: 'Bạn không đủ điểm để đổi voucher này' },
    });
    // An exchange that took points before refusing would leave fewer than 999.
    expect(await points()).toBe(999);
  });

  test('an answer lost after the points were taken is an unknown outcome, and the request went once', async () => {
    await sandbox.next({ method: 'POST', path: '/main/api/pointvoucher/exchange', after: true, drop: true });
    const r = await exchangePointVoucher('PV10K');
    expect([r.success, r.message.code]).toEqual([false, MessageCode.outcomeUnknown]);
    expect(await sandbox.calls('/main/api/pointvoucher/exchange', 'POST')).toHaveLength(1);
    // Shows that the points did go although the call failed, which is why the outcome may not be
    // reported as a plain refusal.
    expect(await points()).toBe(1150);
  });
});
