/*
 * Shows one ticket, either at once from the object it is given or after completing it from the
 * member's ticket list. An empty `storeName` marks a ticket that holds only its code: the page
 * then starts busy, `_getVoucher` looks the code up, and the result either replaces the ticket in
 * state or closes the page with a message. Once a ticket is there, four small render functions
 * fill a panel that scrolls over the picture. Language and status are read at render time, so the
 * texts follow a language change.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getvaXoTickets } from '../data/ticket';
import { hintColor, useGlobals } from '../helper/config';
import { stringFromDateTime } from '../helper/convert';
import { t as translateKey } from '../helper/i18n';
import { openBottomSheet, popPage } from '../helper/navigation';
import { showMessage } from '../helper/showMessage';
import { ticketStatus } from '../helper/ticketStatus';
import { Message, MessageCode } from '../model/result';
import type { vaXoTicket } from '../model/ticket';
import { AppLifecycleOverlay } from '../widget/appLifecycleOverlay';
import { TextButton } from '../widget/button';
import { CodePanel } from '../widget/codePanel';
import { CacheImage } from '../widget/image';
import { LoadingProcess } from '../widget/loading';
import { PageHeader } from '../widget/pageHeader';
import { Divider } from '../widget/pieces';
import { LargeText, NormalText, SmallText } from '../widget/text';

interface TicketDetailPageProps {
  /** The ticket; one that holds only its code (no centre) is completed from the member's tickets first. */
  ticket: vaXoTicket;
}

