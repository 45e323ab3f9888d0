// The shadow of a collapsing header, shared by the home header and the pinned
// headers of the guide pages: none at rest, growing over the first few units
// of scrolling to the look of a surface at a fixed depth.
import type { Animated } from 'react-native';

/** A number that follows the scroll offset without re-rendering the header. */
export type AnimatedNumber = Animated.Value | Animated.AnimatedInterpolation<number>;

/** Scroll (or collapse) distance after which the header has its full shadow. */
export const FULL_SHADOW_AFTER = 10;
/** Shadow depth of the collapsed header. */
export const FULL_ELEVATION = 3;

/** Shadow depth after `distance` units of scrolling (0 or less: at rest). */
export function elevationAt(distance: number): number {
  const offset = Math.max(distance, 0);
  return offset > FULL_SHADOW_AFTER ? FULL_ELEVATION : offset / 3.5;
}

/**
 * Opacity of the full-depth shadow (elevation / FULL_ELEVATION) after
 * `distance` units of a collapse `range` long; none when nothing collapses.
 */
export function shadowOpacityAt(distance: number, range: number): number {
  if (range <= 0) return 0;
  return elevationAt(Math.min(Math.max(distance, 0), range)) / FULL_ELEVATION;
}

/**
 * `shadowOpacityAt(·, range)` as the points of an Animated interpolation over
 * the collapse: it rises in a straight line up to FULL_SHADOW_AFTER and stays
 * flat after, so its ends and that corner give it exactly.
 */
export function shadowOpacityPoints(range: number): {
  inputRange: number[];
  outputRange: number[];
} {
  const inputRange = [0, Math.min(range, FULL_SHADOW_AFTER)];
  if (range > FULL_SHADOW_AFTER) inputRange.push(FULL_SHADOW_AFTER + 0.001, range + 0.002);
  return { inputRange, outputRange: inputRange.map((d) => shadowOpacityAt(d, range)) };
}

/** The look of a surface at depth `FULL_ELEVATION`; shown at elevation / 3 strength. */
export const HEADER_SHADOW = '0px 1px 8px rgba(0, 0, 0, 0.2), 0px 3px 4px rgba(0, 0, 0, 0.12)';

export const headerShadow = { boxShadow: HEADER_SHADOW } as const;

/** Opacity of the full-depth shadow for an elevation. */
export function shadowStrength(elevation: AnimatedNumber): AnimatedNumber {
  return elevation.interpolate({
    inputRange: [0, FULL_ELEVATION],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
}
