import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { getVouchers } from '../data/voucher';
import { textColor, useGlobals } from '../helper/config';
import { t as translate } from '../helper/i18n';
import { openBottomSheet } from '../helper/navigation';
import { useOwnPage } from '../helper/pageAction';
import { showMessage } from '../helper/showMessage';
import { Message, MessageCode } from '../model/result';
import type { Voucher } from '../model/voucher';
import { TextButton } from '../widget/button';
import { CodePanel } from '../widget/codePanel';
import { CacheImage } from '../widget/image';
import { LoadingProcess } from '../widget/loading';
import { PageHeader } from '../widget/pageHeader';
import { isCompleteVoucher, VoucherSections, voucherUsable } from '../widget/voucherParts';
import { AppLifecycleOverlay } from './loadingPage';

/**
 * The voucher a detail page shows: given whole, at once; given only its code (a notification, the inbox), the
 * member's vouchers are loaded and the first with that code is shown. A failed load closes the page and shows
 * the failure; a code the member does not hold closes it with "vouchernotfound".
 */
export function useCompletedVoucher(given: Voucher): { voucher: Voucher; loading: boolean } {
  const [voucher, setVoucher] = useState(given);
  const [loading, setLoading] = useState(!isCompleteVoucher(given));
  // The load ends by closing this page, not whatever the member opened over it meanwhile.
  const page = useOwnPage();
  useEffect(() => {
    if (isCompleteVoucher(given)) return;
    let alive = true;
    const _getVoucher = async () => {
      setLoading(true);
      const res = await getVouchers();
      if (!alive) return;
      if (!res.success) {
        page.close();
        showMessage(res.message);
        return;
      }
      const found = res.data.find((v) => v.code === given.code);
      if (!found) {
        page.close();
        showMessage(Message.of(MessageCode.info, translate('vouchernotfound')));
        return;
      }
      setVoucher(found);
      setLoading(false);
    };
    void _getVoucher();
    return () => {
      alive = false;
    };
  }, [given, page]);
  return { voucher, loading };
}

/** A voucher detail while its voucher loads: the spinner, and the way back. */
export function VoucherLoading() {
  return (
    <>
      <PageHeader title="" iconColor={textColor} />
      <View style={styles.loading}>
        <LoadingProcess loading />
      </View>
    </>
  );
}

/** Opens the sheet with the voucher's code as a QR code and a barcode. */
export function openVoucherCode(code: string): void {
  openBottomSheet(<CodePanel code={code} />);
}

/** One e-voucher with its code for the till, under its picture; opened by a notification or the inbox. */
export function VoucherDetailPage({ voucher: given }: { voucher: Voucher }) {
  const { t } = useTranslation();
  const { voucher, loading } = useCompletedVoucher(given);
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
  loading: { flex: 1, justifyContent: 'center' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0 },
  headerShade: { backgroundColor: 'rgba(0,0,0,0.25)' },
  panel: { backgroundColor: 'white', borderTopLeftRadius: 15, borderTopRightRadius: 15, minHeight: 400 },
  useBar: { paddingHorizontal: 15, paddingTop: 15, backgroundColor: 'white' },
});
