/*
 * Shows one entry of the points catalogue and runs its exchange. The redeem button starts
 * `exchange`, which sends the request, reloads the member and closes the pop-up with a result for
 * the page that opened it. The member's points come from the shared globals, so a reload also
 * updates whether the button is enabled. The "later" button goes round the exchange and closes
 * with false.
 */
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { exchangePointVoucher, type PointExchange } from '../data/point';
import { primaryColor, textColor, useGlobals } from '../helper/config';
import { currentLanguage, t as translate } from '../helper/i18n';
import { popWithResult } from '../helper/navigation';
import { usePageAction } from '../helper/pageAction';
import { loadUsernoContext } from '../helper/session';
import { showMessage } from '../helper/showMessage';
import type { pointVoucherdto } from '../model/pointVoucher';
import { Message, MessageCode } from '../model/result';
import { TextButtonSwipe } from '../widget/button';
import { HtmlText } from '../widget/htmlText';
import { canRedeem } from './voucherPage';

/**
 * Both files are required with literal paths because the bundler resolves them at build time; the
 * language picks one while drawing.
 */
const headerVi = require('../../assets/images/poin_convert/voucher_detail.png');
const headerEn = require('../../assets/images/poin_convert/voucher_detail_eng.png');

/**
 * One entry of the points catalogue over the voucher tab: its description and the choice to redeem it now or
 * later. It closes with true once points were exchanged (or may have been), with false for "later".
 */
export function PointVoucherDetail({ voucher }: { voucher: pointVoucherdto }) {
  const { t } = useTranslation();
  // Subscribes to the points alone, so other changes to the globals do not redraw the pop-up
  // through this line.
  const points = useGlobals((s) => s.USER.point);
  const { width: windowWidth, height: screenHeight } = useWindowDimensions();
  // A stored width of 0 falls back to the window's width; `||` is needed since `??` would keep the
  // 0. With 400, each button is 0.37 × 400 = 148 wide.
  const width = useGlobals((s) => s.screenWidth) || windowWidth;
  const en = currentLanguage() === 'en';
  // Half of the button's condition; the other half is `exchange.locked`, so enough points alone do
  // not allow a press.
  const redeemable = canRedeem(points, voucher.price);
  // Points move: the member is reloaded whatever the answer, also when the pop-up has gone meanwhile; an
  // exchange whose outcome is unknown closes the pop-up too, so that the tab shows the fresh points.
  const exchange = usePageAction<[], PointExchange>({
    send: () => exchangePointVoucher(voucher.itemCode),
    reload: () => loadUsernoContext(),
    // True tells the opener that points were exchanged. `onDone` shows its message itself, while
    // `doneNotice` merely returns one with the same text.
    onDone: (_d, page) => {
      showMessage(Message.of(MessageCode.info, translate('redeemsuccess')));
      page.close(true);
    },
    doneNotice: () => Message.of(MessageCode.info, translate('redeemsuccess')),
    // Closes with true and no success message, since the outcome is not known; false would tell
    // the opener that nothing was exchanged.
    onUnknown: (_m, page) => page.close(true),
  });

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
            enable={redeemable && !exchange.locked}
            busy={exchange.busy}
            width={0.37 * width}
            height={48}
            onPressed={() => void exchange.run()}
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

/**
 * The header keeps the picture's proportions, so at 370 wide it is 85 high. The panel rounds its
 * bottom corners alone, because its top edge meets the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', paddingLeft: 10, paddingTop: 40, paddingRight: 8 },
  panel: { backgroundColor: 'white', borderBottomLeftRadius: 15, borderBottomRightRadius: 15, overflow: 'hidden' },
  description: { paddingHorizontal: 10, paddingVertical: 10 },
  buttons: { height: 48, flexDirection: 'row', justifyContent: 'center', gap: 10 },
  header: { width: '100%', aspectRatio: 740 / 170 },
  gap5: { height: 5 },
  gap10: { height: 10 },
});
