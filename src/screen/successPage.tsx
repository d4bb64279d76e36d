import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';
import { hintColor, primaryColor, useGlobals } from '../helper/config';
import { numberFormat, timeDateFormat } from '../helper/format';
import { popToFirst } from '../helper/navigation';
import { LottieAnimation } from '../platform/lottie';
import { TextButton } from '../widget/button';
import { Divider } from '../widget/pieces';
import { BigText, LargeText, SmallText } from '../widget/text';

export const successPicture = require('../../assets/images/success.png') as ImageSourcePropType;
export const confetti = require('../../assets/animations/confeti.json') as object;

export const RESULT_RED = '#F44336';

interface SuccessPageProps {
  /** True after a top-up, false after a payment. */
  isTopup: boolean;
  /** The amount topped up or paid, whole đồng. */
  amount: number;
}

/** The time a result page was drawn, "HH:mm dd/MM/yyyy". */
function useDrawnAt(): string {
  return useMemo(() => timeDateFormat.format(new Date()), []);
}

/** The row "vaXo Buck" with the signed amount: "+" in the primary colour for a top-up, "-" in red for a payment. */
export function AmountRow({ amount, isTopup }: { amount: number; isTopup: boolean }) {
  return (
    <View style={resultStyles.row}>
      <SmallText text="vaXo Buck" color={hintColor} />
      <LargeText
        text={`${isTopup ? '+' : '-'} ${numberFormat.format(amount)}`}
        fontWeight="700"
        color={isTopup ? primaryColor : RESULT_RED}
        testID="result-amount"
      />
    </View>
  );
}

export function DrawnAtRow() {
  const { t } = useTranslation();
  const time = useDrawnAt();
  return (
    <View style={resultStyles.row}>
      <SmallText text={t('createdate')} color={hintColor} />
      <SmallText text={time} color={hintColor} testID="result-time" />
    </View>
  );
}

/** A wallet movement that went through: a payment of the pass or a till order, or a top-up. */
export function SuccessPage({ isTopup, amount }: SuccessPageProps) {
  const { t } = useTranslation();
  const screenWidth = useGlobals((s) => s.screenWidth);
  const topInset = useGlobals((s) => s.topInset);
  const bottomInset = useGlobals((s) => s.bottomInset);

  const _body = () => (
    <>
      <View style={{ height: topInset + 50 }} />
      <View style={resultStyles.picture}>
        <LottieAnimation source={confetti} autoPlay loop={false} style={[resultStyles.confetti, { width: screenWidth }]} />
        <Image source={successPicture} style={{ width: 200, height: 200 }} accessibilityIgnoresInvertColors />
      </View>
      <ScrollView style={resultStyles.flex} contentContainerStyle={resultStyles.texts} tabIndex={0}>
        <BigText
          text={`${t(isTopup ? 'topupmuabuck' : 'payment')} ${t('success')}`}
          color={primaryColor}
          align="center"
          testID="result-title"
        />
        <View style={resultStyles.gap10} />
        <SmallText text={t('tksyou')} align="center" />
        <SmallText text={t('balancebelow')} align="center" />
        <Divider marin={resultStyles.divider} />
        <AmountRow amount={amount} isTopup={isTopup} />
        <Divider marin={resultStyles.divider} />
        <DrawnAtRow />
      </ScrollView>
      <View style={{ marginHorizontal: 20, marginTop: 15, marginBottom: bottomInset + 20 }}>
        <TextButton onPressed={popToFirst} text={t('homepage')} radius={25} testID="result-home" />
      </View>
    </>
  );

  return (
    <View style={resultStyles.page} testID="success-page">
      {_body()}
    </View>
  );
}

export const resultStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  confetti: { position: 'absolute', top: 0, bottom: 0 },
  flex: { flex: 1 },
  texts: { paddingHorizontal: 20, paddingBottom: 10 },
  gap10: { height: 10 },
  divider: { marginTop: 15, marginBottom: 15 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 10 },
});
