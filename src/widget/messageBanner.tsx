import { useEffect, useRef } from 'react';
import { Animated, Image, PanResponder, Platform, StyleSheet, Text, View } from 'react-native';
import { fontFamilies, primaryColor, textColor, useGlobals } from '../helper/config';
import { useTopOverlayId } from '../helper/navigation';
import { type Banner, hideBanner, useBanner } from '../helper/showMessage';

const SLIDE_MS = 1000;

/**
 * Draws the banners of `showMessage` at the top of the screen, the newest first. While a sheet or dialog is
 * open the banners are drawn inside the top one (`inOverlay`) and the root view's host draws nothing.
 */
export function MessageBannerHost({ inOverlay = false }: { inOverlay?: boolean }) {
  const banners = useBanner((s) => s.banners);
  const topInset = useGlobals((s) => s.topInset);
  const overlayOnTop = useTopOverlayId() !== undefined;
  if (banners.length === 0 || overlayOnTop !== inOverlay) return null;
  return (
    <View style={[styles.column, { top: topInset + 10 }]} pointerEvents="box-none">
      {[...banners].reverse().map((b) => (
        <MessageBanner key={b.id} banner={b} />
      ))}
    </View>
  );
}

/** One banner: slides in, and a vertical swipe dismisses it. */
function MessageBanner({ banner }: { banner: Banner }) {
  const slide = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The slide runs on the native side where there is one (the browser has none).
    Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [slide]);
  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 8,
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dy) > 20) hideBanner(banner.id);
      },
    }),
  ).current;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-160, 0] });
  return (
    <Animated.View
      {...pan.panHandlers}
      accessibilityRole="alert"
      testID="message-banner"
      style={[styles.banner, { transform: [{ translateY }] }]}
    >
      <View style={styles.header}>
        <Image source={require('../../assets/icons/vaxo.png')} style={styles.icon} />
        <Text style={styles.brand}>vaXo</Text>
      </View>
      <Text style={styles.title}>{banner.title}</Text>
      <Text style={styles.text}>{banner.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', left: 15, right: 15, zIndex: 1000 },
  banner: {
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 12,
    marginBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  icon: { width: 30, height: 30, marginRight: 8 },
  brand: { fontSize: 17, color: primaryColor, fontFamily: fontFamilies['400'] },
  title: { fontSize: 15, color: textColor, fontFamily: fontFamilies['700'], marginBottom: 2 },
  text: { fontSize: 15, color: textColor, fontFamily: fontFamilies['400'] },
});
