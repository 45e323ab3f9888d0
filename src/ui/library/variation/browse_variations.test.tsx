import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInRegistry, settle } from '../../../../test-support/render';
import { type Registry } from '../../../registry/registry';
import { BrowseVariationMode, BrowseVariationStore } from '../../../stores/browse_variation_store';
import { NavigationStore } from '../../../stores/navigation_store';
import type { FakeLibraryRepo } from '../../../stores/test_support/fake_library_repo';
import {
  brandPageResponse,
  networkError,
  typesResponse,
} from '../../../stores/test_support/fixtures';
import { VarType, VariationStore } from '../../../stores/variation_store';
import { VisibilityDetector } from '../../utils/visibility_detector';
import { BrowseVariations } from './browse_variations';
import {
  answer,
  cellIds,
  failCall,
  reportLoadMoreVisible,
  typeInto,
} from './variation_test_support';

/** The visibility detector that watches the load-more item under `detectorKey`. */
function loaderDetector(detectorKey: string) {
  const detector = screen
    .UNSAFE_getAllByType(VisibilityDetector)
    .find((d) => d.props.detectorKey === detectorKey);
  if (!detector) throw new Error(`no visibility detector under the key ${detectorKey}`);
  return detector;
}

const mockClose = jest.fn();
jest.mock('../../navigation/page_close', () => ({ usePageClose: () => mockClose }));

const exact = { normalizer: (s: string) => s };
const BRANDS = ['Nike', 'Velmora', 'Ombrevaux', 'Tarnhollow', 'Kiltrane', 'Sorrelby'];
const NEXT = 'https://api.test/api/v1/guides/brands/?page=2';

beforeEach(() => {
  mockClose.mockReset();
});

/** The browse screen opened in `mode`, as the home actions open it. */
function openBrowse(mode: BrowseVariationMode) {
  return renderInRegistry(<BrowseVariations />, (registry) =>
    registry.get(BrowseVariationStore).setBrowseVariationMode(mode),
  );
}

async function loadedBrands(count = 40, names = BRANDS, next: string | null = NEXT) {
  const rendered = openBrowse(BrowseVariationMode.brand);
  await answer(rendered.repo.last('getVariationBrands'), brandPageResponse(names, count, next));
  await settle();
  return rendered;
}

async function loadedTypes(names = ['sneakers', 'Bags', 'watches']) {
  const rendered = openBrowse(BrowseVariationMode.type);
  await answer(rendered.repo.last('getVariationTypes'), typesResponse(names));
  await settle();
  return rendered;
}

