import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { registerOtp, resendOTP, verifyOTP } from '../data/user';
import { getUSER, setGlobals } from '../helper/config';
import { t } from '../helper/i18n';
import { logFailure } from '../helper/logger';
import { replaceAll } from '../helper/navigation';
import { codeOf, countdownText, OTP_LENGTH, OTP_VALID_MS, useCountdown } from '../helper/otpCode';
import { useOwnedTimers } from '../helper/ownedTimers';
import { usePageAction } from '../helper/pageAction';
import type { PageProps } from '../helper/pages';
import { loadUser, saveSession } from '../helper/session';
import { showMessage } from '../helper/showMessage';
import { SIGN_IN_GRADIENT } from '../helper/style';
import { RegisterModel } from '../model/registerModel';
import { Message, MessageCode } from '../model/result';
import { CodeEntry } from '../widget/codeEntry';
import { KeyboardDismissArea } from '../widget/keyboardDismiss';

/** The pause between the accepted code and the reload of the member. */
const RELOAD_DELAY_MS = 500;

/** Finishes a sign-in or registration with the four-digit code that the main API sent. */
export function OTPPage({ isLogin, registerModel, phone, otpToken }: PageProps<'OTPPage'>) {
  useTranslation();
  const timers = useOwnedTimers();
  const [busy, setBusy] = useState(false);
  const [code, setCode] = useState('');
  const [resendAllowed, setResendAllowed] = useState(false);
  const [endTime, setEndTime] = useState(() => Date.now() + OTP_VALID_MS);
  // The code the main API refused last: a further key that leaves it unchanged does not send it again.
  const refused = useRef<string | undefined>(undefined);

  const _onEnd = useCallback(() => setResendAllowed(true), []);
  const msLeft = useCountdown(endTime, _onEnd);
  const complete = code.length === OTP_LENGTH;

  async function _logIn(token: string): Promise<void> {
    setBusy(true);
    await timers.wait(RELOAD_DELAY_MS);
    await loadUser();
    const member = getUSER();
    // A store that fails costs the next start its session, not this one.
    if (member.name !== '') void saveSession(token, member).catch((e: unknown) => logFailure('otp', e));
    replaceAll('MainPage');
  }

  // The code is sent once (a fourth digit during a tap sends nothing more); the page stays busy, taking no
  // further code, until the main page replaces it.
  const verify = usePageAction({
    send: (typed: string) =>
      isLogin ? verifyOTP(otpToken, typed) : registerOtp(registerModel ?? new RegisterModel(), otpToken, typed),
    lockOnUnknown: false,
    onDone: async (token) => {
      if (token === undefined) return;
      setGlobals({ authToken: token });
      await _logIn(token);
    },
    onRefused: (message, _page, typed) => {
      refused.current = typed;
      showMessage(message);
    },
  });

  function _verifyOTP(typed: string): void {
    if (typed === '') {
      showMessage(Message.of(MessageCode.warning, t('otpmissing')));
      return;
    }
    void verify.run(typed);
  }

  function onCodeChanged(text: string): void {
    const next = codeOf(text);
    setCode(next);
    if (next.length === OTP_LENGTH && next !== refused.current) _verifyOTP(next);
  }

  // A new code once per tap; the countdown starts again only when one was sent.
  const resend = usePageAction({
    send: () => resendOTP(otpToken),
    lockOnUnknown: false,
    onDone: () => {
      setResendAllowed(false);
      setEndTime(Date.now() + OTP_VALID_MS);
    },
  });

  function _resendOTP(): void {
    if (!resendAllowed) return;
    void resend.run();
  }

  return (
    <KeyboardDismissArea style={styles.page} testID="otp-page">
      <LinearGradient colors={SIGN_IN_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={StyleSheet.absoluteFill} />
      <CodeEntry
        idPrefix="otp"
        title={t(isLogin ? 'login' : 'register')}
        sentText={`${t('otpsending')} ${phone}`}
        code={code}
        length={OTP_LENGTH}
        onCodeChanged={onCodeChanged}
        codeLabel={t('a11y_otp')}
        codeWeight="600"
        autofill
        resendAllowed={resendAllowed}
        onResend={_resendOTP}
        countdown={countdownText(msLeft)}
        busy={busy || verify.busy || resend.busy}
        canConfirm={!busy && !verify.busy && !resend.busy && complete}
        onConfirm={() => _verifyOTP(code)}
      />
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
