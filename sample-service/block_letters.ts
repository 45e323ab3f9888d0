// Capital letters, digits and a few signs as 5 by 7 blocks, for short labels
// on drawn pictures without a font. A character it lacks becomes a diamond.
import { rect, type Point, type Polygon } from './canvas';

const GLYPHS: Readonly<Record<string, string>> = {
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11110 10001 10001 10001 10001 10001 11110',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  I: '11111 00100 00100 00100 00100 00100 11111',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 11001 10101 10011 10001 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  '0': '01110 10001 10011 10101 11001 10001 01110',
  '1': '00100 01100 00100 00100 00100 00100 01110',
  '2': '01110 10001 00001 00010 00100 01000 11111',
  '3': '11111 00010 00100 00010 00001 10001 01110',
  '4': '00010 00110 01010 10010 11111 00010 00010',
  '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110',
  '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110',
  '9': '01110 10001 10001 01111 00001 00010 01100',
  '.': '00000 00000 00000 00000 00000 01100 01100',
  '&': '01100 10010 10100 01000 10101 10010 01101',
  '?': '01110 10001 00001 00010 00100 00000 00100',
  ' ': '00000 00000 00000 00000 00000 00000 00000',
};

/** Width of a character in blocks, with the gap after it. */
const ADVANCE = 6;

/** The block letters of `text`: accents dropped, unknown characters as diamonds. */
function characters(text: string): string[] {
  return Array.from(text.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase());
}

/** How far each run of blocks reaches past its last block, to make the letters bolder. */
const BOLD = 0.4;

/** Width of `text` in blocks, without the gap after its last character. */
export function blockTextWidth(text: string): number {
  const n = characters(text).length;
  return n === 0 ? 0 : n * ADVANCE - 1 + BOLD;
}

/**
 * The blocks of `text`, `block` units each, centred on (cx, cy); each run
 * of lit blocks in a row is one rectangle.
 */
export function blockText(text: string, cx: number, cy: number, block: number): Polygon[] {
  const chars = characters(text);
  const left = cx - (blockTextWidth(text) * block) / 2;
  const top = cy - (7 * block) / 2;
  const shapes: Polygon[] = [];
  chars.forEach((ch, i) => {
    const x0 = left + i * ADVANCE * block;
    const glyph = GLYPHS[ch];
    if (glyph === undefined) {
      const mid: Point = [x0 + 2.5 * block, top + 3.5 * block];
      shapes.push([
        [mid[0], top + block],
        [x0 + 5 * block, mid[1]],
        [mid[0], top + 6 * block],
        [x0, mid[1]],
      ]);
      return;
    }
    glyph.split(' ').forEach((row, y) => {
      let start = -1;
      for (let x = 0; x <= row.length; x++) {
        if (row[x] === '1') {
          if (start < 0) start = x;
        } else if (start >= 0) {
          shapes.push(rect(x0 + start * block, top + y * block, (x - start + BOLD) * block, block));
          start = -1;
        }
      }
    });
  });
  return shapes;
}
