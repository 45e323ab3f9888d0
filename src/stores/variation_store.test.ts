import { VarStatus } from './store_conventions';
import { FakeLibraryRepo, type FakeCall } from './test_support/fake_library_repo';
import { networkError, variationResponse } from './test_support/fixtures';
import { actionNamesOf } from './test_support/mobx_events';
import { VarType, VariationStore } from './variation_store';

const LINK = 'https://api.test/api/v1/guides/?brand=Nike';
const FIRST_TITLES = ['Air Runner 90', 'Court Low', 'RUNNER Mid', 'Trail X'];

function setup() {
  const repo = new FakeLibraryRepo();
  const store = new VariationStore(repo);
  return { repo, store };
}

/** A store showing the brand "Nike", whose first page (four guides of `count`) has arrived. */
async function brandStore(count = 8, next: string | null = `${LINK}&page=2`) {
  const { repo, store } = setup();
  store.setVariation(3, VarType.brand, 'Nike');
  await repo.last().resolve(variationResponse(FIRST_TITLES, count, next));
  return { repo, store };
}

const titles = (store: VariationStore) => store.guides.map((g) => g.title);

describe('VariationStore', () => {
  it('starts with no variation and nothing asked', () => {
    const { repo, store } = setup();
    expect([store.variationId, store.variationType, store.variationName]).toEqual([
      -1,
      VarType.brand,
      '',
    ]);
    expect(store.variationStatus).toBe(VarStatus.loading);
    expect(store.variationModel).toBeNull();
    expect(store.guides).toEqual([]);
    expect(store.canLoadMore).toBe(false);
    expect(repo.calls).toHaveLength(0);
  });

  it.each([
    [VarType.brand, 'getVariationsForBrand', ['Nike & Co', 1]],
    [VarType.type, 'getVariationsForType', [7, 1]],
  ] as const)('a %s is asked for with %s', (type, method, args) => {
    const { repo, store } = setup();
    store.setVariation(7, type, 'Nike & Co');
    expect(repo.calls.map((c) => [c.method, c.args])).toEqual([[method, args]]);
    expect(store.variationId).toBe(7);
    expect(store.variationName).toBe('Nike & Co');
    expect(store.variationStatus).toBe(VarStatus.loading);
  });

  it.each([
    ['a NetworkError', (c: FakeCall) => c.resolve(networkError())],
    ['a rejection', (c: FakeCall) => c.reject()],
  ])('reports error after %s', async (_n, fail) => {
    const { repo, store } = setup();
    store.setVariation(1, VarType.type, 'Sneakers');
    await fail(repo.last());
    expect(store.variationStatus).toBe(VarStatus.error);
    expect(store.variationModel).toBeNull();
    expect(store.guides).toEqual([]);
    expect(store.canLoadMore).toBe(false);
  });

  it.each([
    ['runner', ['Air Runner 90', 'RUNNER Mid']],
    ['LOW', ['Court Low']],
    ['', FIRST_TITLES],
    ['zz', []],
  ])('filters the loaded guides by %p in any case', async (text, expected) => {
    const { repo, store } = await brandStore();
    store.setSearchString(text);
    expect(titles(store)).toEqual(expected);
    expect(repo.calls).toHaveLength(1);
  });

  it('filters later pages by the same text', async () => {
    const { repo, store } = await brandStore(8);
    store.setSearchString('runner');
    store.loadMore();
    await repo
      .last()
      .resolve(variationResponse(['Runner Pro', 'Slide', 'Boot', 'Mule'], 8, null, 5));
    expect(titles(store)).toEqual(['Air Runner 90', 'RUNNER Mid', 'Runner Pro']);
  });

  it('choosing another variation clears the search and shows loading', async () => {
    const { repo, store } = await brandStore();
    store.setSearchString('runner');
    store.setVariation(2, VarType.type, 'Bags');
    expect(store.searchString).toBe('');
    expect(store.variationStatus).toBe(VarStatus.loading);
    expect(store.variationModel).toBeNull();
    await repo.last().resolve(variationResponse(['Tote'], 1, null));
    expect(titles(store)).toEqual(['Tote']);
  });

  it('reloads from page 1 when the same variation is chosen again', async () => {
    const { repo, store } = await brandStore();
    store.setVariation(3, VarType.brand, 'Nike');
    expect(repo.argsOf('getVariationsForBrand')).toEqual([
      ['Nike', 1],
      ['Nike', 1],
    ]);
  });

  it('pages a type by its id', async () => {
    const { repo, store } = setup();
    store.setVariation(9, VarType.type, 'Sneakers');
    await repo.last().resolve(variationResponse(FIRST_TITLES, 8, `${LINK}&page=2`));
    store.loadMore();
    expect(repo.last().method).toBe('getVariationsForType');
    expect(repo.last().args).toEqual([9, 2]);
  });

  it('merges pages up to count and then stops', async () => {
    const { repo, store } = await brandStore(8);
    store.loadMore();
    // Trail X again (same id and title) is not repeated.
    await repo.last().resolve(variationResponse(['Trail X', 'Slip On'], 8, `${LINK}&page=3`, 4));
    expect(store.guides).toHaveLength(5);
    store.loadMore();
    expect(repo.last().args).toEqual(['Nike', 3]);
    await repo.last().resolve(variationResponse(['B', 'C', 'D'], 8, null, 6));
    expect(store.guides).toHaveLength(8);
    expect(store.variationModel?.next).toBeNull();
    expect(store.variationModel?.count).toBe(8);
    expect(store.canLoadMore).toBe(false);
  });

  it('never asks for page 2 when page 1 holds every guide', async () => {
    const { repo, store } = await brandStore(4, `${LINK}&page=2`);
    expect(store.canLoadMore).toBe(false);
    store.loadMore();
    expect(repo.calls).toHaveLength(1);
  });

  it('names its actions', async () => {
    const { repo, store } = setup();
    expect(
      await actionNamesOf(async () => {
        store.setVariation(1, VarType.brand, 'Nike');
        await repo.last().resolve(variationResponse(FIRST_TITLES, 8, `${LINK}&page=2`));
        store.loadMore();
        await repo.last().resolve(variationResponse(['Boot'], 8, null, 5));
      }),
    ).toEqual([
      '_VariationStore._setVariationId',
      '_VariationStore._setVariationType',
      '_VariationStore._setVariationName',
      '_VariationStore._setSearchString',
      '_VariationStore._getVariation',
      'ObservedRequest.fulfil',
      '_VariationStore._getVariation',
      '_VariationStore._loadMoreGuides',
      '_VariationStore._loadMoreGuides',
    ]);
  });

  it('has a text form with canLoadMore before the model', () => {
    const { store } = setup();
    expect(String(store)).toBe(
      'variationId: -1,\nvariationType: brand,\nvariationName: ,\nsearchString: ,\nguides: [],\n' +
        'variationResponse: null,\nvariationStatus: loading,\ncanLoadMore: false,\n' +
        'variationModel: null\n    ',
    );
  });
});
