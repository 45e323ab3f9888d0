// The paging rules that the four paged stores share, checked once over all
// four: one further page in flight, pages of a replaced request dropped,
// failed pages changing nothing, the end of paging on a page that adds no
// entry, and the names the merged page runs under.
import { autorun } from 'mobx';

import { BrowseVariationsModel } from '../data/models/browse_variations_model';
import {
  NetworkResponseBrowseVariations,
  NetworkResponseVariation,
  type NetworkResponse,
} from '../data/models/network/network_response';
import { VariationBrand } from '../data/models/variation_brand_model';
import { VariationModel } from '../data/models/variation_model';
import { BrowseVariationMode, BrowseVariationStore } from './browse_variation_store';
import { HomeStore } from './home_store';
import { SearchStore } from './search_store';
import { FakeLibraryRepo, type FakeCall } from './test_support/fake_library_repo';
import {
  brandJson,
  guideJson,
  homeResponse,
  networkError,
  searchResponse,
} from './test_support/fixtures';
import { actionNamesOf } from './test_support/mobx_events';
import { VarType, VariationStore } from './variation_store';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

interface Paged {
  readonly canLoadMore: boolean;
  loadMore(): void;
}

/** One paged store, seen through what the shared rules need. */
interface Subject<S extends Paged> {
  readonly name: string;
  /** The store's load-more action, under which a merged page also runs. */
  readonly loadMoreAction: string;
  /** Whether further pages follow the service's `next` links (else a page counter). */
  readonly followsNextLinks: boolean;
  create(repo: FakeLibraryRepo): S;
  /** Asks for the first page the way the store's screen first does. */
  start(store: S): void;
  /** Starts a new first-page request. */
  askFirstPage(store: S): void;
  /** The load-more action itself, called past `loadMore`'s own check. */
  loadMoreDirectly(store: S): void;
  /**
   * A page with the entries of these ids; `next` names the page after it,
   * by its number or as the next link's query written out.
   */
  page(ids: number[], count: number, next: NextPage): NetworkResponse;
  /** A page that holds exactly the entries already loaded. */
  samePageAgain(store: S, count: number, next: number | null): NetworkResponse;
  /** The ids of the entries the store shows. */
  ids(store: S): number[];
  /** The page number that a repository call asks for. */
  pageOf(call: FakeCall): unknown;
  /** The public change counter, for the stores that expose it. */
  loadStatus?(store: S): number;
  /** The public page counter, for the stores that have one. */
  pageCounter?(store: S): number;
}

const BRANDS_LINK = 'https://api.test/api/v1/guides/brands/';
const GUIDES_LINK = 'https://api.test/api/v1/guides/?brand=Nike';
type NextPage = number | string | null;
const link = (base: string, next: NextPage) =>
  next == null
    ? null
    : `${base}${base.includes('?') ? '&' : '?'}${typeof next === 'string' ? next : `page=${next}`}`;

const home: Subject<HomeStore> = {
  name: 'HomeStore',
  loadMoreAction: '_HomeStore._loadMoreBrands',
  followsNextLinks: false,
  create: (repo) => new HomeStore(repo),
  // Construction asks for page 1.
  start: () => undefined,
  askFirstPage: (store) => void store.getHome(),
  loadMoreDirectly: (store) => store.loadMoreBrands(),
  page: (ids, count) => homeResponse(ids, count),
  samePageAgain: (store, count) => homeResponse(home.ids(store), count),
  ids: (store) => store.homeModel?.brands.map((b) => b.id) ?? [],
  pageOf: (call) => call.args[0],
  loadStatus: (store) => store.loadStatus,
  pageCounter: (store) => store.page,
};

const search: Subject<SearchStore> = {
  name: 'SearchStore',
  loadMoreAction: '_SearchStore._loadMoreGuides',
  followsNextLinks: false,
  create: (repo) => new SearchStore(repo),
  start: (store) => store.search('runner'),
  askFirstPage: (store) => store.search(`${store.searchString}s`),
  loadMoreDirectly: (store) => store.loadMoreGuides(),
  page: (ids, count) => searchResponse(ids, count),
  samePageAgain: (store, count) => searchResponse(search.ids(store), count),
  ids: (store) => store.searchModel?.results.map((g) => g.id) ?? [],
  pageOf: (call) => call.args[1],
  loadStatus: (store) => store.loadStatus,
  pageCounter: (store) => store.page,
};

