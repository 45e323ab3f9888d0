// Requests whose answers nobody will see are given up through their signal:
// a search replaced by a newer text, and the requests of a page's store once
// the last page showing it has closed.
import { BrowseVariationMode, BrowseVariationStore } from './browse_variation_store';
import { GuideStore } from './guide_store';
import { HomeStore } from './home_store';
import { SearchStore } from './search_store';
import { FakeLibraryRepo, type RepoMethod } from './test_support/fake_library_repo';
import {
  brandPageResponse,
  guideResponse,
  homeResponse,
  searchResponse,
  variationResponse,
} from './test_support/fixtures';
import { VarType, VariationStore } from './variation_store';

const abortedOf = (repo: FakeLibraryRepo, method: RepoMethod) =>
  repo.callsOf(method).map((call) => call.aborted);

describe('a replaced request', () => {
  it('gives up the searches a newer text replaces', async () => {
    const repo = new FakeLibraryRepo();
    const store = new SearchStore(repo);
    for (const text of ['c', 'co', 'cou']) store.search(text);
    expect(abortedOf(repo, 'searchGuideByName')).toEqual([true, true, false]);
    await repo.last().resolve(searchResponse([1], 1));
    // A search that has come back is not touched by the next one.
    store.search('court');
    expect(abortedOf(repo, 'searchGuideByName')).toEqual([true, true, false, false]);
  });

  it('gives up the further page of a search the next text replaces', async () => {
    const repo = new FakeLibraryRepo();
    const store = new SearchStore(repo);
    store.search('a');
    await repo.last().resolve(searchResponse([1, 2], 10));
    store.loadMore();
    expect(repo.argsOf('searchGuideByName')).toEqual([
      ['a', 1],
      ['a', 2],
    ]);
    store.search('ab');
    expect(abortedOf(repo, 'searchGuideByName')).toEqual([false, true, false]);
  });

  it('gives up a home request that a new one replaces', () => {
    const repo = new FakeLibraryRepo();
    const store = new HomeStore(repo); // asks for page 1 at once
    store.getHome();
    expect(abortedOf(repo, 'getHomeData')).toEqual([true, false]);
  });
});

// Each page's store: how a page opens it, what its first request is, an
// answer with a further page, and how to ask for that page.
const pageStores: [
  string,
  (repo: FakeLibraryRepo) => {
    watch: () => () => void;
    open: () => void;
    response: () => unknown;
    loadMore?: () => void;
  },
  RepoMethod,
  unknown,
][] = [
  [
    'guide',
    (repo) => {
      const store = new GuideStore(repo);
      return {
        watch: () => store.watch(),
        open: () => store.loadGuide(7),
        response: () => store.guideResponse,
      };
    },
    'getGuideDetails',
    guideResponse(['step']),
  ],
  [
    'variation',
    (repo) => {
      const store = new VariationStore(repo);
      return {
        watch: () => store.watch(),
        open: () => store.setVariation(3, VarType.type, 'Boots'),
        response: () => store.variationResponse,
        loadMore: () => store.loadMore(),
      };
    },
    'getVariationsForType',
    variationResponse(['a', 'b'], 4, 'http://repo.invalid/api/v1/guides/?page=2'),
  ],
  [
    'browse',
    (repo) => {
      const store = new BrowseVariationStore(repo);
      return {
        watch: () => store.watch(),
        open: () => store.setBrowseVariationMode(BrowseVariationMode.brand),
        response: () => store.browseVariationsResponse,
        loadMore: () => store.loadMore(),
      };
    },
    'getVariationBrands',
    brandPageResponse(['a', 'b'], 4, 'http://repo.invalid/api/v1/guides/brands/?page=2'),
  ],
];

describe.each(pageStores)('the %s store, once no page shows it', (_name, make, method, answer) => {
  it('gives up its first request and forgets it, so the next page asks again', () => {
    const repo = new FakeLibraryRepo();
    const store = make(repo);
    store.open();
    const closeFirst = store.watch();
    const closeSecond = store.watch(); // e.g. a chapter page above its guide page
    closeSecond();
    closeSecond(); // a second call changes nothing
    expect(abortedOf(repo, method)).toEqual([false]);
    closeFirst();
    expect(abortedOf(repo, method)).toEqual([true]);
    expect(store.response()).toBeNull();
    store.open();
    expect(abortedOf(repo, method)).toEqual([true, false]);
  });

  it('keeps what has come back, and gives up a further page on its way', async () => {
    const repo = new FakeLibraryRepo();
    const store = make(repo);
    const close = store.watch();
    store.open();
    await repo.last().resolve(answer as never);
    const loaded = store.response();
    store.loadMore?.();
    close();
    expect(store.response()).toBe(loaded);
    expect(abortedOf(repo, method)).toEqual(store.loadMore ? [false, true] : [false]);
    if (!store.loadMore) return;
    // The next page showing the store asks for the further page again, and
    // the answer of the page given up changes nothing.
    const reopen = store.watch();
    store.loadMore();
    expect(abortedOf(repo, method)).toEqual([false, true, false]);
    await repo.callsOf(method)[1].resolve(answer as never);
    expect(repo.pending()).toHaveLength(1);
    reopen();
  });
});

it('leaves the home page’s own requests to the home store', async () => {
  const repo = new FakeLibraryRepo();
  const store = new HomeStore(repo);
  await repo.last().resolve(homeResponse([1], 3));
  store.loadMore();
  expect(abortedOf(repo, 'getHomeData')).toEqual([false, false]);
});
