// Shows one child at a time; when the child's key changes, the old child fades
// out while the new one fades in, both in the same box.
import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface Layer {
  key: string;
  opacity: Animated.Value;
  /** The child as it was when it came in; an outgoing child fades out with it. */
  node: ReactNode;
}

export interface CrossFadeSwitcherProps {
  /** Names the child; a new key starts a cross-fade to the new child. */
  activeKey: string;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function CrossFadeSwitcher({
  activeKey,
  durationMs,
  style,
  children,
}: CrossFadeSwitcherProps) {
  const [layers, setLayers] = useState<Layer[]>(() => [
    { key: activeKey, opacity: new Animated.Value(1), node: children },
  ]);

  let shown = layers;
  if (layers[layers.length - 1].key !== activeKey) {
    // A child that is still fading out comes back from where it is.
    const back = layers.find((layer) => layer.key === activeKey);
    shown = [
      ...layers.filter((layer) => layer.key !== activeKey),
      back ?? { key: activeKey, opacity: new Animated.Value(0), node: children },
    ];
    setLayers(shown);
  }

  useEffect(() => {
    const animations = layers.map((layer, i) => {
      const incoming = i === layers.length - 1;
      const animation = Animated.timing(layer.opacity, {
        toValue: incoming ? 1 : 0,
        duration: durationMs,
        useNativeDriver: Platform.OS !== 'web',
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
  }, [layers[layers.length - 1].key, layers.length, durationMs]);

  return (
    <View style={style}>
      {shown.map((layer, i) => {
        const incoming = i === shown.length - 1;
        return (
          <Animated.View
            key={layer.key}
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
