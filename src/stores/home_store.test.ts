import { getDebugName } from 'mobx';

import { HomeStore } from './home_store';
import { HomeStatus } from './store_conventions';
import { FakeLibraryRepo } from './test_support/fake_library_repo';
import { homeResponse, networkError } from './test_support/fixtures';
import { actionNamesOf, writtenFieldsOf } from './test_support/mobx_events';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

function setup() {
  const repo = new FakeLibraryRepo();
  const store = new HomeStore(repo);
  return { repo, store };
}

/** A store whose first page (brands 1–12 of `count`) has arrived. */
async function loadedStore(count = 30) {
  const { repo, store } = setup();
  await repo.last('getHomeData').resolve(homeResponse(range(1, 12), count));
  return { repo, store };
}

const brandIds = (store: HomeStore) => store.homeModel?.brands.map((b) => b.id);

describe('HomeStore', () => {
  it('asks for page 1 at construction and shows loading', () => {
    const { repo, store } = setup();
    expect(repo.argsOf('getHomeData')).toEqual([[1]]);
    expect(repo.calls).toHaveLength(1);
    expect(store.homeStatus).toBe(HomeStatus.loading);
    expect(store.homeModel).toBeNull();
    expect(store.canLoadMore).toBe(false);
    expect(store.searchActive).toBe(false);
    expect(store.loadStatus).toBe(2);
    expect(store.page).toBe(2);
  });

  it.each([
    ['a home page', () => homeResponse(range(1, 12), 30), HomeStatus.loaded, false],
    ['a NetworkError', () => networkError(), HomeStatus.error, false],
    // An answer that waits for the exact JSON reader's code.
    ['a home page still decoding', () => homeResponse(range(1, 12), 30), HomeStatus.loaded, true],
  ])(
    'starts with page 1 when the early request brought %s already',
    async (_, answer, status, later) => {
      const ended = jest.spyOn(FakeLibraryRepo.prototype, 'endedHomeData');
      ended.mockReturnValueOnce(later ? Promise.resolve(answer()) : answer());
      try {
        const { repo, store } = setup();
        expect(ended).toHaveBeenCalledWith(1);
        expect(repo.calls).toHaveLength(0);
        if (later) expect(store.homeStatus).toBe(HomeStatus.loading);
        await store.homeResponse?.settled;
        expect(store.homeStatus).toBe(status);
        // Paging goes on from it as from an answer that came later.
        expect(store.canLoadMore).toBe(status === HomeStatus.loaded);
        // A retry sends a request of its own.
        store.getHome();
        expect(repo.argsOf('getHomeData')).toEqual([[1]]);
      } finally {
        ended.mockRestore();
      }
    },
  );

  it.each([
    ['a home page', () => homeResponse([1, 2], 30), HomeStatus.loaded, true, true],
    ['a NetworkError', () => networkError(), HomeStatus.error, false, false],
    ['a rejection', null, HomeStatus.error, false, false],
  ])('after %s', async (_name, answer, status, hasModel, canLoadMore) => {
    const { repo, store } = setup();
    const call = repo.last('getHomeData');
    if (answer) await call.resolve(answer());
    else await call.reject();
    expect(store.homeStatus).toBe(status);
    expect(store.homeModel != null).toBe(hasModel);
    expect(store.canLoadMore).toBe(canLoadMore);
  });

  it('pages 12, 24, 30 of 30 brands and then stops', async () => {
    const { repo, store } = await loadedStore(30);
    expect(store.canLoadMore).toBe(true);

    store.loadMore();
    expect(repo.last().args).toEqual([2]);
    expect(store.homeStatus).toBe(HomeStatus.loaded);
    await repo.last().resolve(homeResponse(range(13, 24), 30));
    expect(store.homeModel?.brands).toHaveLength(24);
    expect(store.loadStatus).toBe(3);

    store.loadMore();
    expect(repo.last().args).toEqual([3]);
    await repo.last().resolve(homeResponse(range(25, 30), 30));
    expect(brandIds(store)).toEqual(range(1, 30));
    expect(store.loadStatus).toBe(4);
    expect(store.canLoadMore).toBe(false);

    store.loadMore();
    expect(repo.argsOf('getHomeData')).toEqual([[1], [2], [3]]);
  });

  it('cannot load more when page 1 holds every brand', async () => {
    const { store } = await loadedStore(12);
    expect(store.canLoadMore).toBe(false);
  });

  it('keeps page 1 headline and count; merges without repeating a brand', async () => {
    const { repo, store } = await loadedStore(30);
    const model = store.homeModel;
    store.loadMore();
    // Brand 12 again (same id and name), brand 5 renamed, and two new ones.
    await repo.last().resolve(homeResponse([12, [5, 'Renamed'], 13, 14], 99));
    expect(store.homeModel).toBe(model);
    expect(store.homeModel?.count).toBe(30);
    expect(store.homeModel?.headline).toBe('Check before you buy');
    expect(brandIds(store)).toEqual([...range(1, 12), 5, 13, 14]);
  });

  it('switches the search on and off without touching the home data', async () => {
    const { repo, store } = await loadedStore(30);
    const model = store.homeModel;
    store.startSearch();
    expect(store.searchActive).toBe(true);
    store.cancelSearch();
    expect(store.searchActive).toBe(false);
    expect(store.homeModel).toBe(model);
    expect(store.page).toBe(2);
    expect(store.loadStatus).toBe(2);
    expect(repo.calls).toHaveLength(1);
  });

  it('names its actions and fields', async () => {
    const { repo, store } = await loadedStore(30);
    expect(
      await actionNamesOf(async () => {
        store.setSearch(true);
        store.loadMore();
        await repo.last().resolve(homeResponse(range(13, 24), 30));
        store.getHome();
      }),
    ).toEqual([
      '_HomeStore.setSearch',
      '_HomeStore._loadMoreBrands',
      '_HomeStore._loadMoreBrands',
      '_HomeStore.getHome',
    ]);
    expect(['homeStatus', 'homeModel', 'canLoadMore'].map((m) => getDebugName(store, m))).toEqual([
      '_HomeStore.homeStatus',
      '_HomeStore.homeModel',
      '_HomeStore.canLoadMore',
    ]);
    expect(await writtenFieldsOf(() => void store.getHome())).toContain('_HomeStore.homeResponse');
    expect(await writtenFieldsOf(() => store.setSearch(false))).toEqual([
      '_HomeStore.searchActive',
    ]);
  });

  it('has a text form', async () => {
    const { store } = setup();
    expect(String(store)).toBe(
      'loadStatus: 2,\nhomeResponse: ObservedRequest(pending),\nsearchActive: false,\n' +
        'homeStatus: loading,\nhomeModel: null,\ncanLoadMore: false\n    ',
    );
  });
});
