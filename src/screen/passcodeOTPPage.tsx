import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { forgetPasscode } from '../data/user';
import { useGlobals } from '../helper/config';
import { pushReplace } from '../helper/navigation';
import { codeOf, countdownText, OTP_LENGTH, OTP_VALID_MS, useCountdown } from '../helper/otpCode';
import { usePageAction } from '../helper/pageAction';
import { showMessage } from '../helper/showMessage';
import { SIGN_IN_GRADIENT } from '../helper/style';
import { Message, MessageCode } from '../model/result';
import { AppLifecycleOverlay } from '../widget/appLifecycleOverlay';
import { CodeEntry } from '../widget/codeEntry';

/** The phone as the page tells it: the first six characters, "****" and ")" (a shorter phone is shown whole). */
function sentTo(phone: string): string {
  return `${phone.slice(0, 6)}****)`;
}

/** Sets a new payment passcode after a code sent to the member's phone; the code is checked on the phone. */
export function PasscodeOTPPage() {
  const { t } = useTranslation();
  const phone = useGlobals((s) => s.USER.phone);
  const [busy, setBusy] = useState(false);
  const [code, setCode] = useState('');
  const [resendAllowed, setResendAllowed] = useState(false);
  const [endTime, setEndTime] = useState(() => Date.now() + OTP_VALID_MS);
  // Only the code of the latest successful answer is accepted; none before the first.
  const expected = useRef('');
  const alive = useRef(true);

  const _onEnd = useCallback(() => setResendAllowed(true), []);
  const msLeft = useCountdown(endTime, _onEnd);
  const complete = code.length === OTP_LENGTH;

  useEffect(() => {
    alive.current = true;
    const _sendOTP = async () => {
      const res = await forgetPasscode();
      if (!alive.current) return;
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
    setBusy(true);
    if (expected.current !== '' && typed === expected.current) {
      pushReplace('PasscodePage', { create: true });
      return;
    }
    setBusy(false);
    showMessage(Message.of(MessageCode.info, t('otpsending')));
  }

  function onCodeChanged(text: string): void {
    const next = codeOf(text);
    setCode(next);
    if (next.length === OTP_LENGTH) _verifyOTP(next);
  }

  // A new code is asked for once per tap; the countdown starts again only when one was sent.
  const resend = usePageAction({
    send: forgetPasscode,
    lockOnUnknown: false,
    onDone: (otp) => {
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
      <CodeEntry
        idPrefix="passcode-otp"
        title={t('forgotpass')}
        sentText={`${t('otpsending')} ${sentTo(phone)}`}
        code={code}
        length={OTP_LENGTH}
        onCodeChanged={onCodeChanged}
        codeLabel={t('otpmissing')}
        codeWeight="500"
        resendAllowed={resendAllowed}
        onResend={_resendOTP}
        countdown={countdownText(msLeft)}
        busy={busy || resend.busy}
        canConfirm={!busy && !resend.busy && complete}
        onConfirm={() => _verifyOTP(code)}
      />
      <AppLifecycleOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
