// A box filled with a vertical gradient between two colours, top to bottom,
// in the browser: a CSS gradient. The gradient view measures its own layout
// after mounting, which costs a forced layout for every tile built while the
// grid is filtered or scrolled.
import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { webStyle } from '../../../platform/web';
import type { VerticalShadeProps } from './vertical_shade_props';

export type { VerticalShadeProps } from './vertical_shade_props';

// One style object per pair of colours, so that the style resolver can reuse its work.
const gradients = new Map<string, ViewStyle | null>();

function cssGradient(top: string, bottom: string): ViewStyle | null {
  const css = `linear-gradient(to bottom, ${top}, ${bottom})`;
  let style = gradients.get(css);
  if (style === undefined) gradients.set(css, (style = webStyle({ backgroundImage: css })));
  return style;
}

export function VerticalShade({ top, bottom, style, children }: VerticalShadeProps) {
  return <View style={[style, cssGradient(top, bottom)]}>{children}</View>;
}
