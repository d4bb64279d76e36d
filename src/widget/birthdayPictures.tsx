// The birthday form's two picture strips: the banner across the page and the activities, whose pictures open the
// full-screen viewer.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { pushPage } from '../helper/navigation';
import { Carousel } from './carousel';
import { CacheImage } from './image';

/** Where the viewer starts for a tapped picture: the first place its address stands in the list. */
function viewerIndex(pictures: readonly string[], address: string): number {
  return Math.max(0, pictures.indexOf(address));
}

export function PictureCarousel({
  pictures,
  fraction,
  height,
  aspect = 16 / 9,
  radius = 0,
  backColor,
  enlarge = 0,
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
  /** The side pictures are drawn smaller by this share. */
  enlarge?: number;
  /** A tap opens the full-screen viewer on the whole list. */
  viewer?: boolean;
  testID: string;
}) {
  const { t } = useTranslation();
  const side = fraction < 1 ? 7 : 0;
  const picture = (url: string) => (
    <View style={[styles.picture, { marginHorizontal: side, borderRadius: radius }]}>
      <CacheImage url={url} width="100%" height="100%" fit="cover" backColor={backColor} />
    </View>
  );
  return (
    <Carousel
      items={pictures}
      viewportFraction={fraction}
      height={height}
      aspectRatio={aspect}
      wrap
      autoPlayMs={4000}
      enlargeFactor={enlarge}
      keyOf={(url, i) => `${url}-${i}`}
      focusable={!viewer}
      testID={testID}
      renderItem={(url, i) =>
        viewer ? (
          <Pressable
            style={styles.flex}
            onPress={() => void pushPage('FullScreenImageViewer', { url: pictures, index: viewerIndex(pictures, url) })}
            accessibilityRole="button"
            accessibilityLabel={`${t('a11y_picture')} ${i + 1}`}
            testID={`${testID}-${i}`}
          >
            {picture(url)}
          </Pressable>
        ) : (
          <View style={styles.flex} testID={`${testID}-${i}`}>
            {picture(url)}
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  picture: { flex: 1, overflow: 'hidden' },
});
