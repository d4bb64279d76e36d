// The birthday form's two picture strips: the banner across the page and the activities, whose pictures open the
// full-screen viewer.
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';
import { useGlobals } from '../helper/config';
import { pushPage } from '../helper/navigation';
import { CacheImage } from '../widget/image';

/** Where the viewer starts for a tapped picture: the first place its address stands in the list. */
export function viewerIndex(pictures: readonly string[], address: string): number {
  return Math.max(0, pictures.indexOf(address));
}

export function PictureCarousel({
  pictures,
  fraction,
  height,
  aspect = 16 / 9,
  radius = 0,
  backColor,
  viewer = false,
  testID,
}: {
  pictures: string[];
  /** The share of the width one picture takes. */
  fraction: number;
  height?: number;
  aspect?: number;
  radius?: number;
  backColor?: string;
  /** A tap opens the full-screen viewer on the whole list. */
  viewer?: boolean;
  testID: string;
}) {
  const { t } = useTranslation();
  const screenWidth = useGlobals((s) => s.screenWidth);
  const width = screenWidth * fraction;
  const h = height ?? width / aspect;
  const side = fraction < 1 ? 7 : 0;
  return (
    <ScrollView
      horizontal
      snapToInterval={width}
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      style={{ height: h + (fraction < 1 ? 20 : 0) }}
      contentContainerStyle={{ alignItems: 'center', paddingHorizontal: (screenWidth - width) / 2 }}
      testID={testID}
    >
      {pictures.map((url, i) => {
        const picture = (
          <View
            key="picture"
            style={{ width: width - 2 * side, height: h, marginHorizontal: side, borderRadius: radius, overflow: 'hidden' }}
          >
            <CacheImage url={url} width="100%" height={h} fit="cover" backColor={backColor} />
          </View>
        );
        return viewer ? (
          <Pressable
            // biome-ignore lint/suspicious/noArrayIndexKey: one address may stand twice
            key={`${url}-${i}`}
            onPress={() => void pushPage('FullScreenImageViewer', { url: pictures, index: viewerIndex(pictures, url) })}
            accessibilityRole="imagebutton"
            accessibilityLabel={`${t('a11y_picture')} ${i + 1}`}
            testID={`${testID}-${i}`}
          >
            {picture}
          </Pressable>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: one address may stand twice
          <View key={`${url}-${i}`} testID={`${testID}-${i}`}>
            {picture}
          </View>
        );
      })}
    </ScrollView>
  );
}
