/*
 * Presents birthday parties on three swipeable pages: package pictures, an introduction, and
 * questions with answers. The content comes from server texts kept in the shared constants; if
 * they are there already they are used at once, otherwise they are fetched first, and in both
 * cases `runner` copies them into state. A tab press and a swipe both end in `tab`, and `sliding`
 * keeps the scroll events of a press from being mistaken for a swipe.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { getInfos } from '../data/info';
import { birthdayPackages, packageTheme } from '../helper/birthday';
import { backColor, borderColor, fontFamilyFor, hintColor, primaryColor, textColor, useGlobals } from '../helper/config';
import { getConstants } from '../helper/constant';
import { ensureServerTexts } from '../helper/serverTexts';
import type { IdName } from '../model/idName';
import { HeaderFrame } from '../widget/headerFrame';
import { HtmlText } from '../widget/htmlText';
import { CacheImage } from '../widget/image';

/** The page's title and its tabs: fixed texts, the same in both languages. */
const BIRTHDAY_INFO_TITLE = 'Tiệc sinh nhật ở vaXo';
/**
 * The position is the page number: labels are looked up by index, so this order must match the
 * order of the pages inside the pager.
 */
const BIRTHDAY_TABS = ['Gói tiệc', 'Giới thiệu', 'Hỏi đáp'] as const;

/**
 * The HTML is held in the entry's `name`. The first entry with the id wins, and a missing one
 * gives an empty text, so a panel can be drawn before the texts have arrived.
 */
function htmlOf(list: readonly IdName[], id: string): string {
  return list.find((e) => e.id === id)?.name ?? '';
}

