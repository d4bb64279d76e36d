/*
 * Takes six-digit passcodes from an on-screen keypad, either to create the payment passcode or to
 * change it. A key press edits the selected box, and the result goes both to a ref, which the
 * handlers read, and to state, from which the dots are drawn. Save first asks passcodeRefusal;
 * only when that finds nothing wrong is the new passcode hashed and sent. The create flag decides
 * the starting box, whether the old box is drawn, which checks run and the wording.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { savePasscode } from '../data/user';
import {
  backColor,
  borderColor,
  fontFamilyFor,
  getUSER,
  hintColor,
  iconFontFamily,
  primaryColor,
  textColor,
  useGlobals,
} from '../helper/config';
import { passCodeEncrypt } from '../helper/convert';
import { pushPage } from '../helper/navigation';
import { usePageAction } from '../helper/pageAction';
import { loadUser } from '../helper/session';
import { showMessage } from '../helper/showMessage';
import { Message, MessageCode } from '../model/result';
import { BaseButton, TextButton } from '../widget/button';
import { HeaderFrame } from '../widget/headerFrame';
import { Divider } from '../widget/pieces';
import { SmallText } from '../widget/text';
import { AppLifecycleOverlay } from './loadingPage';

/**
 * Sets the digit limit, the test for a full box and the number of dots together, so these cannot
 * drift apart.
 */
export const PASSCODE_LENGTH = 6;
/**
 * A private-use code point: it shows as a symbol only in a font that has a glyph for it, hence
 * iconFontFamily in the backspace style.
 */
const BACKSPACE = '\uf55a';

/** A box after a digit: appended while it holds fewer than six, else unchanged. */
export function withDigit(box: string, digit: string): string {
  return box.length < PASSCODE_LENGTH ? box + digit : box;
}

/** A box after backspace: its last digit gone (an empty box stays empty). */
export function withoutDigit(box: string): string {
  return box.slice(0, -1);
}

/**
 * The plain digits of the three boxes, each zero to six characters long. In create mode old stays
 * empty, because its box is not drawn and cannot be selected.
 */
export interface PasscodeBoxes {
  old: string;
  new: string;
  repeated: string;
}

/**
 * Why a save is refused on the phone, as the key of its message, or undefined when it may go ahead.
 * Change mode checks the old passcode against the member's stored hash.
 */
export function passcodeRefusal(
  create: boolean,
  boxes: PasscodeBoxes,
  storedHash: string,
): 'infomissing' | 'oldpass' | 'repass' | undefined {
  const full = (b: string) => b.length === PASSCODE_LENGTH;
  // The order of the checks picks the one message shown: unfilled boxes first, then a wrong old
  // passcode, then new ones that differ. With a stored hash of 123456, the boxes 654321, 111111
  // and 222222 give 'oldpass', although the new ones differ as well.
  if (!create) {
    if (!full(boxes.old) || !full(boxes.new) || !full(boxes.repeated)) return 'infomissing';
    // The member record holds a hash, so the typed digits are hashed the same way before
    // comparing. Checking the length first makes a half-filled old box count as missing, not as
    // wrong.
    if (passCodeEncrypt(boxes.old) !== storedHash) return 'oldpass';
  } else if (!full(boxes.new) || !full(boxes.repeated)) return 'infomissing';
  if (boxes.new !== boxes.repeated) return 'repass';
  return undefined;
}

/**
 * 0 is the old passcode, 1 the new one and 2 its repetition; the number also ends the test id of
 * the box.
 */
type Box = 0 | 1 | 2;

