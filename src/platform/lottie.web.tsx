import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';
import type { AnimationObject } from 'lottie-react-native';
import { View } from 'react-native';
import type { LottieAnimationProps, LottieAnimationView } from './lottie.types';

// The browser player runs on WASM: point it at the copy bundled with the app, so it never asks a CDN.
let wasmReady = false;
function useBundledWasm(): void {
  if (wasmReady) return;
  wasmReady = true;
  const wasm = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number;
  setWasmUrl(Asset.fromModule(wasm).uri);
}

/** Plays a Lottie animation with the browser player. */
export const LottieAnimation = (({ source, autoPlay = true, loop = true, style, testID }: LottieAnimationProps) => {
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
}) satisfies LottieAnimationView;
