/*
 * Lists the brands of the shared constants as tiles, two to a row, over the header's gradient. A
 * tap opens BrandDetailPage with the brand object itself, and a pull hands getBrands to
 * reloadHandbook. The page holds no list of its own.
 */
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { getBrands } from '../data/handbook';
import { backColor, useGlobals } from '../helper/config';
import { useConstants } from '../helper/constant';
import { pairs } from '../helper/handbook';
import { reloadHandbook } from '../helper/handbookLoader';
import { pushPage } from '../helper/navigation';
import type { Brand } from '../model/brand';
import { CacheImage } from '../widget/image';
import { HeaderGradient, PageHeader } from '../widget/pageHeader';
import { MicroText } from '../widget/text';

/** Every partner brand, two to a row, with its deal count; pull to reload. */
export function BrandPage() {
  const bottomInset = useGlobals((s) => s.bottomInset);
  // Read through the hook rather than getConstants, so that a new list in the store redraws the
  // rows.
  const listBrand = useConstants((s) => s.listBrand);

  // The whole brand is passed on, not its code, so the detail page has nothing to look up before
  // it can draw the name, logo and pictures.
  const _brandItem = (b: Brand) => (
    <Pressable
      style={styles.tile}
      accessibilityRole="button"
      onPress={() => void pushPage('BrandDetailPage', { brand: b })}
      testID={`brand-tile-${b.code}`}
    >
      <CacheImage url={b.logo} width={40} height={40} fit="contain" />
      <View style={styles.texts}>
        <MicroText text={b.name} fontWeight="700" maxLines={2} />
        <MicroText text={`${b.deals.length} ưu đãi`} testID="brand-tile-count" />
      </View>
    </Pressable>
  );

  // With an odd number of brands the last pair has no second one: five brands make three rows. Its
  // empty cell is still drawn, so the last tile keeps half the width.
  return (
    <View style={styles.page} testID="brand-page">
      <HeaderGradient />
      <View style={StyleSheet.absoluteFill}>
        <PageHeader title="Tất cả thương hiệu" />
        <ScrollView
          style={styles.flex}
          contentContainerStyle={{ paddingBottom: bottomInset + 20 }}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reloadHandbook(getBrands)} />}
          testID="brand-list"
        >
          {pairs(listBrand).map(([a, b], i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholder brands share an empty code
            <View key={i} style={styles.row} testID="brand-row">
              <View style={styles.flex}>{_brandItem(a)}</View>
              <View style={styles.gap} />
              <View style={styles.flex}>{b ? _brandItem(b) : null}</View>
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Both cells of a row have flex 1 and share what the padding and the gap leave: on a screen 375
 * wide each gets (375 - 30 - 15) / 2 = 165.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backColor },
  flex: { flex: 1 },
  row: { flexDirection: 'row', paddingHorizontal: 15, marginTop: 15 },
  gap: { width: 15 },
  tile: { minHeight: 73, backgroundColor: 'white', borderRadius: 10, flexDirection: 'row', alignItems: 'center', padding: 8 },
  texts: { flex: 1, marginLeft: 8 },
});
