import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderInRegistry, settle } from '../../../../test-support/render';
import { log } from '../../../core/log';
import { RegistryProvider } from '../../../registry/registry';
import { ScreenRouteGuide, NavigationStore } from '../../../stores/navigation_store';
import type { FakeLibraryRepo } from '../../../stores/test_support/fake_library_repo';
import { networkError, variationResponse } from '../../../stores/test_support/fixtures';
import { VarType, VariationStore } from '../../../stores/variation_store';
import { VisibilityDetector } from '../../utils/visibility_detector';
import { VariationView } from './variation_view';
import {
  answer,
  cellIds,
  failCall,
  reportLoadMoreVisible,
  typeInto,
} from './variation_test_support';

const mockClose = jest.fn();
jest.mock('../../navigation/page_close', () => ({ usePageClose: () => mockClose }));

const exact = { normalizer: (s: string) => s };
const TITLES = [
  'Runner 90 Black',
  'Court Low White',
  'RUNNER 90 Red',
  'Trail Boot',
  'Court High',
  'Fleece Jacket',
];
const NEXT = 'https://api.test/api/v1/guides/?brand=Velmora&page=2&page_size=30';

beforeEach(() => {
  mockClose.mockReset();
});

/** The variation screen opened for a variation, as a tile or "See All" opens it. */
function openVariation(type = VarType.brand, id = 1, name = 'Velmora') {
  return renderInRegistry(<VariationView />, (registry) =>
    registry.get(VariationStore).setVariation(id, type, name),
  );
}

async function loadedGuides(count = 40, titles = TITLES, next: string | null = NEXT) {
  const rendered = openVariation();
  await answer(rendered.repo.last('getVariationsForBrand'), variationResponse(titles, count, next));
  await settle();
  return rendered;
}

describe('VariationView states', () => {
  it('while loading: the loader under the capitalised name, no search field', () => {
    openVariation(VarType.type, 1, 'sneakers');
    expect(screen.getByTestId('variation-loading')).toBeTruthy();
    expect(screen.getByTestId('variation-title')).toHaveTextContent('Sneakers', exact);
    expect(screen.queryByTestId('variation-search-input')).toBeNull();
  });

  it('loaded: the guide cards in order, the hint and the load-more item', async () => {
    await loadedGuides();
    expect(screen.getByTestId('variation-title')).toHaveTextContent('Velmora', exact);
    expect(cellIds('variation-grid', 'vguide-card-')).toEqual([1, 2, 3, 4, 5, 6]);
    expect(screen.getByText('Trail Boot')).toBeTruthy();
    expect(screen.getByTestId('variation-search-input').props.placeholder).toBe(
      'Try an item’s name, SKU, etc.',
    );
    expect(screen.getByTestId('variation-load-more')).toBeTruthy();
  });

  it('a first page holding all the guides shows no load-more item', async () => {
    await loadedGuides(TITLES.length, TITLES, null);
    expect(screen.queryByTestId('variation-load-more')).toBeNull();
  });

  it.each([
    ['a network error', (repo: FakeLibraryRepo) => answer(repo.last(), networkError())],
    ['a rejected call', (repo: FakeLibraryRepo) => failCall(repo.last())],
  ])('after %s: the offline page under the titled bar; back closes', async (_, fail) => {
    const { repo } = openVariation(VarType.type, 8, 'belts');
    await fail(repo);
    await settle();
    expect(screen.getByTestId('variation-error')).toBeTruthy();
    expect(screen.getByTestId('offline-page')).toBeTruthy();
    expect(screen.queryByTestId('variation-search-input')).toBeNull();
    expect(screen.getByTestId('variation-title')).toHaveTextContent('Belts', exact);
    fireEvent.press(screen.getByTestId('variation-back'));
    expect(mockClose).toHaveBeenCalledWith('/');
  });
});

