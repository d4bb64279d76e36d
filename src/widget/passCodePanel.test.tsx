/*
 * Drives the PIN pad through a real bottom sheet host, with taps as the input and the callback,
 * the overlay store, the banner store and the stored preference as the evidence. Each test first
 * sets the phone's biometrics and the preference, then opens the pad, because the pad reads both
 * once when it mounts. The stores live outside the rendered tree and outlast a test, so they are
 * reset before each one. Throughout, success may be reported at most once per opening, whichever
 * of digits or prompt gets there first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { hintColor, primaryColor, resetGlobals, setGlobals } from '../helper/config';
import { passCodeEncrypt } from '../helper/convert';
import '../helper/i18n';
import { t } from '../helper/i18n';
import { openBottomSheet, useOverlays } from '../helper/navigation';
import { hideBanner, useBanner } from '../helper/showMessage';
import { MessageCode } from '../model/result';
import { User } from '../model/user';
import type { BiometricKind } from '../platform/biometrics.types';
import { type BiometricAnswer, biometricsControl } from '../platform/biometrics.web';
import { clearPreferences, preferences } from '../platform/preferences.web';
import { testControl } from '../platform/testControl.web';
import { BottomSheetHost } from './overlayHost';
import { PAD_WRONG, PassCodePanel } from './passCodePanel';

/**
 * Six digits, the length at which the pad checks by itself; the slices of five and one in the
 * first test rely on it.
 */
const PASSCODE = '246810';

/**
 * Scripts the phone's biometrics: `answers` serve the prompts in turn, and with an empty list
 * `nextAnswer` decides. The new object also starts an empty `prompts` log, so counts begin at
 * zero.
 */
function phone(kinds: BiometricKind[], answers: BiometricAnswer[] = [], nextAnswer: BiometricAnswer = 'cancel') {
  testControl.biometrics = { available: kinds.length > 0, kinds, answers, nextAnswer, prompts: [] };
}

/**
 * Opens the pad by way of the host, since the pad remembers the topmost sheet at mount as the one
 * to close. The returned mock is the caller's `onSuccess`.
 */
async function openPad(allowBiometric = true) {
  const onSuccess = jest.fn();
  render(<BottomSheetHost />);
  act(() => {
    openBottomSheet(<PassCodePanel allowBiometric={allowBiometric} onSuccess={onSuccess} />, { height: 450 });
  });
  // Let the start-up checks of biometrics and the preference settle.
  await act(async () => {});
  return onSuccess;
}

/**
 * Outside an `act` each press is rendered before the next; inside an outer `act` they all run
 * against the same render.
 */
function type(digits: string) {
  for (const d of digits) fireEvent.press(screen.getByTestId(`pin-key-${d}`));
}

const filled = () => screen.queryAllByTestId('pin-dot-filled').length;
const padShown = () => screen.queryByTestId('passcode-panel') !== null;
/**
 * The error text stays mounted and is merely empty when there is nothing to report, so tests
 * compare its content, not its presence.
 */
const errorLine = () => screen.getByTestId('pin-error');

/**
 * Picks the host element by its type name, as the wrapping components carry no resolved style, and
 * flattens because styles arrive as nested arrays.
 */
function glyphColour(testID: string): unknown {
  const glyph = screen.getByTestId(testID).findAll((n) => (n.type as unknown) === 'Text')[0];
  return StyleSheet.flatten(glyph?.props.style).color;
}

beforeEach(() => {
  // The pad and its sheet animate: their frames move only with the test's clock.
  jest.useFakeTimers();
  resetGlobals();
  // The pad hashes what is typed and compares it with this field, so the member must hold the
  // hash, not the digits.
  setGlobals({ USER: new User({ id: 'm1', passCode: passCodeEncrypt(PASSCODE) }) });
  clearPreferences();
  useOverlays.setState({ sheets: [], dialogs: [] });
  useBanner.setState({ banner: undefined, banners: [] });
  phone([]);
});

