/*
 * Lets a member who has forgotten the payment passcode set a new one by typing a code. Mounting
 * requests a code through forgetPasscode and keeps the answer in a ref; typing the last digit and
 * pressing confirm both run the same comparison, and a match replaces this page with PasscodePage
 * in create mode. The countdown and the resend link work as one cycle: the end of the countdown
 * opens the link, and a resend that brings a code closes it, restarts the countdown and swaps the
 * accepted code.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput, View } from 'react-native';
import { forgetPasscode } from '../data/user';
import { backColor, fontFamilyFor, primaryColor, textColor, useGlobals } from '../helper/config';
import { popPage, pushReplace } from '../helper/navigation';
import { usePageAction } from '../helper/pageAction';
import { showMessage } from '../helper/showMessage';
import { Message, MessageCode } from '../model/result';
import { IconButton, TextButton } from '../widget/button';
import { LoadingProgress } from '../widget/loading';
import { backIcon } from '../widget/pageHeader';
import { BaseText, BigText, LargeText, TextLink } from '../widget/text';
import { AppLifecycleOverlay } from './loadingPage';
import { SIGN_IN_GRADIENT } from './loginPage';
import { codeOf, countdownText, OTP_LENGTH, OTP_VALID_MS, useCountdown } from './otpPage';

/** The phone as the page tells it: the first six characters, "****" and ")" (a shorter phone is shown whole). */
export function sentTo(phone: string): string {
  // For example '0123456789' gives '012345****)'. An empty phone gives '****)', as slice does not
  // throw on a short string.
  return `${phone.slice(0, 6)}****)`;
}

