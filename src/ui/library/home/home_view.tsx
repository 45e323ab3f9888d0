// The home screen: the library's home page under a pinned, collapsing top bar,
// or the search results under the same bar while the user searches.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Brand } from '../../../data/models/brand_model';
import type { Guide } from '../../../data/models/guide_model';
import type { HomeModel } from '../../../data/models/home_model';
import { log } from '../../../platform/log';
import { useRegistry } from '../../../registry';
import { HomeStore } from '../../../stores/home_store';
import { SearchStore } from '../../../stores/search_store';
import { HomeStatus, SearchStatus } from '../../../stores/store_conventions';
import { FailsafeOffline } from '../../no_internet/failsafe_offline';
import { AppColors } from '../../utils/app_colors';
import { LottieLoader } from '../../utils/lottie_loader';
import { VisibilityDetector } from '../../utils/visibility_detector';
import { BRAND_CARD_HEIGHT, BrandCard } from './brand_card';
import { GUIDE_ITEM_HEIGHT, GuideItem } from './guide_item';
import { HomeTopBarDelegate } from './home_top_bar_delegate';
import { PROMOTIONAL_BLOCKS_HEIGHT, PromotionalBlocks } from './promotional_blocks';
import { SearchNoResult } from './search_no_result';

export const HEADER_MIN_HEIGHT = 135;
export const HEADER_MAX_HEIGHT = 180;

/** Height of a brand card's slot: a gap of 20, then the card. */
export const BRAND_SLOT_HEIGHT = 20 + BRAND_CARD_HEIGHT;
/** Height of a search row's slot: the row, then a gap of 20. */
export const SEARCH_SLOT_HEIGHT = GUIDE_ITEM_HEIGHT + 20;
const DIVIDER_SPACE = 40;
const LOAD_MORE_SIZE = 55;
const PAGE_LOADER_SIZE = 350;

export const HOME_LOAD_KEY = 'home_main_load';
export const SEARCH_LOAD_KEY = 'home_search_load';

type Row =
  | { kind: 'header'; length: number }
  | { kind: 'promo'; model: HomeModel }
  | { kind: 'divider' }
  | { kind: 'brand'; brand: Brand }
  | { kind: 'guide'; guide: Guide };

/** The loader after the last row of a list that has further pages. */
interface LoadMore {
  detectorKey: string;
  testID: string;
}

// One row object per brand, guide, header height and home model, so rows
// already on screen are not rebuilt when a page is merged.
const brandRows = new WeakMap<Brand, Row>();
const guideRows = new WeakMap<Guide, Row>();
const promoRows = new WeakMap<HomeModel, Row>();
const headerRows = new Map<number, Row>();
const dividerRow: Row = { kind: 'divider' };

function headerRow(length: number): Row {
  let row = headerRows.get(length);
  if (!row) headerRows.set(length, (row = { kind: 'header', length }));
  return row;
}

function promoRow(model: HomeModel): Row {
  let row = promoRows.get(model);
  if (!row) promoRows.set(model, (row = { kind: 'promo', model }));
  return row;
}

function brandRow(brand: Brand): Row {
  let row = brandRows.get(brand);
  if (!row) brandRows.set(brand, (row = { kind: 'brand', brand }));
  return row;
}

function guideRow(guide: Guide): Row {
  let row = guideRows.get(guide);
  if (!row) guideRows.set(guide, (row = { kind: 'guide', guide }));
  return row;
}

function rowLength(row: Row): number {
  switch (row.kind) {
    case 'header':
      return row.length;
    case 'promo':
      return PROMOTIONAL_BLOCKS_HEIGHT;
    case 'divider':
      return DIVIDER_SPACE;
    case 'brand':
      return BRAND_SLOT_HEIGHT;
    case 'guide':
      return SEARCH_SLOT_HEIGHT;
  }
}

