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

import { withChunk } from '../../platform/code_chunk';
import type { Registry } from '../../registry/registry';
import { useRegistry } from '../../registry/registry';
import { GuideStore } from '../../stores/guide_store';
import { HomeStore } from '../../stores/home_store';
import { NavigationStore } from '../../stores/navigation_store';
import { SearchStore } from '../../stores/search_store';
import { GuideStatus } from '../../stores/store_conventions';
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
 * variation by brand name or type id, a guide by id and its chapter. The
 * browse and variation stores are reached through their code, which the web
 * build loads with their pages: until it is in, their part waits for it, and
 * the result cancels what still waits.
 */
export function applyScreen(screen: AppScreen, registry: Registry): () => void {
  switch (screen.kind) {
    case 'browse':
    case 'brand':
      return withChunk(registry.variationCode, (code) =>
        code.showVariationScreen(registry, screen),
      );
    case 'type': {
      const shown = { kind: 'type', id: idNumber(screen.id), name: screen.name } as const;
      return withChunk(registry.variationCode, (code) => code.showVariationScreen(registry, shown));
    }
    default:
      applyOwnScreen(screen, registry);
      return () => undefined;
  }
}

/** applyScreen for the stores of the start: home, search and guide. */
function applyOwnScreen(screen: AppScreen, registry: Registry): void {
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
    default:
      return;
  }
}

/**
 * Counts a page of `kind` among those showing its store, until the returned
 * function runs (the page has closed). Requests still on their way when the
 * last such page closes are given up. (A browse or variation page counts
 * from when its stores' code is in.)
 */
export function watchScreen(kind: AppScreen['kind'], registry: Registry): () => void {
  switch (kind) {
    case 'guide':
    case 'chapter':
      return registry.get(GuideStore).watch();
    case 'browse':
    case 'brand':
    case 'type':
      return withChunk(registry.variationCode, (code) => code.watchVariationScreen(registry, kind));
    default:
      return () => undefined;
  }
}

/**
 * Params of a page that a tab stack pushes at a screen's request: those the
 * request came with, else from the stores.
 */
export function tabPushParams(routeName: string, registry: Registry): object | undefined {
  const given = registry.get(NavigationStore).takeSubRouteParams(routeName);
  if (given !== null) return given;
  const code = registry.variationCode.loaded();
  if (code === null) return undefined;
  if (routeName === TabRoute.browseVariation) return code.browseParams(registry);
  if (routeName === TabRoute.variation) return code.variationParams(registry);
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
    const disposers: (() => void)[] = [applyScreen(screen, registry)];
    const guideId = screen.kind === 'guide' || screen.kind === 'chapter' ? screen.id : null;
    // Made for the guide's pages only: the first screen makes no guide store.
    const guideStore = guideId !== null ? registry.get(GuideStore) : null;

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
