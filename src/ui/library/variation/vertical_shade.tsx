// A box filled with a vertical gradient between two colours, top to bottom.
// In the browser it is a CSS gradient: the gradient view there measures its
// own layout after mounting, which costs a forced layout for every tile built
// while the grid is filtered or scrolled.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export interface VerticalShadeProps {
  /** Colour at the top edge. */
  top: string;
  /** Colour at the bottom edge. */
  bottom: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

// One style object per pair of colours, so that the style resolver can reuse its work.
const gradients = new Map<string, ViewStyle>();

function cssGradient(top: string, bottom: string): ViewStyle {
  const css = `linear-gradient(to bottom, ${top}, ${bottom})`;
  let style = gradients.get(css);
  if (!style) gradients.set(css, (style = { backgroundImage: css } as ViewStyle));
  return style;
}

export function VerticalShade({ top, bottom, style, children }: VerticalShadeProps) {
  if (Platform.OS === 'web') {
    return <View style={[style, cssGradient(top, bottom)]}>{children}</View>;
  }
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
