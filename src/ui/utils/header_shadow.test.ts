import { FULL_SHADOW_AFTER, shadowOpacityAt, shadowOpacityPoints } from './header_shadow';

/** What Animated's clamped interpolation over `points` gives at `x`. */
function interpolate(
  { inputRange, outputRange }: ReturnType<typeof shadowOpacityPoints>,
  x: number,
) {
  if (x <= inputRange[0]) return outputRange[0];
  for (let i = 1; i < inputRange.length; i++) {
    if (x <= inputRange[i]) {
      const t = (x - inputRange[i - 1]) / (inputRange[i] - inputRange[i - 1]);
      return outputRange[i - 1] + t * (outputRange[i] - outputRange[i - 1]);
    }
  }
  return outputRange[outputRange.length - 1];
}

describe('the header shadow', () => {
  // Phones animate the points, the browser computes each value: both must
  // draw the same shadow at every scroll offset.
  it.each([4, FULL_SHADOW_AFTER, 45])('is the same on both over a collapse of %p', (range) => {
    const inputs = [-5, 0, 1, 3.5, 4, 7, 9.99, 10, 10.0005, 10.1, 20, 44.99, 45, 100];
    for (const offset of inputs) {
      // Within the thousandth of a unit that stands for the corner's jump.
      if (offset > FULL_SHADOW_AFTER && offset < FULL_SHADOW_AFTER + 0.001) continue;
      expect(interpolate(shadowOpacityPoints(range), offset)).toBeCloseTo(
        shadowOpacityAt(offset, range),
        9,
      );
    }
  });

  it.each([
    ['at rest', 0, 45, 0],
    ['above the top (pulled down)', -20, 45, 0],
    ['part-way up the ramp', 3.5, 45, 1 / 3],
    ['past the ramp', 10.5, 45, 1],
    ['past the whole collapse', 400, 45, 1],
    ['a short collapse, at its end', 7, 7, 2 / 3],
    ['nothing to collapse', 30, 0, 0],
  ])('has the opacity of its depth %s', (_name, distance, range, opacity) => {
    expect(shadowOpacityAt(distance, range)).toBeCloseTo(opacity, 9);
  });
});
