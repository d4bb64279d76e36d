/*
 * Shows how an operation ended and offers a button back. The single flag `success` decides both
 * the picture and whether confetti plays; the texts come from the caller and the time from the
 * phone's clock. The page loads nothing and reports nothing back: its button only closes it.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';
import { hintColor, primaryColor, useGlobals } from '../helper/config';
import { timeDateFormat } from '../helper/format';
import { popPage } from '../helper/navigation';
import { LottieAnimation } from '../platform/lottie';
import { TextButton } from '../widget/button';
import { Divider } from '../widget/pieces';
import { LargeText, SmallText } from '../widget/text';

const successPicture = require('../../assets/images/success.png') as ImageSourcePropType;
const failurePicture = require('../../assets/images/failuer.png') as ImageSourcePropType;
/**
 * The animation's data itself, handed to `LottieAnimation` as its source.
 */
const confetti = require('../../assets/animations/confeti.json') as object;

interface ResultOnlyTextPageProps {
  /**
   * Shown as given, without translation, and cut after five lines.
   */
  message: string;
  /** Missing: an empty title. */
  title?: string;
  /** True shows the success look; false or missing the failure look. */
  success?: boolean;
}

/** The outcome of an operation: a success or failure picture, a title, a text and the time, and a button back. */
export function ResultOnlyTextPage({ message, title, success }: ResultOnlyTextPageProps) {
  // This `t` serves only the page's own labels, the time's caption and the button.
  const { t } = useTranslation();
  const screenWidth = useGlobals((s) => s.screenWidth);
  const topInset = useGlobals((s) => s.topInset);
  const bottomInset = useGlobals((s) => s.bottomInset);
  // The time at which the page was built.
  const time = useMemo(() => timeDateFormat.format(new Date()), []);
  // A missing flag counts as failure, so a caller has to state success explicitly.
  const ok = success === true;

  // Called as a function below, not used as a component. It is created anew on each drawing, so as
  // a component React would take it for a different type, mount its content again and restart the
  // confetti. Inside, the confetti comes before the picture and so lies behind it. The insets are
  // added by hand: a bottom inset of 34 gives the button a margin of 54.
  const _body = () => (
    <>
      <View style={{ height: topInset + 50 }} />
      <View style={styles.picture}>
        {ok ? (
          <LottieAnimation
            source={confetti}
            autoPlay
            loop={false}
            style={[styles.confetti, { width: screenWidth }]}
            testID="result-confetti"
          />
        ) : null}
        <Image
          source={ok ? successPicture : failurePicture}
          style={styles.image}
          testID={ok ? 'result-success' : 'result-failure'}
        />
      </View>
      <ScrollView style={styles.flex} contentContainerStyle={styles.texts} tabIndex={0}>
        <LargeText text={title ?? ''} fontWeight="700" color={primaryColor} align="center" testID="result-title" />
        <View style={styles.gap10} />
        <SmallText text={message} color={hintColor} align="justify" maxLines={5} testID="result-message" />
        <Divider marin={{ marginLeft: 20, marginTop: 20, marginRight: 20, marginBottom: 15 }} />
        <View style={styles.timeRow}>
          <SmallText text={t('createdate')} color={hintColor} />
          <SmallText text={time} color={hintColor} testID="result-time" />
        </View>
      </ScrollView>
      <View style={{ marginHorizontal: 20, marginTop: 15, marginBottom: bottomInset + 20 }}>
        <TextButton onPressed={popPage} text={t('backcurrentpage')} radius={25} testID="result-back" />
      </View>
    </>
  );

  return (
    <View style={styles.page} testID="result-only-text-page">
      {_body()}
    </View>
  );
}

/**
 * `picture` and `flex` both have flex 1, so the picture and the scrolling texts share the height
 * left by the top gap and the button equally. `confetti` is placed absolutely, so it fills the
 * picture's area without pushing the picture aside.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  confetti: { position: 'absolute', top: 0, bottom: 0 },
  image: { width: 200, height: 200 },
  flex: { flex: 1 },
  texts: { paddingHorizontal: 20 },
  gap10: { height: 10 },
  timeRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20 },
});
