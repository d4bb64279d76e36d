import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { getVouchers } from '../data/voucher';
import { useGlobals } from '../helper/config';
import type { Voucher } from '../model/voucher';
import { AppLifecycleOverlay } from '../widget/appLifecycleOverlay';
import { TextButton } from '../widget/button';
import { openVoucherCode } from '../widget/codePanel';
import { CacheImage } from '../widget/image';
import { PageHeader } from '../widget/pageHeader';
import { useCompletedVoucher, VoucherLoading, VoucherSections, voucherUsable } from '../widget/voucherParts';

/** One e-voucher with its code for the till, under its picture; opened by a notification or the inbox. */
export function VoucherDetailPage({ voucher: given }: { voucher: Voucher }) {
  const { t } = useTranslation();
  const { voucher, loading } = useCompletedVoucher(given, getVouchers);
  const { width: windowWidth } = useWindowDimensions();
  const width = useGlobals((s) => s.screenWidth) || windowWidth;
  const topInset = useGlobals((s) => s.topInset);
  const bottomInset = useGlobals((s) => s.bottomInset);
  const pictureHeight = (width * 4) / 7;

  const _voucherUse = () =>
    voucherUsable(voucher) ? (
      <View style={[styles.useBar, { paddingBottom: bottomInset + 15 }]}>
        <TextButton text={t('use')} radius={25} onPressed={() => openVoucherCode(voucher.code)} testID="voucher-use" />
      </View>
    ) : (
      <View style={{ height: bottomInset }} testID="voucher-no-use" />
    );

  return (
    <View style={styles.page} testID="voucher-detail-page">
      {loading ? (
        <VoucherLoading />
      ) : (
        <>
          <View style={[styles.picture, { height: pictureHeight }]}>
            <CacheImage url={voucher.image} width={width} height={pictureHeight} testID="voucher-picture" />
          </View>
          <View style={styles.flex}>
            <View style={styles.headerShade}>
              <PageHeader title="" />
            </View>
            <ScrollView style={styles.flex} alwaysBounceVertical testID="voucher-detail-scroll">
              <View style={{ height: Math.max(0, pictureHeight - topInset - 80) }} />
              <View style={styles.panel}>
                <VoucherSections voucher={voucher} />
              </View>
            </ScrollView>
            {_voucherUse()}
          </View>
        </>
      )}
      <AppLifecycleOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  flex: { flex: 1 },
  picture: { position: 'absolute', top: 0, left: 0, right: 0 },
  headerShade: { backgroundColor: 'rgba(0,0,0,0.25)' },
  panel: { backgroundColor: 'white', borderTopLeftRadius: 15, borderTopRightRadius: 15, minHeight: 400 },
  useBar: { paddingHorizontal: 15, paddingTop: 15, backgroundColor: 'white' },
});
