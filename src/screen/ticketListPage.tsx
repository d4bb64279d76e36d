/*
 * Lists the member's day tickets with a filter, followed by the pass sections, either as a page
 * with a back arrow or as a slot of the main page. `_pageLoaded` fetches the tickets and writes
 * two lists to the global store: `ticketsFull` with all of them and `tickets` with the ones to
 * show. The filter recomputes `tickets` from `ticketsFull` without a request. As the lists are in
 * the store, two mounted copies show the same rows, and a load or filter choice in one changes the
 * other.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getvaXoTickets } from '../data/ticket';
import { backColor, borderColor, iconFontFamily, primaryColor, setGlobals, textColor, useGlobals } from '../helper/config';
import { stringFromDateTime } from '../helper/convert';
import { closeBottomSheet, openBottomSheet, pushPage } from '../helper/navigation';
import { showMessage } from '../helper/showMessage';
import { filterTickets, type TicketFilter, ticketLists, ticketStatus } from '../helper/ticketStatus';
import { IdName } from '../model/idName';
import type { CommonTicket } from '../model/ticket';
import { CacheImage } from '../widget/image';
import { LoadingProcess } from '../widget/loading';
import { HeaderGradient, PageHeader } from '../widget/pageHeader';
import { Divider } from '../widget/pieces';
import { LargeText, NormalText, SmallText } from '../widget/text';
import { PassSections } from './passSections';

/**
 * Private-use characters: they show as icons only in `iconFontFamily`, so a `Text` that draws them
 * needs the `filterIcon` style.
 */
const FILTER_ICON = '\uf0b0';
const LIST_ICON = '\uf03a';
const FLAG_ICON = '\uf024';

/**
 * Keyed by `TicketFilter`, so the compiler asks for a label here when a filter is added. The
 * bottom sheet names its entries itself and has to be extended separately.
 */
const FILTERS: Record<TicketFilter, IdName> = {
  all: new IdName({ id: 'all', name: 'Tất cả', nameEng: 'All' }),
  nouse: new IdName({ id: 'nouse', name: 'Chưa sử dụng', nameEng: 'Not used' }),
};

/** The member's bought day tickets, pushed on its own (a route, the inbox): it has a back arrow. */
export function TicketListPage() {
  return <TicketList back testID="ticket-list-page" />;
}

/** The tickets slot of the main page. */
export function TicketListSlot({ testID }: { testID?: string }) {
  return <TicketList back={false} testID={testID} />;
}

