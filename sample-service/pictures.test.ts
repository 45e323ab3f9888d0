import { PNG } from 'pngjs';

import type { PicturePlan, Shape } from './picture_plans';
import { pictureSvg } from './pictures';
import { pathPoints, picturePng } from './pictures_png';

describe('pathPoints', () => {
  it.each([
    [
      'straight lines and subpaths',
      'M0 0L10 0M5 5L5 9',
      [
        [
          [0, 0],
          [10, 0],
        ],
        [
          [5, 5],
          [5, 9],
        ],
      ],
    ],
    [
      'across and down',
      'M1 2H8V6',
      [
        [
          [1, 2],
          [8, 2],
          [8, 6],
        ],
      ],
    ],
    [
      'closed back to its start',
      'M0 0L4 0L4 4Z',
      [
        [
          [0, 0],
          [4, 0],
          [4, 4],
          [0, 0],
        ],
      ],
    ],
    ['a lone move draws nothing', 'M3 3', []],
  ] as const)('%s', (_, d, expected) => {
    expect(pathPoints(d)).toEqual(expected);
  });

  it('follows curves to their ends, a smooth one mirroring the control before it', () => {
    const [points] = pathPoints('M0 0C0 10 10 10 10 0S20 -10 20 0');
    expect(points[0]).toEqual([0, 0]);
    expect(points[16]).toEqual([10, 0]);
    expect(points[32]).toEqual([20, 0]);
    // The mirrored control (10, -10) bends the second half below the line, as
    // the first bends above it.
    expect(points[8][1]).toBeCloseTo(7.5);
    expect(points[24][1]).toBeCloseTo(-7.5);
  });

  it('refuses a command it cannot draw', () => {
    expect(() => pathPoints('M0 0Q5 5 10 0')).toThrow(/Q/);
  });
});

/** A 100 by 100 plan of one shape on black, drawn 10 pixels wide. */
function pixelsOf(shape: Shape): (x: number, y: number) => number[] {
  const plan: PicturePlan = {
    width: 100,
    height: 100,
    ground: { fill: '#000000' },
    shapes: [shape],
  };
  const png = PNG.sync.read(picturePng(plan, 10));
  return (x, y) => Array.from(png.data.subarray((y * 10 + x) * 4, (y * 10 + x) * 4 + 3));
}

describe('picture plans drawn both ways', () => {
  it('draws a disc with a ring over its edge in two colours, the ring half inside', () => {
    const at = pixelsOf({
      kind: 'circle',
      cx: 50,
      cy: 50,
      r: 30,
      fill: '#ff0000',
      stroke: '#0000ff',
      width: 20,
    });
    expect(at(5, 5)).toEqual([255, 0, 0]); // the disc, inside 20
    expect(at(5, 2)).toEqual([0, 0, 255]); // the ring, 20 to 40 from the centre
    expect(at(0, 0)).toEqual([0, 0, 0]);
  });

  it.each([
    [
      'a stroke follows its line only',
      undefined,
      [
        [5, 5, 255],
        [5, 2, 0],
      ],
    ],
    [
      'a dashed stroke leaves its gaps',
      [20, 20],
      [
        [1, 5, 255],
        [3, 5, 0],
      ],
    ],
  ] as const)('%s', (_, dash, expected) => {
    const at = pixelsOf({ kind: 'path', d: 'M0 50H100', stroke: '#ffffff', width: 20, dash });
    for (const [x, y, value] of expected) expect([x, y, at(x, y)[0]]).toEqual([x, y, value]);
  });

  it('writes a plan as SVG at its shown size over its own units, text escaped', () => {
    const svg = pictureSvg({
      width: 800,
      height: 600,
      shown: [400, 300],
      ground: { from: [0, 50, 50], to: '#ffffff', dx: 1, dy: 0.6 },
      shapes: [
        { kind: 'path', d: 'M0 0L9 9', stroke: '#000000', width: 2, opacity: 0.17000000000000001 },
        { kind: 'text', text: 'A&B', cx: 10, cy: 20, size: 10, block: 1, fit: 9, fill: '#000000' },
      ],
    });
    expect(svg).toMatch(/^<svg [^>]*width="400" height="300" viewBox="0 0 800 600">/);
    expect(svg).toContain('x2="1" y2="0.6"><stop offset="0" stop-color="hsl(0,50%,50%)"/>');
    // A stroked path is not filled as well: SVG fills any path black unless told.
    expect(svg).toContain(
      '<path d="M0 0L9 9" fill="none" stroke="#000000" stroke-width="2" opacity="0.17"/>',
    );
    expect(svg).toContain('>A&amp;B</text>');
  });
});
