/*
 * Asks why a member is leaving, shows the terms, and sends the deletion once the member has
 * agreed. The reasons come from server texts, which are loaded first if they are not cached, and
 * page one turns the ticked or typed reason into the answer that page two sends. Both pages are
 * drawn from state held in one component, so the reason survives the step between them. The
 * request runs through a page action that signs the member out on success and, when the answer
 * settles nothing, reads the member again to find out what happened.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { deleteUser, getUser } from '../data/user';
import { fontFamilyFor, getUSER, hintColor, iconFontFamily, primaryColor, textColor, useGlobals } from '../helper/config';
import { infoText } from '../helper/constant';
import { t as translateKey } from '../helper/i18n';
import { popPage } from '../helper/navigation';
import { type Settled, usePageAction } from '../helper/pageAction';
import { signOutForGood } from '../helper/session';
import { showMessage } from '../helper/showMessage';
import { CheckboxCir } from '../model/idName';
import { Message, MessageCode } from '../model/result';
import { TextButton } from '../widget/button';
import { HtmlText } from '../widget/htmlText';
import { LoadingProcess } from '../widget/loading';
import { LargeText, NormalText, SmallText } from '../widget/text';
import { nameCharsOnly } from './loginPage';
import { ensureServerTexts, serverTextsCached } from './serverTexts';

/**
 * Both icons are private-use code points, so they need the icon font that the tick and closeGlyph
 * styles set.
 */
const TICK = '\uf00c';
const CLOSE = '\uf00d';
const GREEN = '#1E9C4A';
const RED = '#F44336';

/** The reasons: each piece of the server text split at "|", empty pieces included, then the other reason. */
export function modifyData(pieces: string[], otherReason: string): CheckboxCir[] {
  // The other reason has to stay last, because optionDeleteItem finds it by its position as well
  // as its text. For example, "a||c" split at "|" gives a, an empty reason, c and then the other
  // reason, all unticked.
  return [...pieces.map((p) => new CheckboxCir(p)), new CheckboxCir(otherReason)];
}

/** The reasons of the language: "deleteAccountEng" in English, else "deleteAccount". */
export function reasonsFor(languageCode: string): CheckboxCir[] {
  const text = infoText(languageCode === 'en' ? 'deleteAccountEng' : 'deleteAccount');
  return modifyData(text.split('|'), translateKey('ortherreason'));
}

/**
 * Keeps no state of its own: a tap hands the opposite of value to onChange, and the tick changes
 * only when the parent passes the new value back. The reasons and the agreement both use it, with
 * different fills.
 */
