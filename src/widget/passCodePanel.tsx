import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { borderColor, getUSER, hintColor, iconFontFamily, primaryColor } from '../helper/config';
import { passCodeEncrypt } from '../helper/convert';
import { closeBottomSheet, navigationRef, pushPage, useOverlays } from '../helper/navigation';
import { biometricsAllowed, setBiometricsAllowed } from '../helper/session';
import { showMessage } from '../helper/showMessage';
import { translate } from '../helper/translate';
import { Message, MessageCode } from '../model/result';
import { biometrics } from '../platform/biometrics';
import { preferences } from '../platform/preferences';
import { NumberPad, PadIconKey } from './numberPad';
import { Glyph, NormalText, SmallText } from './text';

/** Fixed texts of the pad, the same in both languages. */
const PAD_TITLE = 'Nhập mật khẩu';
export const PAD_WRONG = 'Mật khẩu không chính xác';
const PAD_FORGOT = 'Quên mật khẩu';

const LENGTH = 6;
const RED = '#F44336';
const FINGERPRINT = '\uf577';
const CLEAR = '\uf00d';
/** The prompt's reason line: six blanks, so the title alone speaks. */
const REASON = '      ';
/** The page that resets a forgotten passcode by a one-time code. */
const FORGOT_PAGE = 'PasscodeOTPPage';

interface PassCodePanelProps {
  /** Offer the biometric key (where the phone has strong or face biometrics). */
  allowBiometric: boolean;
  /** Runs once after the right passcode or a passed biometric prompt; then the sheet closes. */
  onSuccess: () => void;
}

/**
 * The six-digit PIN pad shown in a bottom sheet. The digits are checked on the phone against the member's stored
 * passcode hash; a biometric key confirms instead where allowed. Whatever the member taps, `onSuccess` runs at most
 * once per opening.
 */
