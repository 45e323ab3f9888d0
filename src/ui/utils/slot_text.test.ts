import { LINE_HEIGHT_FACTOR, slotText } from './slot_text';

describe('slotText', () => {
  // A guide card's title: 30 points for two lines of 12.
  it.each([
    [1, 2],
    [1.2, 1],
    [2, 1],
    [0, 2],
    [Number.NaN, 2],
  ])('at text size ×%d a card title keeps to %i line(s)', (scale, lines) => {
    expect(slotText(30, 2, 12, scale).numberOfLines).toBe(lines);
  });

  it.each([
    [30, 2, 12],
    [64, 3, 14],
    [24, 1, 16],
  ])('never draws a line taller than the room (%i points, %i lines of %i)', (room, lines, size) => {
    for (const scale of [1, 1.5, 2, 3.1]) {
      const { numberOfLines, maxFontSizeMultiplier } = slotText(room, lines, size, scale);
      const drawn = Math.min(scale, maxFontSizeMultiplier);
      expect(numberOfLines * size * drawn * LINE_HEIGHT_FACTOR).toBeLessThanOrEqual(room + 1e-6);
    }
  });

  it('leaves the designed size alone, even in a room too small for it', () => {
    expect(slotText(10, 2, 12, 1)).toEqual({ numberOfLines: 1, maxFontSizeMultiplier: 1 });
  });
});
