// A box filled with a vertical gradient between two colours, top to bottom.
// The web build has its own variant of this module beside it.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';

import type { VerticalShadeProps } from './vertical_shade_props';

export type { VerticalShadeProps } from './vertical_shade_props';

export function VerticalShade({ top, bottom, style, children }: VerticalShadeProps) {
  return (
    <LinearGradient
      colors={[top, bottom]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
