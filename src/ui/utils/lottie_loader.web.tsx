// The loading animation in the browser: the phones' Lottie file, played by
// our own small player as CSS animations of three DOM dots (see
// lottie_web_player.tsx), in the first bundle and without a canvas. A
// loader out of sight (a list's load-more loader at the end of the rows built
// ahead of the scroll) stands still: the page would otherwise step its
// animations at every frame of a scroll.
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { AppImages, appImageSource } from './app_images';
import type { LottieLoaderProps } from './lottie_loader_props';
import { LottieWebPlayer, sceneOf, type LottieDocument } from './lottie_web_player';
import { useReducedMotion } from './motion';
import { watchOnScreen } from './on_screen';

export type { LottieLoaderProps } from './lottie_loader_props';

const SCENE_ID = 'kv-loader';
const scene = sceneOf(appImageSource(AppImages.lottieLoader) as LottieDocument, SCENE_ID);

/** Whether the view is on screen: so taken until the page reports it away. */
function useOnScreen(view: React.RefObject<View | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const element = view.current as unknown as Element | null;
    return element ? watchOnScreen(element, setOnScreen) : undefined;
  }, [view]);
  return onScreen;
}

export function LottieLoader({ size, testID }: LottieLoaderProps) {
  const box = useRef<View>(null);
  const onScreen = useOnScreen(box);
  const still = useReducedMotion() || !onScreen;
  return (
    <View
      ref={box}
      testID={testID}
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      pointerEvents="none"
    >
      <LottieWebPlayer scene={scene} id={SCENE_ID} standStill={still} />
    </View>
  );
}
