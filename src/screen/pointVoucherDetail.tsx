import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { exchangePointVoucher } from '../data/point';
import { primaryColor, textColor, useGlobals } from '../helper/config';
import { currentLanguage, t as translate } from '../helper/i18n';
import { popWithResult } from '../helper/navigation';
import { showMessage } from '../helper/showMessage';
import type { pointVoucherdto } from '../model/pointVoucher';
import { Message, MessageCode } from '../model/result';
import { TextButtonSwipe } from '../widget/button';
import { HtmlText } from '../widget/htmlText';
import { canRedeem } from '../widget/voucherParts';

const headerVi = require('../../assets/images/poin_convert/voucher_detail.png');
const headerEn = require('../../assets/images/poin_convert/voucher_detail_eng.png');

/**
 * One entry of the points catalogue over the voucher tab: its description and the choice to redeem it now or
 * later. It closes with true once points were exchanged (or may have been), with false for "later".
 */
export function PointVoucherDetail({ voucher }: { voucher: pointVoucherdto }) {
  const { t } = useTranslation();
  const points = useGlobals((s) => s.USER.point);
  const { width: windowWidth, height: screenHeight } = useWindowDimensions();
  const width = useGlobals((s) => s.screenWidth) || windowWidth;
  const [busy, setBusy] = useState(false);
  // A second tap while the first exchange runs does nothing, even before the busy look is drawn.
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const en = currentLanguage() === 'en';
  const redeemable = canRedeem(points, voucher.price);

  const _redeem = async () => {
    if (running.current || !redeemable) return;
    running.current = true;
    setBusy(true);
    const res = await exchangePointVoucher(voucher.itemCode);
    running.current = false;
    if (alive.current) setBusy(false);
    if (res.success) {
      showMessage(Message.of(MessageCode.info, translate('redeemsuccess')));
      popWithResult(true);
      return;
    }
    showMessage(res.message);
    // Points may have moved: the tab reloads the member before another try.
    if (res.message.code === MessageCode.outcomeUnknown) popWithResult(true);
  };

  return (
    <View style={styles.page} testID="point-voucher-detail">
      <View style={styles.gap10} />
      <Image
        source={en ? headerEn : headerVi}
        style={styles.header}
        contentFit="contain"
        accessibilityLabel={t('evoucherinfo')}
        testID={en ? 'point-header-en' : 'point-header-vi'}
      />
      <View style={[styles.panel, { height: 0.7 * screenHeight }]}>
        <ScrollView style={{ height: 0.63 * screenHeight }} contentContainerStyle={styles.description}>
          <HtmlText html={en ? voucher.detailVoucherEng : voucher.detailVoucher} color={textColor} testID="point-description" />
        </ScrollView>
        <View style={styles.gap10} />
        <View style={styles.buttons}>
          <TextButtonSwipe
            text={t('redempnow1')}
            enable={redeemable}
            busy={busy}
            width={0.37 * width}
            height={48}
            onPressed={() => void _redeem()}
            testID="point-redeem"
          />
          <TextButtonSwipe
            text={t('redemplater')}
            enable
            width={0.37 * width}
            height={48}
            backColor="white"
            textColor={primaryColor}
            onPressed={() => popWithResult(false)}
            testID="point-later"
          />
        </View>
        <View style={styles.gap5} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', paddingLeft: 10, paddingTop: 40, paddingRight: 8 },
  panel: { backgroundColor: 'white', borderBottomLeftRadius: 15, borderBottomRightRadius: 15, overflow: 'hidden' },
  description: { paddingHorizontal: 10, paddingVertical: 10 },
  buttons: { height: 48, flexDirection: 'row', justifyContent: 'center', gap: 10 },
  header: { width: '100%', aspectRatio: 740 / 170 },
  gap5: { height: 5 },
  gap10: { height: 10 },
});