function TicketList({ back, testID }: { back: boolean; testID?: string }) {
  const { t, i18n } = useTranslation();
  const en = i18n.language === 'en';
  const tickets = useGlobals((s) => s.tickets);
  const ticketsFull = useGlobals((s) => s.ticketsFull);
  const screenWidth = useGlobals((s) => s.screenWidth);
  // The tickets reloaded elsewhere (after a purchase) bring the passes with them.
  const ticketNotify = useGlobals((s) => s.TicketNotify);
  // True only until the first load has ended. A later pull does not set it again, so the overlay
  // belongs to the opening of the page.
  const [busy, setBusy] = useState(true);
  // Counts the loads started here; the number matters only because its change tells `PassSections`
  // to reload.
  const [loads, setLoads] = useState(0);
  const shown = useRef(true);

  // Used on opening and on a pull. The full list is emptied first, which hides the ticket section
  // during the load and keeps it hidden after a failure. The empty dependency list keeps the
  // function's identity stable, so the effect below does not start a new load on each render.
  const _pageLoaded = useCallback(async () => {
    setGlobals({ ticketsFull: [] });
    // The updater form counts from the latest value; with the empty dependency list a plain `loads
    // + 1` would give 1 each time.
    setLoads((n) => n + 1);
    const res = await getvaXoTickets();
    // An answer that arrives after unmounting is dropped: it neither overwrites the shared lists
    // nor shows a message.
    if (!shown.current) return;
    // Both lists are replaced together, so a reload goes back to the unused tickets even if "all"
    // was chosen before.
    if (res.success && res.data) setGlobals(ticketLists(res.data));
    else showMessage(res.message);
    setBusy(false);
  }, []);

  useEffect(() => {
    shown.current = true;
    void _pageLoaded();
    return () => {
      shown.current = false;
    };
  }, [_pageLoaded]);

  // Filters from the full list, not from the rows on screen; otherwise going from "not used" back
  // to "all" could not bring the used tickets back.
  function _searchticket(choice: TicketFilter): void {
    setGlobals({ tickets: filterTickets(ticketsFull, choice) });
  }

  const _filterItem = (choice: TicketFilter, icon: string) => (
    <Pressable
      key={choice}
      style={styles.filterRow}
      accessibilityRole="button"
      testID={`ticket-filter-${choice}`}
      onPress={() => {
        _searchticket(choice);
        closeBottomSheet();
      }}
    >
      <Text style={styles.filterIcon}>{icon}</Text>
      <NormalText text={en ? (FILTERS[choice].nameEng ?? '') : FILTERS[choice].name} />
    </Pressable>
  );

  // The fixed height has to grow with the entries: two rows of at least 48 and the top padding of
  // 10 take 106 of the 140, which leaves 34 for the title.
  const _bottomSheet = () => {
    openBottomSheet(
      <View style={styles.sheet}>
        <NormalText text={t('filtervoucher')} fontWeight="700" align="center" />
        {_filterItem('all', LIST_ICON)}
        {_filterItem('nouse', FLAG_ICON)}
      </View>,
      { height: 140 },
    );
  };

  // One row, which hands its loaded ticket to the detail page, so that page can draw at once
  // without a request of its own. The index in the key keeps keys distinct should a code occur
  // twice.
  const _ticketItem = (entry: CommonTicket, i: number) => {
    const ticket = entry.ticket;
    const status = ticketStatus(ticket.status);
    const expiry = ticket.expiredDate ? stringFromDateTime(ticket.expiredDate) : '';
    return (
      <Pressable
        key={`${ticket.ticketCode}-${i}`}
        style={styles.item}
        onPress={() => void pushPage('TicketDetailPage', { ticket })}
        accessibilityRole="button"
        testID={`ticket-row-${ticket.ticketCode}`}
      >
        <View style={{ width: screenWidth / 4 }}>
          <CacheImage url={ticket.image} backColor={ticket.image ? 'transparent' : borderColor} height={70} fit="cover" />
        </View>
        <View style={styles.itemText}>
          <NormalText text={en ? ticket.nameEng : ticket.name} fontWeight="700" maxLines={1} />
          <SmallText text={ticket.storeName} maxLines={1} />
          <SmallText text={`${t('exp')} ${expiry}`} color={primaryColor} />
          <SmallText text={t(status.key)} color={status.color} testID={`ticket-status-${ticket.ticketCode}`} />
        </View>
      </Pressable>
    );
  };

  // The test is on the full list, not on the filtered one. A member with only used tickets still
  // gets the heading and the filter button, and can reach the tickets through "all".
  const _TicketlistView = () =>
    ticketsFull.length === 0 ? null : (
      <View style={styles.section} testID="ticket-section">
        <View style={styles.sectionTitle}>
          <LargeText text={t('vaxoticketname')} fontWeight="700" style={styles.flex} />
          <Pressable
            onPress={_bottomSheet}
            style={styles.filterButton}
            accessibilityRole="button"
            accessibilityLabel={t('a11y_filter')}
            testID="ticket-filter"
          >
            <Text style={[styles.filterIcon, { color: textColor }]}>{FILTER_ICON}</Text>
          </Pressable>
        </View>
        <Divider />
        <View style={styles.rows}>{tickets.map(_ticketItem)}</View>
      </View>
    );

  // `refreshing` stays false, so the pull indicator does not wait for the answer. The `reload`
  // string changes when either part does: a pull raises `loads`, say from 1 to 2, and a reload
  // elsewhere changes `TicketNotify`. The busy view comes last so that it lies above the list.
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.band}>
        <HeaderGradient />
      </View>
      <PageHeader title={t('puchargeticket')} back={back} />
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => {
              void _pageLoaded();
            }}
          />
        }
        testID="ticket-list"
      >
        {_TicketlistView()}
        <PassSections reload={`${loads}-${ticketNotify}`} />
        <View style={{ height: 100 }} />
      </ScrollView>
      {busy ? (
        <View style={styles.busy}>
          <LoadingProcess loading />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `band` and `busy` are positioned absolutely and take no room in the column: the gradient lies
 * behind the header, and the loading view covers the page without moving the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backColor },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  flex: { flex: 1 },
  content: { paddingHorizontal: 15, paddingTop: 10 },
  section: { backgroundColor: 'white', borderRadius: 15, padding: 10, marginBottom: 15 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  filterButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  filterIcon: { fontFamily: iconFontFamily, fontSize: 24, color: primaryColor, marginRight: 10 },
  rows: { gap: 10, paddingTop: 10 },
  item: {
    minHeight: 105,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 15,
    padding: 10,
    gap: 10,
    boxShadow: '0px 1px 6px 0px rgba(0,0,0,0.08)',
  },
  itemText: { flex: 1, gap: 2 },
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  sheet: { paddingHorizontal: 20, paddingTop: 10 },
  filterRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
});