/** Creates the payment passcode or changes it; the digits come only from the page's own keypad. */
export function PasscodePage({ create }: { create: boolean }) {
  const { t } = useTranslation();
  const bottomInset = useGlobals((s) => s.bottomInset);
  const [boxes, setBoxes] = useState<PasscodeBoxes>({ old: '', new: '', repeated: '' });
  // Create mode starts on box 1, since box 0 is not drawn there and digits sent to it would be
  // invisible.
  const [selected, setSelected] = useState<Box>(create ? 1 : 0);
  // What rapid taps must see before the page redraws.
  const current = useRef(boxes);
  // A function, so the text is made when it is needed; onDone and doneNotice share it and cannot
  // differ in wording.
  const saved = () => Message.of(MessageCode.info, t(create ? 'passnewsuccess' : 'passchangesuccess'));
  // The member is read again after every answer; an answer that shows nothing is settled by the stored hash.
  const save = usePageAction({
    send: (hash: string) => savePasscode(hash),
    reload: loadUser,
    // Relies on reload having refreshed the member record: against a stale record a passcode that
    // was saved would count as not done. Changing to the same passcode as before also settles as
    // done, since both hashes are equal.
    settle: async (hash: string) => (getUSER().passCode === hash ? 'done' : 'notDone'),
    lockOnUnknown: false,
    onDone: (_d, page) => {
      page.close();
      showMessage(saved());
    },
    doneNotice: saved,
  });

  const field = (box: Box): keyof PasscodeBoxes => (box === 0 ? 'old' : box === 1 ? 'new' : 'repeated');

  // After the first render this is the only writer of the ref and of the state, which keeps the
  // two in step. Setting the state alone would leave the handlers with old digits; setting the ref
  // alone would redraw nothing.
  const update = (next: PasscodeBoxes) => {
    current.current = next;
    setBoxes(next);
  };

  const _numberPressed = (digit: string) => {
    const f = field(selected);
    // Starts from the ref because two taps can land before a redraw. With 12 in the box and quick
    // taps on 3 and 4, the ref gives 1234; starting from boxes, both taps would build on 12 and
    // the result would be 124.
    update({ ...current.current, [f]: withDigit(current.current[f], digit) });
  };

  const _clearPressed = () => {
    const f = field(selected);
    update({ ...current.current, [f]: withoutDigit(current.current[f]) });
  };

  // Reads the ref as well, so a save pressed right after the last digit already sees a full box.
  // The busy check keeps a second press from sending again while a save is running.
  const _savePassCode = () => {
    if (save.busy) return;
    // The member is read at the moment of the press, so the check uses the stored hash as it
    // stands then, not as it was when the page opened.
    const refusal = passcodeRefusal(create, current.current, getUSER().passCode);
    if (refusal) {
      showMessage(Message.of(MessageCode.error, t(refusal)));
      return;
    }
    // The hash is what leaves the page, not the digits. Either new box would do here, as the
    // refusal check has shown them to be equal.
    void save.run(passCodeEncrypt(current.current.new));
  };

  // Shows how many digits were entered and not which: with three digits the first three dots are
  // filled and screen readers get the value 3 of 6. It draws from state, as a change to the ref
  // does not cause a redraw.
  const _passwordBox = (box: Box, label: string) => {
    const value = boxes[field(box)];
    return (
      <View style={styles.boxColumn}>
        <SmallText text={label} color={hintColor} />
        <View style={styles.gap5} />
        <Pressable
          onPress={() => setSelected(box)}
          style={[styles.pill, { borderColor: selected === box ? primaryColor : 'transparent' }]}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ selected: selected === box }}
          accessibilityValue={{ min: 0, max: PASSCODE_LENGTH, now: value.length }}
          testID={`passcode-box-${box}`}
        >
          {Array.from({ length: PASSCODE_LENGTH }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the six dots are fixed places
            <View key={i} style={[styles.dot, { backgroundColor: i < value.length ? primaryColor : borderColor }]} />
          ))}
        </Pressable>
      </View>
    );
  };

  // Sets its own React key because it is passed straight to row.map; each digit appears once on
  // the keypad, so the keys are unique.
  const _key = (digit: string) => (
    <View key={digit} style={styles.cell}>
      <BaseButton
        onPressed={() => _numberPressed(digit)}
        radius={15}
        height={55}
        style={styles.key}
        testID={`passcode-key-${digit}`}
        accessibilityLabel={digit}
      >
        <View style={styles.keyFace}>
          <Text style={styles.digit}>{digit}</Text>
        </View>
      </BaseButton>
    </View>
  );

  // Called as a function and not used as a component: a component defined inside the page would be
  // a new type on each render, and React would remount the whole keypad after each tap. The empty
  // cell in the last row balances backspace and keeps 0 in the middle column.
  const _keyboard = () => (
    <View style={styles.keyboard} testID="passcode-keyboard">
      {[
        ['1', '2', '3'],
        ['4', '5', '6'],
        ['7', '8', '9'],
      ].map((row) => (
        <View key={row[0]} style={styles.keyRow}>
          {row.map(_key)}
        </View>
      ))}
      <View style={styles.keyRow}>
        <View style={styles.cell} />
        {_key('0')}
        <View style={styles.cell}>
          <BaseButton
            onPressed={_clearPressed}
            radius={8}
            height={55}
            testID="passcode-backspace"
            accessibilityLabel={t('a11y_backspace')}
          >
            <View style={styles.keyFace}>
              <Text style={styles.backspace} maxFontSizeMultiplier={1}>
                {BACKSPACE}
              </Text>
            </View>
          </BaseButton>
        </View>
      </View>
    </View>
  );

  // Only the boxes scroll; save and the keypad lie outside the ScrollView and stay in reach on a
  // low screen.
  return (
    <HeaderFrame title={t(create ? 'createpass' : 'changepass')} background={backColor} testID="passcode-page">
      <ScrollView style={styles.flex} contentContainerStyle={styles.body}>
        {!create ? (
          <>
            {_passwordBox(0, t('passwordoldinput'))}
            <Pressable
              onPress={() => void pushPage('PasscodeOTPPage')}
              style={styles.forgot}
              accessibilityRole="link"
              testID="passcode-forgot"
            >
              <SmallText text={t('forgotpass')} color={primaryColor} fontWeight="600" />
            </Pressable>
          </>
        ) : null}
        <Divider marin={{ marginVertical: 10 }} />
        {_passwordBox(1, t(create ? 'password' : 'newpassword'))}
        <View style={styles.gap15} />
        {_passwordBox(2, t(create ? 'reenterpassnew' : 'reenterpasschange'))}
      </ScrollView>
      <View style={styles.save}>
        <TextButton text={t('save')} radius={25} busy={save.busy} onPressed={_savePassCode} testID="passcode-save" />
      </View>
      {_keyboard()}
      <View style={{ height: bottomInset + 10 }} />
      <AppLifecycleOverlay />
    </HeaderFrame>
  );
}

/**
 * The pill keeps its 1.5 border when it is not selected and only turns it transparent, so
 * selecting a box does not shift the dots. The radii are about half the height, 28 for 55 and 6
 * for 12, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { padding: 15, alignItems: 'center' },
  boxColumn: { alignItems: 'center' },
  pill: {
    width: 250,
    height: 55,
    borderRadius: 28,
    borderWidth: 1.5,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  forgot: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 10 },
  save: { margin: 15 },
  keyboard: { paddingHorizontal: 15, gap: 10 },
  keyRow: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
  key: { backgroundColor: 'white', borderRadius: 15 },
  keyFace: { flex: 1, height: 55, alignItems: 'center', justifyContent: 'center' },
  digit: { color: textColor, fontSize: 20, fontFamily: fontFamilyFor('700') },
  backspace: { fontFamily: iconFontFamily, fontSize: 28, color: hintColor },
  gap5: { height: 5 },
  gap15: { height: 15 },
});
