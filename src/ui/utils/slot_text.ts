// Text in a slot of fixed height (a card, a row, a tile) under the system's
// text size. The slot stays as the list lays it out; the text keeps to the
// room it has: as many of its lines as fit at the size the user asks for,
// the last one ending in an ellipsis, and never a line taller than the room.
import { useWindowDimensions } from 'react-native';

/** A line's height for a font size, as Inter draws it with no line height set. */
export const LINE_HEIGHT_FACTOR = 1.22;

export interface SlotTextProps {
  numberOfLines: number;
  /** The largest text size factor that still fits one line in the room. */
  maxFontSizeMultiplier: number;
}

/**
 * What a text of `fontSize` gets in `room` points of height, meant for `lines`
 * lines, when the system scales text by `fontScale`.
 */
export function slotText(
  room: number,
  lines: number,
  fontSize: number,
  fontScale: number,
): SlotTextProps {
  const line = fontSize * LINE_HEIGHT_FACTOR;
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  const fitting = Math.floor(room / (line * scale) + 1e-9);
  // At least 1 line, and a factor no lower than 1: the designed size always stands.
  const maxFontSizeMultiplier = Math.max(1, room / line);
  return { numberOfLines: Math.max(1, Math.min(lines, fitting)), maxFontSizeMultiplier };
}

/** slotText for the system's text size now; follows it as it changes. */
export function useSlotText(room: number, lines: number, fontSize: number): SlotTextProps {
  return slotText(room, lines, fontSize, useWindowDimensions().fontScale);
}
