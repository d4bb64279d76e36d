/*
 * Shows the member's vouchers as a scrolling list and, when the member has point mode, sets a
 * catalogue of vouchers to buy with points beside it in a two-page pager. On mount it loads the
 * member, then both lists at once. The member's vouchers go into the shared globals as
 * voucherfull, and _search copies those that pass the chosen filter into the state that is drawn,
 * so a step that writes voucherfull has to be followed by _search. Pull to refresh and the return
 * from the point voucher detail reload only the part they concern, and list answers that arrive
 * after unmount are dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { getVoucherPoint } from '../data/point';
import { getVouchers } from '../data/voucher';
import {
  backColor,
  borderColor,
  fontFamilyFor,
  getGlobals,
  hintColor,
  iconFontFamily,
  pinkColor,
  primaryColor,
  setGlobals,
  useGlobals,
} from '../helper/config';
import { numberFormat } from '../helper/format';
import { currentLanguage } from '../helper/i18n';
import { closeBottomSheet, openBottomSheet, pushOverForResult, pushPage } from '../helper/navigation';
import { loadUser } from '../helper/session';
import { showMessage } from '../helper/showMessage';
import { themeAppMain } from '../helper/style';
import { IdName } from '../model/idName';
import type { pointVoucherdto } from '../model/pointVoucher';
import type { Voucher } from '../model/voucher';
import { TextButtonSwipe } from '../widget/button';
import { HeaderFrame } from '../widget/headerFrame';
import { BaseImage, CacheImage, PointIcon } from '../widget/image';
import { LoadingProcess } from '../widget/loading';
import { usePager } from '../widget/pager';
import { RefreshScroll } from '../widget/refreshScroll';
import { Glyph, NormalText, SmallText } from '../widget/text';
import { canRedeem, expiryText, voucherStatus } from '../widget/voucherParts';

/**
 * These are private-use code points, which show as icons only in an icon font; the rows of the
 * filter sheet draw theirs with iconFontFamily.
 */
const filterIcon = '\uf0b0';
const listIcon = '\uf03a';
const flagIcon = '\uf024';
const playIcon = '\uf04b';
const pointsLogo = require('../../assets/images/poin_convert/vaxopoint_logo.png');

/** The choices of the filter sheet: every voucher, or only those still to use. */
const voucherFilters: IdName[] = [
  new IdName({ id: 'all', name: 'Tất cả', nameEng: 'All', icon: listIcon, iconColor: primaryColor }),
  new IdName({ id: 'nouse', name: 'Chưa sử dụng', nameEng: 'Not used', icon: flagIcon, iconColor: primaryColor }),
];

/** The member's vouchers that pass the filter, in their order. */
export function filterVouchers(list: Voucher[], filterId: string): Voucher[] {
  // Returns a copy, so the array put in the page's state is never the one held in the globals.
  if (filterId === 'all') return [...list];
  // The id is tested inside the predicate, so an id other than 'all' and 'nouse' gives an empty
  // list rather than an error. With 'nouse', a voucher that is unused but expired is left out just
  // like a used one.
  return list.filter((v) => !v.used && !v.expired && filterId === 'nouse');
}

/** The catalogue, cheapest first. */
export function sortCatalogue(list: pointVoucherdto[]): pointVoucherdto[] {
  // Array.sort works in place, so the copy keeps the caller's array as it was. Prices 300, 100,
  // 200 come out as 100, 200, 300; entries of equal price keep the order they came in.
  return [...list].sort((a, b) => a.price - b.price);
}

/**
 * A plain function, not a component: it is called during the page's render, takes t from there and
 * must not use hooks. A tap hands the whole voucher to the detail page, not just its code.
 */
function _voucherItem(v: Voucher, t: (k: string) => string) {
  // The status brings both a translation key and a colour, so the wording is looked up here with t
  // while the colour goes to the text unchanged.
  const status = voucherStatus(v);
  return (
    <Pressable
      style={styles.card}
      onPress={() => void pushPage('VoucherDetailv2Page', { voucher: v })}
      accessibilityRole="button"
      testID={`voucher-card-${v.code}`}
    >
      <CacheImage url={v.image} width={100} height={70} style={styles.cardPicture} />
      <View style={styles.cardTexts}>
        <NormalText text={v.name} maxLines={2} fontWeight="600" />
        <SmallText text={t(status.key)} color={status.color} testID={`voucher-card-status-${v.code}`} />
        <SmallText text={`${t('exp')} ${expiryText(v)}`} color={hintColor} />
      </View>
    </Pressable>
  );
}

/**
 * Also called as a plain function. Points and width come in as arguments, so the pill follows the
 * member's points each time the page renders; its width is 0.4 of the one given, for example 160
 * on a screen 400 wide.
 */
