// The app's paged lists (the home list, the search results and the browse and
// variation grids): a virtualized list of fixed-height rows that ends, while
// more pages remain, in a load-more loader. The loader asks for the next page
// whenever it is wholly on screen, and again after each page that added
// entries, if it is still wholly on screen then.
//
// New entries (a merged page, a search narrowed by a keystroke) reach the
// list in a background render: the screen around it (a search field, a top
// bar) is drawn at once, and the list's new rows are built in short slices
// between frames rather than in one long task. A page that arrives while its
// loader is wholly on screen is taken at once: the user is at the end of the
// list, waiting for it.
import React, { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps } from 'react-native';

import { log } from '../../core/log';
import { isWeb, webStyle } from '../../platform/web';
import { useIdleValue } from './idle_value';
import { LottieLoader } from './lottie_loader';
import {
  measureFrame,
  VisibilityDetector,
  VisibilityViewport,
  type MeasureViewport,
} from './visibility_detector';

/**
 * What the loader's detector tells apart: wholly visible or not. A loader
 * sliding into view is then reported once, when it is wholly in view, rather
 * than first as partly visible, which would hold the report that asks for
 * the page until the detector's interval had passed.
 */
const WHOLLY_VISIBLE_OR_NOT: readonly number[] = [0, 1];

/** Width and height of the load-more loader. */
export const LOAD_MORE_SIZE = 55;

/** The loader at the end of a list that has further pages. */
export interface LoadMore {
  detectorKey: string;
  testID: string;
  /** Asks for the next page; the store decides whether one is asked for. */
  load: () => void;
  /**
   * How many entries have been loaded: it grows with each page that adds
   * some, and the loader is then measured afresh (a loader that stayed wholly
   * visible while its list grew, or while a search shows none of the new
   * entries, asks for the page after).
   */
  loaded: number;
  /** Writes the diagnostic "Visible - 100" line before asking. */
  logVisible?: boolean;
}

export interface PagedListProps<T> extends Omit<
  FlatListProps<T>,
  'ListFooterComponent' | 'ListFooterComponentStyle'
> {
  testID: string;
  /** The loader, while more pages remain; absent once paging has ended. */
  loadMore?: LoadMore | null;
  /** Space between the last row and the loader (or the end of the list). */
  footerSpace?: number;
  /**
   * Whether new entries are built in a background render (the default). A
   * list whose entries change at every keystroke of a search field above it
   * builds them in the keystroke's own render instead.
   */
  deferEntries?: boolean;
}

/**
 * A vertical list that can always be scrolled, even when shorter than the
 * screen, with taps on its rows kept while the keyboard is up.
 */
export function PagedList<T>({
  loadMore: latestLoadMore,
  footerSpace = 0,
  style,
  data: latestData,
  deferEntries = true,
  ...list
}: PagedListProps<T>) {
  // The entries and the loader follow together, so the loader is measured
  // afresh only once the rows of its page are in the list. A list that shows
  // no entries takes its first ones at once: drawn empty for a frame, it
  // would show its loader at the top and ask for a page too many. Nor does a
  // list wait whose loader was last seen wholly visible when a page extends
  // it: the list builds the new rows a few at a time anyway, and the page
  // that was waited for shows a background render sooner.
  const deferredData = useDeferredValue(latestData);
  const deferredLoadMore = useDeferredValue(latestLoadMore);
  const [atEnd, setAtEnd] = useState(false);
  const shown = deferredData?.length ?? 0;
  const extended =
    shown > 0 &&
    (latestData?.length ?? 0) > shown &&
    latestData?.[shown - 1] === deferredData?.[shown - 1];
  const now = !deferEntries || shown === 0 || (atEnd && extended);
  const data = now ? latestData : deferredData;
  const loadMore = now ? latestLoadMore : deferredLoadMore;

  // A list first built without entries (a screen shows its list one build
  // before the store has filled it) keeps an empty window of built rows, and
  // catches up with a scroll only when the page is next idle: on a busy page
  // the rows scrolled to stayed blank for seconds. Built anew when its first
  // entries arrive, it starts with a window of rows that follows the scroll.
  const [filled, setFilled] = useState(false);
  if (!filled && (data?.length ?? 0) > 0) setFilled(true);
  const latest = useRef(loadMore);
  useEffect(() => {
    latest.current = loadMore;
  }, [loadMore]);
  // Only a wholly visible loader asks for the next page.
  const onVisibility = useCallback((fraction: number) => {
    const visible = fraction * 100;
    setAtEnd(visible === 100);
    const current = latest.current;
    if (visible !== 100 || !current) return;
    if (current.logVisible) log(`Visible - ${visible}`);
    current.load();
  }, []);

  const detectorKey = loadMore?.detectorKey;
  const testID = loadMore?.testID;
  const loaded = loadMore?.loaded;
  const footer = useMemo(
    () => (
      <>
        {footerSpace > 0 ? <View style={{ height: footerSpace }} /> : null}
        {detectorKey !== undefined && testID !== undefined ? (
          <LoadMoreFooter
            detectorKey={detectorKey}
            testID={testID}
            series={loaded}
            onVisibility={onVisibility}
          />
        ) : null}
      </>
    ),
    [footerSpace, detectorKey, testID, loaded, onVisibility],
  );

  // The same style while the parent's is the same, so that a build of the
  // screen that brings no new entries leaves the list as it is.
  const listStyle = useMemo(() => [style, noScrollAnchoring], [style]);

  // On phones the loader counts as visible only inside the list's own frame
  // (not under the tab bar below it, nor past its clip).
  const listRef = useRef<FlatList<T>>(null);
  const viewport = useCallback<MeasureViewport>(
    (done) => measureFrame(listRef.current?.getNativeScrollRef(), done),
    [],
  );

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

interface LoadMoreFooterProps {
  detectorKey: string;
  testID: string;
  series: unknown;
  onVisibility: (fraction: number) => void;
}

/**
 * The loader stays mounted while pages are merged above it; its detector
 * starts a new series of reports after each page that added entries.
 */
const LoadMoreFooter = React.memo(function LoadMoreFooter({
  detectorKey,
  testID,
  series,
  onVisibility,
}: LoadMoreFooterProps) {
  return (
    <View style={styles.slot}>
      <VisibilityDetector
        detectorKey={detectorKey}
        series={series}
        steps={WHOLLY_VISIBLE_OR_NOT}
        onVisibilityChanged={onVisibility}
      >
        <IdleLoader testID={testID} />
      </VisibilityDetector>
    </View>
  );
});

/**
 * The load-more loader. In the browser, starting its animation player takes
 * a while, so it starts once the page is idle, not in the same task as the
 * list's first rows; until then an empty box of its size holds its place.
 */
function IdleLoader({ testID }: { testID: string }) {
  const ready = useIdleValue(true, !isWeb);
  return ready ? (
    <LottieLoader size={LOAD_MORE_SIZE} testID={testID} />
  ) : (
    <View testID={testID} style={styles.box} />
  );
}

// The loader stays mounted at the end of the list, where the browser's scroll
// anchoring would choose it and keep it in place while a merged page grows
// the list above it: the loader would stay in sight, asking for page after
// page, with nothing but blank space above. Without anchoring, the new rows
// take its place and push it down.
const noScrollAnchoring = webStyle({ overflowAnchor: 'none' });

const styles = StyleSheet.create({
  slot: { height: LOAD_MORE_SIZE, alignItems: 'center' },
  box: { width: LOAD_MORE_SIZE, height: LOAD_MORE_SIZE },
});