describe('passcode', () => {
  test('the right six digits confirm at the sixth digit and close the sheet', async () => {
    const onSuccess = await openPad();
    type(PASSCODE.slice(0, 5));
    expect(onSuccess).not.toHaveBeenCalled();
    type(PASSCODE.slice(5));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(padShown()).toBe(false);
    expect(useOverlays.getState().sheets).toHaveLength(0);
  });

  test('a wrong passcode shows the error line; further digits change nothing; backspace and clear recover', async () => {
    const onSuccess = await openPad();
    type('111111');
    expect(errorLine()).toHaveTextContent(PAD_WRONG);
    expect(filled()).toBe(6);

    // A seventh digit checks the same six again: still wrong, still six.
    type(PASSCODE[0] ?? '2');
    expect(filled()).toBe(6);
    expect(errorLine()).toHaveTextContent(PAD_WRONG);

    // Going back to five digits must both clear the error flag and hide the line, which shows only
    // at full length.
    fireEvent.press(screen.getByTestId('pin-backspace'));
    expect(filled()).toBe(5);
    expect(errorLine()).toHaveTextContent('');

    // Five ones are left, so this digit completes 111111 and triggers a new check.
    type('1');
    expect(errorLine()).toHaveTextContent(PAD_WRONG);
    fireEvent.press(screen.getByTestId('pin-clear'));
    expect(filled()).toBe(0);
    expect(errorLine()).toHaveTextContent('');

    // Many wrong tries lock nothing: the right code still works.
    for (let i = 0; i < 5; i += 1) {
      type('999999');
      fireEvent.press(screen.getByTestId('pin-clear'));
    }
    type(PASSCODE);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // The pad has no special branch for an empty stored hash: the comparison just fails, and the
  // member sees the ordinary wrong-passcode line.
  test('a member without a stored passcode is never confirmed', async () => {
    setGlobals({ USER: new User({ id: 'm1', passCode: '' }) });
    const onSuccess = await openPad();
    type('000000');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(errorLine()).toHaveTextContent(PAD_WRONG);
  });

  // State is stale within one `act`, so only the refs can stop repeats. After the sixth digit sets
  // `succeeded`, later digits and the backspace return at once; otherwise the seventh tap would
  // find six digits and confirm again.
  test('rapid extra taps after the right code never confirm twice', async () => {
    const onSuccess = await openPad();
    // All taps land before React draws again.
    act(() => {
      type(PASSCODE);
      type(PASSCODE[5] ?? '0');
      type('123');
      fireEvent.press(screen.getByTestId('pin-backspace'));
      type(PASSCODE[5] ?? '0');
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(padShown()).toBe(false);
  });
});

describe('biometrics', () => {
  // The key needs a strong or face kind and the caller's consent. A weak-only phone passes the
  // support checks yet still gets no key.
  test.each<{ phoneHas: string; kinds: BiometricKind[]; allow: boolean; shown: boolean }>([
    { phoneHas: 'strong biometrics', kinds: ['strong', 'weak'], allow: true, shown: true },
    { phoneHas: 'face biometrics', kinds: ['face'], allow: true, shown: true },
    { phoneHas: 'weak biometrics only', kinds: ['weak'], allow: true, shown: false },
    { phoneHas: 'no biometrics', kinds: [], allow: true, shown: false },
    { phoneHas: 'strong biometrics, caller disallows', kinds: ['strong'], allow: false, shown: false },
  ])('$phoneHas: biometric key shown = $shown', async ({ kinds, allow, shown }) => {
    phone(kinds);
    await openPad(allow);
    expect(screen.queryByTestId('pin-biometric') !== null).toBe(shown);
  });

  test('turned off: the first passed prompt turns them on, a second prompt confirms', async () => {
    phone(['strong'], ['success', 'success']);
    const onSuccess = await openPad();
    expect(glyphColour('pin-biometric')).toBe(hintColor);

    // The async `act` lets the whole chain finish: first prompt, storing the setting, reading it
    // back, second prompt.
    await act(async () => {
      fireEvent.press(screen.getByTestId('pin-biometric'));
    });
    expect(biometricsControl().prompts).toHaveLength(2);
    expect(await preferences.getBool('isbiometrics')).toBe(true);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(padShown()).toBe(false);
  });

  test('turned off: a cancelled second prompt leaves them on, the key blue, and confirms nothing', async () => {
    phone(['strong'], ['success', 'cancel']);
    const onSuccess = await openPad();
    await act(async () => {
      fireEvent.press(screen.getByTestId('pin-biometric'));
    });
    expect(biometricsControl().prompts).toHaveLength(2);
    // The setting is saved between the two prompts, so cancelling the second does not undo it.
    expect(await preferences.getBool('isbiometrics')).toBe(true);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(glyphColour('pin-biometric')).toBe(primaryColor);
    // The digits still work.
    type(PASSCODE);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  test('turned off: a failed first prompt stores nothing and asks no second time', async () => {
    phone(['strong'], ['fail']);
    const onSuccess = await openPad();
    await act(async () => {
      fireEvent.press(screen.getByTestId('pin-biometric'));
    });
    expect(biometricsControl().prompts).toHaveLength(1);
    // Null rather than false: the key was never written.
    expect(await preferences.getBool('isbiometrics')).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(padShown()).toBe(true);
  });

  test('turned on: one prompt confirms, with the app texts and a blank reason', async () => {
    // Must precede opening, or the pad would start with biometrics off and prompt twice.
    await preferences.setBool('isbiometrics', true);
    phone(['strong'], [], 'success');
    const onSuccess = await openPad();
    expect(glyphColour('pin-biometric')).toBe(primaryColor);
    await act(async () => {
      fireEvent.press(screen.getByTestId('pin-biometric'));
    });
    // Comparing the whole list pins the number of prompts too. The reason is the pad's own
    // constant of six blanks.
    expect(biometricsControl().prompts).toEqual([{ title: t('validbiost'), cancel: t('cancelx'), reason: '      ' }]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  test('a platform error shows an error banner with the translated text and confirms nothing', async () => {
    await preferences.setBool('isbiometrics', true);
    phone(['strong'], ['error:No Biometrics enrolled on this device.']);
    const onSuccess = await openPad();
    await act(async () => {
      fireEvent.press(screen.getByTestId('pin-biometric'));
    });
    expect(useBanner.getState().banner).toMatchObject({
      code: MessageCode.error,
      text: 'Không có dữ liệu sinh trắc học nào được đăng ký trên thiết bị này.',
    });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(padShown()).toBe(true);
  });

  // The first tap marks a prompt as running, so the second returns. The digits then confirm while
  // that prompt is pending, and its later success finds the pad already done.
  test('a prompt and the digits racing each other confirm once', async () => {
    await preferences.setBool('isbiometrics', true);
    phone(['strong'], [], 'success');
    const onSuccess = await openPad();
    await act(async () => {
      fireEvent.press(screen.getByTestId('pin-biometric'));
      fireEvent.press(screen.getByTestId('pin-biometric'));
      type(PASSCODE);
    });
    await waitFor(() => expect(padShown()).toBe(false));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The second tap did not open a second prompt over the first.
    expect(biometricsControl().prompts).toHaveLength(1);
  });
});

// The banner store outlives the test, so it is emptied before the real clock returns.
afterEach(() => {
  hideBanner();
  jest.useRealTimers();
});