function rowKey(row: Row, index: number): string {
  switch (row.kind) {
    case 'brand':
      return `brand:${index}:${row.brand.key}`;
    case 'guide':
      return `guide:${index}:${row.guide.key}`;
    default:
      return row.kind;
  }
}

/**
 * Offsets of rows of fixed lengths, for the list's getItemLayout; the slot
 * after the last row is the loader's, when the list has one.
 */
function layoutOf(rows: readonly Row[], footerLength: number) {
  const offsets = new Float64Array(rows.length + 2);
  for (let i = 0; i < rows.length; i++) offsets[i + 1] = offsets[i] + rowLength(rows[i]);
  offsets[rows.length + 1] = offsets[rows.length] + footerLength;
  return (_: ArrayLike<Row> | null | undefined, index: number) => ({
    length: offsets[index + 1] - offsets[index],
    offset: offsets[index],
    index,
  });
}

/** The two stores of the last build, for the load-more handlers. */
interface HomeViewState {
  homeStore?: HomeStore;
  searchStore?: SearchStore;
}

const homeLoadMore: LoadMore = { detectorKey: HOME_LOAD_KEY, testID: 'home-load-more' };
const searchLoadMore: LoadMore = { detectorKey: SEARCH_LOAD_KEY, testID: 'search-load-more' };

type Mode = 'offline' | 'home' | 'search';

const delegates: { readonly [M in Mode]: HomeTopBarDelegate } = {
  offline: new HomeTopBarDelegate(HEADER_MIN_HEIGHT, HEADER_MAX_HEIGHT),
  home: new HomeTopBarDelegate(HEADER_MIN_HEIGHT, HEADER_MAX_HEIGHT),
  search: new HomeTopBarDelegate(HEADER_MIN_HEIGHT, HEADER_MIN_HEIGHT),
};

export const HomeView = observer(function HomeView() {
  const registry = useRegistry();
  const homeStore = registry.get(HomeStore);
  const searchStore = registry.get(SearchStore);
  const state = useRef<HomeViewState>({});
  state.current.homeStore = homeStore;
  state.current.searchStore = searchStore;

  // A fully visible load-more item asks for the next page.
  const loadMoreHome = useCallback((fraction: number) => {
    const visible = fraction * 100;
    if (visible !== 100) return;
    log(`Visible - ${visible}`);
    state.current.homeStore?.loadMore();
  }, []);
  const loadMoreSearch = useCallback((fraction: number) => {
    const visible = fraction * 100;
    if (visible !== 100) return;
    log(`Visible - ${visible}`);
    state.current.searchStore?.loadMore();
  }, []);

  const homeStatus = homeStore.homeStatus;
  const mode: Mode =
    homeStatus === HomeStatus.error ? 'offline' : homeStore.searchActive ? 'search' : 'home';
  // Each list starts at the top, with the header expanded.
  const scrollY = useMemo(() => new Animated.Value(0), [mode]); // eslint-disable-line react-hooks/exhaustive-deps
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
    [scrollY],
  );

  if (homeStatus === HomeStatus.loading) {
    log('Home page loading');
    return (
      <View style={styles.page}>
        <Animated.ScrollView
          testID="home-loading"
          alwaysBounceVertical
          contentContainerStyle={styles.fill}
        >
          <LottieLoader size={PAGE_LOADER_SIZE} testID="home-loader" />
        </Animated.ScrollView>
      </View>
    );
  }

  const delegate = delegates[mode];
  let content: React.ReactElement;
  if (mode === 'offline') {
    content = buildOffline(delegate, onScroll);
  } else if (mode === 'search') {
    content = buildSearch(delegate, searchStore, onScroll, loadMoreSearch);
  } else {
    content = buildHome(delegate, homeStore, onScroll, loadMoreHome);
  }

  return (
    <View style={styles.page}>
      {/* The top bar comes first in the page so that the keyboard reaches Search
          and the actions before the list; it is drawn over the list all the same. */}
      <View style={styles.body}>
        {delegate.build(scrollY)}
        {content}
      </View>
    </View>
  );
});

