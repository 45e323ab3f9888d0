import { FULL_ELEVATION, shadowOpacityAt } from '../../utils/header_shadow';
import { HomeTopBarDelegate } from './home_top_bar_delegate';

describe('HomeTopBarDelegate', () => {
  const home = new HomeTopBarDelegate(135, 180);

  it.each([
    [-30, 180, 0],
    [0, 180, 0],
    [7, 173, 2],
    [10, 170, 10 / 3.5],
    [10.5, 169.5, 3],
    [45, 135, 3],
    [400, 135, 3],
  ])('at a scroll offset of %p is %p high with elevation %p', (offset, height, elevation) => {
    expect(home.heightAt(offset)).toBe(height);
    // The depth the header's shadow shows, as both header views draw it.
    const shown = shadowOpacityAt(home.collapseDistance(offset), home.collapseRange);
    expect(shown * FULL_ELEVATION).toBeCloseTo(elevation, 10);
  });

  it('does not collapse when both heights are equal, nor expand below its minimum', () => {
    const search = new HomeTopBarDelegate(135, 135);
    expect([search.heightAt(0), search.heightAt(100)]).toEqual([135, 135]);
    const inverted = new HomeTopBarDelegate(135, 100);
    expect([inverted.minExtent, inverted.maxExtent, inverted.heightAt(50)]).toEqual([
      135, 135, 135,
    ]);
  });

  it.each([
    [new HomeTopBarDelegate(135, 180), false],
    [new HomeTopBarDelegate(135, 135), true],
    [new HomeTopBarDelegate(120, 180), true],
  ])('rebuilds for %o: %p', (next, rebuild) => {
    expect(next.shouldRebuild(home)).toBe(rebuild);
  });
});
