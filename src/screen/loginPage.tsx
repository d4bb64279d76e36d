/*
 * Draws the sign-in screen and runs three ways into the app: a one-time code for a member, a
 * one-time code for a new member, and biometrics for an account remembered on the phone. On mount
 * it reads the remembered account; with one found, the sign-in tab becomes a card, otherwise it is
 * a phone field. Both code flows go through usePageAction and end by pushing OTPPage with the
 * token, while biometrics resumes the kept session and replaces the pages with MainPage. The flows
 * share busy flags and a ref, so one does not start while another runs. Small exported helpers
 * filter typed text, mask the phone and build the registration record.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, type KeyboardTypeOptions, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { checkUser, logIn, signUp } from '../data/user';
import { fontFamilyFor, hintColor, iconFontFamily, primaryColor, textColor, useGlobals } from '../helper/config';
import { vietnameseRegex } from '../helper/constant';
import { currentLanguage, languageName, setLanguage, t } from '../helper/i18n';
import { pushPage, replaceAll, showDialog } from '../helper/navigation';
import { usePageAction } from '../helper/pageAction';
import { loadUser, type RememberedAccount, readRememberedAccount, resumeKeptSession, signOutForGood } from '../helper/session';
import { showMessage } from '../helper/showMessage';
import { translate } from '../helper/translate';
import { RegisterModel } from '../model/registerModel';
import { Message, MessageCode, ok, type Result } from '../model/result';
import { biometrics } from '../platform/biometrics';
import { BlurryDialogx } from '../widget/blurryDialog';
import { TextButton, touchPad } from '../widget/button';
import { BaseImage, CircleAvatar } from '../widget/image';
import { KeyboardDismissArea } from '../widget/keyboardDismiss';
import { LoadingProgress } from '../widget/loading';
import { Divider } from '../widget/pieces';
import { BaseText, BigText, LargeText, SmallText, SupperBigText } from '../widget/text';
import { otherLanguage } from './introducePage';
import { faceIdPicture, flagOf } from './startPictures';

/** The four light blues behind the sign-in and one-time-code pages, top to bottom. */
export const SIGN_IN_GRADIENT = ['#81D4FA', '#4FC3F7', '#29B6F6', '#03A9F4'] as const;

/** The fixed texts of the biometric prompt (the same in both languages). */
export const BIOMETRIC_PROMPT = { title: 'Xác thực vân tay', cancel: 'Hủy', reason: '      ' } as const;

// The remembered account's card is 100 high: its name (two lines) and phone grow with the phone's font size up to this.
const CARD_MAX_SCALE = 1.3;
const fingerprintIcon = '\uf577';
const clearIcon = '\uf057';
const ACCOUNT_DELETED = 'ERROR_CUSTOMER_DELETE';

/** Where a sign-in request ends: a code sent (its verification token), or a deleted account with the server's text. */
type SignInStep = { token: string } | { deleted: string };

/** The sign-in check, then, for a member who may sign in, the request for a code. */
async function signInFlow(phoneNumber: string): Promise<Result<SignInStep>> {
  // A failed check is returned unchanged, so the caller gets the check's own failure and logIn is
  // not called.
  const check = await checkUser(phoneNumber);
  if (!check.success) return check;
  // A deleted account is wrapped in ok, not treated as a failure: that way it reaches the page's
  // onDone, which shows the text in a dialog. A message that is not a string becomes an empty
  // text, so the dialog still opens. Any other code goes on to logIn.
  if (check.data.code === ACCOUNT_DELETED) {
    return ok({ deleted: typeof check.data.message === 'string' ? check.data.message : '' });
  }
  const res = await logIn(phoneNumber);
  return res.success ? ok({ token: res.data }) : res;
}

/** The remembered phone on the card: its first six characters and "****" (a shorter phone is shown whole). */
export function maskPhone(phone: string): string {
  // The four stars are added whatever the length, so they do not tell how many digits are hidden:
  // "0912345678" gives "091234****" and "0912" gives "0912****".
  return `${phone.slice(0, 6)}****`;
}

/** Keeps the digits of a typed or pasted text. */
export function digitsOnly(text: string): string {
  // Only ASCII 0 to 9 survive, so a pasted "+84 912-345" becomes "84912345": the plus sign goes
  // but the country code stays.
  return text.replace(/[^0-9]/g, '');
}

/**
 * Tests a single character. The group keeps both anchors around the whole pattern even if it holds
 * alternatives, and building from source drops the original flags, so test() keeps no position
 * between calls.
 */