type ScrollHandler = (...args: unknown[]) => void;

function buildOffline(delegate: HomeTopBarDelegate, onScroll: ScrollHandler) {
  return (
    <Animated.ScrollView
      key="offline"
      testID="home-error"
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.grow}
    >
      <View style={{ height: delegate.maxExtent }} />
      <FailsafeOffline />
    </Animated.ScrollView>
  );
}

function buildHome(
  delegate: HomeTopBarDelegate,
  homeStore: HomeStore,
  onScroll: ScrollHandler,
  loadMoreHome: (fraction: number) => void,
) {
  const model = homeStore.homeModel;
  // Reading the counter ties the list to the pages merged into the model in place.
  const loadStatus = homeStore.loadStatus;
  const rows: Row[] = [headerRow(delegate.maxExtent)];
  if (model != null && model.promo.length > 0) {
    rows.push(promoRow(model), dividerRow);
  }
  if (
    homeStore.homeStatus === HomeStatus.loaded &&
    model != null &&
    model.brands.length > 0 &&
    loadStatus > 1
  ) {
    for (const brand of model.brands) rows.push(brandRow(brand));
  }
  return (
    <RowList
      key="home"
      testID="home-list"
      rows={rows}
      loadMore={homeStore.canLoadMore ? homeLoadMore : undefined}
      onScroll={onScroll}
      onLoadMore={loadMoreHome}
      initialNumToRender={7}
    />
  );
}

function buildSearch(
  delegate: HomeTopBarDelegate,
  searchStore: SearchStore,
  onScroll: ScrollHandler,
  loadMoreSearch: (fraction: number) => void,
) {
  const model = searchStore.searchModel;
  const loadStatus = searchStore.loadStatus;
  if (
    searchStore.searchStatus === SearchStatus.loaded &&
    model != null &&
    model.results.length > 0 &&
    loadStatus > 1
  ) {
    const rows: Row[] = [headerRow(delegate.maxExtent)];
    for (const guide of model.results) rows.push(guideRow(guide));
    return (
      <RowList
        key="search"
        testID="search-list"
        rows={rows}
        loadMore={searchStore.canLoadMore ? searchLoadMore : undefined}
        onScroll={onScroll}
        onLoadMore={loadMoreSearch}
        initialNumToRender={12}
      />
    );
  }
  return (
    <Animated.ScrollView
      key="search-empty"
      testID="search-empty"
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.grow}
    >
      <View style={{ height: delegate.maxExtent }} />
      {searchStore.noResultsFound ? <SearchNoResult /> : null}
    </Animated.ScrollView>
  );
}

interface RowListProps {
  testID: string;
  rows: Row[];
  loadMore?: LoadMore;
  onScroll: ScrollHandler;
  onLoadMore: (fraction: number) => void;
  initialNumToRender: number;
}

/**
 * The screen's scrolling list: virtualized, every row of a fixed height. The
 * load-more loader is its footer, which the list never unmounts: as a row it
 * was mounted again each time the end of the list came near, and starting
 * the animation player is costly in the browser. Its visibility detector
 * starts a new series of reports whenever rows were added, as it did when it
 * came back with the row.
 */
