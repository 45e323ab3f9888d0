// The loading animation in the browser: the phones' Lottie file, played by
// our own small player as CSS animations of three DOM dots (see
// lottie_web_player.tsx), in the first bundle and without a canvas.
import React from 'react';
import { View } from 'react-native';

import { AppImages, appImageSource } from './app_images';
import type { LottieLoaderProps } from './lottie_loader_props';
import { LottieWebPlayer, sceneOf, type LottieDocument } from './lottie_web_player';
import { useReducedMotion } from './motion';

export type { LottieLoaderProps } from './lottie_loader_props';

const SCENE_ID = 'kv-loader';
const scene = sceneOf(appImageSource(AppImages.lottieLoader) as LottieDocument, SCENE_ID);

export function LottieLoader({ size, testID }: LottieLoaderProps) {
  return (
    <View
      testID={testID}
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      pointerEvents="none"
    >
      <LottieWebPlayer scene={scene} id={SCENE_ID} standStill={useReducedMotion()} />
    </View>
  );
}
