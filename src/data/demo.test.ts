/*
 * Takes the demo data through payments, top-ups, passes, profile changes and kids, in the order a
 * screen would make the calls. Changes to the balance, the profile, the limits and the kids are
 * checked by loading the record again, which shows that the server kept them and did not merely
 * accept them. The state lives in the sandbox and is reset before each test. The session token in
 * the globals decides whose record is loaded, and one test swaps it to act as a different member.
 */
import { sandbox, signInDemo } from '../../jest/sandbox-client';
import { setGlobals } from '../helper/config';
import { passCodeEncrypt } from '../helper/convert';
import { User } from '../model/user';
import { addKid, getWristbands, updateKid, uploadKidAvatar, uploadQuilm } from './kid';
import { getGameQr, getOrder, getposQr, paymentOrder } from './order';
import { avtivepelarin } from './pelarin';
import { momoTopupConfirm } from './topup';
import { deleteUser, forgetPasscode, getUser, savePasscode, updateCard, updateUser } from './user';
import { getVouchers } from './voucher';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

beforeEach(async () => {
  await sandbox.reset();
  signInDemo();
  setGlobals({ USER: new User() });
});

/**
 * Loads the record afresh on each call and stops the test when that fails. A User kept from an
 * earlier call does not follow later changes, so tests call this again after each change they
 * check.
 */
async function member(): Promise<User> {
  const r = await getUser();
  expect(r.success).toBe(true);
  return r.data ?? new User();
}

// The demo data goes through the remaining request functions as the screens would use them.
describe('the demo member at the centre', () => {
  test('a till order is read and paid from the wallet', async () => {
    // The balance has to be read before the payment, as the check at the end compares against it.
    const before = (await member()).balance;
    const order = await getOrder('QR2512000123');
    expect(order.success).toBe(true);
    expect(order.data).toMatchObject({
      transactionId: 'QR2512000123',
      orderId: expect.any(String),
      totalAmount: expect.any(Number),
    });
    expect((await paymentOrder('QR2512000123')).success).toBe(true);
    // The expected balance comes from the order's own total, so the test does not depend on the
    // amount in the demo data.
    expect((await member()).balance).toBe(before - (order.data?.totalAmount ?? 0));
  });

  test('a counter code is accepted and a game machine starts', async () => {
    expect((await getposQr('VXPOS-HCM01-01')).success).toBe(true);
    expect((await getGameQr('M01')).success).toBe(true);
  });

  test('a MoMo top-up credits the wallet once', async () => {
    const before = (await member()).balance;
    // The token is made for the same 50000 that the body below states.
    const token = await sandbox.momoToken(50000);
    const body = { appData: token, phone_number: '0912345678', amount: 50000 };
    expect((await momoTopupConfirm(body)).success).toBe(true);
    // Crediting the top-up twice would show here as before + 100000.
    expect((await member()).balance).toBe(before + 50000);
  });

  test('a pass code of the member is activated for a kid without a pass', async () => {
    const kid = (await member()).kids.find((k) => !k.pelarin);
    const pass = (await getVouchers()).data?.find((v) => v.event === 'is_pelarin' && !v.used && !v.expired);
    // These two checks stop the test when the demo data has no fitting kid or pass; otherwise the
    // fallbacks below would send empty texts and the failure would be harder to place.
    expect(kid).toBeDefined();
    expect(pass).toBeDefined();
    expect((await avtivepelarin(kid?.id ?? '', pass?.code ?? '')).success).toBe(true);
    // The kid is looked up again by id because the object found earlier still shows the state
    // before activation.
    expect((await member()).kids.find((k) => k.id === kid?.id)?.pelarin?.code).toBe(pass?.code);
  });
});

