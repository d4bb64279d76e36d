/*
 * Draws the partner handbook from the run-wide brand and deal lists and reloads them when it opens
 * or is pulled down. The page keeps no copy of either list: the reload writes to the constants
 * store, and the selectors here draw the page again. When a load fails, whatever the lists held
 * before, placeholders included, stays on screen. The only local state is the loading overlay,
 * which covers the first load.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { getBrands } from '../data/handbook';
import { useGlobals } from '../helper/config';
import { listCategory, useConstants } from '../helper/constant';
import { reloadHandbook } from '../helper/handbookLoader';
import { pushPage } from '../helper/navigation';
import type { Category } from '../model/brand';
import { BrandComponent, DealRows } from '../widget/handbookCards';
import { bundledAsset } from '../widget/image';
import { LoadingProgress } from '../widget/loading';
import { HeaderGradient, PageHeader } from '../widget/pageHeader';
import { LargeText, SmallText, TextLink } from '../widget/text';

/** The partner handbook: the deal categories, the first eight brands and the first eight deals. */
export function HandbookPage() {
  const screenWidth = useGlobals((s) => s.screenWidth);
  const bottomInset = useGlobals((s) => s.bottomInset);
  const listBrand = useConstants((s) => s.listBrand);
  const listDeal = useConstants((s) => s.listDeal);
  // Starts true so that the first frame already has the indicator. It is never set back to true,
  // so a pull to refresh reloads without the overlay.
  const [busy, setBusy] = useState(true);
  // Tells an answer that arrives late whether the page is still mounted.
  const open = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the page opens
  useEffect(() => {
    // Set again here because a ref outlives an effect's cleanup: when React Strict Mode runs the
    // effect twice, the first cleanup would otherwise leave it false and the overlay would never
    // go.
    open.current = true;
    void _getBrand();
    return () => {
      open.current = false;
    };
  }, []);

  async function _getBrand(): Promise<void> {
    await reloadHandbook(getBrands);
    // The result of the load is not looked at, so the overlay goes after a failure as well as
    // after a success.
    if (open.current) setBusy(false);
  }

  // Five tiles fill a row inside the 10 of padding on either side: a screen 390 wide gives 74
  // each.
  const tileWidth = (screenWidth - 20) / 5;
  // Pictures share a height of 40 and get their width from the category's scale, so a scale of 1.5
  // gives 60. The picture's alt text is empty because the tile itself carries the name for screen
  // readers.
  const _categoryItem = (c: Category) => (
    <Pressable
      key={c.code}
      style={[styles.category, { width: tileWidth }]}
      accessibilityRole="button"
      accessibilityLabel={c.name}
      onPress={() => void pushPage('DealPage', { category: c.code })}
      testID={`handbook-category-${c.code}`}
    >
      <Image source={bundledAsset(c.image)} style={{ height: 40, width: 40 * c.scale }} resizeMode="contain" alt="" />
      <SmallText text={c.name} align="center" maxLines={1} />
    </Pressable>
  );

  const brands = listBrand.slice(0, 8);
  // Four cells fill the width inside the 15 of padding on either side: 390 gives 90 each, and
  // eight brands take two rows. A wider cell would wrap after three.
  const cell = (screenWidth - 30) / 4;

  // The refresh control is told refreshing={false}, so its own spinner does not stay for the
  // length of a reload. The overlay comes last among the children so that it is drawn above the
  // content.
  return (
    <View style={styles.page} testID="handbook-page">
      <HeaderGradient />
      <View style={StyleSheet.absoluteFill}>
        <PageHeader title="Săn ngay ưu đãi" />
        <ScrollView
          style={styles.body}
          contentContainerStyle={{ paddingBottom: bottomInset + 20 }}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _getBrand()} />}
          testID="handbook-scroll"
        >
          <View style={styles.categories}>{listCategory.map(_categoryItem)}</View>
          <View style={styles.titleRow}>
            <LargeText text="Thương hiệu nổi bật" fontWeight="700" style={styles.flex} />
            <TextLink text="Xem thêm" fontSize={15} onPressed={() => void pushPage('BrandPage')} testID="handbook-brands-more" />
          </View>
          <View style={styles.grid} testID="handbook-brands">
            {brands.map((b, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholder brands share an empty code
              <View key={i} style={{ width: cell, height: cell }}>
                <BrandComponent brand={b} />
              </View>
            ))}
          </View>
          <View style={styles.titleRow}>
            <LargeText text="Ưu đãi hot" fontWeight="700" style={styles.flex} />
            <TextLink
              text="Xem thêm"
              fontSize={15}
              onPressed={() => void pushPage('DealPage', {})}
              testID="handbook-deals-more"
            />
          </View>
          <DealRows deals={listDeal.slice(0, 8)} testID="handbook-deals" />
        </ScrollView>
      </View>
      {busy ? (
        <View style={styles.busy}>
          <LoadingProgress loading />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, backgroundColor: 'white' },
  flex: { flex: 1 },
  categories: { flexDirection: 'row', paddingHorizontal: 10, paddingTop: 10 },
  category: { minHeight: 75, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginTop: 15, minHeight: 48 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15 },
});
