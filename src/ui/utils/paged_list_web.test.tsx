/*
 * These tests check the browser's paged list at two levels. Tables run `rowSpans` and
 * `batchedSpans` directly, with spans given as a first row and an exclusive end. The mounted list
 * is then scrolled by hand, and the rows it has built are read back from their test IDs. Every
 * expected number rests on one geometry: a window 1000 high holds ten rows of 100, so a scroll
 * offset divided by 100 is the first row showing. The window's height is set before the tests and
 * put back after them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { batchedSpans, PagedList, rowSpans, type LoadMore } from './paged_list.web';
import { VisibilityDetector } from './visibility_detector';

// A window 1000 high; rows 100 high, each `row-N` (grid cells `cell-N`).
const ROW = 100;
/**
 * Read while the module loads, before `beforeAll` changes the height, so that `afterAll` can put
 * the same window back.
 */
const testWindow = Dimensions.get('window');
beforeAll(() => {
  Dimensions.set({ window: { ...testWindow, height: 1000 }, screen: Dimensions.get('screen') });
});
afterAll(() => {
  act(() => Dimensions.set({ window: testWindow, screen: Dimensions.get('screen') }));
});

/**
 * Entries are their own numbers as strings: `names(6, 1)` gives '1' to '6', which lets a test swap
 * only the entry before them.
 */
const names = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `${from + i}`);

interface ListOptions {
  batch?: number;
  columns?: number;
  loadMore?: LoadMore;
  onScroll?: () => void;
  separator?: boolean;
}

/**
 * Without `batch`, `maxToRenderPerBatch` is left undefined, and the tests then expect a moved
 * window to be built in full at once. The initial count of 3 gives the `[0, 3]` span that recurs
 * in the expectations, and a window size of 3 lets rows be built up to a screen beyond the one
 * showing.
 */
function list(
  data: string[],
  { batch, columns = 1, loadMore, onScroll, separator }: ListOptions = {},
) {
  return (
    <PagedList
      testID="list"
      data={data}
      numColumns={columns}
      keyExtractor={(_, index) => String(index)}
      getItemLayout={(_, index) => ({ length: ROW, offset: ROW * index, index })}
      renderItem={({ item }) => (
        <View testID={columns > 1 ? `cell-${item}` : `row-${item}`} style={{ height: ROW }} />
      )}
      ItemSeparatorComponent={separator ? () => <View testID="gap" /> : undefined}
      loadMore={loadMore}
      onScroll={onScroll}
      initialNumToRender={3}
      maxToRenderPerBatch={batch}
      windowSize={3}
    />
  );
}

/**
 * The numbers come back in the order of the tree, so comparing them with a range checks the rows'
 * order as well as which ones exist. The query form returns an empty list, rather than throwing,
 * when nothing matches.
 */
