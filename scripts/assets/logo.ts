// The app's logo, a ring with a check mark inside, as one coverage function
// that the app icon, the native splash and adaptive icon, and the installed
// web app's icons all draw with.
import { circleDistance, coverage, polylineDistance } from './raster';

/** The check mark, in units of the ring's radius around its centre. */
const CHECK: readonly (readonly [number, number])[] = [
  [-0.42, 0.04],
  [-0.13, 0.33],
  [0.43, -0.27],
];

/** Distance from (x, y) to the check mark of a logo of radius `r` around (cx, cy), `half` of r thick. */
export function checkDistance(
  x: number,
  y: number,
  cx: number,
  cy: number,
  r: number,
  half: number,
): number {
  const points = CHECK.map(([px, py]) => [cx + px * r, cy + py * r] as const);
  return polylineDistance(x, y, points, half * r);
}

/**
 * How much of the pixel at (x, y) the logo covers (0 to 1), for a ring of
 * radius `r` around (cx, cy): a stroke of 40/300 of the radius each side of
 * the ring, and the check mark a little below the centre.
 */
export function logoCoverage(x: number, y: number, cx: number, cy: number, r: number): number {
  const ring = coverage(Math.abs(circleDistance(x, y, cx, cy, r)) - (40 / 300) * r);
  const check = coverage(checkDistance(x, y, cx, cy + r / 30, r, 0.15));
  return Math.max(ring, check);
}