export function PassCodePanel({ allowBiometric, onSuccess }: PassCodePanelProps) {
  const { t } = useTranslation();
  const [digits, setDigits] = useState('');
  const [error, setError] = useState(false);
  const [offered, setOffered] = useState(false);
  const [biometricsOn, setBiometricsOn] = useState(false);
  // The sheet this pad was opened in: the one on top when it mounted.
  const [sheetId] = useState(() => useOverlays.getState().sheets.at(-1)?.id);
  // Refs carry what rapid taps must see before React re-renders.
  const entered = useRef('');
  const succeeded = useRef(false);
  const prompting = useRef(false);
  const shown = useRef(true);
  const onSuccessRef = useRef(onSuccess);
  onSuccessRef.current = onSuccess;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the checks run once, when the pad opens
  useEffect(() => {
    shown.current = true;
    void _checkBiometricsSupport();
    return () => {
      shown.current = false;
    };
  }, []);

  async function _checkBiometricsSupport(): Promise<void> {
    try {
      if (!(await biometrics.isDeviceSupported())) return;
      if (!(await biometrics.canCheckBiometrics())) return;
      const kinds = await biometrics.getAvailableBiometrics();
      if (kinds.length === 0) return;
      if (shown.current) setOffered(kinds.includes('strong') || kinds.includes('face'));
      await _checkBiometricsAllow();
    } catch {
      // A phone that cannot tell offers no biometric key.
    }
  }

  async function _checkBiometricsAllow(): Promise<boolean> {
    await preferences.reload();
    const on = await biometricsAllowed();
    if (shown.current) setBiometricsOn(on);
    return on;
  }

  function _passwordSuccess(): void {
    if (succeeded.current) return;
    succeeded.current = true;
    onSuccessRef.current();
    closeBottomSheet(sheetId);
  }

  function _verifyPassword(code: string): void {
    if (passCodeEncrypt(code) === getUSER().passCode) {
      _passwordSuccess();
    } else {
      setError(true);
    }
  }

  function _numberItemPressed(digit: string): void {
    if (succeeded.current) return;
    if (entered.current.length < LENGTH) entered.current += digit;
    setDigits(entered.current);
    if (entered.current.length === LENGTH) _verifyPassword(entered.current);
  }

  function _backspace(): void {
    if (succeeded.current || entered.current.length === 0) return;
    entered.current = entered.current.slice(0, -1);
    setDigits(entered.current);
    setError(false);
  }

  function _clear(): void {
    if (succeeded.current) return;
    entered.current = '';
    setDigits('');
    setError(false);
  }

  async function validFace(): Promise<boolean> {
    const result = await biometrics.authenticate({ title: t('validbiost'), cancel: t('cancelx'), reason: REASON });
    if (result.kind === 'success') return true;
    if (result.kind === 'error') showMessage(Message.of(MessageCode.error, translate(result.message)));
    return false;
  }

  async function _fingerPrint(): Promise<void> {
    if (succeeded.current || prompting.current) return;
    prompting.current = true;
    try {
      if (!biometricsOn) {
        if (!(await validFace())) return;
        await setBiometricsAllowed(true).catch(() => undefined);
        await _checkBiometricsAllow();
        if (!shown.current) return;
      }
      if ((await validFace()) && shown.current) _passwordSuccess();
    } finally {
      prompting.current = false;
    }
  }

  function _forgot(): void {
    // The reset page is looked up by name: the pad is shown before that screen joins the page table.
    const names: readonly string[] = navigationRef.isReady() ? (navigationRef.getRootState()?.routeNames ?? []) : [];
    if (names.includes(FORGOT_PAGE)) void (pushPage as unknown as (name: string) => Promise<void>)(FORGOT_PAGE);
  }

  const showBiometricKey = allowBiometric && offered;

  function _passwordItem(index: number) {
    return (
      <View
        key={index}
        testID={index < digits.length ? 'pin-dot-filled' : 'pin-dot'}
        style={[styles.dot, { backgroundColor: index < digits.length ? primaryColor : borderColor }]}
      />
    );
  }

  function _passwordPanel() {
    return (
      <View style={styles.field} testID="pin-field">
        <View style={styles.dots}>{Array.from({ length: LENGTH }, (_, i) => _passwordItem(i))}</View>
        <Pressable
          style={styles.clear}
          onPress={_clear}
          testID="pin-clear"
          accessibilityRole="button"
          accessibilityLabel={t('a11y_clear')}
          hitSlop={6}
        >
          <Glyph glyph={CLEAR} style={[styles.glyph, { fontSize: 22, color: hintColor }]} />
        </Pressable>
      </View>
    );
  }

  function _keyboard() {
    return (
      <NumberPad
        onDigit={_numberItemPressed}
        onBackspace={_backspace}
        keyRadius={7}
        idPrefix="pin"
        corner={
          showBiometricKey ? (
            <PadIconKey
              glyph={FINGERPRINT}
              color={biometricsOn ? primaryColor : hintColor}
              size={35}
              onPressed={() => void _fingerPrint()}
              testID="pin-biometric"
              label={t('a11y_biometric')}
            />
          ) : undefined
        }
      />
    );
  }
  return (
    <View style={styles.pad} testID="passcode-panel">
      <View style={styles.titleBand}>
        <NormalText text={PAD_TITLE} fontWeight="700" align="center" />
      </View>
      <View style={styles.errorLine}>
        <SmallText text={error && digits.length === LENGTH ? PAD_WRONG : ''} color={RED} align="center" testID="pin-error" />
      </View>
      <View style={styles.gap5} />
      {_passwordPanel()}
      <Pressable onPress={_forgot} style={styles.forgot} testID="pin-forgot" accessibilityRole="link" hitSlop={6}>
        <SmallText text={PAD_FORGOT} color={primaryColor} fontWeight="600" />
      </Pressable>
      {_keyboard()}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { flex: 1, alignItems: 'center', paddingTop: 4 },
  titleBand: { height: 40, alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 50 },
  errorLine: { minHeight: 18, justifyContent: 'center' },
  gap5: { height: 5 },
  field: { width: 250, height: 50, borderRadius: 28, backgroundColor: 'white', boxShadow: '0px 1px 4px 0px rgba(0,0,0,0.06)' },
  dots: { position: 'absolute', top: 19, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 10 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  // Tap areas of 48 at least, the drawing inside them (the browser ignores hitSlop).
  clear: { position: 'absolute', right: 1, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  forgot: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 10 },
  glyph: { fontFamily: iconFontFamily },
});