/** Sets a new payment passcode after a code sent to the member's phone; the code is checked on the phone. */
export function PasscodeOTPPage() {
  const { t } = useTranslation();
  const bottomInset = useGlobals((s) => s.bottomInset);
  const phone = useGlobals((s) => s.USER.phone);
  const [busy, setBusy] = useState(false);
  const [code, setCode] = useState('');
  const [resendAllowed, setResendAllowed] = useState(false);
  // The initialiser runs on the first render only, so redraws while the member types do not push
  // the end further away.
  const [endTime, setEndTime] = useState(() => Date.now() + OTP_VALID_MS);
  // Only the code of the latest successful answer is accepted; none before the first.
  const expected = useRef('');
  // Cleared on unmount, so that a first answer arriving late neither stores a code nor shows a
  // message for a page that is gone.
  const alive = useRef(true);

  // Memoised so that useCountdown is handed the same callback on each render.
  const _onEnd = useCallback(() => setResendAllowed(true), []);
  const msLeft = useCountdown(endTime, _onEnd);
  const complete = code.length === OTP_LENGTH;

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect a second time on the
    // same instance, as strict mode does in development; the flag would otherwise stay false and
    // the answer be dropped.
    alive.current = true;
    const _sendOTP = async () => {
      const res = await forgetPasscode();
      if (!alive.current) return;
      // A success that carries no code is treated like a failure: its message is shown and the ref
      // stays as it was, so typed codes go on being refused until a resend brings one.
      if (res.success && res.data !== undefined) expected.current = res.data;
      else showMessage(res.message);
    };
    void _sendOTP();
    return () => {
      alive.current = false;
    };
  }, []);

  function _verifyOTP(typed: string): void {
    if (typed === '') {
      showMessage(Message.of(MessageCode.warning, t('otpmissing')));
      return;
    }
    // On a match busy stays true, which keeps confirm disabled while the page is being replaced;
    // the refusal path sets it back.
    setBusy(true);
    // The first test refuses everything until an answer has stored a code.
    if (expected.current !== '' && typed === expected.current) {
      // Replacing instead of pushing means that going back from the create page does not return
      // here. Create mode also leaves out the old passcode, which this member cannot supply.
      pushReplace('PasscodePage', { create: true });
      return;
    }
    setBusy(false);
    showMessage(Message.of(MessageCode.info, t('otpsending')));
  }

  function onCodeChanged(text: string): void {
    const next = codeOf(text);
    setCode(next);
    // Passes next and not code, because setCode takes effect on the next render and code still
    // holds the earlier text here. A refused code can be corrected in place: the edit that fills
    // the field again is checked without pressing confirm.
    if (next.length === OTP_LENGTH) _verifyOTP(next);
  }

  // A new code is asked for once per tap; the countdown starts again only when one was sent.
  const resend = usePageAction({
    send: forgetPasscode,
    lockOnUnknown: false,
    onDone: (otp) => {
      // An answer without a code changes nothing: the link stays open and the previous code is
      // still the accepted one.
      if (otp === undefined) return;
      setResendAllowed(false);
      setEndTime(Date.now() + OTP_VALID_MS);
      expected.current = otp;
    },
  });

  function _resendOTP(): void {
    if (!resendAllowed) return;
    void resend.run();
  }

  return (
    <View style={styles.page} testID="passcode-otp-page">
      <LinearGradient colors={SIGN_IN_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={StyleSheet.absoluteFill} />
      <View style={styles.content}>
        <View style={styles.header}>
          <IconButton
            icon={backIcon}
            textColor="white"
            backColor="transparent"
            onPressed={popPage}
            testID="passcode-otp-back"
            accessibilityLabel={t('a11y_back')}
          />
          <View style={styles.gap10w} />
          <BigText text={t('forgotpass')} color="white" testID="passcode-otp-title" />
        </View>
        <View style={styles.gap30} />
        <View style={styles.sentBox}>
          <LargeText text={`${t('otpsending')} ${sentTo(phone)}`} fontWeight="700" color={textColor} testID="passcode-otp-sent" />
        </View>
        <View style={styles.codeBox}>
          <TextInput
            value={code}
            onChangeText={onCodeChanged}
            keyboardType="number-pad"
            maxLength={OTP_LENGTH}
            autoFocus
            accessibilityLabel={t('otpmissing')}
            style={styles.code}
            testID="passcode-otp-code"
          />
        </View>
        <View style={styles.gap10} />
        <View style={styles.resendRow}>
          <TextLink
            text={t('otpresend')}
            color={backColor}
            fontSize={13}
            status={resendAllowed}
            onPressed={_resendOTP}
            testID="passcode-otp-resend"
          />
          <View style={styles.gap10w} />
          <BaseText text={countdownText(msLeft)} size={13} color={backColor} testID="passcode-otp-countdown" />
        </View>
        <LoadingProgress loading={busy || resend.busy} padding={{ paddingTop: 20 }} />
        <View style={styles.flex} />
        <View style={styles.center}>
          <TextButton
            text={t('confirm')}
            radius={25}
            width={220}
            enable={!busy && !resend.busy && complete}
            onPressed={() => _verifyOTP(code)}
            testID="passcode-otp-confirm"
          />
        </View>
        <View style={{ height: bottomInset + 20 }} />
      </View>
      <AppLifecycleOverlay />
    </View>
  );
}

/**
 * The flex spacer takes the free height and so pushes confirm down to the bottom inset. The input
 * is 58 high because the 60 high box loses 1 to its border at the top and 1 at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, paddingTop: 50, paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'center' },
  sentBox: { minHeight: 80, justifyContent: 'flex-end', paddingBottom: 10 },
  codeBox: {
    height: 60,
    backgroundColor: 'white',
    borderRadius: 7,
    borderWidth: 1,
    borderColor: primaryColor,
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  code: { fontFamily: fontFamilyFor('500'), fontSize: 19, color: textColor, height: 58, padding: 0, outlineWidth: 0 },
  resendRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  flex: { flex: 1 },
  center: { alignItems: 'center' },
  gap10: { height: 10 },
  gap10w: { width: 10 },
  gap30: { height: 30 },
});
