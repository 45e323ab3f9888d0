// The style of a tappable grid cell of a given width, made once per width and
// kept: the same objects at every build let the style resolver reuse its work,
// which counts when every cell on screen is rebuilt at each typed character.
import { StyleSheet, type PressableStateCallbackType, type ViewStyle } from 'react-native';

import { hasRipple } from '../../utils/pressed';

export type CellStyle = (state: PressableStateCallbackType) => ViewStyle[];

const pressedStyle = StyleSheet.create({ pressed: { opacity: 0.7 } }).pressed;
const byBase = new WeakMap<ViewStyle, Map<number, CellStyle>>();

/** `base` at `width`, dimmed while pressed (Android shows its ripple instead). */
export function cellStyle(base: ViewStyle, width: number): CellStyle {
  let byWidth = byBase.get(base);
  if (!byWidth) byBase.set(base, (byWidth = new Map()));
  let style = byWidth.get(width);
  if (!style) {
    const rest = [base, { width }];
    const pressed = hasRipple ? rest : [...rest, pressedStyle];
    style = (state) => (state.pressed ? pressed : rest);
    byWidth.set(width, style);
  }
  return style;
}
