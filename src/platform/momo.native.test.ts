/*
 * Runs the phone's payment request against a faked Linking and a simulated Android app state,
 * under fake timers. Each test starts a request, lets its pending steps run so that the link is
 * opened, then plays the member's return with or without an answer address. The fakes share the
 * opened links, the installed flag and the set of url listeners, which are reset before each test;
 * an empty set at the end shows that the request cleaned up after itself.
 */
import { Linking } from 'react-native';
import { android } from '../../jest/native/appState';
import { ANSWER_GRACE_MS, momo } from './momo';
import type { MomoPaymentInfo } from './momo.types';

const SCHEME = 'momosbx000000001';
const info: MomoPaymentInfo = {
  partner: 'merchant',
  merchantName: 'VAXO',
  merchantCode: 'MOMOSBX000000001',
  partnerCode: 'MOMOSBX000000001',
  merchantNameLabel: 'vaXo',
  amount: 100000,
  fee: 0,
  description: 'Nạp tiền vào ví vaXo',
  username: 'Mai',
  orderId: 'o-1',
  orderLabel: 'o-2',
  isTestMode: false,
};

// React Native's Linking on Android: openURL starts the activity that handles the address and rejects when
// none does; the app is told of an address it was opened with by a "url" event.
const urlListeners = new Set<(e: { url: string }) => void>();
let opened: string[] = [];
let installed = true;

beforeEach(() => {
  jest.useFakeTimers();
  android.reset();
  urlListeners.clear();
  opened = [];
  installed = true;
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    if (!installed) throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
    opened.push(url);
    // Opening MoMo takes the app out of the front. The request starts its grace timer on a return
    // only after it has seen the app leave, so without this step a return without an answer would
    // never settle.
    android.goHome();
    return true;
  });
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_: string, l: (e: { url: string }) => void) => {
    urlListeners.add(l);
    return { remove: () => urlListeners.delete(l) };
  }) as never);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The app is in front before the address arrives, so an answer has to win over a grace timer that
 * is already running. The loop walks a copy because an accepted answer makes its listener remove
 * itself from the set.
 */
function momoAnswers(url: string): void {
  android.comeBack();
  for (const l of [...urlListeners]) l({ url });
}

test("opens MoMo's deep link and resolves with the answer MoMo opens the app with", async () => {
  const answer = momo.requestPayment(info, SCHEME);
  // Advancing by zero runs the waiting promise steps without using up any of the grace period.
  await jest.advanceTimersByTimeAsync(0);
  expect(opened).toHaveLength(1);
  expect(opened[0]).toMatch(/^momo:\/\/\?action=gettoken&partner=merchant&/);
  expect(opened[0]).toContain(`appScheme=${SCHEME}`);
  momoAnswers(`${SCHEME}://?status=0&data=tok-1&phonenumber=0912345678&message=ok`);
  await expect(answer).resolves.toEqual({ isSuccess: true, token: 'tok-1', phoneNumber: '0912345678', message: 'ok' });
  expect(urlListeners.size).toBe(0);
});

test('a second request while MoMo is open opens nothing and gets the same answer', async () => {
  const first = momo.requestPayment(info, SCHEME);
  const second = momo.requestPayment({ ...info, orderId: 'o-3' }, SCHEME);
  await jest.advanceTimersByTimeAsync(0);
  momoAnswers(`${SCHEME}://?status=1&message=Huy`);
  const [a, b] = await Promise.all([first, second]);
  expect(opened).toHaveLength(1);
  expect(a).toEqual(b);
  expect(a?.isSuccess).toBe(false);
});

test('back in the app without an answer: undefined after a short grace, and MoMo may be opened again', async () => {
  const answer = momo.requestPayment(info, SCHEME);
  await jest.advanceTimersByTimeAsync(0);
  android.comeBack();
  await jest.advanceTimersByTimeAsync(ANSWER_GRACE_MS);
  await expect(answer).resolves.toBeUndefined();
  expect(urlListeners.size).toBe(0);
  // The first request has settled, which frees the slot, so this call opens a second link instead
  // of joining the old one.
  const again = momo.requestPayment(info, SCHEME);
  await jest.advanceTimersByTimeAsync(0);
  expect(opened).toHaveLength(2);
  momoAnswers(`${SCHEME}://?status=1`);
  await expect(again).resolves.toMatchObject({ isSuccess: false });
});

test('without MoMo installed the request rejects and leaves no listener behind', async () => {
  installed = false;
  await expect(momo.requestPayment(info, SCHEME)).rejects.toThrow(/No Activity/);
  expect(urlListeners.size).toBe(0);
});