describe('BrowseVariations states', () => {
  it.each([
    [BrowseVariationMode.brand, 'Browse Guides By Brand'],
    [BrowseVariationMode.type, 'Browse Guides By Type'],
  ])('while the %s list loads: the loader and the title, no search field', (mode, title) => {
    openBrowse(mode);
    expect(screen.getByTestId('browse-loading')).toBeTruthy();
    expect(screen.getByTestId('browse-loading-animation')).toBeTruthy();
    expect(screen.getByTestId('browse-title')).toHaveTextContent(title, exact);
    expect(screen.queryByTestId('browse-search-input')).toBeNull();
    expect(screen.queryByTestId('browse-grid')).toBeNull();
  });

  it('brand mode: the brand tiles in order, the brand hint and the load-more item', async () => {
    await loadedBrands();
    expect(screen.getByTestId('browse-title')).toHaveTextContent('Browse Guides By Brand', exact);
    expect(cellIds('browse-grid', 'brand-tile-')).toEqual([1, 2, 3, 4, 5, 6]);
    expect(screen.getByText('Ombrevaux')).toBeTruthy();
    expect(screen.getByTestId('browse-search-input').props.placeholder).toBe(
      'Type a brand’s name…',
    );
    expect(screen.getByTestId('browse-load-more')).toBeTruthy();
    expect(screen.queryByTestId('browse-search-clear')).toBeNull();
  });

  it('brand mode with every brand loaded shows no load-more item', async () => {
    await loadedBrands(BRANDS.length, BRANDS, null);
    expect(cellIds('browse-grid', 'brand-tile-')).toHaveLength(BRANDS.length);
    expect(screen.queryByTestId('browse-load-more')).toBeNull();
  });

  it('type mode: capitalised captions, the type hint and never a load-more item', async () => {
    await loadedTypes();
    expect(screen.getByTestId('browse-title')).toHaveTextContent('Browse Guides By Type', exact);
    expect(cellIds('browse-grid', 'type-tile-')).toEqual([1, 2, 3]);
    expect(screen.getByText('Sneakers')).toBeTruthy();
    expect(screen.queryByText('sneakers')).toBeNull();
    expect(screen.getByTestId('browse-search-input').props.placeholder).toBe('Type to search…');
    expect(screen.queryByTestId('browse-load-more')).toBeNull();
  });

  it.each([
    ['a network error', (repo: FakeLibraryRepo) => answer(repo.last(), networkError('down'))],
    ['a rejected call', (repo: FakeLibraryRepo) => failCall(repo.last())],
  ])('after %s: only the offline page under the bar, and back still closes', async (_, fail) => {
    const { repo } = openBrowse(BrowseVariationMode.brand);
    await fail(repo);
    await settle();
    expect(screen.getByTestId('browse-error')).toBeTruthy();
    expect(screen.getByTestId('offline-page')).toBeTruthy();
    expect(screen.queryByTestId('browse-search-input')).toBeNull();
    expect(screen.queryByTestId('browse-grid')).toBeNull();
    expect(screen.getByTestId('browse-title')).toHaveTextContent('Browse Guides By Brand', exact);
    fireEvent.press(screen.getByTestId('browse-back'));
    expect(mockClose).toHaveBeenCalledWith('/');
  });

  it('the back arrow closes the loaded screen with "/"', async () => {
    await loadedBrands();
    fireEvent.press(screen.getByTestId('browse-back'));
    expect(mockClose).toHaveBeenCalledTimes(1);
    expect(mockClose).toHaveBeenCalledWith('/');
  });
});

describe('BrowseVariations paging', () => {
  it.each([0, 0.5, 0.99])('a load-more item %p visible asks for nothing', async (fraction) => {
    const { repo } = await loadedBrands();
    reportLoadMoreVisible('browse_variation_load', fraction);
    expect(repo.argsOf('getVariationBrands')).toEqual([[1]]);
  });

  it('a wholly visible load-more item loads the next page; the last page removes the item', async () => {
    const { repo } = await loadedBrands(8);
    reportLoadMoreVisible('browse_variation_load', 1);
    expect(repo.argsOf('getVariationBrands')).toEqual([[1], [2]]);
    await answer(repo.last(), brandPageResponse(['Marlocke', 'Dravenor'], 8, null, 7));
    await settle();
    expect(cellIds('browse-grid', 'brand-tile-')).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(screen.queryByTestId('browse-load-more')).toBeNull();
  });

  it('a failed page leaves the grid and the load-more item as they were', async () => {
    const { repo } = await loadedBrands();
    reportLoadMoreVisible('browse_variation_load', 1);
    await answer(repo.last(), networkError());
    await settle();
    expect(cellIds('browse-grid', 'brand-tile-')).toEqual([1, 2, 3, 4, 5, 6]);
    expect(screen.getByTestId('browse-load-more')).toBeTruthy();
  });
});