/** Birthday parties at the centres, from server texts: the packages as pictures, an introduction, questions. */
export function BirthdayInfoPage() {
  const { t } = useTranslation();
  const screenWidth = useGlobals((s) => s.screenWidth);
  const bottomInset = useGlobals((s) => s.bottomInset);
  const [tab, setTab] = useState(0);
  const [loading, setLoading] = useState(false);
  const [packages, setPackages] = useState<IdName[]>([]);
  const [image, setImage] = useState<string | undefined>();
  // True until the texts show that there are no packages, so the tab is present while they load.
  const [packageTab, setPackageTab] = useState(true);
  const [texts, setTexts] = useState<IdName[]>(() => getConstants().listInfo);
  // 0 means not measured yet: scroll events are ignored and the pages borrow the screen width.
  const [pageWidth, setPageWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  // The page a pressed tab is scrolling to; undefined when no such scroll is under way.
  const sliding = useRef<number | undefined>(undefined);
  const shown = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start hook runs once, when the page opens
  useEffect(() => {
    shown.current = true;
    // Cached texts are shown without a loading sign; the other path calls `runner` itself once the
    // fetch is over.
    if (getConstants().listInfo.length > 0) runner();
    else void _getInfo();
    return () => {
      shown.current = false;
    };
  }, []);

  /** The packages of the cached texts; without any the package tab goes. */
  function runner(): void {
    // Read from the constants and not from `texts`, because after a fetch the state still holds
    // the list from before it.
    const list = getConstants().listInfo;
    setTexts(list);
    const found = birthdayPackages(list);
    setPackages(found);
    if (found.length === 0) {
      setPackageTab(false);
      return;
    }
    // The first package is chosen in advance, so a large picture is there before anything is
    // pressed.
    setImage(packageTheme((found[0] as IdName).name));
  }

  async function _getInfo(): Promise<void> {
    setLoading(true);
    await ensureServerTexts(getInfos);
    // The fetched texts stay in the constants for the next opening; only the state of the closed
    // page is left alone.
    if (!shown.current) return;
    runner();
    setLoading(false);
  }

  const _onLayout = (e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width);
  const _onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    // From tab 0 to tab 2 the animation passes page 1, which would briefly light the middle tab.
    // Until the target is reached these events are dropped; the one that reaches it lifts the
    // hold, and swipes count again.
    if (sliding.current !== undefined) {
      if (page === sliding.current) sliding.current = undefined;
      return;
    }
    // Bouncing past an end can round to -1 or 3, for which there is no tab.
    if (page !== tab && page >= 0 && page <= 2) setTab(page);
  };
  const _tabSelected = (page: number) => {
    setTab(page);
    // Pressing the tab already lit sets no hold: no scroll would follow to lift it, and later
    // swipes would be ignored. `tab` is still the value of this render here, despite the `setTab`
    // above.
    sliding.current = page === tab ? undefined : page;
    pager.current?.scrollTo({ x: page * pageWidth, animated: true });
  };

  const _tabItem = (index: number) => {
    const active = tab === index;
    return (
      <Pressable
        key={index}
        style={styles.tab}
        onPress={() => _tabSelected(index)}
        accessibilityRole="tab"
        accessibilityState={{ selected: active }}
        testID={`birthday-tab-${index}`}
      >
        <View style={styles.tabLabel}>
          <Text style={[styles.tabText, { color: active ? primaryColor : hintColor }]}>{BIRTHDAY_TABS[index]}</Text>
        </View>
        <View
          style={[styles.tabLine, { backgroundColor: active ? primaryColor : borderColor }]}
          testID={active ? 'birthday-tab-active' : undefined}
        />
      </Pressable>
    );
  };

  // `name` is the address of the button's picture and also what `packageTheme` turns into the
  // large one. The index keeps keys distinct if ids repeat, and the spoken label counts from 1.
  const _pakageItem = (p: IdName, i: number) => (
    <Pressable
      key={`${p.id}-${i}`}
      style={styles.packageButton}
      onPress={() => setImage(packageTheme(p.name))}
      accessibilityRole="button"
      accessibilityLabel={`${t('a11y_package')} ${i + 1}`}
      testID={`birthday-package-${i}`}
    >
      <CacheImage url={p.name} fit="contain" height={35} backColor={backColor} />
    </Pressable>
  );

  // The large picture is as high as the screen is wide, but has 15 of padding on each side: at 390
  // its box is 360 by 390, and 'contain' fits the whole picture inside.
  const _packagePanel = () =>
    packages.length === 0 ? null : (
      <>
        <View style={styles.packageRow}>{packages.map(_pakageItem)}</View>
        <ScrollView contentContainerStyle={styles.side15}>
          <View style={styles.theme} testID="birthday-package-image" role="img" aria-label={t('a11y_package')}>
            <CacheImage url={image} width="100%" height={screenWidth} fit="contain" backColor={backColor} />
          </View>
          <View style={{ height: bottomInset + 15 }} />
        </ScrollView>
      </>
    );

  // Serves both text pages, which differ only in the id they look up; it reads `texts`, so it
  // fills in by itself when `runner` stores a fetched list.
  const _htmlPanel = (id: string, testID: string) => (
    <ScrollView contentContainerStyle={styles.side10} testID={testID}>
      <HtmlText html={htmlOf(texts, id)} color={textColor} />
      <View style={{ height: bottomInset }} />
    </ScrollView>
  );

  // Each page must be exactly as wide as the pager, or the division in `_onScroll` would no longer
  // give whole page numbers. `||` falls back to the screen width while the measured one is 0.
  const page = { width: pageWidth || screenWidth };

  return (
    <HeaderFrame title={BIRTHDAY_INFO_TITLE} busy={loading} testID="birthday-info-page">
      <View style={styles.tabs} role="tablist">
        {(packageTab ? [0, 1, 2] : [1, 2]).map(_tabItem)}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        onLayout={_onLayout}
        onScroll={_onScroll}
        scrollEventThrottle={16}
        style={styles.flex}
        testID="birthday-info-pages"
      >
        <View style={page} testID="birthday-packages">
          {_packagePanel()}
        </View>
        <View style={page}>{_htmlPanel('birthday', 'birthday-intro')}</View>
        <View style={page}>{_htmlPanel('birthday_question', 'birthday-questions')}</View>
      </ScrollView>
    </HeaderFrame>
  );
}

/**
 * `packageButton` has flex 1, so the packages share the row evenly: three on a 390 wide page get
 * 110 each, after 15 of margin at each end and 5 on each side of a button.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  tabs: { height: 50, flexDirection: 'row', marginHorizontal: 15 },
  tab: { flex: 1, minHeight: 48 },
  tabLabel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, fontFamily: fontFamilyFor('700') },
  tabLine: { height: 2 },
  packageRow: { flexDirection: 'row', margin: 15 },
  packageButton: {
    flex: 1,
    minHeight: 48,
    marginHorizontal: 5,
    padding: 5,
    borderRadius: 15,
    backgroundColor: backColor,
    justifyContent: 'center',
  },
  side15: { paddingHorizontal: 15 },
  side10: { paddingHorizontal: 10, paddingTop: 10 },
  theme: { borderRadius: 15, overflow: 'hidden' },
});
