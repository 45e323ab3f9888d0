// Narrowing loaded entries by the search text at every keystroke: each
// entry's text is lowered once, when it is first searched, and kept beside it,
// so a keystroke over thousands of entries only compares.
/**
 * A filter of entries by a search text, as `matchesSearch` of the store
 * conventions decides it (the text holds the search, letter case aside), for
 * entries whose `text` never changes.
 */
export function searchFilter<T extends object>(
  text: (item: T) => string,
): (items: readonly T[], search: string) => T[] {
  const lowered = new WeakMap<T, string>();
  const lowerOf = (item: T): string => {
    let low = lowered.get(item);
    if (low === undefined) {
      low = text(item).toLowerCase();
      lowered.set(item, low);
    }
    return low;
  };
  return (items, search) => {
    if (search === '') return items.slice();
    const needle = search.toLowerCase();
    // The same answer as matchesSearch, from the kept lowered text.
    return items.filter((item) => lowerOf(item).includes(needle));
  };
}
