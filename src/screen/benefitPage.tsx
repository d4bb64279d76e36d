/*
 * Shows what the three member levels offer as a row of tabs above a horizontal pager. The records
 * are fetched once on mount, picked by language and split into one list per level, and each list
 * fills one page. `selected` alone decides which tab is lit; a tab press sets it and scrolls the
 * pager, and scroll events set it too, so the tabs follow a swipe. Tabs and lists count from 0
 * while levels count from 1, so indexes are shifted by one where the two meet.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { getBenefits } from '../data/benefit';
import { BENEFIT_LEVELS, benefitsByLevel, benefitText, startTab } from '../helper/benefits';
import { backColor, borderColor, diamondColor, getUSER, goldColor, hintColor, silverColor, useGlobals } from '../helper/config';
import { showMessage } from '../helper/showMessage';
import { crownAsset } from '../helper/style';
import type { Benefit } from '../model/benefit';
import { CacheImage } from '../widget/image';
import { LoadingProcess } from '../widget/loading';
import { HeaderGradient, PageHeader } from '../widget/pageHeader';
import { Divider } from '../widget/pieces';
import { NormalText, SmallText } from '../widget/text';

/**
 * In tab order, like `ICON_GRADIENTS` below; both are read by index, so reordering one alone would
 * give a level the wrong colours.
 */
const LEVEL_COLOURS = [silverColor, goldColor, diamondColor];
const ICON_GRADIENTS: [string, string][] = [
  ['#C1BEBE', '#838181'],
  ['#F1ED22', '#C5B909'],
  ['#6FCFF8', '#329AD7'],
];

/** The icon gradient of a level (1 Silver, 2 Gold, 3 Diamond), top to bottom. */
export function colorbtn(level: number): [string, string] {
  // `startTab` maps the level to an index and keeps it within the three entries: level 2 gives 1,
  // and a level of 4 gives 2 instead of reading past the end.
  return ICON_GRADIENTS[startTab(level)] as [string, string];
}

