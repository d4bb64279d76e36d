/*
 * Completes a sign-in or a registration: a typed code goes to the API, the returned token goes
 * into the globals, the member is loaded and the main page replaces the stack. onCodeChanged sends
 * a full code by itself, and the confirm button sends it by hand; both go through the same verify
 * action. Alongside, useCountdown measures the time to endTime and unlocks the resend link at
 * zero, and a successful resend moves endTime and locks the link again.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput, View } from 'react-native';
import { registerOtp, resendOTP, verifyOTP } from '../data/user';
import { backColor, fontFamilyFor, getUSER, primaryColor, setGlobals, textColor, useGlobals } from '../helper/config';
import { t } from '../helper/i18n';
import { logFailure } from '../helper/logger';
import { popPage, replaceAll } from '../helper/navigation';
import { usePageAction } from '../helper/pageAction';
import type { PageProps } from '../helper/pages';
import { loadUser, saveSession } from '../helper/session';
import { showMessage } from '../helper/showMessage';
import { RegisterModel } from '../model/registerModel';
import { Message, MessageCode } from '../model/result';
import { IconButton, TextButton } from '../widget/button';
import { KeyboardDismissArea } from '../widget/keyboardDismiss';
import { LoadingProgress } from '../widget/loading';
import { backIcon } from '../widget/pageHeader';
import { BaseText, BigText, LargeText, TextLink } from '../widget/text';
import { digitsOnly, SIGN_IN_GRADIENT } from './loginPage';

/** How long a code stays valid before a new one may be asked for. */
export const OTP_VALID_MS = 300_000;
/**
 * Sets the cut in codeOf, the field's limit, the moment of automatic sending and when confirm is
 * enabled.
 */
export const OTP_LENGTH = 4;
/** The pause between the accepted code and the reload of the member. */
export const RELOAD_DELAY_MS = 500;

/** The time left as "mm:ss"; "00:00" when none is left. */
export function countdownText(msLeft: number): string {
  // Rounds up so that "00:00" appears only when no time is left: 61_500 ms becomes 62 seconds and
  // reads "01:02". Negative values are raised to zero.
  const seconds = Math.max(0, Math.ceil(msLeft / 1000));
  const mm = Math.floor(seconds / 60);
  const ss = seconds % 60;
  return `${String(mm).padStart(2, '0')}:${String(ss).padStart(2, '0')}`;
}

