// The loading animation in the browser. The Lottie player is large, so it is
// loaded in its own chunk after the first screen; until it is there, the
// loader shows the animation's three dots standing still.
import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from './app_colors';

export interface LottieLoaderProps {
  /** Width and height of the square animation, in layout units. */
  size: number;
  testID?: string;
}

const LottieWebPlayer = React.lazy(() => import('./lottie_web_player'));

function StillDots({ size }: { size: number }) {
  const dot = Math.max(4, Math.round(size * 0.14));
  return (
    <View style={[styles.row, { width: size, height: size, gap: dot / 2 }]}>
      {[0, 1, 2].map((i) => (
        <View
          key={i}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: AppColors.darkGreen,
          }}
        />
      ))}
    </View>
  );
}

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
      <Suspense fallback={<StillDots size={size} />}>
        <LottieWebPlayer size={size} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
