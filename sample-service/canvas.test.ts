/*
 * Checks the raster canvas, its shape helpers and the block letters by working out small drawings
 * whose numbers can be found by hand. The coverage cases read the premultiplied `pixels` directly,
 * while the PNG cases encode the canvas and decode it again with pngjs, so they also cover the
 * step from premultiplied floats to plain bytes. The remaining cases compare geometry or colour
 * values. A test that needs a canvas makes a new one, so no pixels carry over.
 */
import { PNG } from 'pngjs';

import { blockText, blockTextWidth } from './block_letters';
import { Canvas, circle, dashes, hsl, rect, stroke, type Polygon } from './canvas';

/** Coverage of each pixel of a 4 by 4 canvas filled white over black with `shapes`. */
function coverage(shapes: Polygon[], holes: Polygon[] = []): number[][] {
  const canvas = new Canvas(4, 4);
  // White at full opacity on a clear canvas leaves alpha equal to the coverage, so reading the
  // fourth channel is enough. At the default scale one drawing unit is one pixel.
  canvas.fill(shapes, [255, 255, 255], 1, holes);
  const rows: number[][] = [];
  for (let y = 0; y < 4; y++) {
    const row: number[] = [];
    for (let x = 0; x < 4; x++)
      row.push(Math.round(canvas.pixels[(y * 4 + x) * 4 + 3] * 100) / 100);
    rows.push(row);
  }
  return rows;
}

describe('Canvas', () => {
  // The expected numbers are areas: the shape at (0.5, 0.5) covers 0.5 × 0.5 = 0.25 of pixel (0,
  // 0) and half the height of pixel (1, 0), 0.5. Where two squares overlap, the sum reaches 2 and
  // is capped at 1.
  it.each([
    [
      'a square on pixel edges',
      [rect(1, 1, 2, 2)],
      [],
      [
        [0, 0, 0, 0],
        [0, 1, 1, 0],
        [0, 1, 1, 0],
        [0, 0, 0, 0],
      ],
    ],
    [
      'a square off the pixel grid, by its area in each pixel',
      [rect(0.5, 0.5, 2, 1)],
      [],
      [
        [0.25, 0.5, 0.25, 0],
        [0.25, 0.5, 0.25, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
      ],
    ],
    [
      'two overlapping squares, never more than full',
      [rect(0, 0, 3, 1), rect(1, 0, 3, 1)],
      [],
      [
        [1, 1, 1, 1],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
      ],
    ],
    [
      'a hole, drawn either way round',
      [rect(0, 0, 4, 4)],
      [[...rect(1, 1, 2, 2)].reverse()],
      [
        [1, 1, 1, 1],
        [1, 0, 0, 1],
        [1, 0, 0, 1],
        [1, 1, 1, 1],
      ],
    ],
    [
      'a shape reaching past every edge, clipped',
      [rect(-3, 2, 10, 9)],
      [],
      [
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [1, 1, 1, 1],
        [1, 1, 1, 1],
      ],
    ],
    [
      'a diagonal half',
      [
        [
          [0, 0],
          [4, 0],
          [0, 4],
        ],
      ],
      [],
      [
        [1, 1, 1, 0.5],
        [1, 1, 0.5, 0],
        [1, 0.5, 0, 0],
        [0.5, 0, 0, 0],
      ],
    ],
  ] as [string, Polygon[], Polygon[], number[][]][])('covers %s', (_, shapes, holes, expected) => {
    expect(coverage(shapes, holes)).toEqual(expected);
  });

  it('scales the drawing and writes a PNG of the canvas size, RGB when opaque', () => {
    const canvas = new Canvas(30, 20, 0.1);
    canvas.gradient([255, 0, 0], [0, 0, 255], 1, 0);
    canvas.fill([rect(100, 0, 100, 100)], [0, 255, 0]);
    const png = PNG.sync.read(canvas.png());
    expect([png.width, png.height]).toEqual([30, 20]);
    // pngjs decodes to four bytes per pixel even when the file holds RGB only.
    const at = (x: number, y: number): number[] =>
      Array.from(png.data.subarray((y * 30 + x) * 4, (y * 30 + x) * 4 + 4));
    // Colours are taken at pixel centres, so the first pixel is 0.5 / 30 along the gradient and
    // its red is about 251, not 255.
    expect(at(0, 15)[0]).toBeGreaterThan(240); // red at the left
    expect(at(29, 15)[2]).toBeGreaterThan(240); // blue at the right
    expect(at(15, 5)).toEqual([0, 255, 0, 255]); // the square, 10 to 20 by 0 to 10
    // Byte 25 comes after the signature (8), the chunk's length and type (8), width and height (8)
    // and the bit depth (1).
    expect(canvas.png().readUInt8(25)).toBe(2); // colour type: RGB
  });

  it('keeps the alpha of a clear background', () => {
    const canvas = new Canvas(8, 8);
    canvas.fill([circle(4, 4, 2)], [200, 100, 50], 0.5);
    expect(canvas.png().readUInt8(25)).toBe(6); // colour type: RGBA
    const png = PNG.sync.read(canvas.png());
    const centre = (4 * 8 + 4) * 4;
    // The colour comes back whole because the export divides by alpha; 0.5 × 255 = 127.5 is stored
    // as 128.
    expect(Array.from(png.data.subarray(centre, centre + 4))).toEqual([200, 100, 50, 128]);
    expect(png.data[3]).toBe(0);
  });
});

describe('shapes', () => {
  it('splits a line into dashes and gaps along its length', () => {
    const lengths = dashes(
      [
        [0, 0],
        [10, 0],
        [10, 10],
      ],
      4,
      2,
    ).map((d) =>
      d.slice(1).reduce((sum, p, i) => sum + Math.hypot(p[0] - d[i][0], p[1] - d[i][1]), 0),
    );
    // The path is 20 long, so dashes cover 0–4, 6–10, 12–16 and 18–20; the last is cut short by
    // the end.
    expect(lengths.map((l) => Math.round(l * 100) / 100)).toEqual([4, 4, 4, 2]);
  });

  it('strokes a polyline as wide as asked', () => {
    const canvas = new Canvas(10, 10);
    canvas.fill(
      stroke(
        [
          [0, 5],
          [10, 5],
        ],
        1,
      ),
      [255, 255, 255],
    );
    const alpha = (y: number): number => canvas.pixels[(y * 10 + 5) * 4 + 3];
    // Half a width of 1 around y = 5 spans 4 to 6, which fills rows 4 and 5 exactly.
    expect([alpha(3), alpha(4), alpha(5), alpha(6)]).toEqual([0, 1, 1, 0]);
  });

  it.each([
    [0, 100, 50, [255, 0, 0]],
    [120, 100, 50, [0, 255, 0]],
    [240, 100, 25, [0, 0, 127.5]],
    [0, 0, 100, [255, 255, 255]],
  ])('hsl(%i, %i%, %i%) is %j', (h, s, l, expected) => {
    expect(hsl(h, s, l)).toEqual(expected);
  });

  it('draws block letters centred, an unknown character as a diamond', () => {
    // Two characters of 6 blocks, less the last gap of 1, plus the 0.4 overhang.
    expect(blockTextWidth('AB')).toBeCloseTo(11.4);
    const xs = blockText('AB', 50, 50, 1).flatMap((p) => p.map((q) => q[0]));
    expect(Math.min(...xs) + Math.max(...xs)).toBeCloseTo(100);
    expect(blockText('ظ', 0, 0, 1)).toHaveLength(1);
    expect(blockText('É', 0, 0, 1)).toEqual(blockText('E', 0, 0, 1));
  });
});