const browse: Subject<BrowseVariationStore> = {
  name: 'BrowseVariationStore',
  loadMoreAction: '_BrowseVariationStore._loadMoreVariations',
  followsNextLinks: true,
  create: (repo) => new BrowseVariationStore(repo),
  start: (store) => store.setBrowseVariationMode(BrowseVariationMode.brand),
  askFirstPage: (store) => store.setBrowseVariationMode(BrowseVariationMode.brand),
  loadMoreDirectly: (store) => store.loadMoreVariations(),
  page: (ids, count, next) =>
    new NetworkResponseBrowseVariations(
      new BrowseVariationsModel(
        [],
        VariationBrand.fromJson({
          count,
          next: link(BRANDS_LINK, next),
          results: ids.map((id) => brandJson(id)),
        }),
      ),
    ),
  // Brands compare by identity: only the very same entries are nothing new.
  samePageAgain: (store, count, next) =>
    new NetworkResponseBrowseVariations(
      new BrowseVariationsModel(
        [],
        new VariationBrand(count, link(BRANDS_LINK, next), [...store.brands]),
      ),
    ),
  ids: (store) => store.brands.map((b) => b.id),
  pageOf: (call) => call.args[0],
};

const variation: Subject<VariationStore> = {
  name: 'VariationStore',
  loadMoreAction: '_VariationStore._loadMoreGuides',
  followsNextLinks: true,
  create: (repo) => new VariationStore(repo),
  start: (store) => store.setVariation(3, VarType.brand, 'Nike'),
  askFirstPage: (store) => store.setVariation(3, VarType.brand, 'Nike'),
  loadMoreDirectly: (store) => store.loadMoreGuides(),
  page: (ids, count, next) =>
    new NetworkResponseVariation(
      VariationModel.fromJson({
        count,
        next: link(GUIDES_LINK, next),
        results: ids.map((id) => guideJson(id)),
      }),
    ),
  samePageAgain: (store, count, next) =>
    variation.page(
      store.guides.map((g) => g.id),
      count,
      next,
    ),
  ids: (store) => store.guides.map((g) => g.id),
  pageOf: (call) => call.args[1],
};

describe.each([
  [home.name, home],
  [search.name, search],
  [browse.name, browse],
  [variation.name, variation],
] as [string, Subject<Paged>][])('paging of %s', (_name, subject) => {
  /** A store whose first page (entries 1–4 of `count`, next: page 2) has arrived. */
  async function loaded(count = 20, next: number | null = 2) {
    const repo = new FakeLibraryRepo();
    const store = subject.create(repo);
    subject.start(store);
    await repo.last().resolve(subject.page(range(1, 4), count, next));
    return { repo, store };
  }

  const pagesAsked = (repo: FakeLibraryRepo) => repo.calls.map((c) => subject.pageOf(c));

  it('sends nothing for loadMore while page 1 is on its way', () => {
    const repo = new FakeLibraryRepo();
    const store = subject.create(repo);
    subject.start(store);
    expect(store.canLoadMore).toBe(false);
    store.loadMore();
    subject.loadMoreDirectly(store);
    expect(repo.calls).toHaveLength(1);
  });

  it('asks for one further page at a time, then for the one after it', async () => {
    const { repo, store } = await loaded();
    store.loadMore();
    store.loadMore();
    subject.loadMoreDirectly(store);
    expect(pagesAsked(repo)).toEqual([1, 2]);
    await repo.last().resolve(subject.page(range(5, 8), 20, 3));
    expect(subject.ids(store)).toEqual(range(1, 8));
    expect(subject.loadStatus?.(store) ?? 3).toBe(3);
    expect(subject.pageCounter?.(store) ?? 3).toBe(3);
    expect(store.canLoadMore).toBe(true);
    store.loadMore();
    expect(pagesAsked(repo)).toEqual([1, 2, 3]);
  });

  it('pages up to count and then stops', async () => {
    const { repo, store } = await loaded(8);
    store.loadMore();
    await repo.last().resolve(subject.page(range(5, 8), 8, null));
    expect(subject.ids(store)).toEqual(range(1, 8));
    expect(store.canLoadMore).toBe(false);
    store.loadMore();
    expect(repo.calls).toHaveLength(2);
  });

  it.each([
    ['a NetworkError', (c: FakeCall) => c.resolve(networkError())],
    ['a rejection', (c: FakeCall) => c.reject()],
  ])('leaves everything as it was after a further page fails with %s', async (_n, fail) => {
    const { repo, store } = await loaded();
    store.loadMore();
    await fail(repo.last());
    expect(subject.ids(store)).toEqual(range(1, 4));
    expect(subject.loadStatus?.(store) ?? 2).toBe(2);
    expect(subject.pageCounter?.(store) ?? 2).toBe(2);
    expect(store.canLoadMore).toBe(true);
    store.loadMore();
    expect(pagesAsked(repo)).toEqual([1, 2, 2]);
  });

  it('drops a further page of a first page that has been replaced', async () => {
    const { repo, store } = await loaded();
    store.loadMore();
    const latePage = repo.last();
    subject.askFirstPage(store);
    await repo.last().resolve(subject.page(range(101, 104), 20, 2));
    await latePage.resolve(subject.page(range(5, 8), 20, 3));
    expect(subject.ids(store)).toEqual(range(101, 104));
    expect(subject.loadStatus?.(store) ?? 2).toBe(2);
    expect(subject.pageCounter?.(store) ?? 2).toBe(2);
    // The new list pages on its own, from its own next page.
    expect(store.canLoadMore).toBe(true);
    store.loadMore();
    expect(subject.pageOf(repo.last())).toBe(2);
  });

  it.each([
    ['comes back empty', () => subject.page([], 1000, 3)],
    ['holds only entries already listed', (store: Paged) => subject.samePageAgain(store, 1000, 3)],
  ])('ends paging when a further page %s, until a new first page', async (_n, answer) => {
    const { repo, store } = await loaded(1000);
    store.loadMore();
    await repo.last().resolve(answer(store));
    expect(subject.ids(store)).toEqual(range(1, 4));
    expect(store.canLoadMore).toBe(false);
    store.loadMore();
    subject.loadMoreDirectly(store);
    expect(repo.calls).toHaveLength(2);

    subject.askFirstPage(store);
    await repo.last().resolve(subject.page(range(1, 4), 1000, 2));
    expect(store.canLoadMore).toBe(true);
    store.loadMore();
    expect(repo.pending()).toHaveLength(1);
  });

  it('keeps paging after a page that adds some new entries among old ones', async () => {
    const { repo, store } = await loaded(1000);
    store.loadMore();
    await repo.last().resolve(subject.page([4, 5], 1000, 3));
    expect(store.canLoadMore).toBe(true);
    store.loadMore();
    expect(subject.pageOf(repo.last())).toBe(3);
  });

  it('shows a merged page to observers in one change', async () => {
    const { repo, store } = await loaded(8);
    const seen: string[] = [];
    const stop = autorun(() =>
      seen.push(
        `${subject.loadStatus?.(store) ?? '-'}/${store.canLoadMore}/${subject.ids(store).length}`,
      ),
    );
    store.loadMore();
    await repo.last().resolve(subject.page(range(5, 8), 8, null));
    stop();
    const counter = (n: number) => (subject.loadStatus ? n : '-');
    expect(seen).toEqual([`${counter(2)}/true/4`, `${counter(3)}/false/8`]);
  });

  it('asks for and merges a page under its load-more action', async () => {
    const { repo, store } = await loaded();
    expect(
      await actionNamesOf(async () => {
        store.loadMore();
        await repo.last().resolve(subject.page(range(5, 8), 20, 3));
      }),
    ).toEqual([subject.loadMoreAction, subject.loadMoreAction]);
  });
});

