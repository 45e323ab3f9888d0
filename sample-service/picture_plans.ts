// What each sample picture looks like, as one list of shapes in the
// picture's own units: colours and the places the seeds pick, outlines as SVG
// path data, labels as text blocks. pictures.ts writes a plan as SVG markup
// and pictures_png.ts draws it on a canvas, so the two forms never drift apart.
import { hash, hue } from './hash';
import type { ItemKind } from './names';

/** A colour as hue (degrees), saturation and lightness (percent). */
export type Hsl = readonly [number, number, number];

/** A colour: HSL, or `#rrggbb`. */
export type Colour = Hsl | `#${string}`;

/** The colour as CSS writes it. */
export function cssHsl([h, s, l]: Hsl): string {
  return `hsl(${h},${s}%,${l}%)`;
}

/** A shape's paint: a colour, at an opacity (1 unless given). */
interface Paint {
  readonly fill: Colour;
  readonly opacity?: number;
}

/** A line along a shape: `width` units wide, round-capped or cut square, maybe dashed. */
interface Line {
  readonly stroke: Colour;
  readonly width: number;
  readonly round?: boolean;
  /** Lengths of each dash and of each gap. */
  readonly dash?: readonly [number, number];
  readonly opacity?: number;
}

export type Shape =
  | ({ readonly kind: 'rect'; x: number; y: number; w: number; h: number; r?: number } & Paint)
  | ({ readonly kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number } & Paint)
  /** A disc, a ring (`stroke` only) or both, the ring drawn over the disc's edge. */
  | {
      readonly kind: 'circle';
      cx: number;
      cy: number;
      r: number;
      fill?: Colour;
      stroke?: Colour;
      width?: number;
      opacity?: number;
    }
  /** Absolute SVG path data: M, L, H, V, C, S and Z. */
  | ({ readonly kind: 'path'; d: string } & Paint)
  | ({ readonly kind: 'path'; d: string } & Line)
  /**
   * A bold line of text centred on (cx, cy): typeset at font `size`, or in
   * block letters of at most `block` units each that fit in `fit` units.
   */
  | {
      readonly kind: 'text';
      text: string;
      cx: number;
      cy: number;
      size: number;
      block: number;
      fit: number;
      fill: Colour;
    };

/** A whole-picture background: a colour, or a gradient along (dx, dy) in units of the picture's size. */
export type Ground =
  | { readonly fill: Colour }
  | { readonly from: Colour; readonly to: Colour; readonly dx: number; readonly dy: number };

export interface PicturePlan {
  /** Size in the picture's own units. */
  readonly width: number;
  readonly height: number;
  /** The size an SVG states, when not its units. */
  readonly shown?: readonly [number, number];
  readonly ground?: Ground;
  readonly shapes: readonly Shape[];
}

/** Up to two initials of a name, whole characters (emoji and accents included). */
export function initials(name: string): string {
  const all = name.trim().split(/\s+/).filter(Boolean);
  const wordy = all.filter((w) => /^[\p{L}\p{N}]/u.test(w));
  const words = wordy.length > 0 ? wordy : all;
  const first = (w: string | undefined): string => (w ? (Array.from(w)[0] ?? '') : '');
  const text = first(words[0]) + first(words[1]);
  return text.toUpperCase() || '?';
}

const WHITE = '#ffffff';

/** A silhouette of the kind of item on an 800 by 600 picture. */
function silhouette(kind: ItemKind, fill: Colour, accent: Colour): Shape[] {
  switch (kind) {
    case 'shoe':
      return [
        {
          kind: 'path',
          d: 'M80 380C80 300 160 290 230 300L330 230C360 210 400 220 420 250L470 300C560 320 680 340 720 380L720 420C720 440 700 450 680 450L100 450C85 450 80 440 80 420Z',
          fill,
        },
        { kind: 'rect', x: 80, y: 420, w: 640, h: 30, r: 12, fill: accent },
        {
          kind: 'path',
          d: 'M350 260L380 300M385 245L415 290M430 270L455 305',
          stroke: accent,
          width: 10,
          round: true,
        },
      ];
    case 'garment':
      return [
        {
          kind: 'path',
          d: 'M300 150L250 170L160 240L210 310L260 280L260 470L540 470L540 280L590 310L640 240L550 170L500 150C480 190 320 190 300 150Z',
          fill,
        },
        { kind: 'rect', x: 360, y: 260, w: 80, h: 50, r: 8, fill: accent },
      ];
    case 'bag':
      return [
        { kind: 'path', d: 'M310 250C310 150 490 150 490 250', stroke: fill, width: 24 },
        { kind: 'rect', x: 220, y: 240, w: 360, h: 240, r: 30, fill },
        { kind: 'rect', x: 370, y: 300, w: 60, h: 40, r: 6, fill: accent },
      ];
    case 'watch':
      return [
        { kind: 'rect', x: 340, y: 90, w: 120, h: 420, r: 24, fill: accent },
        { kind: 'circle', cx: 400, cy: 300, r: 130, fill },
        { kind: 'circle', cx: 400, cy: 300, r: 104, fill: '#fbfbf8' },
        {
          kind: 'path',
          d: 'M400 300L400 225M400 300L455 330',
          stroke: fill,
          width: 10,
          round: true,
        },
      ];
    case 'accessory':
      return [
        { kind: 'path', d: 'M250 200L470 200L570 300L470 400L250 400Z', fill },
        { kind: 'circle', cx: 480, cy: 300, r: 22, fill: accent },
        { kind: 'rect', x: 290, y: 270, w: 120, h: 16, r: 8, fill: accent },
        { kind: 'rect', x: 290, y: 310, w: 80, h: 16, r: 8, fill: accent },
      ];
  }
}