describe('BrowseVariationSearch', () => {
  it('narrows the grid in any letter case and clears back to the full list', async () => {
    const { registry } = await loadedBrands();
    const store = registry.get(BrowseVariationStore);
    typeInto('browse-search-input', 'NI');
    expect(store.searchString).toBe('NI');
    expect(cellIds('browse-grid', 'brand-tile-')).toEqual([1]);
    expect(screen.getByTestId('browse-search-clear')).toBeTruthy();

    fireEvent.press(screen.getByTestId('browse-search-clear'));
    expect(store.searchString).toBe('');
    expect(screen.getByTestId('browse-search-input').props.value).toBe('');
    expect(screen.queryByTestId('browse-search-clear')).toBeNull();
    expect(cellIds('browse-grid', 'brand-tile-')).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('deleting the text by hand hides the clear button again', async () => {
    await loadedBrands();
    typeInto('browse-search-input', 'v');
    expect(screen.getByTestId('browse-search-clear')).toBeTruthy();
    typeInto('browse-search-input', '');
    expect(screen.queryByTestId('browse-search-clear')).toBeNull();
  });

  it('a text that no loaded brand contains leaves an empty grid and the load-more item', async () => {
    await loadedBrands();
    typeInto('browse-search-input', 'zzq');
    expect(cellIds('browse-grid', 'brand-tile-')).toEqual([]);
    expect(screen.getByTestId('browse-search-input')).toBeTruthy();
    expect(screen.getByTestId('browse-load-more')).toBeTruthy();
  });

  it('a text no loaded brand contains: the loader is measured afresh after each page that adds brands', async () => {
    const { repo } = await loadedBrands(20);
    const series = () => loaderDetector('browse_variation_load').props.series;
    typeInto('browse-search-input', 'zzq');
    const first = series();
    reportLoadMoreVisible('browse_variation_load', 1);
    await answer(
      repo.last(),
      brandPageResponse(['Marlocke', 'Dravenor'], 20, NEXT.replace('page=2', 'page=3'), 7),
    );
    await settle();
    expect(cellIds('browse-grid', 'brand-tile-')).toEqual([]);
    const second = series();
    expect(second).not.toBe(first);
    // The detector, still seeing the loader wholly, reports it again: page 3.
    reportLoadMoreVisible('browse_variation_load', 1);
    expect(repo.argsOf('getVariationBrands')).toEqual([[1], [2], [3]]);
    // A failed page adds nothing and starts no new series.
    await answer(repo.last(), networkError());
    await settle();
    expect(series()).toBe(second);
  });

  it('a page arriving while a text is typed shows only its matching brands', async () => {
    const { repo } = await loadedBrands(8);
    typeInto('browse-search-input', 'ar');
    reportLoadMoreVisible('browse_variation_load', 1);
    await answer(repo.last(), brandPageResponse(['Marlocke', 'Dravenor'], 8, null, 7));
    await settle();
    // Tarnhollow (4) and Marlocke (7).
    expect(cellIds('browse-grid', 'brand-tile-')).toEqual([4, 7]);
  });

  it('filters types in type mode', async () => {
    await loadedTypes();
    typeInto('browse-search-input', 'WA');
    expect(cellIds('browse-grid', 'type-tile-')).toEqual([3]);
  });
});

describe('browse tiles', () => {
  function chosen(registry: Registry) {
    const variation = registry.get(VariationStore);
    return {
      id: variation.variationId,
      type: variation.variationType,
      name: variation.variationName,
      subRoute: registry.get(NavigationStore).subRoute,
    };
  }

  it('a brand tile chooses the brand by id, kind and name and asks for "/variation"', async () => {
    const { registry, repo } = await loadedBrands();
    fireEvent.press(screen.getByTestId('brand-tile-3'));
    expect(chosen(registry)).toEqual({
      id: 3,
      type: VarType.brand,
      name: 'Ombrevaux',
      subRoute: '/variation',
    });
    expect(repo.argsOf('getVariationsForBrand')).toEqual([['Ombrevaux', 1]]);
  });

  it('a type tile hands the name on as the service gave it, not capitalised', async () => {
    const { registry, repo } = await loadedTypes();
    fireEvent.press(screen.getByTestId('type-tile-1'));
    expect(chosen(registry)).toEqual({
      id: 1,
      type: VarType.type,
      name: 'sneakers',
      subRoute: '/variation',
    });
    expect(repo.argsOf('getVariationsForType')).toEqual([[1, 1]]);
  });

  it.each([
    ['brand-tile-2', 'Velmora', () => loadedBrands()],
    ['type-tile-1', 'Sneakers', () => loadedTypes()],
  ])('%s is a button labelled %p', async (testID, label, load) => {
    await load();
    const tile = screen.getByTestId(testID);
    expect(tile.props.accessibilityRole).toBe('button');
    expect(tile.props.accessibilityLabel).toBe(label);
  });
});
