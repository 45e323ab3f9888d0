// The home screen: the library's home page under a pinned, collapsing top bar,
// or the search results under the same bar while the user searches.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useDeferredValue, useMemo, useRef } from 'react';
import { Animated, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Brand } from '../../../data/models/brand_model';
import type { Guide } from '../../../data/models/guide_model';
import type { HomeModel } from '../../../data/models/home_model';
import { log } from '../../../platform/log';
import { webStyle } from '../../../platform/web';
import { useRegistry } from '../../../registry';
import { HomeStore } from '../../../stores/home_store';
import { SearchStore } from '../../../stores/search_store';
import { HomeStatus, SearchStatus } from '../../../stores/store_conventions';
import { FailsafeOffline } from '../../no_internet/failsafe_offline';
import { AppColors } from '../../utils/app_colors';
import { LottieLoader } from '../../utils/lottie_loader';
import { PAGE_LOADER_SIZE } from '../../utils/page_loading';
import { LOAD_MORE_SIZE, PagedList, type LoadMore } from '../../utils/paged_list';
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

export const HOME_LOAD_KEY = 'home_main_load';
export const SEARCH_LOAD_KEY = 'home_search_load';

type Row =
  | { kind: 'header'; length: number }
  | { kind: 'promo'; model: HomeModel }
  | { kind: 'divider' }
  | { kind: 'brand'; brand: Brand }
  | { kind: 'guide'; guide: Guide };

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

// Offsets of the rows of each list built, counted once per list.
const rowOffsets = new WeakMap<ArrayLike<Row>, Float64Array>();

function offsetsOf(rows: ArrayLike<Row>): Float64Array {
  let offsets = rowOffsets.get(rows);
  if (!offsets) {
    offsets = new Float64Array(rows.length + 1);
    for (let i = 0; i < rows.length; i++) offsets[i + 1] = offsets[i] + rowLength(rows[i]);
    rowOffsets.set(rows, offsets);
  }
  return offsets;
}

/**
 * The list's getItemLayout for rows of fixed lengths; the slot after the last
 * row is the loader's, when the list has one. It reads the rows the list
 * shows, which may still be those of an earlier build while the newest are
 * being built.
 */
function layoutOf(footerLength: number) {
  return (rows: ArrayLike<Row> | null | undefined, index: number) => {
    const offsets = offsetsOf(rows ?? []);
    const count = offsets.length - 1;
    const offset = offsets[Math.min(index, count)];
    const length = index < count ? offsets[index + 1] - offset : footerLength;
    return { length, offset, index };
  };
}

/** The two stores of the last build, for the load-more handlers. */
interface HomeViewState {
  homeStore?: HomeStore;
  searchStore?: SearchStore;
}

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

  // The paged list calls these when its loader is wholly visible.
  const loadMoreHome = useCallback(() => state.current.homeStore?.loadMore(), []);
  const loadMoreSearch = useCallback(() => state.current.searchStore?.loadMore(), []);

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
          overScrollMode="always"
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
      overScrollMode="always"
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
  loadMoreHome: () => void,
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
      loadMore={
        homeStore.canLoadMore
          ? {
              detectorKey: HOME_LOAD_KEY,
              testID: 'home-load-more',
              load: loadMoreHome,
              loaded: model?.brands.length ?? 0,
              logVisible: true,
            }
          : undefined
      }
      onScroll={onScroll}
      initialNumToRender={HOME_INITIAL_ROWS}
      batch={2}
    />
  );
}

function buildSearch(
  delegate: HomeTopBarDelegate,
  searchStore: SearchStore,
  onScroll: ScrollHandler,
  loadMoreSearch: () => void,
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
        loadMore={
          searchStore.canLoadMore
            ? {
                detectorKey: SEARCH_LOAD_KEY,
                testID: 'search-load-more',
                load: loadMoreSearch,
                loaded: model.results.length,
                logVisible: true,
              }
            : undefined
        }
        onScroll={onScroll}
        initialNumToRender={12}
        batch={4}
      />
    );
  }
  return (
    <Animated.ScrollView
      key="search-empty"
      testID="search-empty"
      alwaysBounceVertical
      overScrollMode="always"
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
  initialNumToRender: number;
  /**
   * Rows built in one go as the list's window moves. Each brand card builds
   * a strip of guides with their pictures: a few at a time keep each build
   * short enough to fit between frames of a fast scroll.
   */
  batch: number;
}

/** The screen's scrolling list: virtualized, every row of a fixed height. */
function RowList({ testID, rows, loadMore, onScroll, initialNumToRender, batch }: RowListProps) {
  const footerLength = loadMore ? LOAD_MORE_SIZE : 0;
  const getItemLayout = useMemo(() => layoutOf(footerLength), [footerLength]);
  return (
    <PagedList
      testID={testID}
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      loadMore={loadMore}
      getItemLayout={getItemLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={initialNumToRender}
      maxToRenderPerBatch={batch}
      windowSize={5}
      contentContainerStyle={styles.grow}
    />
  );
}

/** Rows of the home list built with its first page (and kept built). */
const HOME_INITIAL_ROWS = 7;

const renderRow: ListRenderItem<Row> = ({ item, index }) => (
  <RowView row={item} atOnce={index < HOME_INITIAL_ROWS} />
);

/**
 * A brand card's slot, its card built in a background render after the slot
 * itself: the list's window grows by empty slots of the right height, and
 * the cards (a strip of guides with their pictures each) are built in short
 * slices between frames of the scroll, well before they come into view. The
 * cards of the first page are built at once.
 */
function BrandSlot({ brand, atOnce }: { brand: Brand; atOnce: boolean }) {
  const shown = useDeferredValue<Brand | null>(brand, atOnce ? brand : null);
  return (
    <View style={[styles.brandSlot, offscreenSkipped]}>
      {shown ? <BrandCard brand={shown} /> : null}
    </View>
  );
}

const RowView = React.memo(function RowView({ row, atOnce }: { row: Row; atOnce: boolean }) {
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
      return <BrandSlot brand={row.brand} atOnce={atOnce} />;
    case 'guide':
      return (
        <View style={styles.searchSlot}>
          <GuideItem guide={row.guide} />
        </View>
      );
  }
});

// In the browser a brand slot out of sight is neither laid out nor painted:
// its height is fixed, so skipping it changes nothing on screen, and the rows
// built above and below the screen cost their drawing only once they come
// into view.
const offscreenSkipped = webStyle({ contentVisibility: 'auto' });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  dividerSpace: { height: DIVIDER_SPACE, justifyContent: 'center', paddingHorizontal: 20 },
  divider: { height: 1, backgroundColor: AppColors.whiteDivider },
  brandSlot: { height: BRAND_SLOT_HEIGHT, paddingTop: 20 },
  searchSlot: { height: SEARCH_SLOT_HEIGHT, paddingHorizontal: 20, paddingBottom: 20 },
});
