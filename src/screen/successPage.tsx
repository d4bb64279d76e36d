import { format } from 'date-fns/format';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';
import { hintColor, primaryColor, useGlobals } from '../helper/config';
import { numberFormat } from '../helper/format';
import { popToFirst } from '../helper/navigation';
import { LottieAnimation } from '../platform/lottie';
import { TextButton } from '../widget/button';
import { Divider } from '../widget/pieces';
import { BigText, LargeText, SmallText } from '../widget/text';

const successPicture = require('../../assets/images/success.png') as ImageSourcePropType;
const confetti = require('../../assets/animations/confeti.json') as object;
const RED = '#F44336';

export interface SuccessPageProps {
  /** True after a top-up, false after a payment. */
  isTopup: boolean;
  /** Whole đồng. */
  amount: number;
}

/** The signed amount: "+" for a top-up, "-" for a payment. */
export function successAmount(isTopup: boolean, amount: number): string {
  return `${isTopup ? '+' : '-'} ${numberFormat.format(amount)}`;
}

/** A completed top-up or payment from the wallet, with the way back to the main page. */
export function SuccessPage({ isTopup, amount }: SuccessPageProps) {
  const { t } = useTranslation();
  const screenWidth = useGlobals((s) => s.screenWidth);
  const topInset = useGlobals((s) => s.topInset);
  const bottomInset = useGlobals((s) => s.bottomInset);
  // The time at which the page was drawn.
  const time = useMemo(() => format(new Date(), 'HH:mm dd/MM/yyyy'), []);

  const _body = () => (
    <>
      <View style={{ height: topInset + 50 }} />
      <View style={styles.picture}>
        <LottieAnimation source={confetti} autoPlay loop={false} style={[styles.confetti, { width: screenWidth }]} />
        <Image source={successPicture} style={styles.image} accessibilityIgnoresInvertColors />
      </View>
      <ScrollView style={styles.flex} contentContainerStyle={styles.texts}>
        <BigText
          text={`${t(isTopup ? 'topupmuabuck' : 'payment')} ${t('success')}`}
          color={primaryColor}
          align="center"
          testID="result-title"
        />
        <View style={styles.gap10} />
        <SmallText text={t('tksyou')} align="center" />
        <SmallText text={t('balancebelow')} align="center" />
        <Divider marin={{ marginTop: 15, marginBottom: 15 }} />
        <View style={styles.line}>
          <SmallText text="vaXo Buck" color={hintColor} style={styles.flex} />
          <LargeText
            text={successAmount(isTopup, amount)}
            fontWeight="700"
            color={isTopup ? primaryColor : RED}
            testID="result-amount"
          />
        </View>
        <Divider marin={{ marginTop: 15, marginBottom: 15 }} />
        <View style={styles.line}>
          <SmallText text={t('createdate')} color={hintColor} style={styles.flex} />
          <SmallText text={time} color={hintColor} testID="result-time" />
        </View>
      </ScrollView>
      <View style={{ marginHorizontal: 20, marginTop: 15, marginBottom: bottomInset + 20 }}>
        <TextButton onPressed={popToFirst} text={t('homepage')} radius={25} testID="result-home" />
      </View>
    </>
  );

  return (
    <View style={styles.page} testID="success-page">
      {_body()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  flex: { flex: 1 },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  confetti: { position: 'absolute', top: 0, bottom: 0 },
  image: { width: 200, height: 200 },
  texts: { paddingHorizontal: 20 },
  gap10: { height: 10 },
  line: { flexDirection: 'row', alignItems: 'center' },
});
