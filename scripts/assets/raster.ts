// Small drawing helpers for the generated pictures: colours, anti-aliased
// shapes from signed distances, and PNG output through the sample pictures'
// encoder.
import { encodePng, type Rgb } from '../../sample-service/canvas';

export type { Rgb };
export type Rgba = readonly [number, number, number, number];

/** 0xRRGGBB (or 0xAARRGGBB, alpha ignored) as an [r, g, b] triple. */
export function rgb(value: number): Rgb {
  return [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function clamp01(x: number): number {
  return x < 0 ? 0 : x > 1 ? 1 : x;
}

/** Pixel coverage of a shape from its signed distance (negative inside), in pixels. */
export function coverage(distance: number): number {
  return clamp01(0.5 - distance);
}

export function circleDistance(x: number, y: number, cx: number, cy: number, r: number): number {
  return Math.hypot(x - cx, y - cy) - r;
}

/** Distance from a point to the segment (ax, ay)-(bx, by). */
export function segmentDistance(
  x: number,
  y: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : clamp01(((x - ax) * dx + (y - ay) * dy) / len2);
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** Signed distance to a stroked polyline with round caps and joins. */
export function polylineDistance(
  x: number,
  y: number,
  points: readonly (readonly [number, number])[],
  halfWidth: number,
): number {
  let best = Infinity;
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1];
    const [bx, by] = points[i];
    best = Math.min(best, segmentDistance(x, y, ax, ay, bx, by));
  }
  return best - halfWidth;
}

/** Signed distance to a rounded square centred at (cx, cy). */
export function roundedSquareDistance(
  x: number,
  y: number,
  cx: number,
  cy: number,
  half: number,
  radius: number,
): number {
  const qx = Math.abs(x - cx) - (half - radius);
  const qy = Math.abs(y - cy) - (half - radius);
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - radius;
}

/** Draws a PNG by asking `shade` for the colour of every pixel centre. */
export function renderPng(
  width: number,
  height: number,
  shade: (x: number, y: number) => Rgba,
): Buffer {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = shade(x + 0.5, y + 0.5);
      const o = (y * width + x) * 4;
      rgba[o] = Math.round(r);
      rgba[o + 1] = Math.round(g);
      rgba[o + 2] = Math.round(b);
      rgba[o + 3] = Math.round(a * 255);
    }
  }
  return encodePng(width, height, rgba, 4);
}