const nameChar = new RegExp(`^(?:${vietnameseRegex.source})$`);

/** Keeps the letters (Latin and Vietnamese, with their marks) and the white space of a typed name. */
export function nameCharsOnly(text: string): string {
  // Array.from splits by code point, so an emoji made of two UTF-16 units is tested and dropped as
  // one piece instead of as two halves.
  return Array.from(text)
    .filter((c) => nameChar.test(c))
    .join('');
}

/** The registration record of a new member: a man's record with the phone and "2024" as personal id. */
export function registerModelFor(name: string, phone: string): RegisterModel {
  // The phone enters this record only through personalId: "0912345678" gives "09123456782024". The
  // page hands the plain number to OTPPage separately, next to the record.
  const model = new RegisterModel();
  model.fullName = name;
  model.gender = 'M';
  model.personalId = `${phone}2024`;
  model.cardCode = '';
  model.cardPin = '';
  return model;
}

interface FieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /** The field's name for screen readers (the label above it). */
  label: string;
  /** What the phone's autofill may offer: the member's phone number or name. */
  autoComplete: 'tel' | 'name';
  /**
   * Also decides capitals: "number-pad" turns them off, and any other keyboard capitalises words,
   * as suits a name.
   */
  keyboardType: KeyboardTypeOptions;
  inputRef?: RefObject<TextInput | null>;
  autoFocus?: boolean;
  /**
   * The clear button takes this id with "-clear" added, so "login-phone" gives
   * "login-phone-clear".
   */
  testID: string;
}

