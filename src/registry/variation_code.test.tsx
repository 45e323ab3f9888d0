// The browse and variation stores as the web build has them: their code comes
// with their pages' chunk, so a press on home, and a page reached by its
// address, can come before it. Phones have the code at once (the rest of the
// suite runs that way).
import { codeChunk, type CodeChunk } from '../platform/code_chunk';
import { BrowseVariationMode, BrowseVariationStore } from '../stores/browse_variation_store';
import { NavigationStore } from '../stores/navigation_store';
import { FakeLibraryRepo } from '../stores/test_support/fake_library_repo';
import * as variationScreens from '../stores/variation_screens';
import { VarType, VariationStore } from '../stores/variation_store';
import { Brand } from '../data/models/brand_model';
import { BarAction } from '../ui/library/home/bar_action';
import { actionClick } from '../ui/library/home/bar_action_view';
import { openVariation } from '../ui/library/home/brand_card';
import { applyScreen, tabPushParams, watchScreen } from '../ui/navigation/screen_address';
import { TabRoute } from '../ui/navigation/routes';
import { Registry, type VariationCode } from './registry';

/** A chunk whose load the test ends, with the code or with a failure. */
function heldChunk() {
  let settle: { resolve: (m: VariationCode) => void; reject: (e: Error) => void } | null = null;
  const importChunk = jest.fn(
    () =>
      new Promise<VariationCode>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  const chunk: CodeChunk<VariationCode> = codeChunk(importChunk);
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  return {
    chunk,
    importChunk,
    arrive: async () => {
      settle!.resolve(variationScreens);
      await flush();
    },
    fail: async () => {
      settle!.reject(new Error('chunk aborted'));
      await flush();
    },
  };
}

function setUp() {
  const held = heldChunk();
  const repo = new FakeLibraryRepo();
  const registry = new Registry({ libraryRepo: repo, variationCode: held.chunk });
  const asked = () => repo.calls.map((c) => `${c.method}(${c.args.join(', ')})`);
  return { ...held, repo, registry, asked };
}

const BRAND = new Brand(42, 'Hollis & Rye', []);

describe('a press on home before the stores’ code is in', () => {
  it.each<[string, (registry: Registry) => void, string, object, (r: Registry) => unknown, string]>(
    [
      [
        'See All',
        (registry) => openVariation(registry, BRAND),
        TabRoute.variation,
        { kind: 'brand', name: BRAND.name },
        (r) => {
          const store = r.get(VariationStore);
          return [store.variationId, store.variationType, store.variationName];
        },
        'getVariationsForBrand(Hollis & Rye, 1)',
      ],
      [
        'Sort by type',
        (registry) => actionClick(registry, BarAction.sortType),
        TabRoute.browseVariation,
        { mode: 'type' },
        (r) => r.get(BrowseVariationStore).browseVariationMode,
        'getVariationTypes()',
      ],
    ],
  )(
    '%s asks for the page at once with its params, and sets the store once, when the code is in',
    async (_name, press, route, params, storeShows, request) => {
      const { registry, arrive, importChunk, asked } = setUp();
      const navigation = registry.get(NavigationStore);
      press(registry);
      expect(navigation.subRoute).toBe(route);
      expect(importChunk).toHaveBeenCalledTimes(1);
      expect(registry.isCreated(VariationStore) || registry.isCreated(BrowseVariationStore)).toBe(
        false,
      );
      // The tab stack pushes after a frame; the params do not need the stores.
      expect(tabPushParams(route, registry)).toEqual(params);
      expect(tabPushParams(route, registry)).toBeUndefined();

      // The page mounts and applies its address, which waits too.
      const screen =
        route === TabRoute.variation
          ? ({ kind: 'brand', name: BRAND.name } as const)
          : ({ kind: 'browse', mode: 'type' } as const);
      applyScreen(screen, registry);
      await arrive();
      expect(storeShows(registry)).toEqual(
        route === TabRoute.variation ? [42, VarType.brand, BRAND.name] : BrowseVariationMode.type,
      );
      // One request: the page found the store holding what it names.
      expect(asked()).toEqual([request]);
    },
  );

  it('opens the page, which then shows its load failure, when the code cannot be had', async () => {
    const { registry, fail, arrive, importChunk, asked } = setUp();
    openVariation(registry, BRAND);
    expect(registry.get(NavigationStore).subRoute).toBe(TabRoute.variation);
    await fail();
    expect(registry.isCreated(VariationStore)).toBe(false);
    expect(asked()).toEqual([]);

    // A later press loads the code again and acts once.
    openVariation(registry, new Brand(7, 'Velmora', []));
    expect(importChunk).toHaveBeenCalledTimes(2);
    await arrive();
    expect(registry.get(VariationStore).variationName).toBe('Velmora');
    expect(asked()).toEqual(['getVariationsForBrand(Velmora, 1)']);
  });
});

describe('a page whose stores’ code is not in yet', () => {
  it('applies nothing once it has gone', async () => {
    const { registry, arrive, asked } = setUp();
    const cancel = applyScreen({ kind: 'type', id: '8', name: 'belts' }, registry);
    cancel();
    await arrive();
    expect(asked()).toEqual([]);
  });

  it.each([
    ['closed after the code came', true, 1, 1],
    ['closed before the code came', false, 0, 0],
  ])(
    'counts as a viewer from when the code is in: %s',
    async (_name, codeFirst, watched, ended) => {
      const { registry, arrive } = setUp();
      const end = jest.fn();
      const watch = jest.spyOn(VariationStore.prototype, 'watch').mockReturnValue(end);
      const close = watchScreen('brand', registry);
      expect(watch).not.toHaveBeenCalled();
      if (codeFirst) await arrive();
      close();
      if (!codeFirst) await arrive();
      expect([watch.mock.calls.length, end.mock.calls.length]).toEqual([watched, ended]);
      watch.mockRestore();
    },
  );
});
