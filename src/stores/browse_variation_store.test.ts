import { BrowseVariationMode, BrowseVariationStore } from './browse_variation_store';
import { BrowseVariationStatus } from './store_conventions';
import { FakeLibraryRepo, type FakeCall } from './test_support/fake_library_repo';
import { brandPageResponse, networkError, typesResponse } from './test_support/fixtures';
import { actionNamesOf } from './test_support/mobx_events';

const LINK = 'https://api.test/api/v1/guides/brands/';
const FIRST_BRANDS = ['Nike', 'Adidas', 'Puma', 'Vans'];

function setup() {
  const repo = new FakeLibraryRepo();
  const store = new BrowseVariationStore(repo);
  return { repo, store };
}

/** A store in brand mode whose first page (four brands of `count`) has arrived. */
async function brandStore(count = 8, next: string | null = `${LINK}?page=2`) {
  const { repo, store } = setup();
  store.setBrowseVariationMode(BrowseVariationMode.brand);
  await repo.last().resolve(brandPageResponse(FIRST_BRANDS, count, next));
  return { repo, store };
}

const brandNames = (store: BrowseVariationStore) => store.brands.map((b) => b.name);

describe('BrowseVariationStore', () => {
  it('starts in brand mode with nothing loaded and nothing asked', () => {
    const { repo, store } = setup();
    expect(store.browseVariationMode).toBe(BrowseVariationMode.brand);
    expect(store.browseVariationStatus).toBe(BrowseVariationStatus.loading);
    expect(store.browseVariationModel).toBeNull();
    expect(store.brands).toEqual([]);
    expect(store.variationTypes).toEqual([]);
    expect(store.canLoadMore).toBe(false);
    expect(repo.calls).toHaveLength(0);
  });

  it.each([
    [BrowseVariationMode.brand, 'getVariationBrands', [1]],
    [BrowseVariationMode.type, 'getVariationTypes', []],
  ] as const)('%s mode asks with %s', (mode, method, args) => {
    const { repo, store } = setup();
    store.setBrowseVariationMode(mode);
    expect(repo.calls.map((c) => [c.method, c.args])).toEqual([[method, args]]);
    expect(store.browseVariationStatus).toBe(BrowseVariationStatus.loading);
  });

  it.each([
    ['a NetworkError', (c: FakeCall) => c.resolve(networkError())],
    ['a rejection', (c: FakeCall) => c.reject()],
  ])('reports error after %s', async (_n, fail) => {
    const { repo, store } = setup();
    store.setBrowseVariationMode(BrowseVariationMode.brand);
    await fail(repo.last());
    expect(store.browseVariationStatus).toBe(BrowseVariationStatus.error);
    expect(store.browseVariationModel).toBeNull();
    expect(store.canLoadMore).toBe(false);
  });

  it('lists all types from one answer and never pages them', async () => {
    const { repo, store } = setup();
    store.setBrowseVariationMode(BrowseVariationMode.type);
    await repo.last().resolve(typesResponse(['Sneakers', 'Bags', 'Hoodies']));
    expect(store.browseVariationStatus).toBe(BrowseVariationStatus.loaded);
    expect(store.variationTypes.map((t) => t.name)).toEqual(['Sneakers', 'Bags', 'Hoodies']);
    expect(store.canLoadMore).toBe(false);
    store.loadMore();
    expect(repo.calls).toHaveLength(1);
  });

  it.each([
    ['ni', ['Nike']],
    ['NI', ['Nike']],
    ['a', ['Adidas', 'Puma', 'Vans']],
    ['', FIRST_BRANDS],
    ['zz', []],
  ])('filters the loaded brands by %p in any case', async (text, names) => {
    const { repo, store } = await brandStore();
    store.setSearchString(text);
    expect(brandNames(store)).toEqual(names);
    expect(repo.calls).toHaveLength(1);
  });

  it('filters types by the search text', async () => {
    const { repo, store } = setup();
    store.setBrowseVariationMode(BrowseVariationMode.type);
    await repo.last().resolve(typesResponse(['Sneakers', 'Bags', 'Hoodies']));
    store.setSearchString('S');
    expect(store.variationTypes.map((t) => t.name)).toEqual(['Sneakers', 'Bags', 'Hoodies']);
    store.setSearchString('bag');
    expect(store.variationTypes.map((t) => t.name)).toEqual(['Bags']);
  });

  it('filters a pending request only when it arrives', async () => {
    const { repo, store } = setup();
    store.setBrowseVariationMode(BrowseVariationMode.brand);
    store.setSearchString('ni');
    expect(store.searchString).toBe('ni');
    expect(store.brands).toEqual([]);
    await repo.last().resolve(brandPageResponse(FIRST_BRANDS, 4, null));
    expect(brandNames(store)).toEqual(['Nike']);
  });

  it('filters merged pages by the text typed before they arrived', async () => {
    const { repo, store } = await brandStore(8);
    store.setSearchString('ni');
    store.loadMore();
    expect(repo.last().args).toEqual([2]);
    await repo
      .last()
      .resolve(brandPageResponse(['Nike SB', 'Asics', 'Onitsuka', 'Reebok'], 8, null, 5));
    expect(brandNames(store)).toEqual(['Nike', 'Nike SB', 'Onitsuka']);
  });

  it('switching mode clears the search and shows loading until the types arrive', async () => {
    const { repo, store } = await brandStore();
    store.setSearchString('ni');
    store.setBrowseVariationMode(BrowseVariationMode.type);
    expect(store.searchString).toBe('');
    expect(store.browseVariationStatus).toBe(BrowseVariationStatus.loading);
    await repo.last().resolve(typesResponse(['Sneakers']));
    expect(store.variationTypes.map((t) => t.name)).toEqual(['Sneakers']);
  });

  it('appends every brand of a page, stops at count and follows next links', async () => {
    const { repo, store } = await brandStore(8);
    store.loadMore();
    // Brand pages compare by identity: a repeated name is listed again.
    await repo.last().resolve(brandPageResponse(['Nike', 'Asics'], 8, `${LINK}?page=3`, 5));
    expect(brandNames(store)).toEqual([...FIRST_BRANDS, 'Nike', 'Asics']);
    expect(store.canLoadMore).toBe(true);
    store.loadMore();
    expect(repo.last().args).toEqual([3]);
    await repo.last().resolve(brandPageResponse(['Fila', 'Kappa'], 8, null, 7));
    expect(store.brands).toHaveLength(8);
    expect(store.canLoadMore).toBe(false);
  });

  it('cannot load more when the first page holds every brand', async () => {
    const { store } = await brandStore(4);
    expect(store.canLoadMore).toBe(false);
  });

  it('names its actions', async () => {
    const { repo, store } = setup();
    expect(
      await actionNamesOf(async () => {
        store.setBrowseVariationMode(BrowseVariationMode.brand);
        await repo.last().resolve(brandPageResponse(FIRST_BRANDS, 8, `${LINK}?page=2`));
        store.loadMore();
        await repo.last().resolve(brandPageResponse(['Asics'], 8, null, 5));
      }),
    ).toEqual([
      '_BrowseVariationStore._setBrowseVariationMode',
      '_BrowseVariationStore._setSearchString',
      '_BrowseVariationStore._getVariations',
      'ObservedRequest.fulfil',
      '_BrowseVariationStore._getVariations',
      '_BrowseVariationStore._loadMoreVariations',
      '_BrowseVariationStore._loadMoreVariations',
    ]);
  });

  it('has a text form without its private counter', () => {
    const { store } = setup();
    expect(String(store)).toBe(
      'browseVariationMode: brand,\nsearchString: ,\nvariationTypes: [],\nbrands: [],\n' +
        'browseVariationsResponse: null,\nbrowseVariationStatus: loading,\n' +
        'browseVariationModel: null,\ncanLoadMore: false\n    ',
    );
  });
});
