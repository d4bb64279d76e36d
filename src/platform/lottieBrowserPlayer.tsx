// The browser's Lottie player, loaded by lottie.web.tsx only when an animation first shows (it is a
// large module with a WASM core, so the first screen does not wait for it).
import { Asset } from 'expo-asset';
import type { AnimationObject } from 'lottie-react-native';
import LottieView from 'lottie-react-native';
import { View } from 'react-native';
import type { LottieAnimationProps } from './lottie.types';

// The player runs on WASM: point it at the copy bundled with the app, so it never asks a CDN.
let wasmReady = false;
function useBundledWasm(): void {
  if (wasmReady) return;
  wasmReady = true;
  const player = require('@lottiefiles/dotlottie-react') as typeof import('@lottiefiles/dotlottie-react');
  const wasm = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number;
  player.setWasmUrl(Asset.fromModule(wasm).uri);
}

export function BrowserLottie({ source, autoPlay = true, loop = true, style, testID }: LottieAnimationProps) {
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
