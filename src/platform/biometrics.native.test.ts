/*
 * Drives the biometrics module against a simulated phone prompt and checks the outcome of each
 * ending. The tests start authenticate, make the simulated phone act, and then await the promise.
 */
import { phoneBiometrics } from '../../jest/native/localAuthentication';
import { biometrics } from './biometrics';

const prompt = { title: 'Xác thực', reason: '      ', cancel: 'Hủy' };

test('the prompt is biometrics only, with confirmation, and answers only when it ends', async () => {
  const asked = biometrics.authenticate(prompt);
  // The promise settles only when the prompt ends, so it is not awaited yet; this gives pending
  // work one turn before the prompt is inspected.
  await Promise.resolve();
  expect(phoneBiometrics.prompts).toEqual([
    expect.objectContaining({
      disableDeviceFallback: true,
      requireConfirmation: true,
      cancelLabel: 'Hủy',
      promptMessage: 'Xác thực',
    }),
  ]);
  phoneBiometrics.notRecognised();
  // An unrecognised try leaves the prompt open, and the same promise can still end in success.
  expect(phoneBiometrics.showing).toBe(true);
  phoneBiometrics.recognised();
  await expect(asked).resolves.toEqual({ kind: 'success' });
});

test.each([
  ['the member cancels', () => phoneBiometrics.cancels(), { kind: 'cancel' }],
  // The library cannot keep the prompt over the background: it ends, and counts as not passed.
  ['the app goes to the background', () => phoneBiometrics.appLeaves(), { kind: 'cancel' }],
  [
    'too many tries',
    () => phoneBiometrics.lockout(),
    { kind: 'error', message: 'The operation was canceled because the API is locked out due to too many attempts.' },
  ],
])('%s', async (_case, act, outcome) => {
  const asked = biometrics.authenticate(prompt);
  await Promise.resolve();
  act();
  await expect(asked).resolves.toEqual(outcome);
});

test('a second prompt while one is open is cancelled at once; a phone without a lock or biometrics is an error', async () => {
  const first = biometrics.authenticate(prompt);
  // This call settles while `first` is still pending, and the first prompt stays usable.
  await expect(biometrics.authenticate(prompt)).resolves.toEqual({ kind: 'cancel' });
  phoneBiometrics.recognised();
  await expect(first).resolves.toEqual({ kind: 'success' });
  // The settings add up: `enrolled` stays false when `deviceSecure` is switched off below, and the
  // message changes from the not_available text to the not_enrolled one.
  phoneBiometrics.enrolled = false;
  await expect(biometrics.authenticate(prompt)).resolves.toEqual({
    kind: 'error',
    message: 'Biometrics are not available on this device.',
  });
  expect(await biometrics.canCheckBiometrics()).toBe(false);
  phoneBiometrics.deviceSecure = false;
  await expect(biometrics.authenticate(prompt)).resolves.toEqual({
    kind: 'error',
    message: 'No Biometrics enrolled on this device.',
  });
});
