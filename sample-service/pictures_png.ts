// The sample library's pictures as PNG: the same drawings as the SVG ones
// (pictures.ts), in flat colours, gradients and shapes, with block letters
// for the initials and labels. Each kind comes in a few widths; the default
// is about twice the largest box the app shows it in on a phone.

import { blockText, blockTextWidth } from './block_letters';
import {
  Canvas,
  circle,
  cubic,
  dashes,
  ellipse,
  hsl,
  rect,
  stroke,
  type Point,
  type Polygon,
  type Rgb,
} from './canvas';
import type { PictureKind } from './media';
import type { ItemKind } from './names';
import { chapterPlan, coverPlan, logoPlan, promoPlan, typePlan } from './picture_plans';
import { initials } from './pictures';

interface KindSize {
  /** Width and height of the drawing, in its own units. */
  readonly drawing: readonly [number, number];
  /** The widths served, in pixels; `defaultWidth` is one of them. */
  readonly widths: readonly number[];
  readonly defaultWidth: number;
}

// The app's boxes at 390 points wide: logos at most 104 square (brand tiles),
// covers 163 by 104 (brand strips) and 350 wide (a guide's head), type
// pictures 168 by 104, promotions 335 by 150, chapter pictures 350 wide.
export const PICTURE_SIZES: Readonly<Record<PictureKind, KindSize>> = {
  brands: { drawing: [240, 240], widths: [120, 240, 480], defaultWidth: 240 },
  guides: { drawing: [800, 600], widths: [320, 640, 1280], defaultWidth: 640 },
  types: { drawing: [800, 600], widths: [200, 400, 800], defaultWidth: 400 },
  promo: { drawing: [1200, 600], widths: [360, 720, 1440], defaultWidth: 720 },
  chapters: { drawing: [800, 600], widths: [320, 640, 1280], defaultWidth: 640 },
};

/** The served width for a hint: the smallest one at least `hint` wide, else the largest. */
export function pictureWidth(kind: PictureKind, hint?: number): number {
  const { widths, defaultWidth } = PICTURE_SIZES[kind];
  if (hint === undefined) return defaultWidth;
  return widths.find((w) => w >= hint) ?? widths[widths.length - 1];
}

/** Pixel size of a picture of `kind` at a served `width`. */
export function pictureSize(kind: PictureKind, width: number): [number, number] {
  const [w, h] = PICTURE_SIZES[kind].drawing;
  return [width, Math.round((width * h) / w)];
}

function canvasFor(kind: PictureKind, width: number): Canvas {
  const [w, h] = pictureSize(kind, width);
  return new Canvas(w, h, width / PICTURE_SIZES[kind].drawing[0]);
}

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

/** A path of straight lines and cubic curves, given as SVG path points. */
function path(start: Point, ...parts: (Point | [Point, Point, Point])[]): Point[] {
  const points: Point[] = [start];
  for (const part of parts) {
    const last = points[points.length - 1];
    if (typeof part[0] === 'number') points.push(part as Point);
    else {
      const [c1, c2, end] = part as [Point, Point, Point];
      points.push(...cubic(last, c1, c2, end));
    }
  }
  return points;
}

/** The item's silhouette on an 800 by 600 drawing, as in the SVG pictures. */
function silhouette(canvas: Canvas, kind: ItemKind, fill: Rgb, accent: Rgb): void {
  switch (kind) {
    case 'shoe':
      canvas.fill(
        [
          path(
            [80, 380],
            [
              [80, 300],
              [160, 290],
              [230, 300],
            ],
            [330, 230],
            [
              [360, 210],
              [400, 220],
              [420, 250],
            ],
            [470, 300],
            [
              [560, 320],
              [680, 340],
              [720, 380],
            ],
            [720, 420],
            [
              [720, 440],
              [700, 450],
              [680, 450],
            ],
            [100, 450],
            [
              [85, 450],
              [80, 440],
              [80, 420],
            ],
          ),
        ],
        fill,
      );
      canvas.fill([rect(80, 420, 640, 30, 12)], accent);
      canvas.fill(
        [
          ...stroke(
            [
              [350, 260],
              [380, 300],
            ],
            5,
            true,
          ),
          ...stroke(
            [
              [385, 245],
              [415, 290],
            ],
            5,
            true,
          ),
          ...stroke(
            [
              [430, 270],
              [455, 305],
            ],
            5,
            true,
          ),
        ],
        accent,
      );
      return;
    case 'garment':
      canvas.fill(
        [
          path(
            [300, 150],
            [250, 170],
            [160, 240],
            [210, 310],
            [260, 280],
            [260, 470],
            [540, 470],
            [540, 280],
            [590, 310],
            [640, 240],
            [550, 170],
            [500, 150],
            [
              [480, 190],
              [320, 190],
              [300, 150],
            ],
          ),
        ],
        fill,
      );
      canvas.fill([rect(360, 260, 80, 50, 8)], accent);
      return;
    case 'bag':
      canvas.fill(
        [
          ...stroke(
            path(
              [310, 250],
              [
                [310, 150],
                [490, 150],
                [490, 250],
              ],
            ),
            12,
          ),
          rect(220, 240, 360, 240, 30),
        ],
        fill,
      );
      canvas.fill([rect(370, 300, 60, 40, 6)], accent);
      return;
    case 'watch':
      canvas.fill([rect(340, 90, 120, 420, 24)], accent);
      canvas.fill([circle(400, 300, 130)], fill);
      canvas.fill([circle(400, 300, 104)], [0xfb, 0xfb, 0xf8]);
      canvas.fill(
        [
          ...stroke(
            [
              [400, 225],
              [400, 300],
              [455, 330],
            ],
            5,
            true,
          ),
        ],
        fill,
      );
      return;
    case 'accessory':
      canvas.fill(
        [
          [
            [250, 200],
            [470, 200],
            [570, 300],
            [470, 400],
            [250, 400],
          ],
        ],
        fill,
      );
      canvas.fill(
        [circle(480, 300, 22), rect(290, 270, 120, 16, 8), rect(290, 310, 80, 16, 8)],
        accent,
      );
      return;
  }
}

