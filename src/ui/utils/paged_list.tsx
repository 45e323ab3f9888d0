// The app's paged lists on phones (the home list, the search results and the
// browse and variation grids): a virtualized FlatList of fixed-height rows
// that ends, while more pages remain, in a load-more loader. The paging rule,
// the loader and the order in which new entries reach the rows are shared
// with the browser's list (paged_list_core.tsx).
import React, { useCallback, useRef } from 'react';
import { FlatList } from 'react-native';

import { usePagedEntries, type PagedListProps } from './paged_list_core';
import { measureFrame, VisibilityViewport, type MeasureViewport } from './visibility_detector';

export { LOAD_MORE_SIZE, type LoadMore, type PagedListProps } from './paged_list_core';

/**
 * A vertical list that can always be scrolled, even when shorter than the
 * screen, with taps on its rows kept while the keyboard is up.
 */
export function PagedList<T>({
  loadMore,
  footerSpace,
  style,
  data: latestData,
  deferEntries,
  ...list
}: PagedListProps<T>) {
  const {
    data,
    footer,
    filled,
    style: listStyle,
  } = usePagedEntries({
    data: latestData,
    loadMore,
    footerSpace,
    deferEntries,
    style,
  });

  // On phones the loader counts as visible only inside the list's own frame
  // (not under the tab bar below it, nor past its clip).
  const listRef = useRef<FlatList<T>>(null);
  const viewport = useCallback<MeasureViewport>(
    (done) => measureFrame(listRef.current?.getNativeScrollRef(), done),
    [],
  );

  // A list first built without entries (a screen shows its list one build
  // before the store has filled it) keeps an empty window of built rows, and
  // catches up with a scroll only when the page is next idle: on a busy page
  // the rows scrolled to stayed blank for seconds. Built anew when its first
  // entries arrive, it starts with a window of rows that follows the scroll.
  return (
    <VisibilityViewport.Provider value={viewport}>
      <FlatList
        ref={listRef}
        key={filled ? 'filled' : 'empty'}
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        {...list}
        data={data}
        style={listStyle}
        ListFooterComponent={footer}
      />
    </VisibilityViewport.Provider>
  );
}
