/*
 * Checks the passcode rules as plain functions, then the passcode page and the reset page against
 * the sandbox. The page tests sign in with a sandbox session token, drive the rendered page by
 * test ids and read the outcome from the banner, the page stack, the member record and the calls
 * the sandbox logged. Answers scripted with sandbox.next are queued before the action that should
 * meet them.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { sandbox } from '../../jest/sandbox-client';
import { bannerShown, renderPage } from '../../jest/testPageHost';
import { freshWorld } from '../../jest/world';
import { getUSER, setGlobals } from '../helper/config';
import { passCodeEncrypt } from '../helper/convert';
import { t } from '../helper/i18n';
import { stackPages } from '../helper/navigation';
import { loadUser } from '../helper/session';
import { passcodeRefusal, withDigit, withoutDigit } from './passcodePage';

// With fake clocks waitFor counts fake time, a few real milliseconds a step: a generous limit lets the
// sandbox answer in real time on a busy machine.
configure({ asyncUtilTimeout: 30000 });

const SECOND_PHONE = '0912345678';
/**
 * Stored hash for the table below: rows with the old passcode 123456 get past the old-passcode
 * check, while 654321 does not.
 */
const DEMO_HASH = passCodeEncrypt('123456');

// Requests reach the sandbox over the real event loop; only the clocks are faked.
freshWorld();
describe('the passcode rules', () => {
  test('a box holds six digits at most; backspace on an empty box leaves it empty', () => {
    expect(withDigit('12345', '6')).toBe('123456');
    expect(withDigit('123456', '7')).toBe('123456');
    expect(withoutDigit('12')).toBe('1');
    expect(withoutDigit('')).toBe('');
  });

  // Each row holds its name, the create flag, the three boxes and the expected refusal key, where
  // undefined means the save may go ahead.
  test.each([
    ['create, five digits in the repeated box', true, { old: '', new: '111111', repeated: '11111' }, 'infomissing'],
    ['create, the old box is not needed', true, { old: '', new: '111111', repeated: '111111' }, undefined],
    ['create, two different passcodes', true, { old: '', new: '111111', repeated: '222222' }, 'repass'],
    ['change, five digits in the old box', false, { old: '12345', new: '111111', repeated: '111111' }, 'infomissing'],
    [
      'change, a wrong old passcode even when the new ones match',
      false,
      { old: '654321', new: '111111', repeated: '111111' },
      'oldpass',
    ],
    [
      'change, a right old passcode and different new ones',
      false,
      { old: '123456', new: '111111', repeated: '222222' },
      'repass',
    ],
    ['change, all right', false, { old: '123456', new: '111111', repeated: '111111' }, undefined],
  ] as const)('%s', (_name, create, boxes, refusal) => {
    expect(passcodeRefusal(create, boxes, DEMO_HASH)).toBe(refusal);
  });

  // The first expectation pins the exact digest, the second only the shape: 32 lower-case hex
  // characters.
  test('the hash sent is the lower-case hex MD5 of the six digits', () => {
    expect(passCodeEncrypt('123456')).toBe('e10adc3949ba59abbe56e057f20f883e');
    expect(passCodeEncrypt('000000')).toMatch(/^[0-9a-f]{32}$/);
  });
});

/**
 * Presses one key per character. The digits land in whichever box is selected, so a test presses
 * the next box before typing into it.
 */
function type(digits: string) {
  for (const d of digits) fireEvent.press(screen.getByTestId(`passcode-key-${d}`));
}

