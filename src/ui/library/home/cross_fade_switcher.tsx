// Shows one child at a time; when the child's key changes, the old child fades
// out while the new one fades in, both in the same box (at once under reduced
// motion). The web build has its own variant of this module beside it.
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { isWeb } from '../../../platform/web';
import { useMotionMs } from '../../utils/motion';

import type { CrossFadeSwitcherProps, FadeLayer } from './cross_fade_switcher_props';

export type { CrossFadeSwitcherProps } from './cross_fade_switcher_props';

interface Layer extends FadeLayer {
  opacity: Animated.Value;
}

export function CrossFadeSwitcher({
  activeKey,
  durationMs: designedMs,
  style,
  children,
}: CrossFadeSwitcherProps) {
  const durationMs = useMotionMs(designedMs);
  const [layers, setLayers] = useState<Layer[]>(() => [
    { id: 0, key: activeKey, opacity: new Animated.Value(1), node: children },
  ]);
  const top = layers[layers.length - 1];

  let shown = layers;
  if (top.key !== activeKey) {
    shown = [
      ...layers,
      { id: top.id + 1, key: activeKey, opacity: new Animated.Value(0), node: children },
    ];
    setLayers(shown);
  }

  useEffect(() => {
    const animations = layers.map((layer, i) => {
      const incoming = i === layers.length - 1;
      const animation = Animated.timing(layer.opacity, {
        toValue: incoming ? 1 : 0,
        duration: durationMs,
        useNativeDriver: !isWeb,
      });
      animation.start(({ finished }) => {
        if (!finished || incoming) return;
        setLayers((current) => current.filter((l) => l !== layer));
      });
      return animation;
    });
    return () => animations.forEach((animation) => animation.stop());
    // Only a change of the active child restarts the fades.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [top.id, layers.length, durationMs]);

  return (
    <View style={style}>
      {shown.map((layer, i) => {
        const incoming = i === shown.length - 1;
        return (
          <Animated.View
            key={layer.id}
            style={[
              StyleSheet.absoluteFill,
              { opacity: layer.opacity, pointerEvents: incoming ? 'auto' : 'none' },
            ]}
          >
            {incoming ? children : layer.node}
          </Animated.View>
        );
      })}
    </View>
  );
}
