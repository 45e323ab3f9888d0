// What the app's paged lists share on phones and in the browser: their props,
// the paging rule and its loader, and the order in which new entries reach
// the rows. The phones' list (paged_list.tsx) draws them with a virtualized
// FlatList, the browser's (paged_list.web.tsx) in a plain scroll box.
//
// The loader asks for the next page whenever it is wholly on screen, and
// again after each page that added entries, if it is still wholly on screen
// then.
//
// New entries (a merged page, a search narrowed by a keystroke) reach the
// list in a background render: the screen around it (a search field, a top
// bar) is drawn at once, and the list's new rows are built in short slices
// between frames rather than in one long task. A page that arrives while its
// loader is wholly on screen is taken at once: the user is at the end of the
// list, waiting for it.
import React, { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type FlatListProps, type StyleProp, type ViewStyle } from 'react-native';

import { log } from '../../core/log';
import { isWeb, webStyle } from '../../platform/web';
import { useIdleValue } from './idle_value';
import { LottieLoader } from './lottie_loader';
import { VisibilityDetector } from './visibility_detector';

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

/**
 * What the lists are given. Every row has a fixed length, which
 * `getItemLayout` tells (rows of `numColumns` entries in a grid); the
 * browser's list places and builds its rows from it alone.
 */
export type PagedListProps<T> = Pick<
  FlatListProps<T>,
  | 'data'
  | 'numColumns'
  | 'columnWrapperStyle'
  | 'ItemSeparatorComponent'
  | 'ListHeaderComponent'
  | 'contentContainerStyle'
  | 'style'
  | 'onScroll'
  | 'scrollEventThrottle'
  | 'initialNumToRender'
  | 'maxToRenderPerBatch'
  | 'windowSize'
  | 'keyboardDismissMode'
> &
  Required<Pick<FlatListProps<T>, 'renderItem' | 'keyExtractor' | 'getItemLayout'>> & {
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
  };

export interface PagedEntries<T> {
  /** The entries to draw now. */
  data: PagedListProps<T>['data'];
  /** What follows the last row: the footer space and the loader, while there is one. */
  footer: React.ReactElement;
  /** Whether the list has had entries (it stays true once it has). */
  filled: boolean;
  /** The list's style, without scroll anchoring; the same while the given style is. */
  style: StyleProp<ViewStyle>;
}

/** The entries, loader and style a paged list draws now, by the rules above. */
export function usePagedEntries<T>({
  data: latestData,
  loadMore: latestLoadMore,
  footerSpace = 0,
  deferEntries = true,
  style,
}: Pick<
  PagedListProps<T>,
  'data' | 'loadMore' | 'footerSpace' | 'deferEntries' | 'style'
>): PagedEntries<T> {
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

  return { data, footer, filled, style: listStyle };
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
