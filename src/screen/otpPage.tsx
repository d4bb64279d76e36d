import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { registerOtp, resendOTP, verifyOTP } from '../data/user';
import { getUSER, setGlobals } from '../helper/config';
import { t } from '../helper/i18n';
import { logFailure } from '../helper/logger';
import { replaceAll } from '../helper/navigation';
import { usePageAction } from '../helper/pageAction';
import type { PageProps } from '../helper/pages';
import { loadUser, saveSession } from '../helper/session';
import { showMessage } from '../helper/showMessage';
import { RegisterModel } from '../model/registerModel';
import { Message, MessageCode } from '../model/result';
import { CodeEntry } from '../widget/codeEntry';
import { KeyboardDismissArea } from '../widget/keyboardDismiss';
import { digitsOnly, SIGN_IN_GRADIENT } from './loginPage';

/** How long a code stays valid before a new one may be asked for. */
export const OTP_VALID_MS = 300_000;
export const OTP_LENGTH = 4;
/** The pause between the accepted code and the reload of the member. */
export const RELOAD_DELAY_MS = 500;

/** The time left as "mm:ss"; "00:00" when none is left. */
export function countdownText(msLeft: number): string {
  const seconds = Math.max(0, Math.ceil(msLeft / 1000));
  const mm = Math.floor(seconds / 60);
  const ss = seconds % 60;
  return `${String(mm).padStart(2, '0')}:${String(ss).padStart(2, '0')}`;
}

/** The typed code: digits only, at most four. */
export function codeOf(text: string): string {
  return digitsOnly(text).slice(0, OTP_LENGTH);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A countdown to an end time, ticking once a second; `onEnd` runs once when it reaches zero. */
export function useCountdown(endTime: number, onEnd: () => void): number {
  const [now, setNow] = useState(() => Date.now());
  const ended = useRef(false);
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  useEffect(() => {
    ended.current = false;
    setNow(Date.now());
    const tick = () => {
      const current = Date.now();
      setNow(current);
      if (current >= endTime && !ended.current) {
        ended.current = true;
        clearInterval(timer);
        endRef.current();
      }
    };
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [endTime]);
  return endTime - now;
}

/** Finishes a sign-in or registration with the four-digit code that the main API sent. */
export function OTPPage({ isLogin, registerModel, phone, otpToken }: PageProps<'OTPPage'>) {
  useTranslation();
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
    await wait(RELOAD_DELAY_MS);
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
