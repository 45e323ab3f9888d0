/**
 * Appends to `list` the entries of `incoming` that it does not already hold,
 * in order; an entry repeated in `incoming` is appended once. Entries are the
 * same when `keyOf` gives the same value.
 */
export function mergeInto<T>(
  list: T[],
  incoming: readonly T[],
  keyOf: (entry: T) => unknown,
): void {
  const seen = new Set<unknown>();
  for (const entry of list) seen.add(keyOf(entry));
  for (const entry of incoming) {
    const key = keyOf(entry);
    if (seen.has(key)) continue;
    seen.add(key);
    list.push(entry);
  }
}
