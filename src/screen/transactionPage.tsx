/*
 * Loads the member's wallet transactions when the page opens and lists them, one card per
 * transaction. The full answer is kept in state, and the visible rows are worked out from it and
 * the chosen unit on each render, so filtering needs no request. Picking a unit in the bottom
 * sheet sets that state and closes the sheet; pressing a row hands the whole transaction to the
 * detail page. Pulling the list down runs the same load again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, type ListRenderItem, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { getTransactions } from '../data/transaction';
import { backColor, hintColor, iconFontFamily, primaryColor, textColor, useGlobals } from '../helper/config';
import { listUnitType } from '../helper/constant';
import { dateTimeFormat, numberFormat } from '../helper/format';
import { currentLanguage, t } from '../helper/i18n';
import { closeBottomSheet, openBottomSheet, pushPage } from '../helper/navigation';
import { showMessage } from '../helper/showMessage';
import { boxDecoration } from '../helper/style';
import type { IdName } from '../model/idName';
import type { Transaction } from '../model/transaction';
import { testControl } from '../platform/testControl';
import { AppLifecycleOverlay } from '../widget/appLifecycleOverlay';
import { BuckIcon, CoinIcon, PointIcon } from '../widget/image';
import { LoadingProcess } from '../widget/loading';
import { HeaderGradient, PageHeader } from '../widget/pageHeader';
import { Glyph, NormalText, SmallText } from '../widget/text';

const funnelIcon = '\uf0b0';
/**
 * A private-use code point: it shows as a picture only in the icon font, which styles.glyph
 * supplies.
 */
const listIcon = '\uf03a';
/**
 * Used as a minimum, not a fixed height, so a card can grow with a two-line description.
 */
const ROW_HEIGHT = 120;
const ROW_GAP = 10;

/** The unit's label in a row: fixed names in both languages, the points by key, nothing for another unit. */
export function unitLabel(unit: string): string {
  if (unit === 'vnd') return 'vaXo Buck';
  if (unit === 'bonus1') return 'vaXo Xu';
  // Looked up at call time, so the label follows the language in force when the row is drawn.
  if (unit === 'point') return t('vaxopoint');
  return '';
}

/** The signed amount of a row: "+" for a top-up, "-" for everything else. */
export function listAmount(tr: Pick<Transaction, 'type' | 'value'>): string {
  // The sign comes from the type alone and the value's own sign is not looked at: a "spend" of
  // 100000 gives "- " followed by the formatted 100000.
  return `${tr.type === 'topup' ? '+' : '-'} ${numberFormat.format(tr.value)}`;
}

/** The transactions of one unit, in their order; the unit "" keeps them all. */
function filterByUnit(all: readonly Transaction[], unit: string): Transaction[] {
  // Both branches return a new array, so the state array itself is never handed out.
  return unit === '' ? [...all] : all.filter((tr) => tr.unit === unit);
}

/** A unit's name as the filter sheet shows it. */
function unitName(unit: IdName): string {
  // Only a null or undefined English name falls back to the default one; an empty English name
  // would be shown empty.
  return currentLanguage() === 'en' ? (unit.nameEng ?? unit.name) : unit.name;
}

/**
 * The empty unit is the sheet's "all" entry and gets a list glyph. An unknown unit draws nothing,
 * just as unitLabel gives it an empty text.
 */
function UnitIcon({ unit, size = 26 }: { unit: string; size?: number }) {
  if (unit === 'vnd') return <BuckIcon size={size} />;
  if (unit === 'bonus1') return <CoinIcon size={size} />;
  if (unit === 'point') return <PointIcon size={size} />;
  if (unit === '') return <Glyph glyph={listIcon} style={[styles.glyph, { fontSize: size, color: hintColor }]} />;
  return null;
}

/**
 * Called as a plain function, so the key sits on the Pressable it returns. The whole entry goes to
 * onPick because the page stores the entry, not just its id.
 */
function _filterItem(unit: IdName, onPick: (u: IdName) => void) {
  return (
    <Pressable
      key={unit.id}
      onPress={() => onPick(unit)}
      style={styles.filterRow}
      accessibilityRole="button"
      accessibilityLabel={unitName(unit)}
      testID={`transaction-unit-${unit.id || 'all'}`}
    >
      <View style={styles.filterIcon}>
        <UnitIcon unit={unit.id} />
      </View>
      <NormalText text={unitName(unit)} />
    </Pressable>
  );
}

/**
 * The names are read when the sheet is opened. This is an ordinary function call rather than a
 * component, so it must not use hooks.
 */
function _bottomSheet(onPick: (u: IdName) => void) {
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="transaction-unit-sheet">
      <NormalText text={t('transactiontype')} fontWeight="700" align="center" />
      <View style={styles.gap10} />
      {listUnitType.map((u) => _filterItem(u, onPick))}
    </ScrollView>
  );
}

