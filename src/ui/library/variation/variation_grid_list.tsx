// The scrolling two-column grid of the browse and variation screens: the
// search field on top, fixed-height rows of cells, and the load-more item at
// the end while more pages remain. Only the rows near the screen are built.
import React, { useCallback, useMemo } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
  type ViewStyle,
} from 'react-native';

import { useColumnWidth } from '../../utils/app_column';
import { LottieLoader } from '../../utils/lottie_loader';
import { VisibilityDetector } from '../../utils/visibility_detector';
import {
  cellWidth,
  COLUMN_GAP,
  GRID_COLUMNS,
  GRID_INSET,
  gridRowLayout,
  LOAD_MORE_SIZE,
  ROW_GAP,
  SEARCH_FIELD_BLOCK_HEIGHT,
} from './variation_grid';

/** Rows built before the first scroll, and kept built for a quick way back to the top. */
const INITIAL_ROWS = 4;
/** Viewports' worth of rows kept built: the one on screen and one each above and below. */
const WINDOW_SIZE = 2;

export interface LoadMoreItemProps {
  detectorKey: string;
  testID: string;
  onVisibilityChanged: (fraction: number) => void;
}

/** The loading animation at the end of a grid, watched for how much of it is on screen. */
export function LoadMoreItem({ detectorKey, testID, onVisibilityChanged }: LoadMoreItemProps) {
  return (
    <View style={styles.loadMore}>
      <VisibilityDetector detectorKey={detectorKey} onVisibilityChanged={onVisibilityChanged}>
        <LottieLoader size={LOAD_MORE_SIZE} testID={testID} />
      </VisibilityDetector>
    </View>
  );
}

const RowGap = () => <View style={styles.rowGap} />;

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
  /** The load-more item, when more pages remain. */
  loadMore: React.ReactElement | null;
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
  const footer = useMemo(
    () => (
      <>
        {bottomInset > 0 ? <View style={{ height: bottomInset }} /> : null}
        {loadMore}
      </>
    ),
    [bottomInset, loadMore],
  );

  return (
    <FlatList
      testID={testID}
      style={[styles.list, Platform.OS === 'web' ? noScrollAnchoring : null]}
      data={data}
      numColumns={GRID_COLUMNS}
      keyExtractor={positionKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      columnWrapperStyle={styles.row}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={INITIAL_ROWS}
      windowSize={WINDOW_SIZE}
      alwaysBounceVertical
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
}

// The browser's scroll anchoring may pick the load-more item as its anchor and
// keep it on screen while a merged page grows the grid above it; the item then
// never leaves view and is not reported again, so paging would stop.
const noScrollAnchoring = { overflowAnchor: 'none' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { paddingHorizontal: GRID_INSET, columnGap: COLUMN_GAP },
  rowGap: { height: ROW_GAP },
  loadMore: { alignItems: 'center' },
});
