// Page slicing and the links between pages.

import { SAMPLE_HOSTILE } from './fixtures';

export interface Page<T> {
  /** What the answer's `count` says. */
  readonly count: number;
  readonly items: readonly T[];
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
}

/**
 * One page of `list` (pages count from 1); `undefined` for a page past the
 * last one, which the service answers with 404. The first page always
 * exists, empty for an empty list.
 *
 * With `hostile` the answer misbehaves the way a careless service might:
 * `count` overstates the list, every page after the first starts with the
 * last entry of the page before, and pages past the end come back empty
 * (the last real page still links to one of them) instead of failing.
 */
export function pageOf<T>(
  list: readonly T[],
  page: number,
  size: number,
  hostile = false,
): Page<T> | undefined {
  const pages = Math.max(1, Math.ceil(list.length / size));
  if (!hostile) {
    if (page > pages) return undefined;
    return {
      count: list.length,
      items: list.slice((page - 1) * size, page * size),
      hasNext: page < pages,
      hasPrevious: page > 1,
    };
  }
  const start = (page - 1) * size - (page > 1 ? 1 : 0);
  return {
    count: list.length + SAMPLE_HOSTILE.countOverstatement,
    items: page > pages ? [] : list.slice(start, page * size),
    hasNext: page <= pages,
    hasPrevious: page > 1,
  };
}

/**
 * The address of another page of the same request: the request's query
 * with `page` replaced, keys in alphabetical order, values percent-encoded
 * (so `?brand=Velmora&page=2&page_size=30`).
 */
export function pageLink(
  base: string,
  pathname: string,
  query: URLSearchParams,
  page: number,
): string {
  const params = new Map<string, string>();
  for (const [key, value] of query) params.set(key, value);
  params.set('page', String(page));
  const text = [...params.keys()]
    .sort()
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(params.get(key) ?? '')}`)
    .join('&');
  return `${base}${pathname}?${text}`;
}
