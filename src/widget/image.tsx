import { Asset } from 'expo-asset';
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { type DimensionValue, type ImageSourcePropType, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

const noImageAsset = require('../../assets/images/noimage.png') as ImageSourcePropType;
export const maleAvatarAsset = require('../../assets/images/mavatar.png') as ImageSourcePropType;
export const femaleAvatarAsset = require('../../assets/images/favatar.png') as ImageSourcePropType;

interface CacheImageProps {
  url: string | undefined;
  backColor?: string;
  fit?: ImageContentFit;
  width?: DimensionValue;
  height?: DimensionValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the picture shows, for screen readers; none for a picture that only decorates. */
  label?: string;
}

function Placeholder({ backColor }: { backColor: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: backColor }]} testID="cache-image-placeholder">
      <Image source={noImageAsset} style={styles.placeholder} contentFit="contain" accessibilityLabel="" />
    </View>
  );
}

/**
 * A network picture through the disk cache. The app's placeholder shows while it loads, when it fails and when
 * there is no address (then nothing is requested).
 */
export function CacheImage({
  url,
  backColor = 'transparent',
  fit = 'fill',
  width,
  height,
  style,
  testID,
  label = '',
}: CacheImageProps) {
  // The outcome is kept with the address it belongs to, so a new address starts loading afresh.
  const [outcome, setOutcome] = useState<{ url: string; state: 'loaded' | 'failed' } | undefined>();
  const state = outcome && outcome.url === url ? outcome.state : 'loading';
  const box: ViewStyle = { width: width ?? '100%', height: height ?? '100%', overflow: 'hidden' };
  if (!url) {
    return (
      <View style={[box, style]} testID={testID}>
        <Placeholder backColor={backColor} />
      </View>
    );
  }
  return (
    <View style={[box, style]} testID={testID}>
      {state !== 'loaded' ? <Placeholder backColor={backColor} /> : null}
      {state !== 'failed' ? (
        <Image
          testID="cache-image"
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit={fit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setOutcome({ url, state: 'loaded' })}
          onError={() => setOutcome({ url, state: 'failed' })}
          accessibilityIgnoresInvertColors
          accessibilityLabel={label}
        />
      ) : null}
    </View>
  );
}

/** Width over height of a bundled picture (1 when it cannot be told). */
function assetAspect(source: ImageSourcePropType): number {
  try {
    const asset = Asset.fromModule(source as number);
    if (asset.width && asset.height) return asset.width / asset.height;
  } catch {
    // not a bundled asset: keep the square default
  }
  return 1;
}

/** A bundled picture at a height (26 unless given), its width by its aspect ratio. */
export function BaseImage({
  source,
  height = 26,
  tintColor,
  style,
  testID,
  label = '',
}: {
  source: ImageSourcePropType;
  height?: number;
  tintColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the picture shows, for screen readers; none for a picture that only decorates. */
  label?: string;
}) {
  return (
    <View style={style} testID={testID}>
      <Image
        source={source}
        style={{ height, width: height * assetAspect(source) }}
        contentFit="contain"
        tintColor={tintColor}
        accessibilityLabel={label}
      />
    </View>
  );
}

const icons = {
  buck: require('../../assets/icons/ICON_vaXoBuck.png') as ImageSourcePropType,
  coin: require('../../assets/icons/ICON_vaXoXu.png') as ImageSourcePropType,
  point: require('../../assets/icons/icon_point_vaxo.png') as ImageSourcePropType,
  card: require('../../assets/icons/icon_card_nocircle.png') as ImageSourcePropType,
  kidPass: require('../../assets/icons/kidplr.png') as ImageSourcePropType,
};