/** The typed code: digits only, at most four. */
export function codeOf(text: string): string {
  // Filters before cutting, so letters use up no places: "1a2345" gives "1234", not "123".
  return digitsOnly(text).slice(0, OTP_LENGTH);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A countdown to an end time, ticking once a second; `onEnd` runs once when it reaches zero. */
export function useCountdown(endTime: number, onEnd: () => void): number {
  const [now, setNow] = useState(() => Date.now());
  const ended = useRef(false);
  const endRef = useRef(onEnd);
  // Refreshed on every render, so the running interval calls the newest callback without onEnd
  // having to restart the effect.
  endRef.current = onEnd;
  useEffect(() => {
    // A new end time is a new countdown: the flag must be cleared or onEnd would not run a second
    // time, and now is read afresh so the display does not start from the last tick.
    ended.current = false;
    setNow(Date.now());
    const tick = () => {
      // Reads the clock instead of subtracting a second per tick, so delayed or skipped ticks do
      // not make the countdown run slow.
      const current = Date.now();
      setNow(current);
      if (current >= endTime && !ended.current) {
        ended.current = true;
        // timer is declared further down, but the first tick comes a second later, when it has
        // been assigned.
        clearInterval(timer);
        endRef.current();
      }
    };
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [endTime]);
  // Falls slightly below zero when the last tick comes late; countdownText shows that as "00:00".
  return endTime - now;
}

/** Finishes a sign-in or registration with the four-digit code that the main API sent. */
export function OTPPage({ isLogin, registerModel, phone, otpToken }: PageProps<'OTPPage'>) {
  // The texts come from the imported t; this hook is here to render the page again when the
  // language changes.
  useTranslation();
  const bottomInset = useGlobals((s) => s.bottomInset);
  const [busy, setBusy] = useState(false);
  const [code, setCode] = useState('');
  const [resendAllowed, setResendAllowed] = useState(false);
  // The function form computes the end time once, on the first render, so later renders do not
  // push it back.
  const [endTime, setEndTime] = useState(() => Date.now() + OTP_VALID_MS);
  // The code the main API refused last: a further key that leaves it unchanged does not send it again.
  const refused = useRef<string | undefined>(undefined);

  const _onEnd = useCallback(() => setResendAllowed(true), []);
  const msLeft = useCountdown(endTime, _onEnd);
  const complete = code.length === OTP_LENGTH;

  async function _logIn(token: string): Promise<void> {
    // Keeps the page locked on its own account through the pause and the reload, and is not reset,
    // since the main page takes over.
    setBusy(true);
    await wait(RELOAD_DELAY_MS);
    await loadUser();
    // Must be read after loadUser, which refreshes the globals; before it, the name could still be
    // that of the previous state.
    const member = getUSER();
    // A store that fails costs the next start its session, not this one.
    if (member.name !== '') void saveSession(token, member).catch((e: unknown) => logFailure('otp', e));
    // Does not wait for the session to be saved, so a slow store does not hold up the main page.
    replaceAll('MainPage');
  }

  // The code is sent once (a fourth digit during a tap sends nothing more); the page stays busy, taking no
  // further code, until the main page replaces it.
  const verify = usePageAction({
    send: (typed: string) =>
      isLogin ? verifyOTP(otpToken, typed) : registerOtp(registerModel ?? new RegisterModel(), otpToken, typed),
    lockOnUnknown: false,
    onDone: async (token) => {
      // Without a token there is nothing to sign in with, so the page stays as it is.
      if (token === undefined) return;
      // Has to come before _logIn: loadUser is given no token, so it can only find it in the
      // globals.
      setGlobals({ authToken: token });
      await _logIn(token);
    },
    onRefused: (message, _page, typed) => {
      // Remembers the code that was sent, not the field's present content, which may have changed
      // during the request.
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
    // Sends on the last digit: "987" waits, "9876" goes out. Once refused, typing "9876" again
    // sends nothing, but the confirm button skips this check and can still repeat it.
    if (next.length === OTP_LENGTH && next !== refused.current) _verifyOTP(next);
  }

  // A new code once per tap; the countdown starts again only when one was sent.
  const resend = usePageAction({
    // The answer's content is not used: the same otpToken serves the new code as well.
    send: () => resendOTP(otpToken),
    lockOnUnknown: false,
    // Runs only after success, so a failed resend leaves the link enabled for another try. Moving
    // endTime is what restarts useCountdown.
    onDone: () => {
      setResendAllowed(false);
      setEndTime(Date.now() + OTP_VALID_MS);
    },
  });

  function _resendOTP(): void {
    // Guards the request itself, so it does not depend on how the link treats presses while its
    // status is false.
    if (!resendAllowed) return;
    void resend.run();
  }

  // The progress sign shows for a running verification, resend or member load, and confirm needs
  // all three to be idle as well as a full code.
  return (
    <KeyboardDismissArea style={styles.page} testID="otp-page">
      <LinearGradient colors={SIGN_IN_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={StyleSheet.absoluteFill} />
      <View style={styles.content}>
        <View style={styles.header}>
          <IconButton
            icon={backIcon}
            textColor="white"
            backColor="transparent"
            onPressed={popPage}
            testID="otp-back"
            accessibilityLabel={t('a11y_back')}
          />
          <View style={styles.gap10w} />
          <BigText text={t(isLogin ? 'login' : 'register')} color="white" testID="otp-title" />
        </View>
        <View style={styles.gap30} />
        <View style={styles.sentBox}>
          <LargeText text={`${t('otpsending')} ${phone}`} fontWeight="700" color={textColor} testID="otp-sent" />
        </View>
        <View style={styles.gap10} />
        <View style={styles.codeBox}>
          <TextInput
            value={code}
            onChangeText={onCodeChanged}
            keyboardType="number-pad"
            maxLength={OTP_LENGTH}
            autoFocus
            accessibilityLabel={t('a11y_otp')}
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            style={styles.code}
            testID="otp-code"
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
            testID="otp-resend"
          />
          <View style={styles.gap10w} />
          <BaseText text={countdownText(msLeft)} size={13} color={backColor} testID="otp-countdown" />
        </View>
        <LoadingProgress loading={busy || verify.busy || resend.busy} padding={{ paddingTop: 20 }} />
        <View style={styles.flex} />
        <View style={styles.center}>
          <TextButton
            text={t('confirm')}
            radius={25}
            width={220}
            enable={!busy && !verify.busy && !resend.busy && complete}
            onPressed={() => _verifyOTP(code)}
            testID="otp-confirm"
          />
        </View>
        <View style={{ height: bottomInset + 20 }} />
      </View>
    </KeyboardDismissArea>
  );
}

/**
 * The input is 58 high because codeBox is 60 with a border of 1 above and below.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, paddingTop: 50, paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'center' },
  sentBox: { height: 80, justifyContent: 'flex-end' },
  codeBox: {
    height: 60,
    backgroundColor: 'white',
    borderRadius: 7,
    borderWidth: 1,
    borderColor: primaryColor,
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  code: {
    fontFamily: fontFamilyFor('600'),
    fontSize: 19,
    color: textColor,
    height: 58,
    padding: 0,
    letterSpacing: 6,
    outlineWidth: 0,
  },
  resendRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  center: { alignItems: 'center' },
  gap10: { height: 10 },
  gap10w: { width: 10 },
  gap30: { height: 30 },
});
