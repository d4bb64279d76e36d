/*
 * Lets a member tie a pass code to one of their children. On opening, the page reads the member
 * and keeps only the kids without a pass; with none left it closes itself with a message. The code
 * comes from the voucher passed in or from the text field, the kid from a bottom sheet, and both
 * wait in state until the button is pressed. _activate then checks them through activationRefusal
 * and hands them to usePageAction, whose send, reload, settle and onDone steps carry out the
 * activation. A success goes back to the first page of the stack.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { avtivepelarin } from '../data/pelarin';
import { getUser } from '../data/user';
import { backColor, forwardIcon, getUSER, hintColor, iconFontFamily, primaryColor, useGlobals } from '../helper/config';
import { closeBottomSheet, openBottomSheet } from '../helper/navigation';
import { useOwnPage, usePageAction } from '../helper/pageAction';
import { loadUser } from '../helper/session';
import { showMessage } from '../helper/showMessage';
import { IdName } from '../model/idName';
import type { Kid } from '../model/kid';
import { Message, MessageCode } from '../model/result';
import type { Voucher } from '../model/voucher';
import { BaseButton, TextButton } from '../widget/button';
import { HeaderFrame } from '../widget/headerFrame';
import { CacheImage, KidPLRIcon } from '../widget/image';
import { SheetTitle } from '../widget/limitPieces';
import { NormalText } from '../widget/text';
import { TextField } from '../widget/textField';

/** Why an activation cannot be sent yet: no code first, then no kid; undefined when it may go. */
export function activationRefusal(code: string, kidId: string): 'activeplrx' | 'activeplrhint' | undefined {
  // The code is not trimmed, so a single space passes this check and is left for the server to
  // judge. With both values empty the member hears about the code first.
  if (code === '') return 'activeplrx';
  if (kidId === '') return 'activeplrhint';
  return undefined;
}

/** The kids who may take a pass: those who hold none, in order. */
export function kidsWithoutPass(kids: readonly Kid[]): Kid[] {
  // A pass counts by its mere presence: a kid with an empty Voucher object is left out too.
  return kids.filter((k) => k.pelarin === undefined);
}