/** The member's wallet transactions in the server's order, with a filter by unit. */
export function TransactionPage() {
  // Renamed because the module already imports a plain t; the hook's version redraws the header
  // texts when the language changes.
  const { t: tr } = useTranslation();
  const bottomInset = useGlobals((s) => s.bottomInset);
  // True from the start so that the first frame already shows the loader. Nothing sets it back to
  // true, so a later refresh runs with the list uncovered.
  const [busy, setBusy] = useState(true);
  const [all, setAll] = useState<Transaction[]>([]);
  // The first entry decides what the page opens with: it must exist, and its id must be empty for
  // the page to start unfiltered.
  const [unit, setUnit] = useState<IdName>(() => listUnitType[0] as IdName);
  const alive = useRef(true);
  // The benchmark's reference: every row drawn at once (local builds only).
  const plain = testControl.plainLists === true;

  // The empty dependency list keeps this function's identity stable; otherwise the effect below
  // would load again after each render.
  const _getTransaction = useCallback(async () => {
    const res = await getTransactions();
    // An answer that arrives after the page has closed is dropped whole, with no state change and
    // no message.
    if (!alive.current) return;
    // A success without data is treated like a failure. In both cases the rows already loaded
    // stay, so a failed refresh does not empty the list.
    if (res.success && res.data) setAll(res.data);
    else showMessage(res.message);
    setBusy(false);
  }, []);

  useEffect(() => {
    // Set again on each run, not only by useRef: in development React's strict mode runs the
    // cleanup and then the effect once more, and the flag would otherwise stay false.
    alive.current = true;
    void _getTransaction();
    return () => {
      alive.current = false;
    };
  }, [_getTransaction]);

  // Derived, not stored, so a refresh keeps the chosen filter and cannot leave stale rows behind.
  const shown = filterByUnit(all, unit.id);

  function _openSheet(): void {
    // The callback uses the id it closes over; that works because a pick can only happen after
    // openBottomSheet has returned.
    const id = openBottomSheet(
      _bottomSheet((picked) => {
        setUnit(picked);
        closeBottomSheet(id);
      }),
      { height: 240 },
    );
  }

  // Shared by both list forms below. The transaction itself travels in the page parameters, so the
  // detail need not ask the server for it.
  const _transactionItem: ListRenderItem<Transaction> = ({ item }) => (
    <Pressable
      onPress={() => void pushPage('TransactionDetailPage', { transaction: item })}
      style={[boxDecoration(), styles.row]}
      accessibilityRole="button"
      testID="transaction-row"
    >
      <View>
        <NormalText text={item.description} fontWeight="700" maxLines={2} testID="transaction-row-description" />
        <SmallText text={dateTimeFormat.format(item.createdDate)} testID="transaction-row-time" />
      </View>
      <View style={styles.foot}>
        <UnitIcon unit={item.unit} size={22} />
        <View style={styles.gap5} />
        <NormalText text={unitLabel(item.unit)} color={textColor} style={styles.flex} />
        <NormalText text={listAmount(item)} fontWeight="700" testID="transaction-row-amount" />
      </View>
    </Pressable>
  );

  // The refreshing flag is fixed at false, so the pull indicator does not follow the request's
  // progress.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void _getTransaction()} colors={[primaryColor]} />;
  const bottom = { paddingBottom: bottomInset + 15 };

  // The plain branch calls the row renderer by hand, so it has to supply the index and separators
  // that FlatList would pass. Both branches key rows by id and fall back to the index when there
  // is none.
  const _listView = () =>
    plain ? (
      <ScrollView contentContainerStyle={[styles.list, bottom]} refreshControl={refresh} testID="transaction-list">
        {shown.map((item, index) => (
          <View key={item.id ?? index} style={styles.cell}>
            {_transactionItem({ item, index, separators: NO_SEPARATORS })}
          </View>
        ))}
      </ScrollView>
    ) : (
      <FlatList
        data={shown}
        keyExtractor={(item, index) => item.id ?? String(index)}
        renderItem={(info) => <View style={styles.cell}>{_transactionItem(info)}</View>}
        contentContainerStyle={[styles.list, bottom]}
        refreshControl={refresh}
        alwaysBounceVertical
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={7}
        testID="transaction-list"
      />
    );

  // The gradient band is absolute and comes first, so the header and list draw on top of it. The
  // loader covers the page but lets touches through.
  return (
    <View style={styles.page} testID="transaction-page">
      <View style={styles.band}>
        <HeaderGradient />
      </View>
      <PageHeader title={tr('history')} icon={funnelIcon} onIconPressed={_openSheet} iconLabel={tr('transactiontype')} />
      <View style={styles.flex}>{_listView()}</View>
      {busy ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <LoadingProcess loading />
        </View>
      ) : null}
      <AppLifecycleOverlay />
    </View>
  );
}

const NO_SEPARATORS = { highlight: () => {}, unhighlight: () => {}, updateProps: () => {} };

/**
 * The spacing between cards is padding inside the cell, so both list forms get it without a
 * separator component. flexGrow lets the content fill the view even with few rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backColor },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  flex: { flex: 1 },
  list: { paddingHorizontal: 15, paddingTop: 5, flexGrow: 1 },
  cell: { paddingBottom: ROW_GAP },
  row: { minHeight: ROW_HEIGHT, padding: 15, justifyContent: 'space-between' },
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  gap5: { width: 5 },
  gap10: { height: 10 },
  glyph: { fontFamily: iconFontFamily },
  sheet: { paddingHorizontal: 20, paddingTop: 15 },
  filterRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  filterIcon: { width: 40, alignItems: 'flex-start' },
});