describe("the demo member's account and kids", () => {
  test('profile, card limit and card status changes are kept', async () => {
    const m = await member();
    expect((await updateUser({ full_name: 'Nguyễn Thị Lan Anh', gender: 'F', email: 'lananh@example.vn' })).success).toBe(true);
    // This update sends only the limit. The check below still finds the new name and email, so
    // keys left out of an update stay as they were.
    expect((await updateUser({ limit: { daily_spend: { vnd: 200000 } } })).success).toBe(true);
    expect((await updateCard({ cardId: m.cardCode, status: 'inactive' })).success).toBe(true);
    expect(await member()).toMatchObject({
      name: 'Nguyễn Thị Lan Anh',
      email: 'lananh@example.vn',
      limitMoney: 200000,
      cardStatus: 'inactive',
    });
    // An explicit null removes the limit: limitMoney goes from 200000 to undefined.
    expect((await updateUser({ limit: { daily_spend: { vnd: null } } })).success).toBe(true);
    expect((await member()).limitMoney).toBeUndefined();
  });

  test('the passcode: reset code, then a new hash', async () => {
    const otp = await forgetPasscode();
    expect(otp.success).toBe(true);
    expect(otp.data).toEqual(expect.any(String));
    // The hash is computed once, so the text that was sent is the very text compared with the
    // member's record.
    const hash = passCodeEncrypt('654321');
    expect((await savePasscode(hash)).success).toBe(true);
    expect((await member()).passCode).toBe(hash);
  });

  test('a wristband limit is kept', async () => {
    const band = (await getWristbands()).data?.[0];
    expect(band).toBeDefined();
    // The new money limit travels together with the point limit the wristband already had, or null
    // where it had none.
    expect(
      (await updateKid(band?.id ?? '', { limit: { daily_spend: { balance: 100000, point: band?.limitPoint ?? null } } })).success,
    ).toBe(true);
    expect((await getWristbands()).data?.find((w) => w.id === band?.id)?.limitMoney).toBe(100000);
  });

  test('a member without kids adds one, renames it and sends its picture and identity card', async () => {
    // This token belongs to another member and replaces the demo one, so the requests that follow
    // act on an account without kids.
    setGlobals({ authToken: await sandbox.session('0912345678') });
    expect((await member()).kids).toEqual([]);
    // Six months old: young enough for the identity-card check.
    const born = new Date();
    // Setting day 1 together with the month avoids an overflow: on 31 August, six months back with
    // the day kept would ask for 31 February and land in March.
    born.setMonth(born.getMonth() - 6, 1);
    const dob = `${born.getFullYear()}-${String(born.getMonth() + 1).padStart(2, '0')}-01`;
    expect((await addKid({ full_name: 'Bé Bơ', gender: 'M', dob })).success).toBe(true);
    const kid = (await member()).kids.find((k) => k.name === 'Bé Bơ');
    // The birth date has to be read as local midnight. Parsing the bare date text with new Date
    // would give midnight UTC, a different moment in other zones.
    expect(kid?.dob).toEqual(new Date(born.getFullYear(), born.getMonth(), 1));
    // Only narrows the type for the lines below; a missing kid has already failed the check above.
    if (!kid) return;
    expect((await updateKid(kid.id, { full_name: 'Bé Bơ Bơ', gender: 'M' })).success).toBe(true);
    expect((await member()).kids[0]?.name).toBe('Bé Bơ Bơ');
    expect((await uploadKidAvatar(kid.id, { uri: PNG, name: 'kid.png' })).success).toBe(true);
    // Both sides of the card go in one call, together with the kid's record and not just its id.
    expect(
      (
        await uploadQuilm(
          [
            { uri: PNG, name: 'front.png' },
            { uri: PNG, name: 'back.png' },
          ],
          kid,
        )
      ).success,
    ).toBe(true);
  });

  test('deleting the account gives a token', async () => {
    const m = await member();
    const r = await deleteUser(m.id ?? '', 'Tôi không còn sử dụng ứng dụng');
    expect(r.success).toBe(true);
    expect(r.data).toEqual(expect.any(String));
  });
});
