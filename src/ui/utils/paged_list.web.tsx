// The app's paged lists in the browser (the home list, the search results and
// the browse and variation grids): a plain vertical scroll box of fixed-height
// rows that ends, while more pages remain, in a load-more loader. Every row's
// place comes from `getItemLayout`, so the list builds the rows around the
// visible part by arithmetic on the scroll offset alone: it measures nothing
// and keeps no layout records. Rows out of the window are replaced by spacers
// of their height, so the page stays small however far the list scrolls. The
// rows that enter the window come at most `maxToRenderPerBatch` to a render,
// those nearest the visible part first (the visible ones at once), the rest
// when the page is next idle. The paging rule, the loader and the order in
// which new entries reach the rows are the phones' (paged_list_core.tsx).
import React, {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { whenIdle } from './idle_value';
import { usePagedEntries, type PagedListProps } from './paged_list_core';
import { itemsEndingBy, itemsStartingBefore } from './window_ahead';

export { LOAD_MORE_SIZE, type LoadMore, type PagedListProps } from './paged_list_core';

/** Rows built with the list's first frame when the caller names none. */
const INITIAL_ROWS = 10;
/** Rows added to the window in one render when the caller names none. */
const BATCH_ROWS = 10;
/**
 * Longest wait for an idle moment before the next rows are added to the
 * window: a page kept busy gets them all the same, well before they show.
 */
const BATCH_IDLE_MS = 150;
/** Screens' worth of rows kept built when the caller names none. */
const WINDOW_SCREENS = 5;
/** Pixels of a wheel's line, for wheels that count in lines. */
const WHEEL_LINE = 40;
/** How often the scroll is reported when the caller does not say. */
const SCROLL_EVENT_MS = 16;

type Layout = PagedListProps<unknown>['getItemLayout'];

/** A stretch of rows built one after another: `first` up to (not with) `end`. */
export interface RowSpan {
  first: number;
  end: number;
}

/**
 * The rows to build, in order and apart: the first `initial` rows (kept for
 * a quick way back to the top), those that meet the stretch `from`..`to` of
 * the scroll, and the row holding the keyboard focus (so that it keeps it).
 * `start`/`end` tell where each of the `count` rows starts and ends.
 */
export function rowSpans(
  count: number,
  initial: number,
  from: number,
  to: number,
  focused: number | null,
  start: (index: number) => number,
  end: (index: number) => number,
): RowSpan[] {
  const spans: RowSpan[] = [];
  const add = (first: number, last: number) => {
    const span = { first: Math.max(0, first), end: Math.min(count, last) };
    if (span.end <= span.first) return;
    const i = spans.findIndex((s) => s.first > span.first);
    spans.splice(i < 0 ? spans.length : i, 0, span);
  };
  add(0, initial);
  if (to > from) add(itemsEndingBy(from, count, end), itemsStartingBefore(to, count, start));
  if (focused !== null) add(focused, focused + 1);
  // Overlapping or touching spans become one.
  const merged: RowSpan[] = [];
  for (const span of spans) {
    const last = merged[merged.length - 1];
    if (last && span.first <= last.end) last.end = Math.max(last.end, span.end);
    else merged.push({ ...span });
  }
  return merged;
}

/** The rows of `spans`, in order. */
function rowsOf(spans: readonly RowSpan[]): number[] {
  const rows: number[] = [];
  for (const span of spans) for (let row = span.first; row < span.end; row++) rows.push(row);
  return rows;
}

/** Spans of the ascending rows `rows`, consecutive rows joined. */
function spansOf(rows: readonly number[]): RowSpan[] {
  const spans: RowSpan[] = [];
  for (const row of rows) {
    const last = spans[spans.length - 1];
    if (last && last.end === row) last.end = row + 1;
    else spans.push({ first: row, end: row + 1 });
  }
  return spans;
}

/**
 * The rows to build in this render, on the way from the rows `built` in the
 * last one to those `wanted` now: the wanted rows that were built stay, the
 * wanted rows in `now` (what shows, the first rows, the focused row) are
 * built at once, and of the other wanted rows the `batch` nearest to `near`
 * (the part that shows) are added, those ahead (down the list when `down`)
 * before those behind at the same distance. The rest come in later renders.
 */
export function batchedSpans(
  built: readonly RowSpan[],
  wanted: readonly RowSpan[],
  now: readonly RowSpan[],
  near: RowSpan,
  batch: number,
  down: boolean,
): RowSpan[] {
  const inside = (spans: readonly RowSpan[], row: number) =>
    spans.some((span) => row >= span.first && row < span.end);
  const rows: number[] = [];
  const entering: number[] = [];
  for (const row of rowsOf(wanted)) {
    if (inside(built, row) || inside(now, row)) rows.push(row);
    else entering.push(row);
  }
  const distance = (row: number) =>
    row < near.first ? near.first - row : row >= near.end ? row - near.end + 1 : 0;
  const ahead = (row: number) => (down ? row >= near.end : row < near.first);
  entering.sort((a, b) => distance(a) - distance(b) || Number(ahead(b)) - Number(ahead(a)));
  rows.push(...entering.slice(0, Math.max(1, batch)));
  return spansOf(rows.sort((a, b) => a - b));
}

const sameSpans = (a: readonly RowSpan[], b: readonly RowSpan[]) =>
  a.length === b.length && a.every((span, i) => span.first === b[i].first && span.end === b[i].end);

/**
 * A vertical list that can always be scrolled, with taps on its rows kept
 * while the keyboard is up. It is built with its first `initialNumToRender`
 * rows; once the page is idle or scrolled, with those within
 * `(windowSize - 1) / 2` screens ahead of the visible part (in the direction
 * it last moved) and half a screen behind it, and it moves that window along
 * as it is scrolled, a fraction of a screen before the edge of what is built
 * comes near.
 */
export function PagedList<T>({
  loadMore,
  footerSpace,
  style,
  data: latestData,
  deferEntries,
  testID,
  renderItem,
  keyExtractor,
  getItemLayout,
  numColumns = 1,
  columnWrapperStyle,
  ItemSeparatorComponent,
  ListHeaderComponent,
  contentContainerStyle,
  onScroll,
  scrollEventThrottle = SCROLL_EVENT_MS,
  initialNumToRender = INITIAL_ROWS,
  maxToRenderPerBatch = BATCH_ROWS,
  windowSize = WINDOW_SCREENS,
  keyboardDismissMode,
}: PagedListProps<T>) {
  const {
    data,
    footer,
    style: listStyle,
  } = usePagedEntries({ data: latestData, loadMore, footerSpace, deferEntries, style });

  // The list's height, as its box reports it when laid out (the window's
  // until then, which the list is never taller than).
  const { height: windowHeight } = useWindowDimensions();
  const [boxHeight, setBoxHeight] = useState<number | null>(null);
  const screen = boxHeight ?? windowHeight;
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setBoxHeight(event.nativeEvent.layout.height || null),
    [],
  );
  const side = (Math.max(1, windowSize) - 1) / 2;
  const reach = side * screen;
  // The window is placed anew once the scroll has moved a quarter of a
  // screen (at most half its reach) from where it was last placed: each
  // placement builds a row or two ahead, so rows are always built there.
  const slack = Math.min(reach / 2, screen / 4);
  const [{ at: placedAt, down }, setPlacedAt] = useState({ at: 0, down: true });
  const placed = useRef(0);
  // Only the first rows hold up the first frame; the window around them
  // follows when the page is next idle, or at the first scroll.
  const [roomy, setRoomy] = useState(false);
  useEffect(() => (roomy ? undefined : whenIdle(() => setRoomy(true))), [roomy]);
  const [focused, setFocused] = useState<number | null>(null);

  // Places the window for a scroll at `y` (or about to reach it).
  const place = useCallback(
    (y: number) => {
      if (!roomy) setRoomy(true);
      if (Math.abs(y - placed.current) < slack) return;
      const placement = { at: y, down: y >= placed.current };
      placed.current = y;
      // A placement builds rows ahead of what shows: it can wait for the
      // frames of the scroll and the header that follows it.
      startTransition(() => setPlacedAt(placement));
    },
    [roomy, slack],
  );
  // The offset the scroll last reported.
  const offset = useRef(0);
  const onScrollBox = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll?.(event);
      offset.current = event.nativeEvent.contentOffset.y;
      place(offset.current);
    },
    [onScroll, place],
  );
  // A wheel turn places the window where it is taking the list, from the
  // last offset reported and the turn's distance, before the scroll comes.
  // Its listener is not passive (it never cancels the wheel, and reads no
  // layout): the browser then moves the list in step with the page's
  // frames, so the rows built ahead and the header that follows the scroll
  // move in the frame that shows the list's move. With a passive listener
  // the list ran ahead of the page's frames under load, which came fewer.
  const box = useRef<ScrollView>(null);
  useEffect(() => {
    const node = box.current?.getScrollableNode?.() as HTMLElement | null | undefined;
    if (typeof node?.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      const unit = event.deltaMode === 1 ? WHEEL_LINE : event.deltaMode === 2 ? screen : 1;
      place(offset.current + event.deltaY * unit);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [place, screen]);
  const onRowFocus = useCallback((row: number) => setFocused(row), []);

  const items = data ?? [];
  const columns = Math.max(1, numColumns);
  const count = Math.ceil(items.length / columns);
  const layout = getItemLayout as Layout;
  const start = (row: number) => layout(items, row).offset;
  const end = (row: number) => {
    const { offset, length } = layout(items, row);
    return offset + length;
  };
  const focusedRow = focused !== null && focused < count ? focused : null;
  // The window reaches ahead in the direction of the last move, and only
  // half a screen behind it (more than a placement's slack, so what shows is
  // always in it): rows behind a scroll are seldom seen again soon, and every
  // row built costs the page's frames their style, layout and paint.
  const behind = screen / 2;
  const wanted = rowSpans(
    count,
    initialNumToRender,
    placedAt - (down ? behind : reach),
    roomy ? placedAt + screen + (down ? reach : behind) : 0,
    focusedRow,
    start,
    end,
  );
  // The rows built in the last render that reached the page, and the rows
  // to build in this one: once the window is placed, rows entering it come a
  // batch to a render, those that show (or nearly) at once. A page merged at
  // the end of the list brings a window's worth of rows at once; built in one
  // render, their cards would all reach the page in one frame.
  const built = useRef<RowSpan[]>([]);
  let spans = wanted;
  if (roomy) {
    const now = rowSpans(
      count,
      initialNumToRender,
      placedAt - slack,
      placedAt + screen + slack,
      focusedRow,
      start,
      end,
    );
    const near = {
      first: itemsEndingBy(placedAt, count, end),
      end: itemsStartingBefore(placedAt + screen, count, start),
    };
    // It reads what the last committed render built; a render that is
    // thrown away writes nothing there.
    // eslint-disable-next-line react-hooks/refs
    spans = batchedSpans(built.current, wanted, now, near, maxToRenderPerBatch, down);
  }
  useLayoutEffect(() => {
    built.current = spans;
  });
  // The next batch once the page is idle: by then the cards of the last one
  // (built in background renders of their own) have reached the page.
  const [, setStep] = useState(0);
  const pending = !sameSpans(spans, wanted);
  useEffect(() => {
    if (!pending) return undefined;
    return whenIdle(() => setStep((step) => step + 1), BATCH_IDLE_MS);
  });

  const children: React.ReactNode[] = [];
  if (ListHeaderComponent) {
    children.push(
      <View key="$header">
        {React.isValidElement(ListHeaderComponent) ? ListHeaderComponent : <ListHeaderComponent />}
      </View>,
    );
  }
  let at = 0;
  for (const span of spans) {
    if (span.first > at) children.push(spacer(at, start(span.first) - start(at)));
    for (let row = span.first; row < span.end; row++) {
      const entries: T[] = [];
      for (let i = row * columns; i < Math.min(items.length, (row + 1) * columns); i++) {
        entries.push(items[i]);
      }
      children.push(
        <Row
          key={entries.map((entry, i) => keyExtractor(entry, row * columns + i)).join(':')}
          row={row}
          entries={entries}
          columns={columns}
          renderItem={renderItem as ListRenderItem<unknown>}
          columnWrapperStyle={columnWrapperStyle}
          Separator={row < count - 1 ? ItemSeparatorComponent : null}
          onFocusRow={onRowFocus}
        />,
      );
    }
    at = span.end;
  }
  if (count > at) children.push(spacer(at, end(count - 1) - start(at)));
  children.push(<View key="$footer">{footer}</View>);

  return (
    <ScrollView
      ref={box}
      testID={testID}
      style={listStyle}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={keyboardDismissMode}
      onLayout={onLayout}
      onScroll={onScrollBox}
      scrollEventThrottle={scrollEventThrottle}
    >
      {children}
    </ScrollView>
  );
}

/** Room for the rows from `first` on that are not built, `length` high. */
function spacer(first: number, length: number): React.ReactElement {
  return <View key={`$spacer-${first}`} style={{ height: length }} />;
}

interface RowProps {
  row: number;
  entries: readonly unknown[];
  columns: number;
  renderItem: ListRenderItem<unknown>;
  columnWrapperStyle: PagedListProps<unknown>['columnWrapperStyle'];
  Separator: PagedListProps<unknown>['ItemSeparatorComponent'];
  onFocusRow: (row: number) => void;
}

const separators = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

/**
 * One row: an entry, or a grid row of `columns` entries side by side, and
 * the separator under it. Rebuilt only when its entries change.
 */
const Row = React.memo(function Row({
  row,
  entries,
  columns,
  renderItem,
  columnWrapperStyle,
  Separator,
  onFocusRow,
}: RowProps) {
  const cells =
    columns > 1 ? (
      <View style={[styles.columns, columnWrapperStyle]}>
        {entries.map((item, i) => (
          <React.Fragment key={i}>
            {renderItem({ item, index: row * columns + i, separators })}
          </React.Fragment>
        ))}
      </View>
    ) : (
      renderItem({ item: entries[0], index: row, separators })
    );
  return (
    <View onFocus={() => onFocusRow(row)}>
      {cells}
      {React.isValidElement(Separator) ? Separator : Separator ? <Separator /> : null}
    </View>
  );
}, sameRow);

function sameRow(a: RowProps, b: RowProps): boolean {
  return (
    a.row === b.row &&
    a.columns === b.columns &&
    a.renderItem === b.renderItem &&
    a.columnWrapperStyle === b.columnWrapperStyle &&
    a.Separator === b.Separator &&
    a.onFocusRow === b.onFocusRow &&
    a.entries.length === b.entries.length &&
    a.entries.every((entry, i) => entry === b.entries[i])
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row' },
});
