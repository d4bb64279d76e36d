/*
 * Lists the partner deals of one category, chosen from a bottom sheet or given when the page
 * opens. The deals are read from the shared constants at the moment of filtering and kept in
 * state, so a new choice or a reload has to filter again for the screen to change. Pulling the
 * list down reloads the handbook and filters by the category selected at that time.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { backColor, hintColor, iconFontFamily, primaryColor, useGlobals } from '../helper/config';
import { getConstants, listCategory } from '../helper/constant';
import { dealsOfCategory } from '../helper/handbook';
import { closeBottomSheet, openBottomSheet } from '../helper/navigation';
import type { PageProps } from '../helper/pages';
import { Category, type Deal } from '../model/brand';
import { DealRows } from '../widget/handbookCards';
import { bundledAsset } from '../widget/image';
import { HeaderGradient, PageHeader } from '../widget/pageHeader';
import { LargeText, NormalText } from '../widget/text';
import { reloadHandbook } from './handbookLoader';

/**
 * Both glyphs are private-use characters, so they need the icon font set in the glyph and down
 * styles; an ordinary font has no picture for them.
 */
const LIST_GLYPH = '\uf03a';
const DOWN_GLYPH = '\uf107';

/** The entry that stands for no filter. */
export const ALL_DEALS = new Category({ code: '', name: 'Tất cả' });

/**
 * Turns the page's optional category code into an entry to select. A missing or empty code gives
 * ALL_DEALS; an unknown code such as "abc" becomes an entry named "abc", so the selector still has
 * something to show.
 */
function categoryOf(code: string | undefined): Category {
  if (!code) return ALL_DEALS;
  // A code the catalogue does not know lists nothing, as its deals would.
  return listCategory.find((c) => c.code === code) ?? new Category({ code, name: code });
}

/**
 * The empty code of ALL_DEALS has no picture and gets the list glyph, sized by `glyph`. Other
 * categories use their bundled image, with the width stretched by their own scale: size 40 and
 * scale 1.5 make it 60 wide and 40 high.
 */
function CategoryIcon({ category, size, glyph }: { category: Category; size: number; glyph: number }) {
  if (category.code === '') return <Text style={[styles.glyph, { fontSize: glyph }]}>{LIST_GLYPH}</Text>;
  return (
    <Image
      source={bundledAsset(category.image)}
      style={{ width: size * category.scale, height: size }}
      resizeMode="contain"
      alt=""
    />
  );
}

/** The partner deals two to a row, of one category picked from a sheet. */
export function DealPage({ category }: PageProps<'DealPage'>) {
  const bottomInset = useGlobals((s) => s.bottomInset);
  // The property is read on the first render only; after that the selection belongs to the sheet.
  const [selected, setSelected] = useState<Category>(() => categoryOf(category));
  // A filtered copy and not a live view: getConstants does not subscribe the page, so later
  // changes to the deals show only after _search.
  const [shown, setShown] = useState<Deal[]>(() => dealsOfCategory(getConstants().listDeal, selected.code));

  // The category on screen now: a reload that ends after another one was picked lists the one picked.
  const selectedNow = useRef(selected);
  // Reads the deals at call time, which is why the same function serves both a new choice and a
  // finished reload.
  const _search = (c: Category) => setShown(dealsOfCategory(getConstants().listDeal, c.code));

  async function _getBrand(): Promise<void> {
    // Filtering by `selected` here would use the value captured when the reload began; the ref
    // gives the current one. If the reload reports no success, the list stays as it was.
    if (await reloadHandbook()) _search(selectedNow.current);
  }

  // The empty code of ALL_DEALS is replaced by "all", because an empty key or test id would not
  // identify the row.
  const _filterItem = (c: Category) => (
    <Pressable
      key={c.code || 'all'}
      style={styles.filterRow}
      accessibilityRole="button"
      accessibilityLabel={c.name}
      onPress={() => {
        // The ref is updated along with the state, since a reload already under way reads only the
        // ref. The new category is passed to _search directly, as `selected` keeps its old value
        // until the next render.
        selectedNow.current = c;
        setSelected(c);
        _search(c);
        closeBottomSheet();
      }}
      testID={`deal-filter-${c.code || 'all'}`}
    >
      <View style={styles.iconBox}>
        <CategoryIcon category={c} size={35} glyph={27} />
      </View>
      <NormalText text={c.name} />
    </Pressable>
  );

  // The height follows the number of rows: 50 for each category, plus 90 for the 40-high title and
  // the extra "all" row. Six categories make 390. Changing the row or title height in the styles
  // means changing this sum too.
  const _bottomSheet = () =>
    openBottomSheet(
      <View testID="deal-filter-sheet">
        <View style={styles.sheetTitle}>
          <NormalText text="Nhóm ưu đãi" fontWeight="700" align="center" />
        </View>
        <ScrollView>{[ALL_DEALS, ...listCategory].map(_filterItem)}</ScrollView>
      </View>,
      { height: 50 * listCategory.length + 90 },
    );

  return (
    <View style={styles.page} testID="deal-page">
      <HeaderGradient />
      <View style={StyleSheet.absoluteFill}>
        <PageHeader title="Tất cả ưu đãi" />
        <Pressable
          style={styles.selector}
          accessibilityRole="button"
          accessibilityLabel={`Nhóm ưu đãi: ${selected.name}`}
          onPress={_bottomSheet}
          testID="deal-category"
        >
          <View style={styles.iconBox}>
            <CategoryIcon category={selected} size={40} glyph={30} />
          </View>
          <LargeText text={selected.name} style={styles.flex} testID="deal-category-name" />
          <Text style={styles.down}>{DOWN_GLYPH}</Text>
        </Pressable>
        {shown.length === 0 ? (
          <View style={styles.empty}>
            <NormalText text="Không có ưu đãi nào" align="center" color={hintColor} testID="deal-none" />
          </View>
        ) : (
          <ScrollView
            style={styles.flex}
            contentContainerStyle={{ paddingBottom: bottomInset + 20 }}
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _getBrand()} />}
            testID="deal-list"
          >
            <DealRows deals={shown} />
          </ScrollView>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backColor },
  flex: { flex: 1 },
  selector: {
    minHeight: 50,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  iconBox: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  glyph: { fontFamily: iconFontFamily, color: primaryColor },
  down: { fontFamily: iconFontFamily, fontSize: 35, color: hintColor },
  empty: { paddingTop: 20 },
  sheetTitle: { height: 40, justifyContent: 'center' },
  filterRow: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
});
