import type { AnimationObject } from 'lottie-react-native';
import LottieView from 'lottie-react-native';
import type { LottieAnimationProps, LottieAnimationView } from './lottie.types';

/** Plays a Lottie animation with the phone's own player. */
export const LottieAnimation = (({ source, autoPlay = true, loop = true, style, testID }: LottieAnimationProps) => (
  <LottieView
    testID={testID}
    source={source as AnimationObject | { uri: string }}
    autoPlay={autoPlay}
    loop={loop}
    style={style}
    resizeMode="contain"
  />
)) satisfies LottieAnimationView;
