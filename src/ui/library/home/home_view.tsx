// The home screen: the library's home page under a pinned, collapsing top bar,
// or the search results under the same bar while the user searches.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../../core/log';
import { useRegistry } from '../../../registry/registry';
import { HomeStore } from '../../../stores/home_store';
import { SearchStore } from '../../../stores/search_store';
import { HomeStatus, SearchStatus } from '../../../stores/store_conventions';
import { FailsafeOffline } from '../../no_internet/failsafe_offline';
import { AppColors } from '../../utils/app_colors';
import { LottieLoader } from '../../utils/lottie_loader';
import { LiveAnnouncement } from '../../utils/live_announcement';
import { LOADING_ANNOUNCEMENT, PAGE_LOADER_SIZE } from '../../utils/page_loading';
import { followScroll, newScrollOffset, OffsetScrollView } from '../../utils/scroll_offset';
import {
  brandRow,
  dividerRow,
  guideRow,
  headerRow,
  HOME_INITIAL_ROWS,
  promoRow,
  RowList,
  type Row,
  type ScrollHandler,
} from './home_rows';
import { HomeTopBarDelegate } from './home_top_bar_delegate';
import { SearchNoResult } from './search_no_result';

/**
 * Heights of the top bar fully collapsed and fully expanded. The gap between them, 180 - 135 = 45,
 * is how far the bar can shrink as the list scrolls.
 */
export const HEADER_MIN_HEIGHT = 135;
export const HEADER_MAX_HEIGHT = 180;

export const HOME_LOAD_KEY = 'home_main_load';
export const SEARCH_LOAD_KEY = 'home_search_load';

/** The two stores of the last build, for the load-more handlers. */
interface HomeViewState {
  /**
   * Both fields are optional because the ref starts as an empty object; HomeView fills them on
   * each render, before a handler can run.
   */
  homeStore?: HomeStore;
  searchStore?: SearchStore;
}

/**
 * Loading is not a mode: HomeView returns its loader before a mode's content is built.
 */
type Mode = 'offline' | 'home' | 'search';

/**
 * Built once when the module loads and shared by every render, so a delegate must not hold state
 * that belongs to one screen. Search passes the minimum for both heights, which leaves its bar no
 * travel (135 - 135 = 0). The mapped type makes the compiler demand an entry for each new mode.
 */
const delegates: { readonly [M in Mode]: HomeTopBarDelegate } = {
  offline: new HomeTopBarDelegate(HEADER_MIN_HEIGHT, HEADER_MAX_HEIGHT),
  home: new HomeTopBarDelegate(HEADER_MIN_HEIGHT, HEADER_MAX_HEIGHT),
  search: new HomeTopBarDelegate(HEADER_MIN_HEIGHT, HEADER_MIN_HEIGHT),
};

/**
 * The observer wrapper redraws the screen when store values read during its render change. The
 * build functions below are called directly rather than mounted as components, so their store
 * reads are tracked here too; a read moved into a later callback would not be.
 */
export const HomeView = observer(function HomeView() {
  const registry = useRegistry();
  const homeStore = registry.get(HomeStore);
  const searchStore = registry.get(SearchStore);
  // Refreshed on every render, so the two load-more handlers can keep an empty dependency list and
  // one identity while still reaching the latest stores.
  const state = useRef<HomeViewState>({});
  state.current.homeStore = homeStore;
  state.current.searchStore = searchStore;

  // The paged list calls these when its loader is wholly visible.
  const loadMoreHome = useCallback(() => state.current.homeStore?.loadMore(), []);
  const loadMoreSearch = useCallback(() => state.current.searchStore?.loadMore(), []);

  // An error on the home page outranks search: with searchActive true and homeStatus at error, the
  // mode is still offline. The mode also keys the memo below, so each switch gets a fresh scroll
  // offset and a scroll handler bound to it.
  const homeStatus = homeStore.homeStatus;
  const mode: Mode =
    homeStatus === HomeStatus.error ? 'offline' : homeStore.searchActive ? 'search' : 'home';
  // Each list starts at the top, with the header expanded.
  const scrollY = useMemo(() => newScrollOffset(), [mode]); // eslint-disable-line react-hooks/exhaustive-deps
  const onScroll = useMemo(() => followScroll(scrollY), [scrollY]);

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on every render. While the home page loads, neither the top bar nor an active search is drawn.
  if (homeStatus === HomeStatus.loading) {
    log('Home page loading');
    return (
      <View style={styles.page}>
        <OffsetScrollView
          testID="home-loading"
          alwaysBounceVertical
          overScrollMode="always"
          contentContainerStyle={styles.fill}
        >
          <LottieLoader size={PAGE_LOADER_SIZE} testID="home-loader" />
          <LiveAnnouncement message={LOADING_ANNOUNCEMENT} />
        </OffsetScrollView>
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

/**
 * The bar is drawn over this scroll view, so an empty box as tall as the expanded bar pushes the
 * message clear of it. The view scrolls even with little content, and its offsets drive the bar as
 * they do for the lists.
 */
function buildOffline(delegate: HomeTopBarDelegate, onScroll: ScrollHandler) {
  return (
    <OffsetScrollView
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
    </OffsetScrollView>
  );
}

/**
 * Builds the rows in screen order: room for the bar, then promotions, then brands. A model with
 * promotions and two brands gives five rows: header, promo, divider and two brand rows.
 */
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
  // Promotions do not wait for the loaded status or the counter; they appear as soon as the model
  // holds some. The divider is added with them, so it never stands alone.
  if (model != null && model.promo.length > 0) {
    rows.push(promoRow(model), dividerRow);
  }
  // With loadStatus at 0 or 1 the brand rows are held back even if the model already has brands,
  // leaving the header and any promotions.
  if (
    homeStore.homeStatus === HomeStatus.loaded &&
    model != null &&
    model.brands.length > 0 &&
    loadStatus > 1
  ) {
    for (const brand of model.brands) rows.push(brandRow(brand));
  }
  // The key differs from the search list's, so React mounts a new list on a switch instead of
  // reusing the old one with its scroll position; that matches the fresh offset made for the mode.
  // Without more pages, loadMore is undefined and the list gets no loader. The loaded count comes
  // from the model, and is 0 while there is none.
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

/**
 * Returns the result list only when there is something to list, and otherwise a scroll view with
 * the same room for the bar.
 */
function buildSearch(
  delegate: HomeTopBarDelegate,
  searchStore: SearchStore,
  onScroll: ScrollHandler,
  loadMoreSearch: () => void,
) {
  const model = searchStore.searchModel;
  // Read ahead of the condition so that the counter is observed even when an earlier test fails
  // and cuts the condition short.
  const loadStatus = searchStore.loadStatus;
  if (
    searchStore.searchStatus === SearchStatus.loaded &&
    model != null &&
    model.results.length > 0 &&
    loadStatus > 1
  ) {
    // The header row takes its height from the search delegate, so results start right under the
    // shorter bar.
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
  // Reached while a search has not finished as well as when it found nothing. Only noResultsFound
  // brings up the message; until then the area under the bar stays blank. With "handled", a tap on
  // a control inside works while the keyboard is open, and a tap elsewhere closes the keyboard.
  return (
    <OffsetScrollView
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
    </OffsetScrollView>
  );
}

/**
 * Both container styles use flexGrow so that short content still fills the viewport while taller
 * content can scroll; fill also centres the loader.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
});
