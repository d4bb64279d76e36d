import { useEffect, useRef } from 'react';
import { Animated, Image, PanResponder, StyleSheet, Text, View } from 'react-native';
import { fontFamilies, primaryColor, textColor, useGlobals } from '../helper/config';
import { hideBanner, useBanner } from '../helper/showMessage';

const SLIDE_MS = 1000;

/** Draws the banner of `showMessage` at the top of the screen; a vertical swipe dismisses it. */
export function MessageBannerHost() {
  const banner = useBanner((s) => s.banner);
  const topInset = useGlobals((s) => s.topInset);
  const slide = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!banner) return;
    slide.setValue(0);
    Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [banner, slide]);

  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 8,
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dy) > 20) hideBanner();
      },
    }),
  ).current;

  if (!banner) return null;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-160, 0] });
  return (
    <Animated.View
      {...pan.panHandlers}
      accessibilityRole="alert"
      testID="message-banner"
      style={[styles.banner, { top: topInset + 10, transform: [{ translateY }] }]}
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
  banner: {
    position: 'absolute',
    left: 15,
    right: 15,
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 12,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
    zIndex: 1000,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  icon: { width: 30, height: 30, marginRight: 8 },
  brand: { fontSize: 17, color: primaryColor, fontFamily: fontFamilies['400'] },
  title: { fontSize: 15, color: textColor, fontFamily: fontFamilies['700'], marginBottom: 2 },
  text: { fontSize: 15, color: textColor, fontFamily: fontFamilies['400'] },
});
