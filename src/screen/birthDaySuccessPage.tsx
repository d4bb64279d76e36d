/*
 * Shows the closing screen of a birthday booking: confetti with a picture, a few lines of thanks
 * and a button back to the first page of the stack. It loads nothing and keeps no state of its
 * own. Only the texts scroll; the picture above and the button below stay in place, so the way out
 * remains visible however long the texts grow.
 */
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, View } from 'react-native';
import { hintColor, primaryColor, useGlobals } from '../helper/config';
import { popToFirst } from '../helper/navigation';
import { LottieAnimation } from '../platform/lottie';
import { TextButton } from '../widget/button';
import { Divider } from '../widget/pieces';
import { confetti, DrawnAtRow, resultStyles, successPicture } from '../widget/resultPieces';
import { BigText, SmallText } from '../widget/text';

/** The booking request went through: thanks, the time, and the way back to the main page. */
export function BirthDaySuccessPage() {
  const { t } = useTranslation();
  // The width stretches the confetti across the screen, and the insets keep the content clear of
  // the system bars: with a top inset of 40, the picture starts at 90.
  const screenWidth = useGlobals((s) => s.screenWidth);
  const topInset = useGlobals((s) => s.topInset);
  const bottomInset = useGlobals((s) => s.bottomInset);

  // Called below as a plain function. Used as a component it would be a new type on each render,
  // and React would remount it and restart the animation.
  const _body = () => (
    <>
      <View style={{ height: topInset + 50 }} />
      <View style={resultStyles.picture}>
        <LottieAnimation source={confetti} autoPlay loop style={[resultStyles.confetti, { width: screenWidth }]} />
        <Image source={successPicture} style={{ width: 200, height: 200 }} accessibilityIgnoresInvertColors alt="" />
      </View>
      <ScrollView style={resultStyles.flex} contentContainerStyle={resultStyles.texts}>
        <BigText text={t('bookingbirthsuccess')} color={primaryColor} align="center" testID="birthday-success-title" />
        <View style={resultStyles.gap10} />
        <SmallText text={t('tksyou')} align="center" color={hintColor} />
        <SmallText text={t('backyousoon')} align="center" color={hintColor} />
        <Divider marin={{ marginTop: 20, marginBottom: 15 }} />
        <DrawnAtRow />
      </ScrollView>
      <View style={{ marginHorizontal: 20, marginTop: 15, marginBottom: bottomInset + 20 }}>
        <TextButton onPressed={popToFirst} text={t('homepage')} radius={25} testID="birthday-success-home" />
      </View>
    </>
  );

  return (
    <View style={resultStyles.page} testID="birthday-success-page">
      {_body()}
    </View>
  );
}