/** The page's one field look: white, rounded, a thin blue border, a grey clear button at the end. */
function SignInField({ value, onChange, hint, label, autoComplete, keyboardType, inputRef, autoFocus, testID }: FieldProps) {
  // The text lives in the page, not here. Typed text goes up raw through onChange, the page
  // filters it, and the filtered value comes back as a prop, so a refused character vanishes on
  // the next draw. The clear button sends an empty text the same way and is drawn only while there
  // is something to clear.
  return (
    <View style={styles.field}>
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={hintColor}
        accessibilityLabel={label}
        autoComplete={autoComplete}
        textContentType={autoComplete === 'tel' ? 'telephoneNumber' : 'name'}
        keyboardType={keyboardType}
        autoFocus={autoFocus}
        autoCorrect={false}
        autoCapitalize={keyboardType === 'number-pad' ? 'none' : 'words'}
        numberOfLines={1}
        style={[styles.input, value === '' ? styles.inputHint : null]}
        testID={testID}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChange('')}
          style={styles.clearPad}
          accessibilityRole="button"
          accessibilityLabel={t('a11y_clear')}
          testID={`${testID}-clear`}
        >
          <Text style={styles.clear} aria-hidden maxFontSizeMultiplier={1}>
            {clearIcon}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Sign-in and registration with a one-time code; the remembered account and biometric sign-in. */
export function LoginPage() {
  // The result is not used; the hook is called so that the page draws again when the language
  // changes. Without it, the texts read through t() could stay in the old language after a tap on
  // the flag.
  useTranslation();
  const bottomInset = useGlobals((s) => s.bottomInset);
  // 0 is sign-in and 1 is registration. The tab alone does not decide what is drawn: on 0 the
  // presence of an account chooses between the card and the phone field.
  const [tab, setTab] = useState<0 | 1>(0);
  const [bioBusy, setBioBusy] = useState(false);
  // Starts true, so the spinner shows and the sign-in buttons are off from the first draw until
  // the remembered account has been looked up.
  const [reading, setReading] = useState(true);
  const [account, setAccount] = useState<RememberedAccount | undefined>();
  const [phone, setPhone] = useState('');
  // Both registration texts are held here and not in the fields, so they survive a switch to the
  // sign-in tab and back, which unmounts the fields.
  const [regName, setRegName] = useState('');
  const [regPhone, setRegPhone] = useState('');
  const phoneFocus = useRef<TextInput>(null);
  // The biometric prompt is one at a time; a ref sees a tap that comes before the page has redrawn.
  const bioRunning = useRef(false);

  // The sign-in and registration requests: each sent once, the page busy until its answer is in, and the code
  // page opened only from this page while it is there.
  const signIn = usePageAction({
    send: signInFlow,
    lockOnUnknown: false,
    // Receives the phone number that was given to run, not the current field, so text edited while
    // the request was under way cannot change the number passed to OTPPage.
    onDone: (step, _page, phoneNumber) => {
      if (!step) return;
      if ('deleted' in step) {
        showDialog(<BlurryDialogx type={0} title={t('infomationNoti')} content={step.deleted} />, { label: t('infomationNoti') });
      } else {
        void pushPage('OTPPage', { isLogin: true, phone: phoneNumber, otpToken: step.token });
      }
    },
  });
  const registration = usePageAction({
    // The record is not sent with this request. It is still an argument because onDone gets the
    // arguments of run, which is how the record travels to OTPPage together with the number and
    // the token.
    send: (number: string, _model: RegisterModel) => signUp(number),
    lockOnUnknown: false,
    onDone: (otpToken, _page, number, registerModel) => {
      void pushPage('OTPPage', { isLogin: false, phone: number, otpToken: otpToken ?? '', registerModel });
    },
  });

  // Drives what is seen: the spinner and the enabled state of the main buttons. bioBusy turns true
  // only after the biometric check has succeeded, so no spinner runs while the prompt is up.
  const busy = reading || signIn.busy || bioBusy || registration.busy;
  // Guards the handlers. It reads the ref instead of bioBusy, so it also holds while the prompt is
  // open, when busy is still false and the buttons can be pressed.
  const flowRunning = () => signIn.busy || registration.busy || bioRunning.current;

  useEffect(() => {
    // The read may finish after the page has gone; the cleanup clears this flag so that a late
    // answer sets no state.
    let alive = true;
    void readRememberedAccount().then((found) => {
      if (!alive) return;
      if (found) {
        setAccount(found);
        setPhone(found.phone);
      }
      setReading(false);
    });
    return () => {
      alive = false;
    };
  }, []);

  /** Forgets the remembered account: the plain sign-in tab shows at once, the rest runs behind. */
  function _removeReferences(): Promise<void> {
    // Clearing the account is what swaps the card for the phone field on the sign-in tab. The
    // phone is emptied with it, so the field does not open with the forgotten number. Since the
    // page makes this switch itself, the sign-out is told not to navigate.
    setAccount(undefined);
    setPhone('');
    return signOutForGood({ navigate: false });
  }

  function _login(phoneNumber: string): void {
    // Checked before the empty test, so a tap during another flow is dropped silently, without a
    // warning.
    if (flowRunning()) return;
    if (phoneNumber === '') {
      showMessage(Message.of(MessageCode.warning, t('phoneacc_hint')));
      return;
    }
    void signIn.run(phoneNumber);
  }

  function _register(): void {
    if (flowRunning()) return;
    // Comes before the empty checks, so the remembered account is dropped even if the tap ends in
    // a warning. It leaves regName and regPhone alone, so the checks below still see what was
    // typed.
    void _removeReferences();
    if (regName === '') {
      showMessage(Message.of(MessageCode.warning, t('fullnameacc_hint')));
      return;
    }
    if (regPhone === '') {
      showMessage(Message.of(MessageCode.warning, t('phoneacc_hint')));
      return;
    }
    const name = regName;
    const number = regPhone;
    void registration.run(number, registerModelFor(name, number));
  }

  async function _biometricLogin(): Promise<void> {
    // Covers both a missing account and one that has not allowed biometrics. It returns before the
    // ref is set, so the finally block below is not involved.
    if (!account?.biometricsAllowed) {
      showDialog(<BlurryDialogx type={0} title={t('infomationNoti')} content={t('activebioreq')} />, {
        label: t('infomationNoti'),
      });
      return;
    }
    // One flow at a time: while a sign-in by code runs, a biometric check would open a second page.
    if (flowRunning()) return;
    // Set before the first await, so a second tap finds it true at once; state would change only
    // with the next draw. From here on, the finally block must clear it on whatever path the
    // method leaves, or no flow could start again.
    bioRunning.current = true;
    try {
      const outcome = await biometrics.authenticate({ ...BIOMETRIC_PROMPT });
      if (outcome.kind === 'error') {
        showMessage(Message.of(MessageCode.error, translate(outcome.message)));
        return;
      }
      // An outcome that is neither an error nor a success ends here without a message, and the
      // card stays as it was.
      if (outcome.kind !== 'success') return;
      setBioBusy(true);
      // Read from the account this call started with, so a redraw or a cleared account during the
      // prompt does not change which token is resumed. The session is resumed before loadUser
      // runs.
      const kept = account.keptToken;
      await resumeKeptSession(kept);
      // Only a member who could be loaded goes on; a failed reload has been shown and the page stays
      // (an ended session signs out for good from there).
      if (await loadUser()) replaceAll('MainPage');
    } finally {
      bioRunning.current = false;
      setBioBusy(false);
    }
  }

  function _switchLanguage(): void {
    void setLanguage(otherLanguage(currentLanguage()));
  }

  function showRegister(): void {
    Keyboard.dismiss();
    setTab(1);
  }

  function showSignIn(): void {
    setTab(0);
    // The phone field is not mounted until the new tab has been drawn, so the focus call waits for
    // the next timer turn. If the remembered card is shown instead there is no field, the ref is
    // null and the call does nothing.
    setTimeout(() => phoneFocus.current?.focus(), 0);
  }

  // The flag names the tab the link leads to, not the one it stands on: true, used by both sign-in
  // views, draws the link to registration.
  function footer(toRegister: boolean) {
    return (
      <View style={styles.footer}>
        <BaseText text={`${t(toRegister ? 'notaccount' : 'haveaccount')}  `} size={15} color={textColor} />
        <Pressable
          onPress={toRegister ? showRegister : showSignIn}
          style={touchPad(14)}
          accessibilityRole="link"
          testID={toRegister ? 'login-to-register' : 'login-to-signin'}
        >
          <LargeText text={t(toRegister ? 'register' : 'login')} color="white" fontWeight="700" />
        </Pressable>
      </View>
    );
  }

  // Takes the account as a parameter, already known to be present, so nothing inside has to test
  // for undefined. Sign-in uses the phone of this account and not the phone state.
  function rememberedTab(remembered: RememberedAccount) {
    return (
      <View style={styles.centerColumn}>
        <View style={styles.gap30} />
        <CircleAvatar gender="F" url={remembered.avatar} inset={3} size={120} testID="login-avatar" />
        <View style={styles.gap20} />
        <View style={styles.card} testID="login-remembered">
          <BigText text={remembered.name} maxLines={2} align="center" maxScale={CARD_MAX_SCALE} testID="login-remembered-name" />
          <Divider marin={{ marginVertical: 6 }} />
          <LargeText
            text={maskPhone(remembered.phone)}
            fontWeight="700"
            maxLines={1}
            align="center"
            maxScale={CARD_MAX_SCALE}
            testID="login-remembered-phone"
          />
        </View>
        <View style={styles.gap20} />
        <View style={styles.buttonRow}>
          <TextButton
            text={t('login')}
            radius={25}
            width={220}
            enable={!busy}
            onPressed={() => _login(remembered.phone)}
            testID="login-remembered-signin"
          />
          <View style={styles.gap10w} />
          <Pressable
            onPress={() => void _biometricLogin()}
            disabled={busy}
            style={styles.bioButton}
            accessibilityRole="button"
            accessibilityLabel={t('a11y_biometric')}
            testID="login-biometric"
          >
            <Text style={styles.fingerprint} aria-hidden maxFontSizeMultiplier={1}>
              {fingerprintIcon}
            </Text>
            <Text style={styles.slash}>/</Text>
            <BaseImage source={faceIdPicture()} height={25} />
          </Pressable>
        </View>
        <View style={styles.gap20} />
        <Divider color="rgba(255,255,255,0.5)" />
        <View style={styles.gap10} />
        <Pressable
          onPress={() => void _removeReferences()}
          style={touchPad(15)}
          accessibilityRole="link"
          testID="login-new-phone"
        >
          <SmallText text={t('loginnewphone')} color="white" />
        </Pressable>
        <View style={styles.flex} />
        {footer(true)}
      </View>
    );
  }

  // This and the other tab functions are called as plain functions, not used as components. A
  // component defined inside the page would be a new type on each draw, so React would remount the
  // field and the keyboard focus would be lost at every typed character.
  function plainTab() {
    return (
      <View style={styles.flex}>
        <View style={styles.gap30} />
        <SupperBigText text={t('phonenumber')} color={textColor} />
        <View style={styles.gap10} />
        <SignInField
          value={phone}
          onChange={(v) => setPhone(digitsOnly(v))}
          hint={t('phonehinttext')}
          label={t('phonenumber')}
          autoComplete="tel"
          keyboardType="number-pad"
          inputRef={phoneFocus}
          autoFocus
          testID="login-phone"
        />
        <View style={styles.flex} />
        <View style={styles.centerColumnFixed}>
          <TextButton
            text={t('next')}
            radius={25}
            width={220}
            enable={!busy}
            onPressed={() => _login(phone)}
            testID="login-next"
          />
          <View style={styles.gap20} />
          {footer(true)}
        </View>
      </View>
    );
  }

  // The fields scroll while the button and footer stay below the scroll area. With "handled", a
  // tap on a clear button works while the keyboard is open instead of merely closing it.
  function registerTab() {
    return (
      <View style={styles.flex}>
        <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <View style={styles.gap30} />
          <LargeText text={t('fullnameacc')} fontWeight="700" />
          <View style={styles.gap10} />
          <SignInField
            value={regName}
            onChange={(v) => setRegName(nameCharsOnly(v))}
            hint={t('fullnameacc_hint')}
            label={t('fullnameacc')}
            autoComplete="name"
            keyboardType="default"
            testID="register-name"
          />
          <View style={styles.gap20} />
          <LargeText text={t('phonenumber')} fontWeight="700" />
          <View style={styles.gap10} />
          <SignInField
            value={regPhone}
            onChange={(v) => setRegPhone(digitsOnly(v))}
            hint={t('phoneacc_hint')}
            label={t('phonenumber')}
            autoComplete="tel"
            keyboardType="number-pad"
            testID="register-phone"
          />
        </ScrollView>
        <View style={styles.centerColumnFixed}>
          <TextButton
            text={t('register').toUpperCase()}
            radius={25}
            width={220}
            enable={!busy}
            onPressed={_register}
            testID="register-submit"
          />
          <View style={styles.gap20} />
          {footer(false)}
        </View>
      </View>
    );
  }

  // Registration is tested first, so a remembered account does not hide it. The spinner's layer
  // lies over the content but lets touches through; it is the disabled buttons and flowRunning
  // that hold back a second request.
  return (
    <KeyboardDismissArea style={styles.page} testID="login-page">
      <LinearGradient colors={SIGN_IN_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={StyleSheet.absoluteFill} />
      <View style={styles.content}>
        <BigText text={t(tab === 0 ? 'login' : 'register')} color="white" testID="login-title" />
        {tab === 1 ? registerTab() : account ? rememberedTab(account) : plainTab()}
        <View style={{ height: bottomInset + 20 }} />
      </View>
      <View style={styles.busy} pointerEvents="none">
        <LoadingProgress loading={busy} />
      </View>
      <Pressable
        style={styles.flag}
        onPress={_switchLanguage}
        accessibilityRole="button"
        accessibilityLabel={languageName(otherLanguage(currentLanguage()))}
        testID={`login-flag-${otherLanguage(currentLanguage())}`}
      >
        <BaseImage source={flagOf(otherLanguage(currentLanguage()))} height={25} />
      </Pressable>
    </KeyboardDismissArea>
  );
}

/**
 * Some sizes depend on each other: a field is 60 high with a border of 1 above and below, which
 * leaves the 58 of the input. inputHint follows input in the style list, so its 17 replaces the 19
 * while the field is empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, paddingTop: 50, paddingHorizontal: 20 },
  flex: { flex: 1 },
  scroll: { paddingBottom: 20 },
  centerColumn: { flex: 1, alignItems: 'center' },
  centerColumnFixed: { alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    height: 100,
    backgroundColor: 'white',
    borderRadius: 15,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bioButton: {
    width: 80,
    height: 55,
    borderRadius: 18,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fingerprint: { fontFamily: iconFontFamily, fontSize: 25, color: primaryColor },
  slash: { fontFamily: fontFamilyFor('700'), fontSize: 17, color: hintColor, marginHorizontal: 3 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  field: {
    height: 60,
    backgroundColor: 'white',
    borderRadius: 15,
    borderWidth: 1,
    borderColor: primaryColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  input: { flex: 1, height: 58, fontFamily: fontFamilyFor('600'), fontSize: 19, color: textColor, padding: 0, outlineWidth: 0 },
  inputHint: { fontSize: 17 },
  clear: { fontFamily: iconFontFamily, fontSize: 22, color: hintColor },
  busy: { position: 'absolute', top: 20, left: 0, right: 0, alignItems: 'center' },
  // The flag's tappable area reaches 48×48 around its 25-high picture.
  flag: { position: 'absolute', top: 38, right: 0, paddingVertical: 12, paddingLeft: 12, paddingRight: 10 },
  clearPad: touchPad(13),
  gap10: { height: 10 },
  gap10w: { width: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
});
