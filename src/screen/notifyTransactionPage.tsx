/*
 * Shows the stored notifications as side-by-side pages in a horizontal pager, one per tab, and
 * lets the reader open them, mark them read or remove them. getNotify reads the lists through the
 * inbox helper into state, page picks the list of its tab, and row draws each entry and wires its
 * taps. Taps and bottom-sheet actions write to the store through the same helper and then change
 * the lists state to redraw. While busy is set, placeholders stand in for all lists. The shown and
 * timers refs keep work that outlives the page from changing its state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {
  backColor,
  borderColor,
  closeIcon,
  getUSER,
  hintColor,
  iconFontFamily,
  menuIcon,
  primaryColor,
  textColor,
  useGlobals,
} from '../helper/config';
import {
  INBOX_TABS,
  type InboxEntry,
  type InboxLists,
  type InboxTab,
  inboxKeys,
  loadInbox,
  markAllRead,
  relativeTime,
  removeStored,
  routeTransactionTab,
  storeRead,
} from '../helper/inbox';
import { logFailure } from '../helper/logger';
import { closeBottomSheet, openBottomSheet } from '../helper/navigation';
import { followRoute } from '../helper/router';
import { CacheImage } from '../widget/image';
import { LoadingProcess } from '../widget/loading';
import { HeaderGradient, PageHeader } from '../widget/pageHeader';
import { Divider } from '../widget/pieces';
import { MicroText, NormalText, SmallText } from '../widget/text';

/**
 * Both icons are glyph codes that draw properly only in iconFontFamily, which the bellIcon and
 * tickIcon styles set.
 */
const BELL_ICON = '\uf0f3';
const DOUBLE_TICK_ICON = '\uf560';
const TAB_LABELS: Record<InboxTab, string> = { noti: 'notix', transaction: 'transaction', promotion: 'promotion' };
/**
 * Every tab has a list from the first render on, so page can read lists[tabName] without checking
 * for undefined.
 */
const EMPTY: InboxLists = { noti: [], transaction: [], promotion: [] };

/** The label key of a record's kind, by its own type (tab 1 calls a plain notification "notix"). */
function kindLabel(type: string | undefined, tab: InboxTab): string {
  switch (type) {
    case 'transaction':
      return 'transaction';
    case 'birthday':
      return 'birth';
    case 'noti':
      // The same type reads differently by tab: 'noti' gives 'notix' on the transaction tab and
      // 'infomationNoti' on the other two.
      return tab === 'transaction' ? 'notix' : 'infomationNoti';
    // A missing or unknown type also lands here, so a row is never left without a label.
    default:
      return 'promotion';
  }
}