function CheckBox({
  value,
  onChange,
  fill,
  label,
  testID,
}: {
  value: boolean;
  onChange: (next: boolean) => void;
  fill: string;
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={() => onChange(!value)}
      style={styles.checkTap}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={[styles.check, value ? { backgroundColor: fill } : null]}>
        {value ? (
          <Text style={styles.tick} maxFontSizeMultiplier={1}>
            {TICK}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

function CloseButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      style={styles.close}
      accessibilityRole="button"
      accessibilityLabel={t('a11y_close')}
      testID="delete-close"
    >
      <Text style={styles.closeGlyph} maxFontSizeMultiplier={1}>
        {CLOSE}
      </Text>
    </Pressable>
  );
}

/** After an answer that shows nothing: a member that can no longer be read (the session ended) is closed. */
async function accountClosed(): Promise<Settled> {
  const res = await getUser();
  // The member can still be read, so the account exists and the deletion did not happen.
  if (res.success) return 'notDone';
  // Only an ended session counts as proof of deletion. Another failure, such as a lost connection,
  // says nothing about the account and stays unknown.
  return res.message.code === MessageCode.sessionOver ? 'done' : 'unknown';
}

/**
 * Closing the account: why (a listed or another reason), then the terms and the agreement. The account is
 * closed on the phone only once the main API has accepted the deletion.
 */
export function DeletePopupPage({ languageCode }: { languageCode: string }) {
  const { t } = useTranslation();
  const topInset = useGlobals((s) => s.topInset);
  const bottomInset = useGlobals((s) => s.bottomInset);
  const cardCode = useGlobals((s) => s.USER.cardCode);
  const [busy, setBusy] = useState(false);
  const [page, setPage] = useState<1 | 2>(1);
  // With cached texts the list is there on the first draw. Otherwise it starts empty and the
  // effect below fills it.
  const [reasons, setReasons] = useState<CheckboxCir[]>(() => (serverTextsCached() ? reasonsFor(languageCode) : []));
  const [other, setOther] = useState('');
  // Holds the text of a listed reason, while the typed text lives in other. It stays empty when
  // page one is passed without touching a listed reason.
  const [answer, setAnswer] = useState('');
  const [agreed, setAgreed] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of the previous run, for instance after a change
    // of language, has just cleared it.
    alive.current = true;
    if (!serverTextsCached()) {
      const _getInfo = async () => {
        setBusy(true);
        const ok = await ensureServerTexts();
        // The page may have been closed during the wait, and then no state is set any more.
        if (!alive.current) return;
        // If loading fails the list stays empty, but busy is still cleared below, so the member
        // can go on without a reason.
        if (ok) setReasons(reasonsFor(languageCode));
        setBusy(false);
      };
      // The work sits in an inner async function because an effect may return only its cleanup,
      // not a promise.
      void _getInfo();
    }
    return () => {
      alive.current = false;
    };
  }, [languageCode]);

  const otherText = t('ortherreason');
  // Decides in _finish whether the typed text or the listed reason is sent.
  const otherTicked = reasons.some((r) => r.text === otherText && r.value);

  // Builds fresh, unticked copies and then sets the tapped one, so at most one reason is ticked
  // and React sees a new array. With three reasons, tick(1, true) gives false, true, false,
  // whatever was ticked before.
  const tick = (index: number, value: boolean) => {
    const next = reasons.map((r) => {
      const c = new CheckboxCir(r.text);
      c.value = false;
      return c;
    });
    const tapped = next[index];
    // An index outside the list changes nothing.
    if (!tapped) return;
    tapped.value = value;
    setReasons(next);
    // Choosing a listed reason stores its text and empties the text box, so old typing does not
    // come back when the other reason is ticked later. The other reason leaves answer alone, since
    // _finish prefers the typed text while it is ticked.
    if (tapped.text !== otherText) {
      setAnswer(tapped.text);
      setOther('');
    }
  };

  // The page stays while the request is out, so its answer signs the member out here. A refusal wipes nothing:
  // the member stays signed in and may try again. An answer that shows nothing is settled by reading the member.
  const remove = usePageAction({
    send: (customerId: string, reason: string) => deleteUser(customerId, reason),
    settle: accountClosed,
    lockOnUnknown: false,
    holdBack: true,
    // The sign-out is awaited before the message, so success is announced only after the member
    // has been signed out, and not at all if the sign-out throws.
    onDone: async () => {
      await signOutForGood({ navigate: true });
      showMessage(Message.of(MessageCode.info, t('closeaccsuccess')));
    },
  });

  // Checks the agreement itself as well, so the rule does not hang on the button's enabled state
  // alone.
  const _finish = () => {
    if (!agreed) return;
    // Sends the typed text as it stands when the other reason is ticked, even if it is empty, and
    // otherwise the stored listed reason. A missing user id goes out as an empty string.
    void remove.run(getUSER().id ?? '', otherTicked ? other : answer);
  };

  // The one button at the foot of either page. It shows busy on page two only, so loading the
  // texts on page one does not turn Continue into a waiting button. The bottom inset is added to
  // the margin of 20 to stay above the system area.
  const bottompopup = (label: string, enable: boolean, onPress: () => void, testID: string) => (
    <View style={[styles.bottom, { marginBottom: 20 + bottomInset }]}>
      <TextButton
        text={label}
        radius={20}
        enable={enable}
        busy={(busy || remove.busy) && page === 2}
        onPressed={onPress}
        testID={testID}
      />
    </View>
  );

  // Draws one reason, with the text box under the other reason while that is ticked. The key joins
  // index and text because pieces may be empty or repeated. An empty piece is announced by its
  // position, so a blank second reason is labelled "2". Typing passes through nameCharsOnly on
  // every change, so state never holds a character the filter removes.
  const optionDeleteItem = (r: CheckboxCir, index: number) => {
    // Both tests are needed: a listed piece worded like the other reason must not get a text box
    // of its own. The greater height makes room for the box of 60 under the row.
    const isOther = r.text === otherText && index === reasons.length - 1;
    return (
      <View key={`${index}-${r.text}`} style={[styles.reason, { minHeight: isOther ? 120 : 60 }]}>
        <View style={styles.reasonRow}>
          <CheckBox
            value={r.value}
            onChange={(v) => tick(index, v)}
            fill={GREEN}
            label={r.text === '' ? `${index + 1}` : r.text}
            testID={`delete-reason-${index}`}
          />
          <View style={styles.flex}>
            <NormalText text={r.text} color="white" />
          </View>
        </View>
        {isOther && r.value ? (
          <View style={styles.otherBox}>
            <TextInput
              value={other}
              onChangeText={(v) => setOther(nameCharsOnly(v))}
              placeholder={t('tellus')}
              placeholderTextColor={hintColor}
              accessibilityLabel={t('tellus')}
              style={[styles.otherInput, other === '' ? styles.otherHint : null]}
              testID="delete-other"
            />
          </View>
        ) : null}
      </View>
    );
  };

  // Called as a plain function rather than used as a component. A component defined in here would
  // be a new type on every render, and the text box would remount and lose focus at each letter.
  // Skip and Continue both lead to page two, since a reason is not required. Taps are handled
  // while the keyboard is open, so a checkbox reacts to the first tap.
  const pageOne = () => (
    <View style={styles.flex}>
      <View style={styles.topRow}>
        <CloseButton onPress={popPage} />
        <Pressable onPress={() => setPage(2)} style={styles.skip} accessibilityRole="button" testID="delete-skip">
          <NormalText text={t('skip')} color="white" fontWeight="700" />
        </Pressable>
      </View>
      <LargeText text={t('whystop')} color="white" fontWeight="700" align="center" />
      <View style={styles.gap10} />
      <NormalText text={t('whyreason')} color="white" />
      <ScrollView style={styles.flex} alwaysBounceVertical keyboardShouldPersistTaps="handled" testID="delete-reasons">
        {busy ? null : reasons.map(optionDeleteItem)}
      </ScrollView>
      {bottompopup(t('continues'), true, () => setPage(2), 'delete-continue')}
    </View>
  );

  // Finish is enabled only by the agreement. Nothing leads back to page one from here: the close
  // button leaves the whole page.
  const pageTwo = () => (
    <View style={styles.flex}>
      <ScrollView style={styles.flex} alwaysBounceVertical>
        <View style={styles.topRow}>
          <CloseButton onPress={popPage} />
        </View>
        <LargeText
          text={`${t('vaxocard')} ${cardCode}${t('closecard')}`}
          color="white"
          fontWeight="700"
          align="center"
          testID="delete-title"
        />
        <View style={styles.gap10} />
        <HtmlText
          html={infoText(languageCode === 'en' ? 'deleteAccountTcEng' : 'deleteAccountTc')}
          color="white"
          testID="delete-terms"
        />
        <View style={styles.agreeRow}>
          <CheckBox value={agreed} onChange={setAgreed} fill={RED} label={t('closecheckbox')} testID="delete-agree" />
          <View style={styles.flex}>
            <SmallText text={t('closecheckbox')} color="white" maxLines={3} />
          </View>
        </View>
      </ScrollView>
      {bottompopup(t('finish'), agreed, () => void _finish(), 'delete-finish')}
    </View>
  );

  // The loading layer lets touches through, so what lies under it must guard itself while a
  // request is out.
  return (
    <View style={[styles.page, { paddingTop: topInset }]} testID="delete-popup-page">
      {page === 1 ? pageOne() : pageTwo()}
      {busy || remove.busy ? (
        <View style={styles.busy} pointerEvents="none">
          <LoadingProcess loading />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The visible check is 27 wide inside a tap area of 48, and its corner radius of 15 is more than
 * half its width, which makes it a circle. otherHint shrinks the font only while the box is empty,
 * so it affects the placeholder and not the typed text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(0,0,0,0.95)', paddingHorizontal: 15 },
  flex: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 60 },
  close: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeGlyph: { fontFamily: iconFontFamily, fontSize: 30, color: 'white' },
  skip: { minHeight: 48, minWidth: 48, paddingHorizontal: 10, justifyContent: 'center' },
  reason: { justifyContent: 'center' },
  reasonRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  checkTap: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  check: {
    width: 27,
    height: 27,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { fontFamily: iconFontFamily, fontSize: 16, color: 'white' },
  otherBox: {
    height: 60,
    marginTop: 5,
    backgroundColor: 'white',
    borderRadius: 15,
    borderWidth: 1,
    borderColor: primaryColor,
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  otherInput: { fontFamily: fontFamilyFor('500'), fontSize: 19, color: textColor, padding: 0, outlineWidth: 0 },
  otherHint: { fontSize: 17 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 15, marginBottom: 15 },
  bottom: { marginHorizontal: 5, marginTop: 20 },
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  gap10: { height: 10 },
});

/** The page table finds a page's component under the page's name. */
export const deletePopupPage = DeletePopupPage;
