/*
 * Draws the result of a finished wallet movement: a picture with confetti, a scrolling block of
 * texts, and a home button that stays below the scroll area. It requests nothing; the props decide
 * the content, while the width and insets come from the global store. `isTopup` picks the title
 * and travels on to `AmountRow`.
 */
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, View } from 'react-native';
import { primaryColor, useGlobals } from '../helper/config';
import { popToFirst } from '../helper/navigation';
import { LottieAnimation } from '../platform/lottie';
import { TextButton } from '../widget/button';
import { Divider } from '../widget/pieces';
import { AmountRow, confetti, DrawnAtRow, resultStyles, successPicture } from '../widget/resultPieces';
import { BigText, SmallText } from '../widget/text';

/**
 * `amount` comes without a sign: 100000 with `isTopup` false is shown with a "-", with `isTopup`
 * true with a "+".
 */
interface SuccessPageProps {
  /** True after a top-up, false after a payment. */
  isTopup: boolean;
  /** The amount topped up or paid, whole đồng. */
  amount: number;
}

/** A wallet movement that went through: a payment of the pass or a till order, or a top-up. */
export function SuccessPage({ isTopup, amount }: SuccessPageProps) {
  const { t } = useTranslation();
  const screenWidth = useGlobals((s) => s.screenWidth);
  const topInset = useGlobals((s) => s.topInset);
  const bottomInset = useGlobals((s) => s.bottomInset);

  // Called as a plain function, not used as a component. As `<_body />` it would be a new
  // component type on each render, and React would remount the content, restarting the confetti.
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
