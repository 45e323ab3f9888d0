// The browser's Lottie player, in a chunk of its own: lottie-react-native
// draws through @lottiefiles/dotlottie-react there, whose WebAssembly player
// would be fetched from a CDN; the app ships that file itself and points the
// player at it.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';
import React from 'react';

import { AppImages, appImageSource } from './app_images';

// Metro bundles the .wasm file as an asset (see metro.config.js); only
// require() can name it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const playerWasm: number = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
setWasmUrl(Asset.fromModule(playerWasm).uri);

export default function LottieWebPlayer({ size }: { size: number }) {
  const box = { width: size, height: size };
  return (
    <LottieView
      source={appImageSource(AppImages.lottieLoader)}
      autoPlay
      loop
      style={box}
      webStyle={box}
    />
  );
}
