/*
 * Shows one brand, which the caller hands over whole, so the page sends no request of its own for
 * it. The pictures lie at the back as a sideways strip that useAutoTurn also works on. Over them
 * lies a second layer with the header and a vertical scroll, whose first child is an empty spacer
 * that leaves the strip in view until the white panel is scrolled up over it. The deal rows come
 * from the shared constants, matched by the brand's code.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { borderColor, textColor, useGlobals } from '../helper/config';
import { getConstants } from '../helper/constant';
import { dealsOfBrand } from '../helper/handbook';
import type { PageProps } from '../helper/pages';
import { useAutoTurn } from '../widget/autoTurn';
import { DealRows } from '../widget/handbookCards';
import { HtmlText } from '../widget/htmlText';
import { CacheImage } from '../widget/image';
import { PageHeader } from '../widget/pageHeader';
import { Divider } from '../widget/pieces';
import { NormalText, SmallText } from '../widget/text';

/** One partner brand: its pictures, logo, introduction and deals (fixed when the page opens). */
export function BrandDetailPage({ brand }: PageProps<'BrandDetailPage'>) {
  const screenWidth = useGlobals((s) => s.screenWidth);
  const topInset = useGlobals((s) => s.topInset);
  const bottomInset = useGlobals((s) => s.bottomInset);
  // The initializer runs on the first render only, so a later change of the shared deal list
  // doesn't alter the rows of an open page. The number beside the logo is taken from brand.deals
  // instead.
  const [deals] = useState(() => dealsOfBrand(getConstants().listDeal, brand.code));
  // The pictures keep a 7:4 shape: a screen 350 wide gives a height of 200.
  const pictureHeight = (screenWidth * 4) / 7;
  // Stays null when the brand has no pictures, since a plain box of the same size is drawn instead
  // of the strip.
  const strip = useRef<ScrollView>(null);
  const stripMoved = useAutoTurn(strip, brand.images.length, screenWidth);

  // The spacer is the picture height less the top inset and 75: with a height of 200 and an inset
  // of 40 it is 85. Math.max keeps it from going negative on a narrow screen. The overlay is
  // "box-none", so it takes no touches itself while its children still do.
  return (
    <View style={styles.page} testID="brand-detail-page">
      {brand.images.length > 0 ? (
        <ScrollView
          ref={strip}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={stripMoved}
          // a keyboard can reach and scroll the strip
          tabIndex={0}
          testID="brand-pictures"
        >
          {brand.images.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same address may stand twice
            <View key={`${url}-${i}`} style={{ width: screenWidth, height: pictureHeight }}>
              <CacheImage url={url} fit="cover" />
            </View>
          ))}
        </ScrollView>
      ) : (
        <View style={{ width: screenWidth, height: pictureHeight }} testID="brand-pictures-empty" />
      )}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <PageHeader title="" />
        <ScrollView style={styles.flex}>
          <View style={{ height: Math.max(0, pictureHeight - topInset - 75) }} pointerEvents="none" />
          <View style={styles.panel}>
            <View style={styles.logoRow}>
              <View style={styles.logo}>
                <CacheImage url={brand.logo} width={80} height={80} backColor={borderColor} fit="contain" />
              </View>
              <View style={styles.logoTexts}>
                <NormalText text={brand.name} fontWeight="700" testID="brand-detail-name" />
                <SmallText text={`${brand.deals.length} ưu đãi`} testID="brand-detail-count" />
              </View>
            </View>
            <NormalText text="Giới thiệu" fontWeight="700" />
            <HtmlText html={brand.description} color={textColor} testID="brand-detail-description" />
            <Divider marin={{ marginVertical: 10 }} />
            <NormalText text="Ưu đãi" fontWeight="700" />
          </View>
          <View style={styles.deals}>
            <DealRows deals={deals} testID="brand-detail-deals" />
            <View style={{ height: bottomInset + 20 }} />
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The logo box is 82 wide so that its border of 1 on each side leaves exactly the 80 of the image.
 * The negative top margin of logoRow lifts the logo 15 above the panel's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  flex: { flex: 1 },
  panel: { backgroundColor: 'white', borderTopLeftRadius: 15, borderTopRightRadius: 15, paddingHorizontal: 15 },
  logoRow: { flexDirection: 'row', marginTop: -15, marginBottom: 10, minHeight: 90 },
  logo: { width: 82, height: 82, borderWidth: 1, borderColor, borderRadius: 10, overflow: 'hidden' },
  logoTexts: { flex: 1, marginLeft: 10, paddingTop: 20 },
  deals: { backgroundColor: 'white', minHeight: 200 },
});