describe('the passcode page', () => {
  beforeEach(async () => {
    // The token has to be in place before loadUser, which reads the member it belongs to.
    setGlobals({ authToken: await sandbox.session(SECOND_PHONE) });
    expect(await loadUser()).toBe(true);
  });

  test('create mode starts on the new box without an old box; a saved passcode reaches the member record', async () => {
    renderPage('PasscodePage', { create: true });
    expect(screen.queryByTestId('passcode-box-0')).toBeNull();
    expect(screen.queryByTestId('passcode-forgot')).toBeNull();
    expect(screen.getByTestId('passcode-box-1').props.accessibilityState.selected).toBe(true);
    // Seven taps on a box of six: the last 4 is dropped and the box holds 246802, which is what
    // the repeated box must match.
    type('2468024');
    expect(screen.getByTestId('passcode-box-1').props.accessibilityValue.now).toBe(6);
    fireEvent.press(screen.getByTestId('passcode-box-2'));
    type('246802');
    fireEvent.press(screen.getByTestId('passcode-save'));
    await waitFor(() => expect(bannerShown()).toContain(t('passnewsuccess')));
    const sent = await sandbox.calls('/main/api/me/passcode/create');
    expect(sent.map((c) => c.body)).toEqual([{ passcode: passCodeEncrypt('246802') }]);
    // Looks for the digits right before a closing quote, which is how the plain passcode would end
    // a JSON string value.
    expect(JSON.stringify(sent)).not.toContain('246802"');
    expect(getUSER().passCode).toBe(passCodeEncrypt('246802'));
  });

  test('change mode refuses a wrong old passcode and sends nothing', async () => {
    await sandbox.reset();
    // Signs in as a different member from the one set up in beforeEach, so loadUser has to run
    // again before the page is rendered.
    setGlobals({ authToken: await sandbox.session('0901234567') });
    await loadUser();
    renderPage('PasscodePage', { create: false });
    expect(screen.getByTestId('passcode-box-0').props.accessibilityState.selected).toBe(true);
    type('654321');
    fireEvent.press(screen.getByTestId('passcode-box-1'));
    type('111111');
    fireEvent.press(screen.getByTestId('passcode-box-2'));
    type('111111');
    fireEvent.press(screen.getByTestId('passcode-save'));
    // Read without waiting, because the refusal is decided on the phone during the press itself.
    expect(bannerShown()).toContain(t('oldpass'));
    expect(await sandbox.calls('/main/api/me/passcode/create')).toEqual([]);
    expect(stackPages()).toEqual(['PasscodePage']);
  });

  test('a refused save keeps the digits and the page', async () => {
    // The message in this body is the text the banner must show, so the test proves that the
    // server's own words reach the member.
    await sandbox.next({ path: '/main/api/me/passcode/create', status: 422, body: { message: 'Không lưu được mã' } });
    renderPage('PasscodePage', { create: true });
    type('135790');
    fireEvent.press(screen.getByTestId('passcode-box-2'));
    type('135790');
    fireEvent.press(screen.getByTestId('passcode-save'));
    await waitFor(() => expect(bannerShown()).toContain('Không lưu được mã'));
    // The digits are still there, so the member can press save again without retyping, and the
    // member record has not taken over the refused hash.
    expect(screen.getByTestId('passcode-box-2').props.accessibilityValue.now).toBe(6);
    expect(getUSER().passCode).toBe('');
  });
});

describe('the passcode reset by code', () => {
  beforeEach(async () => {
    setGlobals({ authToken: await sandbox.session(SECOND_PHONE) });
    await loadUser();
  });

  test('the code of the answer opens the passcode page in create mode in place of the reset page', async () => {
    renderPage('PasscodeOTPPage');
    await waitFor(async () => expect(await sandbox.calls('/main/api/me/passcode/sendotp')).toHaveLength(1));
    const [call] = await sandbox.calls('/main/api/me/passcode/sendotp');
    expect(call?.body).toEqual({ key: expect.any(String) });
    // This code is wrong whether or not the answer has arrived, so no wait is needed. Four digits
    // fill the field, and the change alone triggers the check without confirm.
    fireEvent.changeText(screen.getByTestId('passcode-otp-code'), '0000');
    expect(bannerShown()).toContain(t('otpsending'));
    // The sandbox hands out its reset codes in turn; the first is "1234".
    // Typed again until the answer is in (the call is logged before it is answered).
    await waitFor(() => {
      fireEvent.changeText(screen.getByTestId('passcode-otp-code'), '1234');
      expect(stackPages()).toEqual(['PasscodePage']);
    });
    expect(screen.queryByTestId('passcode-box-0')).toBeNull();
  });

  test('a code typed before the first answer is refused', async () => {
    // Holding the answer back for 500 ms leaves the page with no code to compare against, so a
    // full-length entry is refused and the reset page stays.
    await sandbox.next({ path: '/main/api/me/passcode/sendotp', delayMs: 500 });
    renderPage('PasscodeOTPPage');
    fireEvent.changeText(screen.getByTestId('passcode-otp-code'), '1234');
    expect(bannerShown()).toContain(t('otpsending'));
    expect(stackPages()).toEqual(['PasscodeOTPPage']);
  });
});
