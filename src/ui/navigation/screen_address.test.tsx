import { act, render } from '@testing-library/react-native';
import React from 'react';

import { Registry, RegistryProvider } from '../../registry/registry';
import { BrowseVariationMode, BrowseVariationStore } from '../../stores/browse_variation_store';
import { GuideStore } from '../../stores/guide_store';
import { HomeStore } from '../../stores/home_store';
import { SearchStore } from '../../stores/search_store';
import { FakeLibraryRepo } from '../../stores/test_support/fake_library_repo';
import { guideResponse } from '../../stores/test_support/fixtures';
import { VarType, VariationStore } from '../../stores/variation_store';
import type { AppScreen } from './linking';
import {
  applyScreen,
  guideIdOf,
  loadGuide,
  tabPushParams,
  useScreenAddress,
} from './screen_address';

// The page's navigation, seen by useScreenAddress: what it writes is recorded.
const mockNavigation = {
  setOptions: jest.fn(),
  setParams: jest.fn(),
  getState: jest.fn(() => undefined),
  goBack: jest.fn(),
  dispatch: jest.fn(),
};
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useIsFocused: () => mockFocused,
}));

function setUp() {
  const repo = new FakeLibraryRepo();
  const registry = new Registry({ libraryRepo: repo });
  return { repo, registry };
}

describe('a page reached by its address loads what the address names', () => {
  it('asks the service only for what the stores do not hold yet', () => {
    const { repo, registry } = setUp();
    const steps: [AppScreen, string[]][] = [
      [{ kind: 'guide', id: '64' }, ['getGuideDetails(64)']],
      // The same guide again (Back, Forward, its chapter): nothing new.
      [{ kind: 'guide', id: '64' }, []],
      [{ kind: 'chapter', id: '64', n: '3' }, []],
      [{ kind: 'chapter', id: '65', n: '1' }, ['getGuideDetails(65)']],
      // Every safe integer is asked for; an id no guide can have is not.
      [{ kind: 'guide', id: '-5' }, ['getGuideDetails(-5)']],
      [{ kind: 'guide', id: '1000000000000000' }, ['getGuideDetails(1000000000000000)']],
      [{ kind: 'guide', id: 'abc' }, []],
      [{ kind: 'guide', id: '1e3' }, []],
      [{ kind: 'type', id: '-5', name: 'odd' }, ['getVariationsForType(-5, 1)']],
      [{ kind: 'brand', name: 'Hollis & Rye' }, ['getVariationsForBrand(Hollis & Rye, 1)']],
      [{ kind: 'brand', name: 'Hollis & Rye' }, []],
      [{ kind: 'type', id: '8', name: 'belts' }, ['getVariationsForType(8, 1)']],
      [{ kind: 'type', id: '8', name: 'belts' }, []],
      [{ kind: 'browse', mode: 'type' }, ['getVariationTypes()']],
      [{ kind: 'browse', mode: 'type' }, []],
      [{ kind: 'browse', mode: 'brand' }, ['getVariationBrands(1)']],
      [{ kind: 'search', text: 'Jacket #7' }, ['searchGuideByName(Jacket #7, 1)']],
      [{ kind: 'search', text: 'Jacket #7' }, []],
      [{ kind: 'home' }, []],
      [{ kind: 'scanner' }, []],
    ];
    registry.get(HomeStore); // its first page is asked for when it is made
    for (const [screen, expected] of steps) {
      const before = repo.calls.length;
      applyScreen(screen, registry);
      const made = repo.calls.slice(before).map((c) => `${c.method}(${c.args.join(', ')})`);
      expect([screen, made]).toEqual([screen, expected]);
    }
  });

  it('opens and closes the search, and chooses the chapter by its number from 1', () => {
    const { registry } = setUp();
    const home = registry.get(HomeStore);
    const search = registry.get(SearchStore);
    applyScreen({ kind: 'search', text: 'velmora' }, registry);
    expect([home.searchActive, search.searchString]).toEqual([true, 'velmora']);
    applyScreen({ kind: 'home' }, registry);
    expect([home.searchActive, search.searchString]).toEqual([false, '']);
    applyScreen({ kind: 'search', text: '' }, registry);
    expect([home.searchActive, search.searchString]).toEqual([true, '']);

    const guides = registry.get(GuideStore);
    applyScreen({ kind: 'chapter', id: '64', n: '3' }, registry);
    expect([guideIdOf(guides), guides.activeChapterIndex]).toEqual(['64', 2]);
  });

  it('gives a pushed page the params that name what the stores hold', () => {
    const { registry } = setUp();
    registry.get(BrowseVariationStore).setBrowseVariationMode(BrowseVariationMode.type);
    expect(tabPushParams('/browse_variation', registry)).toEqual({ mode: 'type' });
    registry.get(VariationStore).setVariation(8, VarType.type, 'belts');
    expect(tabPushParams('/variation', registry)).toEqual({ kind: 'type', id: '8', name: 'belts' });
    registry.get(VariationStore).setVariation(4, VarType.brand, 'Hollis & Rye');
    expect(tabPushParams('/variation', registry)).toEqual({ kind: 'brand', name: 'Hollis & Rye' });
    expect(tabPushParams('/', registry)).toBeUndefined();
  });

  it('tells which guide a request of the store was made for', () => {
    const { registry } = setUp();
    const guides = registry.get(GuideStore);
    expect(guideIdOf(guides)).toBeNull();
    loadGuide(guides, '7');
    expect(guideIdOf(guides)).toBe('7');
    // A load that did not go through the address helper is not taken for guide 7.
    guides.loadGuide(8);
    expect(guideIdOf(guides)).toBeNull();
  });
});