describe('VariationView paging', () => {
  it('a partly visible load-more item loads nothing; a wholly visible one the next page', async () => {
    const { repo } = await loadedGuides(8);
    reportLoadMoreVisible('variation_load', 0.99);
    expect(repo.argsOf('getVariationsForBrand')).toEqual([['Velmora', 1]]);
    expect(log).not.toHaveBeenCalledWith(expect.stringMatching(/^Visible/));

    reportLoadMoreVisible('variation_load', 1);
    expect(log).toHaveBeenCalledWith('Visible - 100');
    expect(repo.argsOf('getVariationsForBrand')).toEqual([
      ['Velmora', 1],
      ['Velmora', 2],
    ]);
    await answer(repo.last(), variationResponse(['Court Mid', 'Runner 91'], 8, null, 7));
    await settle();
    expect(cellIds('variation-grid', 'vguide-card-')).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(screen.queryByTestId('variation-load-more')).toBeNull();
  });

  it('a title no loaded guide has: the loader is measured afresh after each page that adds guides', async () => {
    const { repo } = await loadedGuides(40);
    const series = () =>
      screen
        .UNSAFE_getAllByType(VisibilityDetector)
        .find((d) => d.props.detectorKey === 'variation_load')!.props.series;
    typeInto('variation-search-input', 'zzq');
    const first = series();
    reportLoadMoreVisible('variation_load', 1);
    await answer(
      repo.last(),
      variationResponse(['Court Mid', 'Runner 91'], 40, NEXT.replace('page=2', 'page=3'), 7),
    );
    await settle();
    expect(cellIds('variation-grid', 'vguide-card-')).toEqual([]);
    expect(series()).not.toBe(first);
    reportLoadMoreVisible('variation_load', 1);
    expect(repo.argsOf('getVariationsForBrand')).toEqual([
      ['Velmora', 1],
      ['Velmora', 2],
      ['Velmora', 3],
    ]);
  });

  it('a type pages by its id', async () => {
    const { repo } = openVariation(VarType.type, 5, 'bags');
    await answer(repo.last(), variationResponse(['Tote'], 3, 'https://x.test/?type_id=5&page=2'));
    await settle();
    reportLoadMoreVisible('variation_load', 1);
    expect(repo.argsOf('getVariationsForType')).toEqual([
      [5, 1],
      [5, 2],
    ]);
  });

  it('a failed page leaves the guide cards and the load-more item', async () => {
    const { repo } = await loadedGuides();
    reportLoadMoreVisible('variation_load', 1);
    await answer(repo.last(), networkError());
    await settle();
    expect(cellIds('variation-grid', 'vguide-card-')).toEqual([1, 2, 3, 4, 5, 6]);
    expect(screen.getByTestId('variation-load-more')).toBeTruthy();
  });
});

describe('VariationSearch', () => {
  it.each([
    ['runner 90', [1, 3]],
    ['COURT', [2, 5]],
    ['oo', [4]],
    ['zzq', []],
  ])('"%s" narrows the grid to %p by title, in any case', async (text, ids) => {
    const { registry } = await loadedGuides();
    typeInto('variation-search-input', text);
    expect(registry.get(VariationStore).searchString).toBe(text);
    expect(cellIds('variation-grid', 'vguide-card-')).toEqual(ids);
    // More guides remain, so the load-more item stays even when nothing matches.
    expect(screen.getByTestId('variation-load-more')).toBeTruthy();
  });

  it('shows the clear button while there is a text; clearing restores every guide', async () => {
    const { registry } = await loadedGuides();
    expect(screen.queryByTestId('variation-search-clear')).toBeNull();
    typeInto('variation-search-input', 'c');
    const clear = screen.getByTestId('variation-search-clear');
    expect(clear.props.accessibilityLabel).toBe('Search');
    fireEvent.press(clear);
    expect(registry.get(VariationStore).searchString).toBe('');
    expect(screen.getByTestId('variation-search-input').props.value).toBe('');
    expect(screen.queryByTestId('variation-search-clear')).toBeNull();
    expect(cellIds('variation-grid', 'vguide-card-')).toHaveLength(TITLES.length);
  });
});

const NO_INSETS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('VariationView opened again', () => {
  it('over a store still filtered by an earlier text starts empty and unfiltered', async () => {
    const { registry, unmount } = await loadedGuides();
    typeInto('variation-search-input', 'court');
    expect(cellIds('variation-grid', 'vguide-card-')).toEqual([2, 5]);
    // Back, then Forward: the store keeps its variation and text, the page is new.
    unmount();
    const store = registry.get(VariationStore);
    expect(store.searchString).toBe('court');
    render(
      <SafeAreaProvider initialMetrics={NO_INSETS}>
        <RegistryProvider registry={registry}>
          <VariationView />
        </RegistryProvider>
      </SafeAreaProvider>,
    );
    expect(store.searchString).toBe('');
    expect(screen.getByTestId('variation-search-input').props.value).toBe('');
    expect(screen.queryByTestId('variation-search-clear')).toBeNull();
    expect(cellIds('variation-grid', 'vguide-card-')).toHaveLength(TITLES.length);
  });
});

describe('VGuideCard', () => {
  it('a tap asks for the guide page of its guide', async () => {
    const { registry } = await loadedGuides();
    const card = screen.getByTestId('vguide-card-4');
    expect(card.props.accessibilityRole).toBe('button');
    expect(card.props.accessibilityLabel).toBe('Trail Boot');
    fireEvent.press(card);
    const route = registry.get(NavigationStore).screenRoute;
    expect(route).toBeInstanceOf(ScreenRouteGuide);
    expect((route as ScreenRouteGuide).guideId).toBe(4);
  });
});
