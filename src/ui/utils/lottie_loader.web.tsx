// The loading animation in the browser. lottie-react-native draws through
// @lottiefiles/dotlottie-react there, whose WebAssembly player would be fetched
// from a CDN; the app ships that file itself and points the player at it.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';
import React from 'react';
import { View } from 'react-native';

import { AppImages, appImageSource } from './app_images';

export interface LottieLoaderProps {
  /** Width and height of the square animation, in layout units. */
  size: number;
  testID?: string;
}

// Metro bundles the .wasm file as an asset (see metro.config.js); only
// require() can name it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const playerWasm: number = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
setWasmUrl(Asset.fromModule(playerWasm).uri);

export function LottieLoader({ size, testID }: LottieLoaderProps) {
  const box = { width: size, height: size };
  return (
    <View
      testID={testID}
      style={box}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      pointerEvents="none"
    >
      <LottieView
        source={appImageSource(AppImages.lottieLoader)}
        autoPlay
        loop
        style={box}
        webStyle={box}
      />
    </View>
  );
}
