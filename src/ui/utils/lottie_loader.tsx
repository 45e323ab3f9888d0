// The loading animation of every screen (phones; the web build has its own
// variant of this module beside it).
import LottieView from 'lottie-react-native';
import React from 'react';
import { View } from 'react-native';

import { AppImages, appImageSource } from './app_images';
import type { LottieLoaderProps } from './lottie_loader_props';
import { useReducedMotion } from './motion';

export type { LottieLoaderProps } from './lottie_loader_props';

export function LottieLoader({ size, testID }: LottieLoaderProps) {
  // Under reduced motion the animation stands still on its first frame.
  const still = useReducedMotion();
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
        autoPlay={!still}
        loop={!still}
        progress={still ? 0 : undefined}
        style={box}
      />
    </View>
  );
}