describe.each([
  [browse.name, browse],
  [variation.name, variation],
] as [string, Subject<Paged>][])('next links of %s', (_name, subject) => {
  it('a first page whose next link names page 1 itself loads nothing more', async () => {
    const repo = new FakeLibraryRepo();
    const store = subject.create(repo);
    subject.start(store);
    await repo.last().resolve(subject.page(range(1, 4), 100, 1));
    expect(store.canLoadMore).toBe(false);
    store.loadMore();
    subject.loadMoreDirectly(store);
    expect(repo.calls).toHaveLength(1);
  });

  it.each([
    ['the page just read', 2],
    ['an earlier page', 1],
  ])('ends paging when a page names %s as next', async (_n, next) => {
    const repo = new FakeLibraryRepo();
    const store = subject.create(repo);
    subject.start(store);
    await repo.last().resolve(subject.page(range(1, 4), 100, 2));
    store.loadMore();
    await repo.last().resolve(subject.page(range(5, 8), 100, next));
    expect(subject.ids(store)).toEqual(range(1, 8));
    expect(store.canLoadMore).toBe(false);
    store.loadMore();
    subject.loadMoreDirectly(store);
    expect(repo.calls).toHaveLength(2);
  });

  it.each([
    ['page=2&page_size=30', 2],
    ['page_size=4&page=3', 3],
    ['page=4', 4],
  ])('asks for the page that the next link ?%s names', async (query, page) => {
    const repo = new FakeLibraryRepo();
    const store = subject.create(repo);
    subject.start(store);
    await repo.last().resolve(subject.page(range(1, 4), 100, query));
    store.loadMore();
    expect(subject.pageOf(repo.last())).toBe(page);
  });

  it.each([[null], ['page=-1'], ['page=0'], ['page=x'], ['cursor=abc']])(
    'loads nothing and shows no more to load after the next link %p',
    async (query) => {
      const repo = new FakeLibraryRepo();
      const store = subject.create(repo);
      subject.start(store);
      await repo.last().resolve(subject.page(range(1, 4), 100, query));
      expect(store.canLoadMore).toBe(false);
      store.loadMore();
      subject.loadMoreDirectly(store);
      expect(repo.calls).toHaveLength(1);
    },
  );

  it('follows a next link that skips ahead', async () => {
    const repo = new FakeLibraryRepo();
    const store = subject.create(repo);
    subject.start(store);
    await repo.last().resolve(subject.page(range(1, 4), 100, 2));
    store.loadMore();
    await repo.last().resolve(subject.page(range(5, 8), 100, 5));
    store.loadMore();
    expect(subject.pageOf(repo.last())).toBe(5);
  });
});
