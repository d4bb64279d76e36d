import { BlurView } from 'expo-blur';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useGlobals } from '../helper/config';
import { lifecycle } from '../platform/lifecycle';

/**
 * The privacy cover: stacked last over a screen with personal or payment data. While the app is
 * inactive or paused it blurs the screen and covers it with the member's picture (or the built-in one).
 */
export function AppLifecycleOverlay() {
  const [covered, setCovered] = useState(false);
  const imageHide = useGlobals((s) => s.imageHide);
  useEffect(() => lifecycle.subscribe((state) => setCovered(state === 'inactive' || state === 'paused')), []);
  if (!covered) return <View style={styles.none} />;
  return (
    <View style={StyleSheet.absoluteFill} testID="privacy-cover">
      <BlurView intensity={60} style={StyleSheet.absoluteFill}>
        <View style={styles.cover}>
          {imageHide ? (
            <Image source={{ uri: imageHide }} style={styles.coverPicture} resizeMode="center" testID="privacy-cover-member" />
          ) : (
            <Image source={require('../../assets/images/overlay.jpg')} style={StyleSheet.absoluteFill} resizeMode="stretch" />
          )}
        </View>
      </BlurView>
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  cover: { flex: 1, backgroundColor: '#53C6F2', alignItems: 'center', justifyContent: 'center' },
  coverPicture: { width: '100%', height: '100%' },
});
