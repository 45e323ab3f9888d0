// The scrolling two-column grid of the browse and variation screens: the
// search field on top, fixed-height rows of cells, and the load-more item at
// the end while more pages remain. Only the rows near the screen are built.
import React, { memo, useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { useColumnWidth } from '../../utils/app_column';
import { PagedList, type LoadMore } from '../../utils/paged_list';
import {
  cellWidth,
  COLUMN_GAP,
  GRID_COLUMNS,
  GRID_INSET,
  gridRowLayout,
  ROW_GAP,
  SEARCH_FIELD_BLOCK_HEIGHT,
} from './variation_grid';

/** Rows built before the first scroll, and kept built for a quick way back to the top. */
const INITIAL_ROWS = 4;
/** Viewports' worth of rows kept built: the one on screen and one each above and below. */
const WINDOW_SIZE = 2;

/**
 * The space under a row. The list hands each separator the entries around it,
 * which change at every narrowing; the space never does, so it is built once.
 */
const RowGap = memo(
  function RowGap() {
    return <View style={styles.rowGap} />;
  },
  () => true,
);

/**
 * Cells are keyed by position, so a row on screen keeps its views when the
 * search narrows the list or a page is merged, and only takes the new
 * entries (the tiles reset their pictures when their entry changes). Keyed
 * by entry, nearly every row would be rebuilt at each typed character.
 */
const positionKey = (_: unknown, index: number) => String(index);

export interface VariationGridListProps<T extends { readonly id: number }> {
  testID: string;
  data: readonly T[];
  /** Height of every cell. */
  cellHeight: number;
  renderCell: (item: T, width: number) => React.ReactElement;
  /** The search field above the grid; it is exactly SEARCH_FIELD_BLOCK_HEIGHT high. */
  header: React.ReactElement;
  /** The load-more item, while more pages remain. */
  loadMore: LoadMore | null;
  /** Space between the last row and what follows it. */
  bottomInset?: number;
}

export function VariationGridList<T extends { readonly id: number }>({
  testID,
  data,
  cellHeight,
  renderCell,
  header,
  loadMore,
  bottomInset = 0,
}: VariationGridListProps<T>) {
  const width = cellWidth(useColumnWidth());
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item }) => renderCell(item, width),
    [renderCell, width],
  );
  const getItemLayout = useCallback(
    (items: ArrayLike<T> | null | undefined, index: number) =>
      gridRowLayout(cellHeight, SEARCH_FIELD_BLOCK_HEIGHT, items?.length ?? 0, index),
    [cellHeight],
  );

  return (
    <PagedList
      testID={testID}
      style={styles.list}
      data={data}
      numColumns={GRID_COLUMNS}
      keyExtractor={positionKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={header}
      loadMore={loadMore}
      footerSpace={bottomInset}
      columnWrapperStyle={styles.row}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={INITIAL_ROWS}
      windowSize={WINDOW_SIZE}
      keyboardDismissMode="on-drag"
      deferEntries={false}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { paddingHorizontal: GRID_INSET, columnGap: COLUMN_GAP },
  rowGap: { height: ROW_GAP },
});
