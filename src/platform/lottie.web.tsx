import { Asset } from 'expo-asset';
import type { AnimationObject } from 'lottie-react-native';
import LottieView from 'lottie-react-native';
import { View } from 'react-native';
import type { LottieAnimationProps, LottieAnimationView } from './lottie.types';

// The browser player runs on WASM: point it at the copy bundled with the app, so it never asks a CDN.
let wasmReady = false;
function useBundledWasm(): void {
  if (wasmReady) return;
  wasmReady = true;
  const player = require('@lottiefiles/dotlottie-react') as typeof import('@lottiefiles/dotlottie-react');
  const wasm = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number;
  player.setWasmUrl(Asset.fromModule(wasm).uri);
}

function BrowserLottie({ source, autoPlay = true, loop = true, style, testID }: LottieAnimationProps) {
  useBundledWasm();
  return (
    <View style={style} testID={testID} pointerEvents="none">
      <LottieView
        source={source as AnimationObject | { uri: string }}
        autoPlay={autoPlay}
        loop={loop}
        webStyle={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}

/** Plays a Lottie animation with the browser player; without a browser (unit tests) it keeps its place empty. */
export const LottieAnimation = ((props: LottieAnimationProps) => {
  if (typeof document === 'undefined') return <View style={props.style} testID={props.testID} pointerEvents="none" />;
  return <BrowserLottie {...props} />;
}) satisfies LottieAnimationView;
