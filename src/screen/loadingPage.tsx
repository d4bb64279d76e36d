/*
 * Shows a bouncing logo while the app decides where to begin, then gives way to the chosen page.
 * An effect sets the service configuration first, then asks readStart for a start value: 'session'
 * leads on to loading the stored user, and another value is taken as the name of the page to open.
 * The animation runs on its own and takes no part in that decision.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { setServiceConfig, setSizeConfig } from '../helper/config';
import { logFailure } from '../helper/logger';
import { pushReplace } from '../helper/navigation';
import { loadUser } from '../helper/session';
import { readStart } from '../helper/startDecision';
import { Message } from '../model/result';

/** The first page: restores the stored session and language, then replaces itself once. */
export function LoadingPage() {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Held in a ref so that the effect, which depends on it, meets the same object on each render
  // and does not start its work again.
  const failure = useRef(new Message()).current;

  // Every build keeps the screen size for the pages that follow.
  setSizeConfig({ width, top: insets.top, bottom: insets.bottom });

  useEffect(() => {
    setServiceConfig();
    // Whatever goes wrong on the way, the page moves on: to the sign-in page when nothing else is known.
    _getStart().catch((e: unknown) => {
      logFailure('loading', e);
      pushReplace('LoginPage');
    });
    async function _getStart(): Promise<void> {
      const { start } = await readStart();
      if (start === 'session') void _gotoMainPage();
      else pushReplace(start);
    }
    async function _gotoMainPage(): Promise<void> {
      // A user that cannot be loaded leads to RetryPage, not to the sign-in page.
      if (await loadUser({ showError: false })) pushReplace('MainPage');
      else pushReplace('RetryPage', { message: failure });
    }
  }, [failure]);

  return (
    <View style={styles.page} testID="loading-page">
      <LoadingAnimation />
    </View>
  );
}

/** The loading page's animation: the brand mark bouncing gently. */
function LoadingAnimation() {
  const bounce = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // One round takes 1000 ms: 500 ms up, slowing down, and 500 ms back, speeding up. With
    // isInteraction off, this endless animation does not hold back work queued with
    // InteractionManager.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(bounce, {
          toValue: 1,
          duration: 500,
          easing: Easing.out(Easing.quad),
          useNativeDriver: false,
          isInteraction: false,
        }),
        Animated.timing(bounce, {
          toValue: 0,
          duration: 500,
          easing: Easing.in(Easing.quad),
          useNativeDriver: false,
          isInteraction: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [bounce]);
  // Halfway, at 0.5, the logo stands 9 points higher and is 1.03 times as large.
  const translateY = bounce.interpolate({ inputRange: [0, 1], outputRange: [0, -18] });
  const scale = bounce.interpolate({ inputRange: [0, 1], outputRange: [1, 1.06] });
  return (
    <Animated.View style={{ transform: [{ translateY }, { scale }] }}>
      <Image source={require('../../assets/icons/vaxo.png')} style={styles.logo} accessibilityLabel="vaXo" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2AC4F4' },
  logo: { width: 150, height: 150 },
});