/** The inbox of the notifications kept on the phone: three tabs, newest first. */
export function NotifyTransactionPage() {
  const { t, i18n } = useTranslation();
  const screenWidth = useGlobals((s) => s.screenWidth);
  const bottomInset = useGlobals((s) => s.bottomInset);
  const [lists, setLists] = useState<InboxLists>(EMPTY);
  // Starts true so that the first render shows placeholders; with false, the "inbox_empty" text
  // would flash before anything was read.
  const [busy, setBusy] = useState(true);
  const [tab, setTab] = useState(0);
  // A ref rather than state, because a second call must see the lock at once, before any new
  // render.
  const loading = useRef(false);
  // Asynchronous methods test this after their awaits, since the page may have been left in
  // between.
  const shown = useRef(true);
  const pager = useRef<ScrollView>(null);
  // Holds the ids of running timers only: each one removes itself when it fires, and the rest are
  // cleared on unmount.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // A pause tied to the page's life. If the page goes first, its timer is cleared and the promise
  // never settles, so the caller's lines after the await do not run.
  const wait = useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        const id = setTimeout(() => {
          timers.current.delete(id);
          resolve();
        }, ms);
        timers.current.add(id);
      }),
    [],
  );

  // Loads all lists at once, for the first display and for each pull to refresh. The empty
  // dependency list of wait keeps this function stable, so the effect below does not load again on
  // every render.
  const getNotify = useCallback(async () => {
    // A call made while a load is running is dropped, not queued.
    if (loading.current) return;
    loading.current = true;
    setBusy(true);
    try {
      // Keeps the placeholder up for at least 800 ms, even when the store answers immediately.
      await wait(800);
      if (!shown.current) return;
      const loaded = await loadInbox();
      if (!shown.current) return;
      // Lists and busy change together after the read, so the placeholder gives way straight to
      // the new entries.
      setLists(loaded);
      setBusy(false);
    } finally {
      // The early returns above pass through here too, so they release the lock as well.
      loading.current = false;
    }
  }, [wait]);

  useEffect(() => {
    // Set again on every run, because the cleanup turns it off and the effect can be run more than
    // once.
    shown.current = true;
    // This is the same Set object, not a copy, so the cleanup also finds timers added after this
    // line.
    const pending = timers.current;
    void getNotify();
    return () => {
      shown.current = false;
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, [getNotify]);

  // Read marks are changed in place on the records, which React cannot notice. A shallow copy
  // gives the state a new identity and forces the redraw, while the entries themselves stay the
  // same objects.
  const rebuild = () => setLists((l) => ({ ...l }));

  // Tap on a row outside the transaction tab. The mark is set and drawn before the write, so the
  // bell turns grey without waiting for storage.
  async function _transactionItemTap(e: InboxEntry): Promise<void> {
    if (!e.record.isRead) {
      e.record.isRead = true;
      rebuild();
      // A failed write is swallowed so that the route below is still followed.
      await storeRead(e.key).catch(() => undefined);
    }
    if (e.record.route) followRoute(e.record.route);
  }

  // Tap on a row of the transaction tab. Here the order is reversed: the store is written first,
  // and the row turns grey only once that attempt has ended.
  async function _transViewTap(e: InboxEntry): Promise<void> {
    if (!e.record.isRead) {
      await storeRead(e.key).catch(() => undefined);
      e.record.isRead = true;
      rebuild();
    }
    if (!e.record.route) return;
    // The row discards the promise of this method, so an error while routing is caught and logged
    // here instead of becoming an unhandled rejection.
    try {
      routeTransactionTab(e.record.route, getUSER().id ?? '');
    } catch (err) {
      logFailure('inbox', err);
    }
  }

  async function removeOne(tabName: InboxTab, e: InboxEntry): Promise<void> {
    // Matches by record id, not by key: if keys A and B both hold a record with id 7, removing
    // either row removes both.
    const same = lists[tabName].filter((x) => x.record.id === e.record.id);
    await removeStored(same.map((x) => x.key)).catch(() => undefined);
    // Filters the latest state rather than the lists captured at the tap, so a load that finished
    // during the removal is not overwritten.
    setLists((l) => ({ ...l, [tabName]: l[tabName].filter((x) => x.record.id !== e.record.id) }));
    closeBottomSheet();
  }

  // The sheet's button closes over this tab and entry, so removeOne knows its target without any
  // selected-row state.
  function _statusSheet(tabName: InboxTab, e: InboxEntry): void {
    openBottomSheet(
      <Pressable
        style={styles.sheetRow}
        accessibilityRole="button"
        testID="inbox-remove-one"
        onPress={() => void removeOne(tabName, e)}
      >
        <Text style={styles.redIcon}>{closeIcon}</Text>
        <View style={styles.gap15} />
        <NormalText text={t('removeonemess')} />
      </Pressable>,
      { height: 70 },
    );
  }

  async function removeAll(): Promise<void> {
    // The keys come from the inbox helper, not from lists, so what gets removed does not depend on
    // what the last load put on screen.
    const keys = await inboxKeys().catch(() => [] as string[]);
    closeBottomSheet();
    // The member asked for it: the messages go even when the page is left meanwhile; only the redraw waits for
    // the sheet to close.
    const removed = removeStored(keys).catch(() => undefined);
    await wait(500);
    if (!shown.current) return;
    setBusy(true);
    // The catch was attached when the removal started, so this only waits for the end and cannot
    // throw.
    await removed;
    if (!shown.current) return;
    setLists({ noti: [], transaction: [], promotion: [] });
    setBusy(false);
  }

  async function actionNotify(): Promise<void> {
    closeBottomSheet();
    setBusy(true);
    // The helper receives the very records on screen; rebuild then redraws with whatever marks
    // they carry afterwards. An error becomes false, and the result is not used.
    await markAllRead(lists).catch(() => false);
    if (!shown.current) return;
    setBusy(false);
    rebuild();
  }

  // The sheet height follows its content: two rows of at least 60 make 120, which fits in 122.
  function _statusSheetAll(): void {
    openBottomSheet(
      <View>
        <Pressable
          style={styles.sheetRowAll}
          accessibilityRole="button"
          testID="inbox-remove-all"
          onPress={() => void removeAll()}
        >
          <Text style={styles.redIcon}>{closeIcon}</Text>
          <View style={styles.gap15} />
          <NormalText text={t('removeall')} />
        </Pressable>
        <Pressable
          style={styles.sheetRowAll}
          accessibilityRole="button"
          testID="inbox-read-all"
          onPress={() => void actionNotify()}
        >
          <Text style={styles.tickIcon}>{DOUBLE_TICK_ICON}</Text>
          <View style={styles.gap15} />
          <NormalText text={t('readall')} />
        </Pressable>
      </View>,
      { height: 122 },
    );
  }

  function showTab(index: number): void {
    // The label is highlighted at once, without waiting for the scroll animation.
    setTab(index);
    // Each page is exactly one screen wide, so on a width of 390 tab 2 starts at offset 780.
    pager.current?.scrollTo({ x: index * screenWidth, animated: true });
  }

  const onPaged = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at width 390, offset 200 gives 0.51 and so tab 1. Math.max
    // avoids dividing by zero while the width is still 0.
    const index = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, screenWidth));
    // Bouncing past an edge can give an index outside the tabs, such as -1 at offset -200, which
    // must not become the selected tab.
    if (index !== tab && index >= 0 && index < INBOX_TABS.length) setTab(index);
  };

  function row(tabName: InboxTab, e: InboxEntry) {
    const r = e.record;
    const transTab = tabName === 'transaction';
    const colors: [string, string] = r.isRead ? ['#D4D4D4', '#A0A0A0'] : ['#42B4E6', '#229ABE'];
    let when = '';
    // relativeTime runs during render, where an error would take down the whole page; this way
    // only the time of that row stays blank.
    try {
      when = relativeTime(r, i18n.language);
    } catch {
      when = '';
    }
    // The width is the screen less the list's padding of 15 on both sides. The picture is half as
    // high as the card's inner width: at 390 that is 340 wide and 170 high. Keys use the entry
    // key, since several entries may share a record id.
    return (
      <View key={e.key} style={{ width: screenWidth - 30 }}>
        <Pressable
          style={styles.card}
          accessibilityRole="button"
          testID={`inbox-row-${e.key}`}
          onPress={() => void (transTab ? _transViewTap(e) : _transactionItemTap(e))}
        >
          <View style={styles.line}>
            <View style={styles.bell} testID={r.isRead ? 'inbox-bell-read' : 'inbox-bell-unread'}>
              <LinearGradient colors={colors} style={styles.bellBack} />
              <Text style={styles.bellIcon}>{BELL_ICON}</Text>
            </View>
            <View style={styles.gap5} />
            <View style={styles.kind}>
              <SmallText text={t(kindLabel(r.type, tabName))} fontWeight="700" color={textColor} maxLines={2} />
              <MicroText text=" 🔴 " />
              <SmallText text={when} maxLines={2} testID="inbox-row-time" />
            </View>
            <View style={styles.morePlace} />
          </View>
          <Divider marin={{ marginLeft: 15, marginRight: 15, marginBottom: 5 }} />
          {!transTab ? <View style={styles.gap5v} /> : null}
          {!transTab && r.image ? (
            <>
              <View style={[styles.picture, { height: (screenWidth - 50) / 2 }]}>
                <CacheImage url={r.image} fit="cover" />
              </View>
              <View style={styles.gap10v} />
            </>
          ) : null}
          <SmallText text={r.title} fontWeight="700" color={textColor} maxLines={transTab ? 1 : 3} />
          <SmallText text={r.message} color={textColor} />
          {!transTab ? <View style={styles.gap10v} /> : null}
        </Pressable>
        {/* Beside the card, not inside it: one control may not hold another. */}
        <Pressable
          style={styles.more}
          accessibilityRole="button"
          accessibilityLabel={t('a11y_notification_options')}
          testID={`inbox-row-more-${e.key}`}
          onPress={() => _statusSheet(tabName, e)}
        >
          <Text style={styles.moreIcon}>{menuIcon}</Text>
        </Pressable>
      </View>
    );
  }

  function page(tabName: InboxTab) {
    // The placeholder page keeps the full screen width, so the pager's offset and selected tab
    // survive a reload.
    if (busy) {
      return (
        <View key={tabName} style={{ width: screenWidth }}>
          <View style={[styles.placeholder, { width: screenWidth - 30, height: screenWidth }]} />
        </View>
      );
    }
    const entries = lists[tabName];
    // The refresh spinner is never kept on: a pull calls getNotify, which sets busy and swaps this
    // list for the placeholder.
    return (
      <ScrollView
        key={tabName}
        style={{ width: screenWidth }}
        contentContainerStyle={[styles.list, { paddingBottom: bottomInset + 5 }]}
        alwaysBounceVertical
        testID={`inbox-list-${tabName}`}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void getNotify()} colors={[primaryColor]} />}
      >
        {entries.length === 0 ? <SmallText text={t('inbox_empty')} color={hintColor} align="center" /> : null}
        {entries.map((e) => row(tabName, e))}
      </ScrollView>
    );
  }

  // The pager reports both throttled scroll events and the end of momentum to onPaged; the latter
  // catches the final resting page.
  return (
    <View style={styles.page} testID="notify-transaction-page">
      <View style={StyleSheet.absoluteFill}>
        <HeaderGradient />
      </View>
      <PageHeader title={t('notix')} icon={menuIcon} onIconPressed={_statusSheetAll} iconLabel={t('a11y_more')} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {INBOX_TABS.map((name, index) => (
          <Pressable
            key={name}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
            testID={`inbox-tab-${name}`}
            onPress={() => showTab(index)}
          >
            <View style={styles.tabLabel}>
              <SmallText
                text={t(TAB_LABELS[name])}
                fontWeight="700"
                color={tab === index ? primaryColor : hintColor}
                align="center"
              />
            </View>
            <View style={[styles.tabBar, { backgroundColor: tab === index ? primaryColor : borderColor }]} />
          </Pressable>
        ))}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        style={styles.pager}
        onMomentumScrollEnd={onPaged}
        onScroll={onPaged}
        scrollEventThrottle={100}
      >
        {INBOX_TABS.map((name) => page(name))}
      </ScrollView>
      <LoadingProcess loading={busy} />
    </View>
  );
}

