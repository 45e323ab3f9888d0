// Shows one child at a time; when the child's key changes, the old child fades
// out while the new one fades in, both in the same box (at once under reduced
// motion). In the browser the fades are the page's own animations of each
// layer's opacity, so the home page needs none of Animated's code.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMotionMs } from '../../utils/motion';
import type { CrossFadeSwitcherProps, FadeLayer } from './cross_fade_switcher_props';

export type { CrossFadeSwitcherProps } from './cross_fade_switcher_props';

interface Layer extends FadeLayer {
  /** The opacity the layer is rendered with: 1 for the first child, 0 for a later one. */
  start: number;
}

/** The DOM element react-native-web renders a view as. */
function element(view: View | null): HTMLElement | null {
  const node = view as unknown as HTMLElement | null;
  return typeof node?.animate === 'function' ? node : null;
}

export function CrossFadeSwitcher({
  activeKey,
  durationMs: designedMs,
  style,
  children,
}: CrossFadeSwitcherProps) {
  const durationMs = useMotionMs(designedMs);
  const [layers, setLayers] = useState<Layer[]>(() => [
    { id: 0, key: activeKey, start: 1, node: children },
  ]);
  const views = useRef(new Map<number, View>());
  const top = layers[layers.length - 1];

  let shown = layers;
  if (top.key !== activeKey) {
    shown = [...layers, { id: top.id + 1, key: activeKey, start: 0, node: children }];
    setLayers(shown);
  }

  useEffect(() => {
    if (layers.length === 1 && top.start === 1) return undefined;
    const fades = layers.map((layer, i) => {
      const node = element(views.current.get(layer.id) ?? null);
      if (node === null) return null;
      const incoming = i === layers.length - 1;
      // From wherever an interrupted fade left the layer.
      const from = Number(getComputedStyle(node).opacity);
      const fade = node.animate([{ opacity: from }, { opacity: incoming ? 1 : 0 }], {
        duration: durationMs,
        fill: 'forwards',
      });
      fade.onfinish = () => {
        if (!incoming) setLayers((current) => current.filter((l) => l !== layer));
      };
      return fade;
    });
    return () => {
      for (const fade of fades) {
        if (fade === null) continue;
        fade.onfinish = null;
        // The opacity reached stays on the layer when its fade is stopped
        // (a layer no longer on the page has nothing to keep).
        if (fade.effect instanceof KeyframeEffect && fade.effect.target?.isConnected) {
          fade.commitStyles();
        }
        fade.cancel();
      }
    };
    // Only a change of the active child restarts the fades.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [top.id, layers.length, durationMs]);

  return (
    <View style={style}>
      {shown.map((layer, i) => {
        const incoming = i === shown.length - 1;
        return (
          <View
            key={layer.id}
            ref={(view) => {
              if (view === null) views.current.delete(layer.id);
              else views.current.set(layer.id, view);
            }}
            style={[
              StyleSheet.absoluteFill,
              { opacity: layer.start, pointerEvents: incoming ? 'auto' : 'none' },
            ]}
          >
            {incoming ? children : layer.node}
          </View>
        );
      })}
    </View>
  );
}