const built = (prefix = 'row-') =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}`))
    .map((r) => Number(r.props.testID.slice(prefix.length)));
/**
 * The end is exclusive, as in the spans: `range(0, 3)` is 0, 1, 2.
 */
const range = (first: number, end: number) =>
  Array.from({ length: end - first }, (_, i) => first + i);
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y } } });

/** The heights of what the scroll box holds: built rows (ROW each) and the spacers between. */
function contentHeight(): number {
  const box = screen.UNSAFE_getByType(ScrollView);
  let height = 0;
  for (const child of React.Children.toArray(box.props.children) as React.ReactElement<{
    style?: StyleProp<ViewStyle>;
    entries?: unknown[];
  }>[]) {
    // A child with `entries` is a built row and counts as 100; anything else counts by its style's
    // height, or 0 if it has none. With rows 0-2 and 45-69 built, the 28 rows give 2800, so the
    // spacers must make up the other 7200 of 10000.
    if (child.props.entries) height += ROW;
    else height += Number(StyleSheet.flatten(child.props.style)?.height ?? 0);
  }
  return height;
}

describe('PagedList in the browser', () => {
  // `from` and `to` are pixel edges of the wanted window. For 4050 to 6950, row 40 (4000-4100) and
  // row 69 (6900-7000) are each cut by an edge and still count, giving [40, 70]. Spans that meet
  // are merged: focused row 70 starts where [40, 70] ends, so the result is [40, 71], while row 90
  // stays a span of its own.
  it.each([
    // count, initial, from, to, focused, spans
    ['only the first rows before the window is placed', 100, 3, -1000, 0, null, [[0, 3]]],
    ['the first rows and a window that meets them', 100, 3, -1000, 2000, null, [[0, 20]]],
    [
      'a window far down, apart from the first rows',
      100,
      3,
      4000,
      7000,
      null,
      [
        [0, 3],
        [40, 70],
      ],
    ],
    [
      'rows cut by the edges are built',
      100,
      3,
      4050,
      6950,
      null,
      [
        [0, 3],
        [40, 70],
      ],
    ],
    [
      'the focused row, far from both',
      100,
      3,
      4000,
      7000,
      90,
      [
        [0, 3],
        [40, 70],
        [90, 91],
      ],
    ],
    [
      'a focused row touching the window joins it',
      100,
      3,
      4000,
      7000,
      70,
      [
        [0, 3],
        [40, 71],
      ],
    ],
    [
      'a window past the end stops at the last row',
      50,
      3,
      4000,
      7000,
      null,
      [
        [0, 3],
        [40, 50],
      ],
    ],
    ['no rows', 0, 3, 0, 2000, null, []],
    ['fewer rows than the first ones', 2, 3, 0, 2000, null, [[0, 2]]],
  ])('%s', (_name, count, initial, from, to, focused, spans) => {
    const start = (i: number) => i * ROW;
    const end = (i: number) => (i + 1) * ROW;
    expect(rowSpans(count, initial, from, to, focused, start, end)).toEqual(
      spans.map(([first, last]) => ({ first, end: last })),
    );
  });

  // Spans as [first, end]; in most cases rows 5-24 are wanted and 10-14 show.
  const spansOf = (list: number[][]) => list.map(([first, end]) => ({ first, end }));
  // Added rows alternate outwards from `near`, the side ahead first. With 10-14 built and a batch
  // of 3, going down adds 15, 9, 16 and gives [9, 17]; going up adds 9, 15, 8 and gives [8, 16].
  // Rows in `now` don't use up the batch: eight that show plus a batch of 1 make [0, 9].
  it.each<[string, number[][], number[][], number[][], number[], number, boolean, number[][]]>([
    // name, built, wanted, now, near, batch, down, spans
    ['the first batch beside what shows', [], [[0, 20]], [[0, 5]], [0, 5], 2, true, [[0, 7]]],
    [
      'ahead before behind going down',
      [[10, 15]],
      [[5, 25]],
      [[10, 15]],
      [10, 15],
      3,
      true,
      [[9, 17]],
    ],
    [
      'ahead before behind going up',
      [[10, 15]],
      [[5, 25]],
      [[10, 15]],
      [10, 15],
      3,
      false,
      [[8, 16]],
    ],
    [
      'what shows comes at once, past the batch',
      [],
      [[0, 10]],
      [[0, 8]],
      [0, 8],
      1,
      true,
      [[0, 9]],
    ],
    ['rows no longer wanted go', [[0, 30]], [[10, 20]], [[12, 15]], [12, 15], 2, true, [[10, 20]]],
    [
      'built rows stay, the focused row comes at once',
      [
        [0, 3],
        [40, 50],
      ],
      [
        [0, 3],
        [40, 60],
        [90, 91],
      ],
      [[90, 91]],
      [45, 50],
      1,
      true,
      [
        [0, 3],
        [40, 51],
        [90, 91],
      ],
    ],
    ['a batch of none still adds a row', [], [[0, 10]], [], [0, 1], 0, true, [[0, 1]]],
  ])('batches: %s', (_name, builtSpans, wanted, now, [first, end], batch, down, spans) => {
    expect(
      batchedSpans(spansOf(builtSpans), spansOf(wanted), spansOf(now), { first, end }, batch, down),
    ).toEqual(spansOf(spans));
  });

  it('builds its first rows, then a window that follows the scroll, holding every row’s room', async () => {
    render(list(names(100)));
    // Checked straight after the render, before the window is placed; the wait below is for that
    // second step, which adds the screen showing and the one ahead, rows 0-19.
    expect(built()).toEqual(range(0, 3));
    expect(contentHeight()).toBe(100 * ROW);
    await waitFor(() => expect(built()).toEqual(range(0, 20)));

    // Less than a quarter of a screen away: nothing is built anew.
    scrollTo(200);
    expect(built()).toEqual(range(0, 20));
    // Going down, the window reaches a screen ahead and half a screen behind.
    scrollTo(5000);
    // Rows 50-59 show, 60-69 are the screen ahead and 45-49 the half screen behind. The first
    // three rows stay built however far the list is scrolled.
    expect(built()).toEqual([...range(0, 3), ...range(45, 70)]);
    expect(contentHeight()).toBe(100 * ROW);
    scrollTo(100 * ROW - 1000);
    // At 9000 the last ten rows show, so nothing lies ahead and only the half screen behind, from
    // row 85, is added.
    expect(built()).toEqual([...range(0, 3), ...range(85, 100)]);
    // Going up, a screen above and half a screen below.
    scrollTo(5000);
    expect(built()).toEqual([...range(0, 3), ...range(40, 65)]);
    scrollTo(0);
    expect(built()).toEqual(range(0, 15));
    expect(contentHeight()).toBe(100 * ROW);
  });

  it('adds the rows entering its window a batch at a time, what shows at once', async () => {
    render(list(names(100), { batch: 2 }));
    await waitFor(() => expect(built()).toEqual(range(0, 20)));
    // Rows 47-62 show or nearly (a quarter screen either side of 50-59);
    // of the others, the two nearest, the one ahead first.
    scrollTo(5000);
    // The quarter screens reach from 4750 to 6250, which cuts rows 47 and 62. The batch of two
    // then adds 63 ahead and 46 behind, hence 46 to 63.
    expect(built()).toEqual([...range(0, 3), ...range(46, 64)]);
    expect(contentHeight()).toBe(100 * ROW);
    // No further scroll is fired: the list has to go on adding batches by itself until the whole
    // window is built.
    await waitFor(() => expect(built()).toEqual([...range(0, 3), ...range(45, 70)]));
    expect(contentHeight()).toBe(100 * ROW);
  });

  it('keeps the row with the keyboard focus built while the window moves away', () => {
    render(list(names(100)));
    scrollTo(5000);
    // Row 45 is the first row of the window at 5000, so it is built and can take the focus. Back
    // at the top the window covers only rows 0-14, and 45 must survive as a span of its own with
    // spacers on both sides.
    fireEvent(screen.getByTestId('row-45').parent!, 'focus');
    scrollTo(0);
    expect(built()).toEqual([...range(0, 15), 45]);
    expect(contentHeight()).toBe(100 * ROW);
  });

  it('lays a grid out in rows of entries, a separator under all but the last row', async () => {
    render(list(names(7), { columns: 2, separator: true }));
    await waitFor(() => expect(built('cell-')).toEqual(range(0, 7)));
    // Seven entries in two columns make four rows, the last with a single cell, so three
    // separators.
    expect(screen.getAllByTestId('gap')).toHaveLength(3);
    // A row keeps its views when its entries change (the cells are keyed by position).
    const firstCell = screen.getByTestId('cell-0');
    screen.rerender(list(['x', ...names(6, 1)], { columns: 2, separator: true }));
    expect(screen.queryByTestId('cell-0')).toBeNull();
    // `toBe` compares identity: had the row been mounted anew for its changed entry, the cell's
    // parent would be another instance.
    expect(screen.getByTestId('cell-x').parent).toBe(firstCell.parent);
  });

  it('hands the scroll to the caller and ends in the loader, which asks when wholly visible', () => {
    const onScroll = jest.fn();
    const load = jest.fn();
    render(
      list(names(5), { onScroll, loadMore: { detectorKey: 'k', testID: 'more', load, loaded: 5 } }),
    );
    scrollTo(120);
    expect(onScroll).toHaveBeenCalledTimes(1);
    const box = screen.UNSAFE_getByType(ScrollView);
    const children = React.Children.toArray(box.props.children) as React.ReactElement[];
    // `toArray` rewrites explicit keys, turning `footer` into `.$footer`, so the test looks for a
    // part of the key rather than the whole.
    expect(children[children.length - 1].key).toContain('$footer');
    // The detector is driven by hand, as nothing is laid out here. A fraction of 0.5 is 50 percent
    // and must not ask for a page; only 1 does. `act` covers the state that a report may set.
    act(() => screen.UNSAFE_getByType(VisibilityDetector).props.onVisibilityChanged(0.5));
    expect(load).not.toHaveBeenCalled();
    act(() => screen.UNSAFE_getByType(VisibilityDetector).props.onVisibilityChanged(1));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
