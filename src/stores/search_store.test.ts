import { SearchStore } from './search_store';
import { SearchStatus } from './store_conventions';
import { FakeLibraryRepo } from './test_support/fake_library_repo';
import { networkError, searchResponse } from './test_support/fixtures';
import { actionNamesOf } from './test_support/mobx_events';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

function setup() {
  const repo = new FakeLibraryRepo();
  const store = new SearchStore(repo);
  return { repo, store };
}

/** A store that searched for `text` and got guides 1–10 of `count`. */
async function searchedStore(text = 'runner', count = 25) {
  const { repo, store } = setup();
  store.search(text);
  await repo.last().resolve(searchResponse(range(1, 10), count));
  return { repo, store };
}

const guideIds = (store: SearchStore) => store.searchModel?.results.map((g) => g.id);

describe('SearchStore', () => {
  it('sends nothing until a text is typed', () => {
    const { repo, store } = setup();
    expect(store.searchStatus).toBe(SearchStatus.loading);
    expect(store.searchModel).toBeNull();
    expect(store.noResultsFound).toBe(false);
    expect(store.canLoadMore).toBe(false);
    store.search('');
    store.loadMore();
    expect(repo.calls).toHaveLength(0);
  });

  it.each([['runner'], ['   '], ['new balance 550'], ['a&b=c']])(
    'sends the text %p unchanged for page 1',
    (text) => {
      const { repo, store } = setup();
      store.search(text);
      expect(repo.argsOf('searchGuideByName')).toEqual([[text, 1]]);
      expect(store.searchString).toBe(text);
    },
  );

  it.each([
    ['results', () => searchResponse([1, 2], 2), SearchStatus.loaded, true, false],
    ['no results', () => searchResponse([], 0), SearchStatus.loaded, true, true],
    ['a NetworkError', () => networkError(), SearchStatus.error, false, false],
    ['a rejection', null, SearchStatus.error, false, false],
  ])('after %s', async (_name, answer, status, hasModel, noResults) => {
    const { repo, store } = setup();
    store.search('runner');
    if (answer) await repo.last().resolve(answer());
    else await repo.last().reject();
    expect(store.searchStatus).toBe(status);
    expect(store.searchModel != null).toBe(hasModel);
    expect(store.noResultsFound).toBe(noResults);
    expect(store.canLoadMore).toBe(false);
  });

  it('shows only the result of the latest search, also for the same text', async () => {
    const { repo, store } = setup();
    store.search('run');
    store.search('run');
    const [first, second] = repo.callsOf('searchGuideByName');
    expect(repo.argsOf('searchGuideByName')).toEqual([
      ['run', 1],
      ['run', 1],
    ]);
    await second.resolve(searchResponse([2], 1));
    await first.resolve(searchResponse([1], 1));
    expect(guideIds(store)).toEqual([2]);
  });

  it('shows loading and no results while a longer text is searched', async () => {
    const { store } = await searchedStore('run');
    store.search('runner');
    expect(store.searchStatus).toBe(SearchStatus.loading);
    expect(store.searchModel).toBeNull();
  });

  it('keeps the results when the text is cleared or the search cancelled', async () => {
    const { repo, store } = setup();
    store.search('zzz');
    await repo.last().resolve(searchResponse([], 0));
    expect(store.noResultsFound).toBe(true);
    const model = store.searchModel;

    store.search('');
    expect(store.noResultsFound).toBe(false);
    expect(store.searchStatus).toBe(SearchStatus.loaded);
    expect(store.searchModel).toBe(model);

    store.search('zzz');
    await repo.last().resolve(searchResponse([1], 30));
    store.cancelSearch();
    expect(store.searchString).toBe('');
    expect(guideIds(store)).toEqual([1]);
    expect(store.canLoadMore).toBe(false);
    expect(repo.calls).toHaveLength(2);
  });

  it('pages the results up to their count', async () => {
    const { repo, store } = await searchedStore('runner', 25);
    expect(store.canLoadMore).toBe(true);
    store.loadMore();
    expect(repo.last().args).toEqual(['runner', 2]);
    expect(store.searchStatus).toBe(SearchStatus.loaded);
    // Guide 10 again (same id and title) is not repeated.
    await repo.last().resolve(searchResponse(range(10, 20), 25));
    expect(guideIds(store)).toEqual(range(1, 20));
    expect(store.loadStatus).toBe(3);
    store.loadMore();
    expect(repo.last().args).toEqual(['runner', 3]);
    await repo.last().resolve(searchResponse(range(21, 25), 25));
    expect(store.canLoadMore).toBe(false);
    store.loadMore();
    expect(repo.calls).toHaveLength(3);
  });

  it('asks for page 2 of a new text, whatever earlier texts loaded', async () => {
    const { repo, store } = await searchedStore('run', 25);
    store.loadMore();
    await repo.last().resolve(searchResponse(range(11, 20), 25));
    store.search('runner');
    await repo.last().resolve(searchResponse(range(1, 10), 25));
    store.loadMore();
    expect(repo.last().args).toEqual(['runner', 2]);
  });

  it('names its actions', async () => {
    const { repo, store } = await searchedStore('runner', 25);
    expect(
      await actionNamesOf(async () => {
        store.search('x');
        await repo.last().resolve(searchResponse(range(1, 10), 25));
        store.loadMore();
        await repo.last().resolve(searchResponse(range(11, 20), 25));
        store.cancelSearch();
      }),
    ).toEqual([
      '_SearchStore._setSearchString',
      '_SearchStore._performSearch',
      'ObservedRequest.fulfil',
      '_SearchStore._loadMoreGuides',
      '_SearchStore._loadMoreGuides',
      '_SearchStore._cancelSearch',
      '_SearchStore._setSearchString',
    ]);
  });

  it('has a text form', () => {
    const { store } = setup();
    expect(String(store)).toBe(
      'searchString: ,\nsearchResponse: null,\nloadStatus: 2,\nsearchStatus: loading,\n' +
        'searchModel: null,\nnoResultsFound: false,\ncanLoadMore: false\n    ',
    );
  });
});
