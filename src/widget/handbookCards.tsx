// The cards of the partner handbook: a deal card and a brand card, and rows of two deal cards.
import { Pressable, StyleSheet, View } from 'react-native';
import { borderColor, hintColor, textColor, useGlobals } from '../helper/config';
import { numberFormat } from '../helper/format';
import { pairs } from '../helper/handbook';
import { pushPage } from '../helper/navigation';
import type { Brand, Deal } from '../model/brand';
import { BuckIcon, CacheImage } from './image';
import { BaseText, NormalText, SmallText } from './text';

/** A former price: grey, weight 500, struck through. */
export function StruckPrice({ amount, size, testID }: { amount: number; size: number; testID?: string }) {
  return (
    <BaseText
      text={numberFormat.format(amount)}
      size={size}
      color={hintColor}
      fontWeight="500"
      decoration="line-through"
      testID={testID}
    />
  );
}

/** A deal: picture, name, sale price and, when it differs, the struck-through list price; a tap opens its detail. */
function DealComponent({ deal, testID }: { deal: Deal; testID?: string }) {
  const screenWidth = useGlobals((s) => s.screenWidth);
  const pictureHeight = (((screenWidth - 45) / 2) * 4) / 7;
  return (
    <Pressable
      style={[styles.deal, { minHeight: pictureHeight + 90 }]}
      accessibilityRole="button"
      onPress={() => void pushPage('DealDetailPage', { deal })}
      testID={testID ?? `deal-card-${deal.code}`}
    >
      <View style={[styles.dealPicture, { height: pictureHeight }]}>
        <CacheImage url={deal.image} backColor={borderColor} fit="cover" />
      </View>
      <View style={styles.dealTexts}>
        <SmallText text={deal.name} maxLines={2} color={textColor} />
        <View style={styles.flex} />
        <View style={styles.priceRow}>
          <BuckIcon size={18} />
          <NormalText text={` ${numberFormat.format(deal.salePrice)}`} fontWeight="700" testID="deal-card-price" />
          <View style={styles.flex} />
          {deal.salePrice !== deal.unitPrice ? (
            <StruckPrice amount={deal.unitPrice} size={13} testID="deal-card-unit-price" />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/** A brand: its logo above its name; a tap opens its detail. */
export function BrandComponent({ brand, testID }: { brand: Brand; testID?: string }) {
  return (
    <Pressable
      style={styles.brand}
      accessibilityRole="button"
      accessibilityLabel={brand.name || ' '}
      onPress={() => void pushPage('BrandDetailPage', { brand })}
      testID={testID ?? `brand-card-${brand.code}`}
    >
      <View style={styles.brandLogo}>
        <CacheImage url={brand.logo} width={45} height={45} fit="contain" />
      </View>
      <BaseText text={brand.name} size={9} maxLines={1} align="center" color={textColor} />
    </Pressable>
  );
}

/** Deal cards two to a row, 15 px at the sides and between; a missing second card leaves an empty slot. */
export function DealRows({ deals, testID }: { deals: readonly Deal[]; testID?: string }) {
  return (
    <View testID={testID}>
      {pairs(deals).map(([a, b], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholder deals share an empty code
        <View key={i} style={styles.row} testID="deal-row">
          <View style={styles.flex}>
            <DealComponent deal={a} />
          </View>
          <View style={styles.gap} />
          <View style={styles.flex}>{b ? <DealComponent deal={b} /> : null}</View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap: { width: 15 },
  row: { flexDirection: 'row', paddingHorizontal: 15, marginTop: 15 },
  deal: { borderRadius: 15, backgroundColor: 'white', overflow: 'hidden' },
  dealPicture: { borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' },
  dealTexts: { flex: 1, padding: 8 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  brand: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 4, minHeight: 48 },
  brandLogo: { flex: 1, justifyContent: 'center', minHeight: 45 },
});
