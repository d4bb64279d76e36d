import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A vector animation: a bundled Lottie JSON (the required object) or one at an address. */
export interface LottieAnimationProps {
  source: { uri: string } | object;
  autoPlay?: boolean;
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type LottieAnimationView = (props: LottieAnimationProps) => ReactElement | null;
