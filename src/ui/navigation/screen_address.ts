// Keeps a page and the stores it shows in step with its address. A page's
// route params say what it shows (a guide's id, a brand's name, a search
// text); they are filled from the stores when a tap pushes the page, and a
// page that was reached by an address, a reload or the browser's history makes
// the stores load what its params name.
import {
  StackActions,
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { autorun, reaction } from 'mobx';
import { useEffect, useRef } from 'react';

import type { Registry } from '../../registry/registry';
import { useRegistry } from '../../registry/registry';
import { BrowseVariationMode, BrowseVariationStore } from '../../stores/browse_variation_store';
import { GuideStore } from '../../stores/guide_store';
import { HomeStore } from '../../stores/home_store';
import { SearchStore } from '../../stores/search_store';
import { GuideStatus } from '../../stores/store_conventions';
import { VarType, VariationStore } from '../../stores/variation_store';
import { idNumber, pathOfScreen, type AppScreen } from './linking';
import { closePage } from './page_close';
import { RootRoute, TabRoute } from './routes';
import { documentTitle, screenTitle, type GuideTitles } from './titles';

// The guide id that each guide request of the store was made for, so that a
// page can tell whether the store holds its guide while it is still loading.
const guideRequests = new WeakMap<object, string>();

/** Asks the guide store for the guide with `id` (an address's text) and remembers the id. */
export function loadGuide(guideStore: GuideStore, id: string): void {
  guideStore.loadGuide(idNumber(id));
  const request = guideStore.guideResponse;
  if (request) guideRequests.set(request, id);
}

/** The id of the guide that the store holds or loads, as the address names it. */
export function guideIdOf(guideStore: GuideStore): string | null {
  const request = guideStore.guideResponse;
  return request ? (guideRequests.get(request) ?? null) : null;
}

function ensureGuide(guideStore: GuideStore, id: string): void {
  if (guideIdOf(guideStore) !== id) loadGuide(guideStore, id);
}

/**
 * Makes the stores show what `screen` names, loading only what they do not
 * hold already: a search by its text, the browse list by its mode, a
 * variation by brand name or type id, a guide by id and its chapter.
 */
export function applyScreen(screen: AppScreen, registry: Registry): void {
  switch (screen.kind) {
    case 'home': {
      const home = registry.get(HomeStore);
      if (home.searchActive) {
        registry.get(SearchStore).cancelSearch();
        home.cancelSearch();
      }
      return;
    }
    case 'search': {
      const home = registry.get(HomeStore);
      const search = registry.get(SearchStore);
      if (!home.searchActive) home.startSearch();
      if (search.searchString !== screen.text) search.search(screen.text);
      return;
    }
    case 'browse': {
      const store = registry.get(BrowseVariationStore);
      const mode = screen.mode === 'type' ? BrowseVariationMode.type : BrowseVariationMode.brand;
      if (store.browseVariationMode !== mode || store.browseVariationsResponse == null) {
        store.setBrowseVariationMode(mode);
      }
      return;
    }
    case 'brand': {
      const store = registry.get(VariationStore);
      if (
        store.variationType !== VarType.brand ||
        store.variationName !== screen.name ||
        store.variationResponse == null
      ) {
        store.setVariation(-1, VarType.brand, screen.name);
      }
      return;
    }
    case 'type': {
      const store = registry.get(VariationStore);
      const id = idNumber(screen.id);
      if (
        store.variationType !== VarType.type ||
        !Object.is(store.variationId, id) ||
        store.variationResponse == null
      ) {
        store.setVariation(id, VarType.type, screen.name);
      }
      return;
    }
    case 'guide':
      ensureGuide(registry.get(GuideStore), screen.id);
      return;
    case 'chapter': {
      const store = registry.get(GuideStore);
      ensureGuide(store, screen.id);
      const position = Number(screen.n) - 1;
      if (store.activeChapterIndex !== position) store.selectChapter(position);
      return;
    }
    case 'scanner':
      return;
  }
}

/**
 * Counts a page of `kind` among those showing its store, until the returned
 * function runs (the page has closed). Requests still on their way when the
 * last such page closes are given up.
 */
export function watchScreen(kind: AppScreen['kind'], registry: Registry): () => void {
  switch (kind) {
    case 'guide':
    case 'chapter':
      return registry.get(GuideStore).watch();
    case 'browse':
      return registry.get(BrowseVariationStore).watch();
    case 'brand':
    case 'type':
      return registry.get(VariationStore).watch();
    default:
      return () => undefined;
  }
}

/** Params of a page that a tab stack pushes at a screen's request, from the stores. */
export function tabPushParams(routeName: string, registry: Registry): object | undefined {
  if (routeName === TabRoute.browseVariation) {
    const mode = registry.get(BrowseVariationStore).browseVariationMode;
    return { mode: mode === BrowseVariationMode.type ? 'type' : 'brand' };
  }
  if (routeName === TabRoute.variation) {
    const store = registry.get(VariationStore);
    return store.variationType === VarType.type
      ? { kind: 'type', id: String(store.variationId), name: store.variationName }
      : { kind: 'brand', name: store.variationName };
  }
  return undefined;
}

type PageNavigation = NavigationProp<ParamListBase>;

/** Leaves a chapter that its guide does not have for the guide page. */
function leaveForGuide(navigation: PageNavigation, id: string): void {
  const state = navigation.getState();
  const below = state?.routes[state.index - 1];
  if (below?.name === RootRoute.guide && (below.params as { id?: string } | undefined)?.id === id) {
    const top = state?.routes[state.index];
    if (top) closePage(navigation, top.key);
  } else {
    navigation.dispatch(StackActions.replace(RootRoute.guide, { id }));
  }
}

/**
 * Run by every page that has an address, while it is focused: the stores load
 * what the page's params name, the params follow the stores where the page
 * changes in place (the search text, the chapter stepped to), and the page
 * titles the document.
 */
export function useScreenAddress(screen: AppScreen | null): void {
  const registry = useRegistry();
  const navigation = useNavigation<PageNavigation>();
  const focused = useIsFocused();
  const key = screen ? pathOfScreen(screen) : null;
  // The chapter number that stepping wrote into the params: the reader stepped
  // there, so it stands even on a divider (two dividers in a row).
  const stepped = useRef<string | null>(null);
  const kind = screen?.kind ?? null;

  // Mounted, not focused: a page under another one still shows its data.
  useEffect(() => (kind === null ? undefined : watchScreen(kind, registry)), [kind, registry]);

  useEffect(() => {
    if (!focused || screen === null) return undefined;
    applyScreen(screen, registry);
    const guideId = screen.kind === 'guide' || screen.kind === 'chapter' ? screen.id : null;
    // Made for the guide's pages only: the first screen makes no guide store.
    const guideStore = guideId !== null ? registry.get(GuideStore) : null;
    const disposers: (() => void)[] = [];

    disposers.push(
      autorun(() => {
        let guideTitle: string | null = null;
        const titles: GuideTitles = {};
        if (guideStore !== null && guideIdOf(guideStore) === guideId) {
          const model = guideStore.guideDetailedModel;
          if (model) guideTitle = model.title;
          titles.failed = guideStore.guideStatus === GuideStatus.error;
          if (screen.kind === 'chapter') titles.chapterHeader = guideStore.activeChapter?.header;
        }
        navigation.setOptions({
          title: documentTitle(screenTitle(screen, guideTitle, titles)),
        });
      }),
    );

    if (screen.kind === 'home' || screen.kind === 'search') {
      const home = registry.get(HomeStore);
      const search = registry.get(SearchStore);
      disposers.push(
        reaction(
          () => (home.searchActive ? search.searchString : undefined),
          (q) => navigation.setParams({ q }),
        ),
      );
    }

    if (screen.kind === 'chapter' && guideStore !== null) {
      const id = screen.id;
      const position = Number(screen.n) - 1;
      disposers.push(
        reaction(
          () => guideStore.activeChapterIndex,
          (index) => {
            if (index < 0) return;
            stepped.current = String(index + 1);
            navigation.setParams({ n: stepped.current });
          },
        ),
        reaction(
          () =>
            guideStore.guideStatus === GuideStatus.loaded && guideIdOf(guideStore) === id
              ? guideStore.guideDetailedModel
              : null,
          (model) => {
            if (!model || stepped.current === screen.n) return;
            const chapter = model.chapters[position];
            if (!chapter || chapter.type === 'divider') leaveForGuide(navigation, id);
          },
          { fireImmediately: true },
        ),
      );
    }

    return () => disposers.forEach((dispose) => dispose());
    // `key` stands for `screen`: a new object naming the same screen changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, key, registry, navigation]);
}