/** One bought day ticket: what it covers, its terms, and while not used its code for the staff to scan. */
export function TicketDetailPage({ ticket: given }: TicketDetailPageProps) {
  const { t, i18n } = useTranslation();
  const en = i18n.language === 'en';
  const screenWidth = useGlobals((s) => s.screenWidth);
  const topInset = useGlobals((s) => s.topInset);
  const bottomInset = useGlobals((s) => s.bottomInset);
  // `given` is only the starting value: a different `ticket` prop on a page already mounted does
  // not replace the ticket in state.
  const [ticket, setTicket] = useState(given);
  // Busy from the very first render for a code-only ticket, so its empty fields are not drawn
  // before the effect has run.
  const [busy, setBusy] = useState(given.storeName === '');
  // A ref and not state, because `_getVoucher` must read the current value after its await, when
  // the values captured by its render may be old.
  const shown = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the ticket is completed once, when the page opens
  useEffect(() => {
    // Set again here since React's Strict Mode can run an effect, its cleanup and the effect once
    // more in development; the flag would otherwise stay false and the answer be dropped.
    shown.current = true;
    if (given.storeName === '') void _getVoucher();
    return () => {
      shown.current = false;
    };
  }, []);

  // Fetches the member's tickets and takes the first whose code equals the given one exactly. Each
  // failing path closes the page and leaves `busy` true, so the loading view stays until the page
  // is gone.
  async function _getVoucher(): Promise<void> {
    setBusy(true);
    const res = await getvaXoTickets();
    // An answer after the member left is dropped.
    if (!shown.current) return;
    // A successful answer without data counts as a failure too; an empty list passes here and ends
    // at "not found" below.
    if (!res.success || !res.data) {
      popPage();
      showMessage(res.message);
      return;
    }
    const found = res.data.find((x) => x.ticketCode === given.ticketCode);
    if (!found) {
      popPage();
      showMessage(Message.of(MessageCode.info, translateKey('ticketnotfound')));
      return;
    }
    // The ticket goes in before `busy` is cleared, so the full page is not drawn with the
    // code-only ticket.
    setTicket(found);
    setBusy(false);
  }

  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // each render.
  if (busy) {
    return (
      <View style={[styles.page, styles.center]} testID="ticket-detail-loading">
        <LoadingProcess loading />
      </View>
    );
  }

  const status = ticketStatus(ticket.status);
  // The picture keeps a 7:4 shape: a screen 350 wide gives a height of 200.
  const pictureHeight = (screenWidth * 4) / 7;
  const description = en ? ticket.howDescriptionEng : ticket.howDescription;

  const _voucherInfo = () => (
    <View style={styles.section}>
      <LargeText text={en ? ticket.nameEng : ticket.name} fontWeight="700" testID="ticket-name" />
      <View style={styles.line}>
        <SmallText text={`${t('exp')} `} color={hintColor} />
        <SmallText text={ticket.expiredDate ? stringFromDateTime(ticket.expiredDate) : ''} color={hintColor} />
        <View style={styles.flex} />
        <SmallText text={t(status.key)} color={status.color} testID="ticket-status" />
      </View>
    </View>
  );

  // Counts below 1 leave their line out: one kid, two extra adults and no combo give the kid and
  // adult lines only. Whether the description appears depends on `howDescription`, also in
  // English, so an empty English text still yields an empty element.
  const _voucherDetail = () => (
    <View style={styles.section} testID="ticket-detail">
      <NormalText text={t('ticketdetail')} fontWeight="700" />
      <View style={styles.line}>
        <NormalText text={`${t('center')}: `} />
        <NormalText text={ticket.storeName} color={hintColor} testID="ticket-centre" />
      </View>
      {ticket.kid >= 1 ? (
        <View style={styles.line}>
          <NormalText text={`${t('numberofticket')}: `} />
          <NormalText text={String(ticket.kid)} color={hintColor} testID="ticket-kids" />
        </View>
      ) : null}
      {ticket.howDescription !== '' ? <SmallText text={description} testID="ticket-description" /> : null}
      {ticket.extra >= 1 ? <NormalText text={`${t('adultaddon')}: ${ticket.extra}`} testID="ticket-adults" /> : null}
      {ticket.combo >= 1 ? <NormalText text={`${t('numberofcombo')}: ${ticket.combo}`} testID="ticket-combos" /> : null}
    </View>
  );

  const _voucherTerm = () => (
    <View style={styles.section}>
      <NormalText text={t('tandcticket')} fontWeight="700" />
      <SmallText text={en ? ticket.termEng : ticket.term} testID="ticket-terms" />
    </View>
  );

  const _voucherUse = () => (
    <View style={styles.section}>
      <NormalText text={t('howuse')} fontWeight="700" />
      <SmallText text={en ? ticket.howUsedEng : ticket.howUsed} testID="ticket-howuse" />
    </View>
  );

  // The picture lies behind the scroll view, and the empty spacer lets it show above the panel.
  // With a picture height of 200 and a top inset of 44 the spacer is 200 - 44 - 75 = 81; on a
  // narrow screen the difference can fall below zero, hence the `Math.max`. The button that opens
  // the code depends on the raw status "pending", not on the translated one.
  return (
    <View style={styles.page} testID="ticket-detail-page">
      <View style={styles.picture}>
        <CacheImage url={ticket.image} width={screenWidth} height={pictureHeight} fit="cover" />
      </View>
      <PageHeader title="" />
      <ScrollView style={styles.flex} bounces>
        <View style={{ height: Math.max(0, pictureHeight - topInset - 75) }} />
        <View style={styles.panel}>
          {_voucherInfo()}
          <Divider />
          {_voucherDetail()}
          <Divider />
          {_voucherTerm()}
          <Divider />
          {_voucherUse()}
        </View>
      </ScrollView>
      <View style={{ paddingBottom: bottomInset }}>
        {ticket.status === 'pending' ? (
          <View style={styles.foot}>
            <TextButton
              onPressed={() => openBottomSheet(<CodePanel code={ticket.ticketCode} />)}
              text={t('use')}
              radius={25}
              testID="ticket-use"
            />
          </View>
        ) : null}
      </View>
      <AppLifecycleOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  center: { alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0 },
  flex: { flex: 1 },
  panel: { backgroundColor: 'white', borderTopLeftRadius: 15, borderTopRightRadius: 15, paddingBottom: 20 },
  section: { paddingHorizontal: 20, paddingVertical: 12, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  foot: { paddingHorizontal: 20, paddingVertical: 10 },
});
