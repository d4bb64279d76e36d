/*
 * Checks the pure half of the MoMo exchange without a phone: building the link's query, and
 * turning a returned address or a message's values into an outcome.
 */
import { MOMO_UNKNOWN_ERROR, momoLinkParams, momoOutcomeOf, queryOf, readMomoReturn } from './momo.types';

const info = {
  partner: 'merchant' as const,
  merchantName: 'VAXO',
  merchantCode: 'MOMOSBX000000001',
  partnerCode: 'MOMOSBX000000001',
  merchantNameLabel: 'vaXo',
  amount: 100000,
  fee: 0,
  description: 'Nạp tiền vào ví vaXo',
  username: 'Trần Thị Mai',
  orderId: 'o-1',
  orderLabel: 'o-2',
  isTestMode: false,
};

test("the deep link carries MoMo's values, each encoded", () => {
  const q = queryOf(momoLinkParams(info, 'momosbx000000001'));
  expect(q).toContain('action=gettoken');
  expect(q).toContain('partner=merchant');
  expect(q).toContain('merchantcode=MOMOSBX000000001');
  expect(q).toContain('amount=100000');
  expect(q).toContain('appScheme=momosbx000000001');
  expect(q).toContain(`description=${encodeURIComponent('Nạp tiền vào ví vaXo')}`);
  expect(q).not.toContain(' ');
});

// A plus sign in a value means a space, while %2B gives a real plus, so "tok%2B1" becomes "tok+1".
// The scheme is matched without regard to case. Status 0 without a token is a failure, and its
// phone number is blanked. A value with broken percent-encoding is dropped, so its message falls
// back to the unknown-error text.
test.each([
  ['momosbx000000001://?status=0&data=tok%2B1&phonenumber=0912345678&message=OK', true, 'tok+1', '0912345678', 'OK'],
  ['MOMOSBX000000001://pay?status=0&data=t&phonenumber=09', true, 't', '09', ''],
  ['momosbx000000001://?status=0&phonenumber=0912345678', false, '', '', MOMO_UNKNOWN_ERROR],
  ['momosbx000000001://?status=1&message=Giao+d%E1%BB%8Bch+b%E1%BB%8B+hu%E1%BB%B7', false, '', '', 'Giao dịch bị huỷ'],
  ['momosbx000000001://?status=6', false, '', '', MOMO_UNKNOWN_ERROR],
  ['momosbx000000001://?status=1&message=%E0%A4%A', false, '', '', MOMO_UNKNOWN_ERROR],
])('%s', (address, isSuccess, token, phoneNumber, message) => {
  expect(readMomoReturn(address, 'momosbx000000001')).toEqual({ isSuccess, token, phoneNumber, message });
});

test('addresses of other schemes are not answers', () => {
  expect(readMomoReturn('https://vaxo.vn/?status=0&data=t', 'momosbx000000001')).toBeUndefined();
  // The match includes the colon after the scheme, so a longer scheme with the same beginning is
  // refused.
  expect(readMomoReturn('momosbx000000001x://?status=0&data=t', 'momosbx000000001')).toBeUndefined();
  // An empty scheme matches no address.
  expect(readMomoReturn('anything', '')).toBeUndefined();
});

test("the stand-in's message reads like MoMo's answer", () => {
  // The status may be the number 0 as well as the text "0", since it is turned into text before
  // the comparison.
  expect(momoOutcomeOf({ status: 0, data: 'tok', phonenumber: '0912345678' }).isSuccess).toBe(true);
  expect(momoOutcomeOf({ status: 1, message: 'Huỷ' })).toEqual({ isSuccess: false, token: '', phoneNumber: '', message: 'Huỷ' });
});