function AddressedPage({ screen }: { screen: AppScreen }) {
  useScreenAddress(screen);
  return null;
}

describe('a page stops following the stores once it is closed or loses focus', () => {
  // Each screen with what moves the stores as it would while the page is
  // shown; the page answers by titling the document or writing its params.
  // The guide page's title follows the guide that has loaded.
  const loadAndAnswer = async (registry: Registry, repo: FakeLibraryRepo) => {
    registry.get(GuideStore).loadGuide(64);
    await repo.last('getGuideDetails').resolve(guideResponse(['step'], { id: 64 }));
  };
  // Every change is a new one (another chapter, another text).
  let step = 10;
  const cases: [string, AppScreen, (r: Registry, repo: FakeLibraryRepo) => unknown][] = [
    ['guide', { kind: 'guide', id: '64' }, loadAndAnswer],
    [
      'chapter',
      { kind: 'chapter', id: '64', n: '2' },
      (r) => r.get(GuideStore).selectChapter(++step),
    ],
    ['home', { kind: 'home' }, (r) => applyScreen({ kind: 'search', text: `belt ${++step}` }, r)],
    ['search', { kind: 'search', text: 'belt' }, (r) => r.get(SearchStore).search(`bag ${++step}`)],
  ];
  const writes = () =>
    mockNavigation.setOptions.mock.calls.length + mockNavigation.setParams.mock.calls.length;

  beforeEach(() => {
    jest.clearAllMocks();
    mockFocused = true;
  });

  it.each(cases)('%s page', async (_, screen, change) => {
    const { registry, repo } = setUp();
    const page = () => (
      <RegistryProvider registry={registry}>
        <AddressedPage screen={screen} />
      </RegistryProvider>
    );
    const shown = render(page());
    const changed = async (): Promise<number> => {
      const before = writes();
      await act(async () => {
        await change(registry, repo);
      });
      return writes() - before;
    };
    // While it is shown, a change reaches the page.
    expect(await changed()).toBeGreaterThan(0);

    // Out of focus (a page pushed over it), then closed: nothing reaches it.
    mockFocused = false;
    shown.rerender(page());
    expect(await changed()).toBe(0);

    mockFocused = true;
    shown.rerender(page());
    expect(await changed()).toBeGreaterThan(0);
    shown.unmount();
    expect(await changed()).toBe(0);
  });
});
