import { Image, type ImageSourcePropType, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { LottieAnimation } from '../platform/lottie';
import { appTheme, useGlobals } from './config';
import { settings } from './settings';

/** The look of a flat tap area: its corner radius and the colour laid over it while pressed (none: no splash). */
export interface TapStyle {
  borderRadius: number;
  padding: 0;
  /** Press highlight over the child; undefined draws no splash. */
  pressedColor: string | undefined;
}

/** Flat tap areas: a black press highlight, no inner margin, corners of the radius. */
export function buttonStyle(radius: number): TapStyle {
  return { borderRadius: radius, padding: 0, pressedColor: 'rgba(0,0,0,0.08)' };
}

/** The tab bar's tap areas: radius 20 and no splash. */
export function buttonStyleMenu(): TapStyle {
  return { borderRadius: 20, padding: 0, pressedColor: undefined };
}

/** A white box with corners of radius 15 (centre and transaction rows). */
export function boxDecoration(): ViewStyle {
  return { backgroundColor: 'white', borderRadius: 15 };
}

const crowns = {
  silver: require('../../assets/icons/crow_silver.png') as ImageSourcePropType,
  gold: require('../../assets/icons/crow_gold.png') as ImageSourcePropType,
  diamond: require('../../assets/icons/crow_diamond.png') as ImageSourcePropType,
};
/** The crown pictures are drawn 4:3. */
const CROWN_ASPECT = 4 / 3;

/** The crown picture of a member level by its name in any case; Diamond, Celebrity and anything else get the diamond crown. */
export function crownAsset(level: string): ImageSourcePropType {
  const name = level.toLowerCase();
  if (name === 'silver') return crowns.silver;
  if (name === 'gold') return crowns.gold;
  return crowns.diamond;
}

function crown(level: string, height: number) {
  return (
    <Image
      testID={`crown-${level.toLowerCase() === 'silver' || level.toLowerCase() === 'gold' ? level.toLowerCase() : 'diamond'}`}
      source={crownAsset(level)}
      style={{ height, width: height * CROWN_ASPECT }}
      resizeMode="contain"
    />
  );
}

/** The crown of a level in the list of level steps (25 high). */
export function iconLevel_step(level: string) {
  return crown(level, 25);
}

/** The crown of the member's own level (35 high). */
export function iconLevel_selected(level: string) {
  return crown(level, 35);
}

/** The seasonal animation file of a theme, or undefined for none. */
function themeAnimationFile(theme: string): string | undefined {
  if (theme === 'middle_snow') return 'animation/snow.json';
  if (theme === 'fireworks') return 'animation/firework.json';
  return undefined;
}

/**
 * The seasonal overlay that the home, account and voucher pages stack over their content: falling snow or
 * fireworks over the whole screen for the member's theme, nothing otherwise. It never takes a touch.
 */
export function ThemeAppMain() {
  const width = useGlobals((s) => s.screenWidth);
  const { height } = useWindowDimensions();
  const file = themeAnimationFile(appTheme());
  if (file === undefined) return <View testID="theme-none" />;
  return (
    <View pointerEvents="none" style={styles.overlay} testID="theme-animation">
      <LottieAnimation source={{ uri: `${settings.mediaStorageUrl}${file}` }} autoPlay loop style={{ width, height }} />
    </View>
  );
}

/** The spec-style name for the overlay: `themeAppMain()` inside a page's stack of views. */
export function themeAppMain() {
  return <ThemeAppMain />;
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0 },
});

/** The four light blues behind the sign-in and one-time-code pages, top to bottom. */
export const SIGN_IN_GRADIENT = ['#81D4FA', '#4FC3F7', '#29B6F6', '#03A9F4'] as const;
