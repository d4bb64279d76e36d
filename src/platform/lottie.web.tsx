import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { LottieAnimationProps, LottieAnimationView } from './lottie.types';

// The player's code loads when the first animation shows; until then the animation keeps its place.
const BrowserLottie = lazy(async () => ({ default: (await import('./lottieBrowserPlayer')).BrowserLottie }));

/** Plays a Lottie animation with the browser player; without a browser (unit tests) it keeps its place empty. */
export const LottieAnimation = ((props: LottieAnimationProps) => {
  const place = <View style={props.style} testID={props.testID} pointerEvents="none" />;
  if (typeof document === 'undefined') return place;
  return (
    <Suspense fallback={place}>
      <BrowserLottie {...props} />
    </Suspense>
  );
}) satisfies LottieAnimationView;
