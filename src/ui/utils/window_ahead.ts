// Which items of a scrolling row or list to build around its visible part,
// worked out from where each item starts and ends: plain arithmetic on fixed
// sizes, nothing measured. The browser's sideways strips (a brand card's
// guides, the promotional blocks) and its paged lists build from it the items
// a little ahead of what shows, so that a fast scroll finds them built.

/** Where item `index` starts (or ends) along the scroll; ascending with the index. */
export type ItemEdge = (index: number) => number;

/** The start of each item of a row of equal steps: the first at `inset`, each `step` after the one before. */
export function steadyStarts(inset: number, step: number): ItemEdge {
  return (index) => inset + index * step;
}

/**
 * How many of the first `count` items have `edge(i)` below `limit` (or equal
 * to it, with `orAt`): a binary search, as the edges ascend.
 */
function countBelow(limit: number, count: number, edge: ItemEdge, orAt: boolean): number {
  let low = 0;
  let high = Math.max(0, count);
  while (low < high) {
    const mid = (low + high) >>> 1;
    const at = edge(mid);
    if (at < limit || (orAt && at === limit)) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** How many of `count` items start before `limit`: the items up to that point. */
export function itemsStartingBefore(limit: number, count: number, start: ItemEdge): number {
  return countBelow(limit, count, start, false);
}

/** How many of `count` items end at `limit` or before it: the items wholly behind that point. */
export function itemsEndingBy(limit: number, count: number, end: ItemEdge): number {
  return countBelow(limit, count, end, true);
}

/**
 * How many items of a sideways row of equal steps to build once it has
 * scrolled to `offset` in a window `width` wide: those up to a window's width
 * ahead of the visible part.
 */
export function stepsBuiltAt(
  offset: number,
  width: number,
  count: number,
  inset: number,
  step: number,
): number {
  return itemsStartingBefore(offset + 2 * width, count, steadyStarts(inset, step));
}
