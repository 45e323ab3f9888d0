import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A box filled with a vertical gradient from `top` to `bottom`. */
export interface VerticalShadeProps {
  /** Colour at the top edge. */
  top: string;
  /** Colour at the bottom edge. */
  bottom: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
