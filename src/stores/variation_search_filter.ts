// Narrowing loaded entries by the search text at every keystroke: each
// entry's text is lowered once, when it is first searched, and kept in a list
// beside the entries, so a keystroke over thousands of entries only compares.
/**
 * A filter of entries by a search text, as `matchesSearch` of the store
 * conventions decides it (the text holds the search, letter case aside), for
 * entries whose `text` never changes.
 */
export function searchFilter<T extends object>(
  text: (item: T) => string,
): (items: readonly T[], search: string) => T[] {
  // Per list searched (a store's loaded entries, which grow as pages are
  // merged): its entries as last searched and their lowered texts, position
  // by position. An entry that is not the one kept at its position is
  // lowered afresh.
  const kept = new WeakMap<readonly T[], { items: T[]; lowered: string[] }>();
  const loweredOf = (items: readonly T[]): string[] => {
    let list = kept.get(items);
    if (!list) kept.set(items, (list = { items: [], lowered: [] }));
    const n = items.length;
    for (let i = 0; i < n; i++) {
      const item = items[i];
      if (list.items[i] !== item) {
        list.items[i] = item;
        list.lowered[i] = text(item).toLowerCase();
      }
    }
    list.items.length = n;
    list.lowered.length = n;
    return list.lowered;
  };
  return (items, search) => {
    if (search === '') return items.slice();
    const needle = search.toLowerCase();
    const lowered = loweredOf(items);
    // The same answer as matchesSearch, from the kept lowered texts.
    const found: T[] = [];
    for (let i = 0; i < lowered.length; i++) if (lowered[i].includes(needle)) found.push(items[i]);
    return found;
  };
}
