// The sample library's pictures as PNG: each picture plan (picture_plans.ts)
// drawn on a canvas, with block letters for its text. Each kind comes in a
// few widths; the default is about twice the largest box the app shows it
// in on a phone.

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
  type Rgb,
} from './canvas';
import type { PictureKind } from './media';
import type { Colour, PicturePlan, Shape } from './picture_plans';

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

function rgb(colour: Colour): Rgb {
  if (typeof colour !== 'string') return hsl(...colour);
  const n = parseInt(colour.slice(1), 16);
  return [n >> 16, (n >> 8) & 0xff, n & 0xff];
}

/** The subpaths of absolute SVG path data (M, L, H, V, C, S, Z), curves as points along them. */
export function pathPoints(d: string): Point[][] {
  const tokens = d.match(/[MLHVCSZ]|-?\d*\.?\d+/g) ?? [];
  const subpaths: Point[][] = [];
  let points: Point[] = [];
  let at: Point = [0, 0];
  let control: Point | undefined;
  let i = 0;
  const n = (): number => Number(tokens[i++]);
  const pt = (): Point => [n(), n()];
  while (i < tokens.length) {
    const command = tokens[i++];
    let next = control;
    control = undefined;
    if (command === 'M') {
      if (points.length > 1) subpaths.push(points);
      at = pt();
      points = [at];
      continue;
    }
    if (command === 'Z') {
      points.push(points[0]);
      at = points[0];
      continue;
    }
    if (command === 'L') at = pt();
    else if (command === 'H') at = [n(), at[1]];
    else if (command === 'V') at = [at[0], n()];
    else if (command === 'C' || command === 'S') {
      const c1: Point =
        command === 'C' ? pt() : next ? [2 * at[0] - next[0], 2 * at[1] - next[1]] : at;
      next = pt();
      const end = pt();
      points.push(...cubic(at, c1, next, end));
      at = end;
      control = next;
      continue;
    } else throw new Error(`Unknown path command ${command} in ${d}`);
    points.push(at);
  }
  if (points.length > 1) subpaths.push(points);
  return subpaths;
}

function draw(canvas: Canvas, shape: Shape): void {
  switch (shape.kind) {
    case 'rect':
      canvas.fill(
        [rect(shape.x, shape.y, shape.w, shape.h, shape.r)],
        rgb(shape.fill),
        shape.opacity,
      );
      return;
    case 'ellipse':
      canvas.fill(
        [ellipse(shape.cx, shape.cy, shape.rx, shape.ry)],
        rgb(shape.fill),
        shape.opacity,
      );
      return;
    case 'circle': {
      // The ring lies half inside the disc's edge, so the disc stops at the ring.
      const { cx, cy, r, fill, stroke: line, opacity } = shape;
      const half = line ? (shape.width ?? 1) / 2 : 0;
      if (fill) canvas.fill([circle(cx, cy, r - half)], rgb(fill), opacity);
      if (line)
        canvas.fill([circle(cx, cy, r + half)], rgb(line), opacity, [circle(cx, cy, r - half)]);
      return;
    }
    case 'path': {
      const subpaths = pathPoints(shape.d);
      if ('fill' in shape) {
        canvas.fill(subpaths, rgb(shape.fill), shape.opacity);
        return;
      }
      const { width, round = false, dash } = shape;
      const lines = dash ? subpaths.flatMap((p) => dashes(p, dash[0], dash[1])) : subpaths;
      canvas.fill(
        lines.flatMap((p) => stroke(p, width / 2, round)),
        rgb(shape.stroke),
        shape.opacity,
      );
      return;
    }
    case 'text': {
      const { text, cx, cy, block, fit } = shape;
      const size = Math.min(block, fit / Math.max(1, blockTextWidth(text)));
      canvas.fill(blockText(text, cx, cy, size), rgb(shape.fill));
      return;
    }
  }
}

/** The plan drawn `width` pixels wide, as a PNG. */
export function picturePng(plan: PicturePlan, width: number): Buffer {
  const canvas = new Canvas(
    width,
    Math.round((width * plan.height) / plan.width),
    width / plan.width,
  );
  const { ground } = plan;
  if (ground && 'fill' in ground) canvas.flat(rgb(ground.fill));
  else if (ground) canvas.gradient(rgb(ground.from), rgb(ground.to), ground.dx, ground.dy);
  for (const shape of plan.shapes) draw(canvas, shape);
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