function _voucherPItem(p: pointVoucherdto, points: number, width: number, open: () => void, t: (k: string) => string) {
  const name = currentLanguage() === 'en' ? p.nameDisplayEng : p.nameDisplay;
  // Decides only the look of the pill and the on/off ending of its test id. The card opens the
  // detail page even when the points fall short.
  const redeemable = canRedeem(points, p.price);
  return (
    <Pressable style={styles.card} onPress={open} accessibilityRole="button" testID={`point-card-${p.itemCode}`}>
      <CacheImage url={p.imageIcon} width={55} height={55} style={styles.iconPicture} />
      <View style={styles.cardTexts}>
        <NormalText text={name} maxLines={3} fontWeight="700" />
        <View style={styles.priceRow}>
          <PointIcon size={25} />
          <Text style={styles.price} testID={`point-card-price-${p.itemCode}`}>
            {numberFormat.format(p.price)}
          </Text>
          <View style={styles.flex} />
          {/* The card takes the tap; the pill only shows whether the points reach (no control of its own). */}
          <View pointerEvents="none" testID={`point-card-redeem-${p.itemCode}`}>
            <TextButtonSwipe
              text={t('redempnow')}
              enable={redeemable}
              width={0.4 * width}
              height={30}
              iconButton={playIcon}
              testID={`point-card-redeem-${p.itemCode}-${redeemable ? 'on' : 'off'}`}
            />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The member's vouchers, and with point mode the catalogue of vouchers that points buy under a tab of its own.
 * `back` is false in the main page's slot; pushed as a page of its own it has a back arrow.
 */
export function VoucherPage({ back = true }: { back?: boolean }) {
  const { t } = useTranslation();
  const user = useGlobals((s) => s.USER);
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  // A stored width of 0 or one not yet set falls through to the window's width.
  const screenWidth = useGlobals((s) => s.screenWidth) || windowWidth;
  // Holds the filtered result, not the source. It doesn't follow voucherfull by itself; only
  // _search refreshes it.
  const [shown, setShown] = useState<Voucher[]>([]);
  const [catalogue, setCatalogue] = useState<pointVoucherdto[]>([]);
  const [loading, setLoading] = useState(true);
  // A ref rather than state: _search reads the current choice without depending on it, so its
  // identity stays the same and the mount effect doesn't run again when the filter changes.
  // Writing it draws nothing; the setShown inside _search does.
  const filter = useRef<IdName>(voucherFilters[0] as IdName);
  // Says whether the page is still mounted. The loaders look at it after an await, because a page
  // can be closed while a request is under way.
  const alive = useRef(true);

  // Reads the globals at the moment of the call instead of through a hook, so a voucherfull
  // written on the line before is already seen.
  const _search = useCallback(() => {
    setShown(filterVouchers(getGlobals().voucherfull, filter.current.id));
  }, []);
  // A tab tap also reapplies the filter.
  const { index: tabIndex, pageWidth, pager, onLayout, onScroll: _onScroll, select: _select } = usePager(2, _search);

  /** Reloads the member's vouchers; a failure keeps what the list held. */
  const _getVoucher = useCallback(async () => {
    const res = await getVouchers();
    // Past this point the answer would touch the globals, the banner and the state of a page that
    // is gone, so a late one is dropped whole, its error message included.
    if (!alive.current) return;
    if (res.success) setGlobals({ voucherfull: res.data });
    else showMessage(res.message);
    // Runs after success and failure alike, otherwise the animation started by _openPoint would
    // stay on after a failed reload.
    setLoading(false);
    // Must come after setGlobals, since it filters what the globals hold by then. After a failure
    // it filters the earlier list again.
    _search();
  }, [_search]);

  /** Reloads the catalogue, then the member, so the points shown are fresh. */
  const _getpVoucher = useCallback(async () => {
    const res = await getVoucherPoint();
    if (!alive.current) return;
    // The member is reloaded only when the catalogue came through; a failure keeps both the old
    // catalogue and the old points on screen.
    if (res.success) {
      setCatalogue(sortCatalogue(res.data));
      await loadUser();
    } else showMessage(res.message);
    // Checked a second time because loadUser was awaited in between, and the page may have closed
    // during that wait.
    if (alive.current) setLoading(false);
  }, []);

  // The first load. The dependency _search never changes identity, so this runs once per mount.
  useEffect(() => {
    // Set here as well as at creation: the cleanup turns it off and the ref outlives a cleanup, so
    // an effect that runs again, as in React's strict mode, would otherwise drop its own answers.
    alive.current = true;
    const getData = async () => {
      // The member comes first and is waited for; neither list is requested before this ends.
      await loadUser();
      if (!alive.current) return;
      // The two lists load side by side: a catalogue that fails to load leaves the member's own vouchers shown.
      const [points, mine] = await Promise.all([getVoucherPoint(), getVouchers()]);
      if (!alive.current) return;
      // Each answer is judged on its own: one failing shows its message and the other is still
      // stored.
      if (points.success) setCatalogue(sortCatalogue(points.data));
      else showMessage(points.message);
      if (mine.success) setGlobals({ voucherfull: mine.data });
      else showMessage(mine.message);
      setLoading(false);
      // Comes after voucherfull is stored. If that request failed, this still shows whatever
      // vouchers the globals held from before.
      _search();
    };
    void getData();
    // The requests themselves are not cancelled; only what would be done with their answers is
    // skipped.
    return () => {
      alive.current = false;
    };
  }, [_search]);

  // Opens the detail page over this one and waits for its result. The catalogue isn't fetched
  // again afterwards; the points and the member's own vouchers are.
  const _openPoint = async (p: pointVoucherdto) => {
    const changed = await pushOverForResult<boolean, 'PointVoucherDetail'>('PointVoucherDetail', { voucher: p });
    // Only an exact true counts as a change. With any other result the page stays as it is and
    // nothing is loaded.
    if (changed !== true || !alive.current) return;
    // Turned off again at the end of _getVoucher, not here.
    setLoading(true);
    await loadUser();
    // The voucher just bought joins the member's list.
    await _getVoucher();
  };

  // Takes a function for the sheet's id, not the id: the rows are built before openBottomSheet has
  // returned one, so the value can be read only when a row is tapped.
  const _filterItem = (f: IdName, sheet: () => number | undefined) => {
    // An entry without an English name shows its other name instead of nothing.
    const name = currentLanguage() === 'en' ? (f.nameEng ?? f.name) : f.name;
    return (
      <Pressable
        key={f.id}
        style={styles.filterRow}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID={`voucher-filter-${f.id}`}
        onPress={() => {
          // The choice has to be stored before _search runs, because _search takes the filter from
          // this ref.
          filter.current = f;
          _search();
          closeBottomSheet(sheet());
        }}
      >
        <Glyph glyph={f.icon} style={styles.filterIcon} />
        <NormalText text={name} />
      </Pressable>
    );
  };

  const _bottomSheet = () => {
    // Declared before the call so that the rows' closures can refer to it; it is filled when
    // openBottomSheet returns.
    let id: number | undefined;
    // The height fits the content exactly: 10 of top padding, 30 for the title and two rows of 50
    // make 140. A further filter needs 50 more.
    id = openBottomSheet(
      <View style={styles.sheet} testID="voucher-filter-sheet">
        <View style={styles.sheetTitle}>
          <NormalText text={t('filtervoucher')} fontWeight="700" align="center" />
        </View>
        {voucherFilters.map((f) => _filterItem(f, () => id))}
      </View>,
      { height: 140 },
    );
  };

  const _tabItem = (page: number, label: string) => {
    // The one value behind the text colour, the font weight, the line below and the selected
    // state, so what is seen and what a screen reader says agree.
    const active = tabIndex === page;
    return (
      <Pressable
        key={page}
        style={styles.tab}
        onPress={() => _select(page)}
        accessibilityRole="tab"
        accessibilityState={{ selected: active }}
        aria-selected={active}
        accessibilityLabel={label}
        testID={`voucher-tab-${page}`}
      >
        <View style={styles.tabLabel}>
          <Text style={[styles.tabText, active ? styles.tabTextActive : null, { color: active ? primaryColor : hintColor }]}>
            {label}
          </Text>
        </View>
        <View style={[styles.tabLine, { backgroundColor: active ? primaryColor : borderColor }]} />
      </Pressable>
    );
  };

  // The numbers are pager positions: 0 is the catalogue and 1 the member's vouchers. They must
  // keep to the order of the two pages inside the ScrollView below.
  const _tab = () => (
    <View style={styles.tabs} accessibilityRole="tablist">
      {_tabItem(0, t('redempvoucher'))}
      {_tabItem(1, t('myvoucher1'))}
    </View>
  );

  // A pull to refresh starts the load and lets go at once; the list changes when the answer comes.
  const _listView = (testID: string) => (
    <RefreshScroll refreshing={false} onRefresh={() => void _getVoucher()} testID={testID}>
      <View style={styles.list}>
        {shown.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two vouchers may share a code
          <View key={`${item.code}-${i}`}>
            {i > 0 ? <Gap10 /> : null}
            {_voucherItem(item, t)}
          </View>
        ))}
        {shown.length === 0 && !loading ? (
          // As high as the screen, so the empty list can still be pulled.
          <View style={[styles.empty, { minHeight: windowHeight }]}>
            <NormalText text={t('novoucher')} align="center" color={hintColor} testID="voucher-empty" />
          </View>
        ) : null}
      </View>
    </RefreshScroll>
  );

  // The points in the badge and those used for the cards are the same user.point, so a reload of
  // the member moves the total and the pills together.
  const _listVOucherView = () => (
    <RefreshScroll refreshing={false} onRefresh={() => void _getpVoucher()} testID="voucher-catalogue">
      <View style={styles.list}>
        <View style={styles.badgeRow}>
          <View style={styles.badge} accessibilityLabel={`${t('a11y_voucherpoints')}: ${numberFormat.format(user.point)}`}>
            <BaseImage source={pointsLogo} height={24} />
            <Text style={styles.badgeText} testID="voucher-points">
              {numberFormat.format(user.point)}
            </Text>
          </View>
        </View>
        {catalogue.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two entries may share a code
          <View key={`${item.itemCode}-${i}`}>
            {i > 0 ? <Gap10 /> : null}
            {_voucherPItem(item, user.point, screenWidth, () => void _openPoint(item), t)}
          </View>
        ))}
      </View>
    </RefreshScroll>
  );

  // The loading animation lies over the list while a load runs.
  const _busy = () =>
    loading ? (
      <View style={styles.busy} pointerEvents="none">
        <LoadingProcess loading />
      </View>
    ) : null;

  const pointMode = user.pointMode;
  // The filter works on the member's vouchers alone. Without point mode that list is the whole
  // page, so the icon gets its handler; with point mode it gets one on tab 1 and undefined on tab
  // 0.
  const showFilter = !pointMode || tabIndex === 1;

  return (
    <HeaderFrame
      title={t('myvoucher')}
      back={back}
      background={backColor}
      icon={filterIcon}
      iconLabel={t('a11y_filter')}
      onIconPressed={showFilter ? _bottomSheet : undefined}
      testID="voucher-page"
    >
      {themeAppMain()}
      {pointMode ? (
        <View style={styles.flex}>
          {_tab()}
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onLayout={onLayout}
            onScroll={_onScroll}
            scrollEventThrottle={16}
            style={styles.flex}
            focusable
            testID="voucher-pager"
          >
            <View style={[styles.page, { width: pageWidth || screenWidth }]}>
              {_listVOucherView()}
              {_busy()}
            </View>
            <View style={[styles.page, { width: pageWidth || screenWidth }]}>
              {_listView('voucher-list')}
              {_busy()}
            </View>
          </ScrollView>
        </View>
      ) : (
        <View style={styles.flex}>
          {_listView('voucher-list')}
          {_busy()}
        </View>
      )}
    </HeaderFrame>
  );
}