/** The app's own pictures by their asset path, for records that name a picture by its path (deal categories). */
const bundled: Record<string, ImageSourcePropType> = {
  'assets/icons/shopping.png': require('../../assets/icons/shopping.png'),
  'assets/icons/fooddrink.png': require('../../assets/icons/fooddrink.png'),
  'assets/icons/entertainment.png': require('../../assets/icons/entertainment.png'),
  'assets/icons/education.png': require('../../assets/icons/education.png'),
  'assets/icons/health.png': require('../../assets/icons/health.png'),
  'assets/icons/male.png': require('../../assets/icons/male.png'),
  'assets/icons/female.png': require('../../assets/icons/female.png'),
  'assets/icons/crow_silver.png': require('../../assets/icons/crow_silver.png'),
  'assets/icons/crow_gold.png': require('../../assets/icons/crow_gold.png'),
  'assets/icons/crow_diamond.png': require('../../assets/icons/crow_diamond.png'),
  'assets/icons/vaxo.png': require('../../assets/icons/vaxo.png'),
  'assets/icons/WB.png': require('../../assets/icons/WB.png'),
  'assets/icons/ICON_vaXoBuck.png': icons.buck,
  'assets/icons/ICON_vaXoXu.png': icons.coin,
  'assets/icons/icon_point_vaxo.png': icons.point,
  'assets/icons/icon_card_nocircle.png': icons.card,
  'assets/icons/kidplr.png': icons.kidPass,
  'assets/images/noimage.png': noImageAsset,
  'assets/images/mavatar.png': maleAvatarAsset,
  'assets/images/favatar.png': femaleAvatarAsset,
  'assets/images/success.png': require('../../assets/images/success.png'),
  'assets/images/failuer.png': require('../../assets/images/failuer.png'),
  'assets/images/momo.png': require('../../assets/images/momo.png'),
  'assets/images/vnpay.png': require('../../assets/images/vnpay.png'),
};

/** A bundled picture by its asset path ("assets/icons/shopping.png"), or undefined for a path the app does not ship. */
export function bundledAsset(path: string | undefined): ImageSourcePropType | undefined {
  return path === undefined ? undefined : bundled[path];
}

/** The wallet money. */
export function BuckIcon({ size }: { size?: number }) {
  return <BaseImage source={icons.buck} height={size} testID="buck-icon" />;
}

/** The bonus coins. */
export function CoinIcon({ size }: { size?: number }) {
  return <BaseImage source={icons.coin} height={size} testID="coin-icon" />;
}

/** The points. */
export function PointIcon({ size }: { size?: number }) {
  return <BaseImage source={icons.point} height={size} testID="point-icon" />;
}

/** The member card. */
export function CardIcon() {
  return <BaseImage source={icons.card} testID="card-icon" />;
}

/** A kid who holds the membership pass. */
export function KidPLRIcon() {
  return <BaseImage source={icons.kidPass} testID="kid-pass-icon" />;
}

/** Which picture a `CircleAvatar` shows: the address when there is one, else the default of the gender. */
export function avatarSource(gender: string, url: string | undefined): { uri: string } | ImageSourcePropType {
  if (url) return { uri: url };
  return gender === 'M' ? maleAvatarAsset : femaleAvatarAsset;
}

/** A round avatar on a white disc with a soft shadow; the picture is inset and clipped to the circle. */
export function CircleAvatar({
  gender,
  url,
  inset,
  size = 50,
  testID,
}: {
  gender: string;
  url: string | undefined;
  inset: number;
  size?: number;
  testID?: string;
}) {
  return (
    <View style={{ width: size, height: size }} testID={testID ?? 'circle-avatar'}>
      <View style={[StyleSheet.absoluteFill, styles.disc, { borderRadius: size / 2 }]} />
      <View
        style={{
          position: 'absolute',
          top: inset,
          left: inset,
          right: inset,
          bottom: inset,
          borderRadius: size / 2,
          overflow: 'hidden',
        }}
      >
        {url ? (
          <CacheImage url={url} fit="cover" />
        ) : (
          <Image
            testID={gender === 'M' ? 'avatar-male' : 'avatar-female'}
            source={avatarSource(gender, url) as ImageSourcePropType}
            style={styles.full}
            contentFit="cover"
            accessibilityLabel=""
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: '100%', height: '100%' },
  disc: { backgroundColor: 'white', boxShadow: '0px 1px 2px 2px rgba(0,0,0,0.2)' },
  full: { width: '100%', height: '100%' },
});