/** Brand logo: a round mark with the brand's initials, on a clear background. */
export function logoPlan(id: number, name: string): PicturePlan {
  const h = hue(id, 21);
  return {
    width: 240,
    height: 240,
    shapes: [
      { kind: 'circle', cx: 120, cy: 120, r: 96, fill: [h, 52, 38] },
      { kind: 'circle', cx: 120, cy: 120, r: 80, stroke: [h, 60, 80], width: 4 },
      {
        kind: 'text',
        text: initials(name),
        cx: 120,
        cy: 120,
        size: 62,
        block: 7.5,
        fit: 110,
        fill: WHITE,
      },
    ],
  };
}

/** Guide cover: the item's silhouette over a two-colour gradient, with the brand's initials. */
export function coverPlan(id: number, kind: ItemKind, brandName: string): PicturePlan {
  const a = hue(id, 31);
  const b = (a + 40 + (hash(id, 32) % 80)) % 360;
  const body: Hsl = [a, 35, 22];
  return {
    width: 800,
    height: 600,
    ground: { from: [a, 55, 88], to: [b, 50, 72], dx: 1, dy: 1 },
    shapes: [
      { kind: 'ellipse', cx: 400, cy: 470, rx: 330, ry: 34, fill: '#000000', opacity: 0.12 },
      ...silhouette(kind, body, [b, 70, 60]),
      { kind: 'rect', x: 32, y: 32, w: 150, h: 64, r: 14, fill: WHITE, opacity: 0.85 },
      {
        kind: 'text',
        text: initials(brandName),
        cx: 107,
        cy: 64,
        size: 30,
        block: 5,
        fit: 120,
        fill: body,
      },
    ],
  };
}

/** Type picture: the kind's silhouette on a flat colour, shown at half its units as SVG. */
export function typePlan(id: number, kind: ItemKind): PicturePlan {
  const h = hue(id, 41);
  return {
    width: 800,
    height: 600,
    shown: [400, 300],
    ground: { fill: [h, 45, 84] },
    shapes: silhouette(kind, [h, 40, 28], [(h + 180) % 360, 60, 65]),
  };
}

/** Promotional background: a gradient and six white circles, each a little stronger; no text. */
export function promoPlan(n: number): PicturePlan {
  const a = hue(n, 51);
  return {
    width: 1200,
    height: 600,
    ground: { from: [a, 55, 30], to: [(a + 60) % 360, 60, 45], dx: 1, dy: 0.6 },
    shapes: Array.from({ length: 6 }, (_, i) => ({
      kind: 'circle' as const,
      cx: hash(n, i, 52) % 1200,
      cy: hash(n, i, 53) % 600,
      r: 60 + (hash(n, i, 54) % 160),
      fill: WHITE,
      opacity: 0.08 + i * 0.03,
    })),
  };
}

/** A chapter picture: a close-up on a grid, a dashed seam and a magnifier over the detail. */
export function chapterPlan(guideId: number, chapter: number, n: number): PicturePlan {
  const h = hue(guideId, chapter, n, 61);
  const cx = 200 + (hash(guideId, chapter, n, 62) % 400);
  const cy = 160 + (hash(guideId, chapter, n, 63) % 280);
  const rim: Hsl = [h, 50, 30];
  const grid: Hsl = [h, 30, 80];
  const lines: Shape[] = [];
  for (let x = 40; x < 800; x += 40)
    lines.push({ kind: 'path', d: `M${x} 0V600`, stroke: grid, width: 2 });
  for (let y = 40; y < 600; y += 40)
    lines.push({ kind: 'path', d: `M0 ${y}H800`, stroke: grid, width: 2 });
  return {
    width: 800,
    height: 600,
    ground: { fill: [h, 40, 93] },
    shapes: [
      ...lines,
      {
        kind: 'path',
        d: 'M60 460C200 380 320 520 460 430S700 380 760 420',
        stroke: [h, 45, 35],
        width: 18,
        dash: [28, 14],
      },
      { kind: 'circle', cx, cy, r: 110, fill: [h, 60, 70], stroke: rim, width: 12, opacity: 0.35 },
      {
        kind: 'path',
        d: `M${cx + 78} ${cy + 78}L${cx + 170} ${cy + 170}`,
        stroke: rim,
        width: 26,
        round: true,
      },
      { kind: 'rect', x: 24, y: 24, w: 260, h: 56, r: 12, fill: WHITE, opacity: 0.9 },
      {
        kind: 'text',
        text: `Detail ${chapter}.${n}`,
        cx: 154,
        cy: 52,
        size: 26,
        block: 3.5,
        fit: 230,
        fill: [h, 45, 25],
      },
    ],
  };
}