/** Binds a pass code to one of the member's kids who holds no pass yet. */
export function PelaRinActivePage({ voucher }: { voucher?: Voucher }) {
  const { t } = useTranslation();
  const bottomInset = useGlobals((s) => s.bottomInset);
  // An empty string covers both no voucher and a voucher without a code; either way the page shows
  // the text field instead of the picture and the fixed code.
  const given = voucher?.code ?? '';
  // Starts true so that no form shows before the kids are known; the body stays empty until
  // loadData sets it to false.
  const [loading, setLoading] = useState(true);
  // The empty id stands for "no kid picked yet", which is what activationRefusal tests. The name
  // is only shown; the id is what gets sent.
  const [kidLinker, setKidLinker] = useState(() => new IdName({ id: '', name: '' }));
  const [code, setCode] = useState(given);
  const [kids, setKids] = useState<Kid[]>([]);
  // Tells loadData, once its request returns, whether the page is still mounted.
  const alive = useRef(true);
  // A member with no kid to give the pass to leaves this page, not one opened over it meanwhile.
  const page = useOwnPage();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the member's kids load once, when the page opens
  useEffect(() => {
    // Set again here, not only in useRef, because React may run an effect, its cleanup and the
    // effect once more on the same ref (Strict Mode); the flag would otherwise stay false and the
    // answer would be dropped.
    alive.current = true;
    void loadData();
    return () => {
      alive.current = false;
      Keyboard.dismiss();
    };
  }, []);

  async function loadData(): Promise<void> {
    const res = await getUser();
    // Nothing after the await may run for a page that has gone: it would close, show messages or
    // set state on behalf of a page the member already left.
    if (!alive.current) return;
    if (res.success) {
      // No kids at all and no kid left to choose are told apart, because each has its own message.
      // Both paths return with loading still true, so the form never flashes up while the page
      // closes.
      if (res.data.kids.length === 0) {
        page.close();
        showMessage(Message.of(MessageCode.info, t('nokidplr')));
        return;
      }
      const free = kidsWithoutPass(res.data.kids);
      // For example, two kids who both hold a pass give an empty list here, and the page closes
      // with "maxkidplr".
      if (free.length === 0) {
        page.close();
        showMessage(Message.of(MessageCode.info, t('maxkidplr')));
        return;
      }
      setKids(free);
    } else {
      // A failed read does not close the page: the message shows, loading ends and the form
      // appears with an empty kid list.
      showMessage(res.message);
    }
    setLoading(false);
  }

  // Called as a plain function when the kid row is pressed, so the sheet gets the list as it
  // stands at that moment.
  const kidsheed = () => (
    <View style={styles.flex} testID="kid-sheet">
      <SheetTitle text={t('activeplrhint')} />
      <ScrollView style={styles.flex}>
        {kids.map((k) => (
          <BaseButton
            key={k.id}
            radius={0}
            testID={`kid-row-${k.id}`}
            accessibilityLabel={k.name}
            onPressed={() => {
              // Only id and name are copied from the kid; the sheet closes right after, so one tap
              // both picks and returns.
              setKidLinker(new IdName({ id: k.id, name: k.name }));
              closeBottomSheet();
            }}
          >
            <View style={styles.kidRow}>
              <KidPLRIcon />
              <NormalText text={k.name} maxLines={1} />
            </View>
          </BaseButton>
        ))}
      </ScrollView>
    </View>
  );

  // A function, so the text is translated when the message is needed; onDone and doneNotice share
  // it and read the same.
  const activated = () => Message.of(MessageCode.info, t('activeplrsuccess'));
  // The member is read again after every answer (the kid's pass, the passes still to give); an answer that shows
  // nothing is settled by the kid holding the code.
  const activation = usePageAction({
    send: (kidId: string, pass: string) => avtivepelarin(kidId, pass),
    reload: loadUser,
    // Looks in the global member, not in the kids state, which was filtered when the page opened
    // and is not refreshed. It therefore relies on the reload having run. A kid that is not found,
    // holds no pass or holds another code gives 'notDone'.
    settle: async (kidId: string, pass: string) =>
      getUSER().kids.find((k) => k.id === kidId)?.pelarin?.code === pass ? 'done' : 'notDone',
    lockOnUnknown: false,
    onDone: (_d, own) => {
      own.closeToFirst();
      showMessage(activated());
    },
    doneNotice: activated,
  });

  // A press during a running activation is ignored without a message. The refusal is checked
  // before run, so an incomplete form sends no request.
  const _activate = () => {
    if (activation.busy) return;
    const refusal = activationRefusal(code, kidLinker.id);
    if (refusal) {
      showMessage(Message.of(MessageCode.info, t(refusal)));
      return;
    }
    void activation.run(kidLinker.id, code);
  };

  return (
    <HeaderFrame title={t('activeplr')} background={backColor} busy={loading} testID="pelarin-active-page">
      {loading ? null : (
        <>
          <ScrollView style={styles.flex} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <View style={styles.card}>
              {given !== '' ? (
                <>
                  <CacheImage url={voucher?.image} height={200} fit="cover" style={styles.picture} />
                  <NormalText text={`${t('ticketcode')}: ${given}`} fontWeight="700" testID="active-code" />
                </>
              ) : (
                <>
                  <NormalText text={t('ticketcode')} fontWeight="700" />
                  <TextField
                    value={code}
                    onChangeText={setCode}
                    testID="active-code-field"
                    accessibilityLabel={t('ticketcode')}
                  />
                </>
              )}
            </View>
            <View style={styles.card}>
              <NormalText text={t('kidplr')} fontWeight="700" />
              <BaseButton
                radius={0}
                testID="active-kid"
                accessibilityLabel={`${t('kidplr')}: ${kidLinker.name}`}
                onPressed={() => openBottomSheet(kidsheed())}
              >
                <View style={styles.kidRow}>
                  <KidPLRIcon />
                  <View style={styles.flex}>
                    <NormalText text={kidLinker.name} color={primaryColor} testID="active-kid-name" />
                  </View>
                  <Text style={styles.chevron}>{forwardIcon}</Text>
                </View>
              </BaseButton>
            </View>
          </ScrollView>
          <View style={[styles.bottom, { paddingBottom: bottomInset + 15 }]}>
            <TextButton text={t('active')} radius={25} busy={activation.busy} onPressed={_activate} testID="active-button" />
          </View>
        </>
      )}
    </HeaderFrame>
  );
}

/**
 * The chevron is a character drawn in a Text, so it needs the icon font family to appear as an
 * icon.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { padding: 15, gap: 15 },
  card: { backgroundColor: 'white', borderRadius: 15, boxShadow: '0px 2px 6px 0px rgba(0,0,0,0.08)', padding: 15, gap: 10 },
  picture: { borderRadius: 15 },
  kidRow: { minHeight: 50, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 5 },
  chevron: { fontFamily: iconFontFamily, fontSize: 20, color: hintColor, padding: 14 },
  bottom: { paddingHorizontal: 15, paddingTop: 10 },
});
