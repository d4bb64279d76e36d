/*
 * Loads the member's bookings with getBirthdaybooking and draws them as cards in a list that can
 * be pulled to refresh. One loader serves both the opening of the page and each pull. Its answer
 * goes first into the `loaded` ref, and _search then passes it through historyOrder into
 * `shownList`, the state the cards are drawn from. `loading` starts true and drops with the first
 * answer, so the blank square and the header's busy mark belong to the opening load alone.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { getBirthdaybooking } from '../data/birthdays';
import { historyOrder } from '../helper/birthday';
import { backColor, useGlobals } from '../helper/config';
import { dateFormat } from '../helper/format';
import { showMessage } from '../helper/showMessage';
import type { BirthdayModel } from '../model/birthday';
import { HeaderFrame } from '../widget/headerFrame';
import { Divider } from '../widget/pieces';
import { RefreshScroll } from '../widget/refreshScroll';
import { NormalText, SmallText } from '../widget/text';

const bookingPicture = require('../../assets/images/ICON_UU_DAI.png') as ImageSourcePropType;

/** The member's party requests, the earliest party first; pull to load them again. */
export function BirthdayTransactionPage() {
  const { t } = useTranslation();
  const screenWidth = useGlobals((s) => s.screenWidth);
  const bottomInset = useGlobals((s) => s.bottomInset);
  const [shownList, setShownList] = useState<BirthdayModel[]>([]);
  const [loading, setLoading] = useState(true);
  // Holds the last successful answer as it was received. Writing to it draws nothing; the cards
  // change when _search runs.
  const loaded = useRef<BirthdayModel[]>([]);
  const shown = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start hook runs once, when the page opens
  useEffect(() => {
    // Set again here and not only in useRef, because React may clean up an effect and run it again
    // on the same component, and the ref would then still hold false.
    shown.current = true;
    void _getTransaction();
    return () => {
      shown.current = false;
    };
  }, []);

  async function _getTransaction(): Promise<void> {
    const res = await getBirthdaybooking();
    // An answer that arrives after the page has closed sets no state and shows no message.
    if (!shown.current) return;
    // A failure leaves the ref alone: after a failed pull the earlier cards stay, and after a
    // failed first load the list is still empty, so the empty text appears.
    if (res.success) loaded.current = res.data;
    else showMessage(res.message);
    setLoading(false);
    _search();
  }

  function _search(): void {
    setShownList(historyOrder(loaded.current));
  }

  // Missing values become empty text, so a booking without a date still gets its card. The picture
  // box takes 17% of the screen width, for example 68 on a screen 400 wide.
  const _transactionItem = (b: BirthdayModel, i: number) => (
    // Each card takes the keyboard focus, so the list can be read and scrolled by keys.
    <View key={i} style={styles.card} focusable testID="birthday-booking">
      <NormalText text={b.centerName ?? ''} fontWeight="700" maxLines={2} testID="booking-centre" />
      <Divider marin={{ marginLeft: 15, marginRight: 15 }} />
      <View style={styles.row}>
        <View style={[styles.pictureBox, { width: screenWidth * 0.17 }]}>
          <Image source={bookingPicture} style={styles.picture} accessibilityIgnoresInvertColors alt="" />
        </View>
        <View style={styles.lines}>
          <SmallText text={`${t('kidname')} : ${b.kidName ?? ''}`} maxLines={2} testID="booking-kid" />
          <SmallText text={`${t('numberguest')} : ${b.numberOfPassengers ?? ''}`} testID="booking-guests" />
          <SmallText text={`${t('dateparty')} : ${b.partyDate ? dateFormat.format(b.partyDate) : ''}`} testID="booking-date" />
        </View>
      </View>
    </View>
  );

  const _listView = () => {
    // This has to come before the empty check, because the list is also empty while the first
    // answer is awaited and the "no booking" text would show too early.
    if (loading) return <View style={{ width: screenWidth, height: screenWidth, backgroundColor: backColor }} />;
    if (shownList.length === 0)
      return (
        <View style={styles.empty}>
          <NormalText text={t('notbookingnow')} align="center" testID="birthday-history-empty" />
        </View>
      );
    return shownList.map(_transactionItem);
  };

  return (
    <HeaderFrame title={t('historybooking')} background={backColor} busy={loading} testID="birthday-history-page">
      <RefreshScroll style={styles.flex} refreshing={false} onRefresh={() => void _getTransaction()} testID="birthday-history">
        <View style={[styles.list, { paddingBottom: bottomInset + 5 }]}>{_listView()}</View>
      </RefreshScroll>
    </HeaderFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { paddingHorizontal: 15, paddingTop: 15, gap: 10 },
  card: {
    minHeight: 170,
    backgroundColor: 'white',
    borderRadius: 15,
    padding: 10,
    gap: 8,
    boxShadow: '0px 2px 6px rgba(0,0,0,0.08)',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pictureBox: { minHeight: 60, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 50, height: 50, borderRadius: 15 },
  lines: { flex: 1, gap: 3 },
  empty: { minHeight: 80, justifyContent: 'center', alignItems: 'center' },
});