/** Brand logo: a round mark with the brand's initials, on a clear background. */
export function brandLogoPng(id: number, name: string, width: number): Buffer {
  const canvas = canvasFor('brands', width);
  const { mark, ring } = logoPlan(id);
  canvas.fill([circle(120, 120, 96)], hsl(...mark));
  canvas.fill([circle(120, 120, 82)], hsl(...ring), 1, [circle(120, 120, 78)]);
  const text = initials(name);
  const block = Math.min(7.5, 110 / Math.max(1, blockTextWidth(text)));
  canvas.fill(blockText(text, 120, 120, block), WHITE);
  return canvas.png();
}

/** Guide cover: the item's silhouette over a two-colour gradient, with the brand's initials. */
export function guideCoverPng(
  id: number,
  kind: ItemKind,
  brandName: string,
  width: number,
): Buffer {
  const canvas = canvasFor('guides', width);
  const { from, to, body, accent } = coverPlan(id);
  canvas.gradient(hsl(...from), hsl(...to), 1, 1);
  canvas.fill([ellipse(400, 470, 330, 34)], BLACK, 0.12);
  silhouette(canvas, kind, hsl(...body), hsl(...accent));
  canvas.fill([rect(32, 32, 150, 64, 14)], WHITE, 0.85);
  const text = initials(brandName);
  canvas.fill(
    blockText(text, 107, 64, Math.min(5, 120 / Math.max(1, blockTextWidth(text)))),
    hsl(...body),
  );
  return canvas.png();
}

/** Type picture: the kind's silhouette on a flat colour. */
export function typePicturePng(id: number, kind: ItemKind, width: number): Buffer {
  const canvas = canvasFor('types', width);
  const { ground, body, accent } = typePlan(id);
  canvas.flat(hsl(...ground));
  silhouette(canvas, kind, hsl(...body), hsl(...accent));
  return canvas.png();
}

/** Promotional background: soft circles over a gradient, no text (the app lays its own over it). */
export function promoPng(n: number, width: number): Buffer {
  const canvas = canvasFor('promo', width);
  const { from, to, circles } = promoPlan(n);
  canvas.gradient(hsl(...from), hsl(...to), 1, 0.6);
  for (const { x, y, r, opacity } of circles) canvas.fill([circle(x, y, r)], WHITE, opacity);
  return canvas.png();
}

/** A chapter picture: a close-up with a magnifier ring over the detail. */
export function chapterPicturePng(
  guideId: number,
  chapter: number,
  n: number,
  width: number,
): Buffer {
  const canvas = canvasFor('chapters', width);
  const { cx, cy, ground, grid, seam, lens, rim, label, text } = chapterPlan(guideId, chapter, n);
  canvas.flat(hsl(...ground));
  const lines: Polygon[] = [];
  for (let x = 40; x < 800; x += 40) lines.push(rect(x - 1, 0, 2, 600));
  for (let y = 40; y < 600; y += 40) lines.push(rect(0, y - 1, 800, 2));
  canvas.fill(lines, hsl(...grid));
  const curve = path(
    [60, 460],
    [
      [200, 380],
      [320, 520],
      [460, 430],
    ],
    [
      [600, 340],
      [700, 380],
      [760, 420],
    ],
  );
  canvas.fill(
    dashes(curve, 28, 14).flatMap((dash) => stroke(dash, 9)),
    hsl(...seam),
  );
  const dark = hsl(...rim);
  canvas.fill([circle(cx, cy, 104)], hsl(...lens), 0.35);
  canvas.fill([circle(cx, cy, 116)], dark, 0.35, [circle(cx, cy, 104)]);
  canvas.fill(
    stroke(
      [
        [cx + 78, cy + 78],
        [cx + 170, cy + 170],
      ],
      13,
      true,
    ),
    dark,
  );
  canvas.fill([rect(24, 24, 260, 56, 12)], WHITE, 0.9);
  canvas.fill(blockText(text, 154, 52, Math.min(3.5, 230 / blockTextWidth(text))), hsl(...label));
  return canvas.png();
}

/**
 * Encoded pictures by kind, name and width, the least recently used dropped
 * once they hold more than `maxBytes` (a thousand logos take about 10 MB, a
 * thousand covers about 25 MB).
 */
export class PngCache {
  private readonly entries = new Map<string, Buffer>();
  private bytes = 0;

  constructor(readonly maxBytes = 128 * 1024 * 1024) {}

  get size(): number {
    return this.entries.size;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  get(key: string, render: () => Buffer): Buffer {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const png = render();
    this.entries.set(key, png);
    this.bytes += png.length;
    for (const [oldest, old] of this.entries) {
      if (this.bytes <= this.maxBytes || oldest === key) break;
      this.entries.delete(oldest);
      this.bytes -= old.length;
    }
    return png;
  }
}