function RowList({
  testID,
  rows,
  loadMore,
  onScroll,
  onLoadMore,
  initialNumToRender,
}: RowListProps) {
  const footerLength = loadMore ? LOAD_MORE_SIZE : 0;
  const getItemLayout = useMemo(() => layoutOf(rows, footerLength), [rows, footerLength]);
  const footer = loadMore ? (
    <LoadMoreFooter
      series={rows.length}
      detectorKey={loadMore.detectorKey}
      testID={loadMore.testID}
      onLoadMore={onLoadMore}
    />
  ) : null;
  return (
    <Animated.FlatList
      testID={testID}
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      ListFooterComponent={footer}
      ListFooterComponentStyle={styles.footer}
      getItemLayout={getItemLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      initialNumToRender={initialNumToRender}
      maxToRenderPerBatch={6}
      windowSize={5}
      contentContainerStyle={styles.grow}
    />
  );
}

const renderRow: ListRenderItem<Row> = ({ item }) => <RowView row={item} />;

const RowView = React.memo(function RowView({ row }: { row: Row }) {
  switch (row.kind) {
    case 'header':
      return <View style={{ height: row.length }} />;
    case 'promo':
      return <PromotionalBlocks promo={row.model.promo} />;
    case 'divider':
      return (
        <View testID="home-divider" style={styles.dividerSpace}>
          <View style={styles.divider} />
        </View>
      );
    case 'brand':
      return (
        <View style={styles.brandSlot}>
          <BrandCard brand={row.brand} />
        </View>
      );
    case 'guide':
      return (
        <View style={styles.searchSlot}>
          <GuideItem guide={row.guide} />
        </View>
      );
  }
});

interface LoadMoreFooterProps extends LoadMore {
  /** A new value starts a new detector, leaving the loader as it is. */
  series: number;
  onLoadMore: (fraction: number) => void;
}

const LoadMoreFooter = React.memo(function LoadMoreFooter({
  series,
  detectorKey,
  testID,
  onLoadMore,
}: LoadMoreFooterProps) {
  return (
    <View style={styles.loadMoreSlot}>
      <View style={styles.loaderBox}>
        <IdleLoader testID={testID} />
        {/* Watches the loader's box from above it. */}
        <View style={styles.loaderWatch}>
          <VisibilityDetector
            key={series}
            detectorKey={detectorKey}
            onVisibilityChanged={onLoadMore}
          >
            <View style={styles.loaderBox} />
          </VisibilityDetector>
        </View>
      </View>
    </View>
  );
});

/** Calls `run` once the browser has nothing else to do (or after `timeoutMs`). */
function whenIdle(run: () => void, timeoutMs: number): () => void {
  const idle = globalThis as {
    requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (typeof idle.requestIdleCallback === 'function') {
    const handle = idle.requestIdleCallback(run, { timeout: timeoutMs });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

const LOADER_IDLE_TIMEOUT_MS = 1000;

/**
 * The load-more loader. In the browser, starting its animation player takes
 * a while, so it starts once the page is idle, not in the same task as the
 * list's first rows; until then an empty box of its size holds its place.
 */
function IdleLoader({ testID }: { testID: string }) {
  const [ready, setReady] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (ready) return undefined;
    return whenIdle(() => setReady(true), LOADER_IDLE_TIMEOUT_MS);
  }, [ready]);
  return ready ? (
    <LottieLoader size={LOAD_MORE_SIZE} testID={testID} />
  ) : (
    <View style={styles.loaderBox} />
  );
}

// The loader stays mounted at the end of the list, where the browser's scroll
// anchoring would choose it and keep it in place while a merged page grows
// the list above it: the loader would stay in sight, asking for page after
// page, with nothing but blank space above. Excluded, the new rows take its
// place and push it down, as they did when it was a row of the list.
const notAnAnchor = Platform.OS === 'web' ? ({ overflowAnchor: 'none' } as object) : null;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  dividerSpace: { height: DIVIDER_SPACE, justifyContent: 'center', paddingHorizontal: 20 },
  divider: { height: 1, backgroundColor: AppColors.whiteDivider },
  brandSlot: { height: BRAND_SLOT_HEIGHT, paddingTop: 20 },
  searchSlot: { height: SEARCH_SLOT_HEIGHT, paddingHorizontal: 20, paddingBottom: 20 },
  loadMoreSlot: { height: LOAD_MORE_SIZE, alignItems: 'center' },
  footer: { ...notAnAnchor },
  loaderBox: { width: LOAD_MORE_SIZE, height: LOAD_MORE_SIZE },
  loaderWatch: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