/**
 * Placed before every card but the first, so three cards have two gaps and none hangs at either
 * end.
 */
function Gap10() {
  return <View style={styles.gap10} />;
}

/**
 * The busy layer is positioned absolutely to cover its page without moving the list; the views
 * that hold it must therefore fill the area, which flex: 1 sees to.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1 },
  list: { padding: 15, paddingBottom: 100 },
  gap10: { height: 10 },
  empty: { paddingTop: 20 },
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  card: {
    minHeight: 110,
    backgroundColor: 'white',
    borderRadius: 15,
    boxShadow: '0px 2px 6px 0px rgba(0,0,0,0.08)',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    gap: 10,
  },
  cardPicture: { borderRadius: 15, overflow: 'hidden' },
  iconPicture: { borderRadius: 10, overflow: 'hidden' },
  cardTexts: { flex: 1, gap: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  price: { color: pinkColor, fontFamily: fontFamilyFor('700'), fontSize: 15 },
  tabs: { flexDirection: 'row', backgroundColor: 'white' },
  tab: { flex: 1, minHeight: 48 },
  tabLabel: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  tabText: { fontSize: 15, fontFamily: fontFamilyFor('400') },
  tabTextActive: { fontFamily: fontFamilyFor('700') },
  tabLine: { height: 2 },
  badgeRow: { alignItems: 'center', marginBottom: 10 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: primaryColor,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
    gap: 8,
  },
  badgeText: { color: 'white', fontFamily: fontFamilyFor('700'), fontSize: 17 },
  sheet: { paddingTop: 10 },
  sheetTitle: { minHeight: 30, justifyContent: 'center', paddingHorizontal: 50 },
  filterRow: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, gap: 15 },
  filterIcon: { fontFamily: iconFontFamily, fontSize: 22, color: primaryColor },
});