/** What each member level offers, in three swipeable tabs; it opens on the member's own level. */
export function BenefitPage() {
  const { t, i18n } = useTranslation();
  const screenWidth = useGlobals((s) => s.screenWidth);
  const bottomInset = useGlobals((s) => s.bottomInset);
  const [busy, setBusy] = useState(true);
  // Three empty lists from the start, so the pager has its three pages before the answer comes and
  // also after a failed load.
  const [lists, setLists] = useState<Benefit[][]>([[], [], []]);
  // Kept in a ref so the opening position stays the same for the life of the page, even if the
  // member's level changes meanwhile.
  const start = useRef(startTab(getUSER().level)).current;
  const [selected, setSelected] = useState(start);
  const pager = useRef<ScrollView>(null);
  const open = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the page opens
  useEffect(() => {
    open.current = true;
    void _getBenefit();
    return () => {
      open.current = false;
    };
  }, []);

  async function _getBenefit(): Promise<void> {
    setBusy(true);
    const res = await getBenefits();
    // The page may have closed during the wait; then neither the lists nor an error message should
    // follow.
    if (!open.current) return;
    if (res.success) setLists(benefitsByLevel(res.data, i18n.language));
    else showMessage(res.message);
    setBusy(false);
  }

  // The pager is moved by offset, not by page number: on a screen 390 wide, tab 2 scrolls to 780.
  // The tab is lit at once, without waiting for the animation.
  function _tabSelected(index: number): void {
    pager.current?.scrollTo({ x: index * screenWidth, animated: true });
    setSelected(index);
  }

  function _pageChanged(e: NativeSyntheticEvent<NativeScrollEvent>): void {
    // With a width of 0 the division could give NaN, which passes through `Math.min` and
    // `Math.max` unchanged and would leave no tab lit.
    if (screenWidth <= 0) return;
    // Rounding changes the tab at the half-way point: with a width of 390, an offset of 190 gives
    // 0.49 and page 0, while 200 gives 0.51 and page 1.
    const page = Math.round(e.nativeEvent.contentOffset.x / screenWidth);
    // Pulling past an end can round to -1 or 3; the clamp keeps the index on an existing tab.
    const index = Math.min(BENEFIT_LEVELS.length - 1, Math.max(0, page));
    // Scroll events come many times during one swipe; giving back the same index lets React skip
    // the update.
    setSelected((s) => (s === index ? s : index));
  }

  // The label is also the React key and the name by which the crown picture is chosen, so it must
  // be the fixed level name and not a translated one.
  const _tabItem = (label: string, index: number) => {
    const on = index === selected;
    const colour = LEVEL_COLOURS[index] as string;
    return (
      <Pressable
        key={label}
        style={styles.tab}
        accessibilityRole="tab"
        accessibilityState={{ selected: on }}
        aria-selected={on}
        accessibilityLabel={label}
        onPress={() => _tabSelected(index)}
        testID={`benefit-tab-${index}`}
      >
        <View style={styles.tabLabel}>
          <Image source={crownAsset(label)} style={styles.crown} resizeMode="contain" alt="" />
          <NormalText text={label} fontWeight="700" color={on ? colour : hintColor} />
        </View>
        <View style={[styles.tabLine, { backgroundColor: on ? colour : borderColor }]} />
      </Pressable>
    );
  };

  // The position is part of the key, so two records with the same id in one list still get
  // distinct keys.
  const _benefitItem = (b: Benefit, i: number, level: number) => (
    <View key={`${b.id}-${i}`} testID={`benefit-row-${b.id}`}>
      {i > 0 ? <Divider /> : null}
      <View style={styles.row}>
        {b.imageurl === 'none' ? null : (
          <LinearGradient colors={colorbtn(level)} style={styles.iconCircle} testID={`benefit-icon-${b.id}`}>
            <CacheImage url={b.imageurl} width={35} height={35} />
          </LinearGradient>
        )}
        <View style={styles.flex}>
          <NormalText text={b.header} />
          <SmallText text={benefitText(b.description)} />
        </View>
      </View>
    </View>
  );

  // `level` counts from 1 here, while the test id uses the tab index, hence the minus one. Each
  // page is exactly one screen wide, which the offset arithmetic in `_tabSelected` and
  // `_pageChanged` relies on.
  const _listView = (list: Benefit[], level: number) => (
    <ScrollView
      key={level}
      tabIndex={0}
      style={{ width: screenWidth }}
      contentContainerStyle={{ paddingBottom: bottomInset + 20 }}
      testID={`benefit-page-${level - 1}`}
    >
      {list.map((b, i) => _benefitItem(b, i, level))}
    </ScrollView>
  );

  // The opening position is given twice: as `contentOffset`, and again by a scroll without
  // animation once the pager is laid out and has a width to scroll over.
  return (
    <View style={styles.page} testID="benefit-page">
      <HeaderGradient />
      <View style={StyleSheet.absoluteFill}>
        <PageHeader title={t('memberbenifit')} />
        <View style={styles.body}>
          <View style={styles.tabs} accessibilityRole="tablist">
            {BENEFIT_LEVELS.map(_tabItem)}
          </View>
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: start * screenWidth, y: 0 }}
            onLayout={() => pager.current?.scrollTo({ x: start * screenWidth, animated: false })}
            onScroll={_pageChanged}
            scrollEventThrottle={16}
            // a keyboard can reach and scroll the pages
            tabIndex={0}
            style={styles.flex}
            testID="benefit-pager"
          >
            {lists.map((list, i) => _listView(list, i + 1))}
          </ScrollView>
        </View>
      </View>
      {busy ? (
        <View style={styles.busy}>
          <LoadingProcess loading />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `busy` fills the page and is drawn last, so while the records load it lies over the tabs and
 * takes the presses meant for them.
 */
const styles = StyleSheet.create({
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  page: { flex: 1, backgroundColor: backColor },
  flex: { flex: 1 },
  body: { flex: 1, backgroundColor: 'white' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, minHeight: 50, justifyContent: 'flex-end' },
  tabLabel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  crown: { height: 25, width: 33, marginRight: 5 },
  tabLine: { height: 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  iconCircle: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
});
