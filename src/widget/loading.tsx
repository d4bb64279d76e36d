/*
 * Draws the app's waiting indicator and two wrappers that show it on demand. One looping
 * animation, started when the indicator mounts, drives a value per ball from 0 to 1 and back, and
 * the render maps that value to a height and a width. The wrappers return null when not loading,
 * which unmounts the indicator, and its cleanup stops the loop.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { goldColor, pinkColor, primaryColor } from '../helper/config';
import { t } from '../helper/i18n';

/**
 * The colours double as React keys, so they must differ from each other; adding one adds a ball.
 */
const BALLS = [primaryColor, goldColor, pinkColor];
const BALL = 11;
const HOP = 12;
/**
 * The delay between one ball's start and the next. A hop takes 1.5 steps up and 1.5 down, 480 ms,
 * so neighbouring hops overlap.
 */
const STEP_MS = 160;

/** The app's loading animation: three brand-coloured balls hopping one after another. */
export function LoadingAnimation({ testID }: { testID?: string }) {
  // The ref keeps the first render's values; new ones on a later render would be cut off from the
  // running loop.
  const values = useRef(BALLS.map(() => new Animated.Value(0))).current;
  useEffect(() => {
    // The browser has no native animation driver, so the web runs the hops in JavaScript.
    const native = Platform.OS !== 'web';
    // `isInteraction: false` keeps an endless animation from holding back work queued with
    // InteractionManager.
    const hop = (v: Animated.Value) =>
      Animated.sequence([
        Animated.timing(v, {
          toValue: 1,
          duration: STEP_MS * 1.5,
          easing: Easing.out(Easing.quad),
          useNativeDriver: native,
          isInteraction: false,
        }),
        Animated.timing(v, {
          toValue: 0,
          duration: STEP_MS * 1.5,
          easing: Easing.in(Easing.quad),
          useNativeDriver: native,
          isInteraction: false,
        }),
      ]);
    // The balls start at 0, 160 and 320 ms, the last lands at 800, and the closing delay makes a
    // round 960 ms.
    const loop = Animated.loop(Animated.sequence([Animated.stagger(STEP_MS, values.map(hop)), Animated.delay(STEP_MS)]));
    loop.start();
    return () => loop.stop();
  }, [values]);
  return (
    <View
      style={styles.row}
      testID={testID ?? 'loading-animation'}
      accessibilityRole="progressbar"
      accessibilityLabel={t('a11y_loading')}
    >
      {values.map((v, i) => (
        <Animated.View
          key={BALLS[i]}
          style={[
            styles.ball,
            {
              backgroundColor: BALLS[i],
              transform: [
                { translateY: v.interpolate({ inputRange: [0, 1], outputRange: [0, -HOP] }) },
                { scaleX: v.interpolate({ inputRange: [0, 0.2, 1], outputRange: [1.15, 1, 0.92] }) },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

/** The loading animation centred while `loading` is true; nothing (no space) otherwise. */
export function LoadingProcess({ loading }: { loading: boolean }) {
  if (!loading) return null;
  return (
    <View style={styles.center} testID="loading-process">
      <LoadingAnimation />
    </View>
  );
}

type Paddings = Pick<
  ViewStyle,
  'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight' | 'paddingVertical' | 'paddingHorizontal'
>;

/** The loading animation inside a padding while `loading` is true; nothing otherwise. */
export function LoadingProgress({ loading, padding }: { loading: boolean; padding?: number | Paddings }) {
  if (!loading) return null;
  // A number pads all four sides, 0 included; without a padding the style stays empty.
  const pad: ViewStyle = typeof padding === 'number' ? { padding } : (padding ?? {});
  return (
    <View style={[styles.center, pad]} testID="loading-progress">
      <LoadingAnimation />
    </View>
  );
}

/**
 * The row is 11 + 12 + 6 = 29 high: a ball resting 3 above the bottom peaks at 26, so the hop
 * stays inside.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { height: BALL + HOP + 6, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', paddingBottom: 3 },
  ball: { width: BALL, height: BALL, borderRadius: BALL / 2, marginHorizontal: 3 },
});
