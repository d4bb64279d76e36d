/*
 * Shows one partner deal over its picture and lets the user set a quantity when the deal has a
 * price. The deal arrives complete as a page property, while its brand is looked up by code in the
 * shared constants and the user's right to buy comes from the globals. A sale price of zero
 * removes the quantity panel and changes the button's wording. The quantity is the page's only
 * state of its own, and the total is derived from it on each render.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { addIcon, borderColor, primaryColor, subIcon, useGlobals } from '../helper/config';
import { useConstants } from '../helper/constant';
import { numberFormat } from '../helper/format';
import { dealTotal, stepQuantity } from '../helper/handbook';
import type { PageProps } from '../helper/pages';
import { showMessage } from '../helper/showMessage';
import { Message, MessageCode } from '../model/result';
import { IconButton, TextButton } from '../widget/button';
import { BrandComponent, StruckPrice } from '../widget/handbookCards';
import { HtmlText } from '../widget/htmlText';
import { BuckIcon, CacheImage } from '../widget/image';
import { PageHeader } from '../widget/pageHeader';
import { Divider } from '../widget/pieces';
import { LargeText, NormalText } from '../widget/text';

/** One partner deal: its brand, prices, terms and directions, a quantity for priced deals, and the buy button. */
export function DealDetailPage({ deal }: PageProps<'DealDetailPage'>) {
  // The sizes below follow this width, so the picture keeps its proportions on every screen.
  const screenWidth = useGlobals((s) => s.screenWidth);
  // Taken off the spacer above the panel, because the header and the scroll view already sit below
  // the top of the picture.
  const topInset = useGlobals((s) => s.topInset);
  // Used twice: the foot adds it to its padding, and the end of the scrolled content adds it to
  // 100. With an inset of 34 these are 44 and 134.
  const bottomInset = useGlobals((s) => s.bottomInset);
  // Decides only the foot, between the button and the red notice. The quantity panel depends on
  // the price alone, so a user who cannot buy still sees it and can work out a total.
  const canBuy = useGlobals((s) => s.USER.canBuyDeal);
  // No brand of that code (a placeholder deal, say) leaves the brand box empty.
  const brand = useConstants((s) => s.listBrand.find((b) => b.code === deal.brand.code));
  // Both buttons pass an updater to the setter, so quick presses each step from the latest value
  // and none is lost. The limits of the quantity are left to stepQuantity. A free deal keeps this
  // state at 1 without showing it.
  const [quantity, setQuantity] = useState(1);
  // A 7:4 picture: a width of 350 gives a height of 200. The spacer in the scroll view subtracts
  // the top inset and 75 from it, so an inset of 40 leaves 85 before the white panel begins;
  // Math.max stops it at 0 when the subtraction would go below.
  const pictureHeight = (screenWidth * 4) / 7;

  // The picture is drawn first and a full-size layer lies over it, which lets the white panel
  // slide across the picture as the content scrolls. The header and the foot are outside the
  // scroll view, so they stay in place. The full price is struck out beside the sale price only
  // when the two differ: 80 against 100 shows both, 100 against 100 just one.
  return (
    <View style={styles.page} testID="deal-detail-page">
      <CacheImage url={deal.image} width={screenWidth} height={pictureHeight} fit="cover" />
      <View style={StyleSheet.absoluteFill}>
        <PageHeader title="" />
        <ScrollView style={styles.flex}>
          <View style={{ height: Math.max(0, pictureHeight - topInset - 75) }} />
          <View style={styles.panel}>
            <View style={styles.info}>
              <View style={styles.brandBox} testID="deal-detail-brand">
                {brand ? <BrandComponent brand={brand} /> : null}
              </View>
              <View style={styles.flex}>
                <NormalText text={deal.name} fontWeight="700" maxLines={2} testID="deal-detail-name" />
                <View style={styles.priceRow}>
                  <BuckIcon />
                  <LargeText text={` ${numberFormat.format(deal.salePrice)} `} fontWeight="700" testID="deal-detail-price" />
                  {deal.salePrice !== deal.unitPrice ? (
                    <StruckPrice amount={deal.unitPrice} size={15} testID="deal-detail-unit-price" />
                  ) : null}
                </View>
              </View>
            </View>
            {deal.salePrice !== 0 ? (
              <View testID="deal-quantity-panel">
                <Divider marin={{ marginVertical: 10 }} />
                <NormalText text="Số lượng" fontWeight="700" />
                <View style={styles.quantityRow}>
                  <IconButton
                    icon={subIcon}
                    width={48}
                    height={48}
                    radius={10}
                    backColor={borderColor}
                    textColor="red"
                    onPressed={() => setQuantity((q) => stepQuantity(q, -1))}
                    accessibilityLabel="Bớt một"
                    testID="deal-quantity-minus"
                  />
                  <View style={styles.quantity}>
                    <LargeText text={numberFormat.format(quantity)} fontWeight="700" align="center" testID="deal-quantity" />
                  </View>
                  <IconButton
                    icon={addIcon}
                    width={48}
                    height={48}
                    radius={10}
                    backColor={borderColor}
                    textColor={primaryColor}
                    onPressed={() => setQuantity((q) => stepQuantity(q, 1))}
                    accessibilityLabel="Thêm một"
                    testID="deal-quantity-plus"
                  />
                  <View style={styles.flex} />
                  <LargeText
                    text={numberFormat.format(dealTotal(quantity, deal.salePrice))}
                    fontWeight="700"
                    testID="deal-total"
                  />
                </View>
              </View>
            ) : null}
            <Divider marin={{ marginVertical: 10 }} />
            <NormalText text="Thông tin ưu đãi" fontWeight="700" />
            <HtmlText html={deal.term} testID="deal-term" />
            <Divider marin={{ marginVertical: 10 }} />
            <NormalText text="Hướng dẫn sử dụng" fontWeight="700" />
            <HtmlText html={deal.howUsed} testID="deal-how" />
            <View style={{ height: 100 + bottomInset }} />
          </View>
        </ScrollView>
        <View style={[styles.foot, { paddingBottom: bottomInset + 10 }]}>
          {canBuy ? (
            <TextButton
              radius={8}
              text={deal.salePrice !== 0 ? 'Mua ngay' : 'Lấy ngay'}
              onPressed={() => showMessage(Message.of(MessageCode.info, 'Tính năng đang phát triển'))}
              testID="deal-buy"
            />
          ) : (
            <NormalText
              text="Voucher chỉ áp dụng cho thành viên Diamond, hội viên Pelarin 6 Tháng, 12 Tháng."
              color="red"
              align="center"
              testID="deal-notice"
            />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The brand box has a fixed size, so the name and prices keep their place when no brand is found.
 * The panel's minimum height keeps it a sizeable sheet even for a deal with short texts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  flex: { flex: 1 },
  panel: { backgroundColor: 'white', borderTopLeftRadius: 15, borderTopRightRadius: 15, padding: 15, minHeight: 500 },
  info: { flexDirection: 'row', alignItems: 'center', minHeight: 100 },
  brandBox: { width: 80, height: 80, marginRight: 10 },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 5 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  quantity: { width: 50 },
  foot: { backgroundColor: 'white', paddingHorizontal: 15, paddingTop: 10 },
});