/**
 * The menu button lies over the card's top right corner, 48 wide. morePlace keeps 38 free in the
 * title line, which with the card's padding of 10 makes the same 48, so the text does not run
 * under the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  tabs: { flexDirection: 'row', backgroundColor: 'white', paddingHorizontal: 15 },
  tab: { flex: 1, minHeight: 50, justifyContent: 'flex-end' },
  tabLabel: { flex: 1, justifyContent: 'center', paddingVertical: 4 },
  tabBar: { height: 2 },
  pager: { flex: 1, backgroundColor: backColor },
  placeholder: { borderRadius: 15, backgroundColor: backColor, marginLeft: 15, marginTop: 15, marginRight: 15 },
  list: { paddingLeft: 15, paddingTop: 15, paddingRight: 15, gap: 10 },
  card: {
    backgroundColor: 'white',
    borderRadius: 15,
    padding: 10,
    boxShadow: '0px 0px 5px 1px rgba(0,0,0,0.1)',
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  bell: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  bellBack: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 12.5 },
  bellIcon: { fontFamily: iconFontFamily, fontSize: 17, color: 'white' },
  kind: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  more: { position: 'absolute', top: 0, right: 0, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  morePlace: { width: 38, height: 28 },
  moreIcon: { fontFamily: iconFontFamily, fontSize: 22, color: hintColor },
  picture: { width: '100%', borderRadius: 30, overflow: 'hidden' },
  sheetRow: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  sheetRowAll: { minHeight: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  redIcon: { fontFamily: iconFontFamily, fontSize: 22, color: 'red' },
  tickIcon: { fontFamily: iconFontFamily, fontSize: 22, color: primaryColor },
  gap5: { width: 5 },
  gap15: { width: 15 },
  gap5v: { height: 5 },
  gap10v: { height: 10 },
});
