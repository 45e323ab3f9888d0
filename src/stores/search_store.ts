import { action, computed, makeObservable } from 'mobx';

import type { SearchModel } from '../data/models/search_model';
import {
  NetworkError,
  NetworkResponseSearch,
  type NetworkResponse,
} from '../data/models/network/network_response';
import type { LibraryRepo } from '../data/repo/library_repo';
import { ObservedRequest } from './observed_request';
import { PagedRequest } from './paged_request';
import { SearchStatus, modelOf, observableField, statusOf, storeText } from './store_conventions';

const NAME = '_SearchStore';

/**
 * State of the guide search on the home screen: the typed text, the request
 * for page 1 of its results, and further pages merged into them. Every change
 * to a non-empty text starts a new search; nothing is sent until then.
 */
export class SearchStore {
  /** The number of the next page that `loadMore` asks for; 2 again after each change of the text. */
  page = 2;

  private readonly _searchString = observableField(`${NAME}.searchString`, '');
  private readonly _searchResponse = observableField<ObservedRequest<NetworkResponse> | null>(
    `${NAME}.searchResponse`,
    null,
  );
  private readonly paging = new PagedRequest(
    { store: NAME, counter: `${NAME}.loadStatus`, action: `${NAME}._loadMoreGuides` },
    () => this.searchResponse,
  );

  constructor(private readonly libraryRepo: LibraryRepo) {
    makeObservable(
      this,
      {
        searchStatus: computed,
        searchModel: computed,
        noResultsFound: computed,
        canLoadMore: computed,
        setSearchString: action(`${NAME}._setSearchString`),
        performSearch: action(`${NAME}._performSearch`),
        loadMoreGuides: action(`${NAME}._loadMoreGuides`),
      },
      { name: NAME },
    );
  }

  /** The text of the search field, as typed. */
  get searchString(): string {
    return this._searchString.get();
  }

  get searchResponse(): ObservedRequest<NetworkResponse> | null {
    return this._searchResponse.get();
  }

  /** Change counter: grows by 1 after each merged page. */
  get loadStatus(): number {
    return this.paging.loadStatus;
  }

  get searchStatus(): SearchStatus {
    return statusOf(this.searchResponse, SearchStatus, NetworkError);
  }

  get searchModel(): SearchModel | null {
    return modelOf(this.searchResponse, NetworkResponseSearch);
  }

  /** True when a search for a non-empty text found nothing. */
  get noResultsFound(): boolean {
    if (this.searchStatus !== SearchStatus.loaded) return false;
    const model = this.searchModel;
    return model != null && model.count === 0 && this.searchString !== '';
  }

  get canLoadMore(): boolean {
    const model = this.searchModel;
    if (model == null || this.loadStatus <= 1 || this.paging.ended) return false;
    if (this.searchString === '') return false;
    return model.results.length < model.count;
  }

  /** The search field's whole text, each time it changes. */
  search(text: string): void {
    this.setSearchString(text);
  }

  /** Empties the text; the last results stay in place. */
  cancelSearch(): void {
    this._cancelSearch();
  }

  /** Stores the text and, unless it is empty, starts a search for it. */
  setSearchString(text: string): void {
    this._searchString.set(text);
    this.page = 2;
    if (this.searchString !== '') this.performSearch();
  }

  /**
   * Starts the request for page 1 of the current text and returns it; the
   * search it replaces is given up, as its results would be dropped.
   */
  performSearch(): ObservedRequest<NetworkResponse> {
    this.searchResponse?.abort();
    const text = this.searchString;
    const request = ObservedRequest.start((signal) =>
      this.libraryRepo.searchGuideByName(text, 1, signal),
    );
    this._searchResponse.set(request);
    this.paging.restart();
    return request;
  }

  loadMore(): void {
    if (this.canLoadMore) this.loadMoreGuides();
  }

  /** Asks for the next page of results; one such request at a time. */
  loadMoreGuides(): void {
    if (this.searchStatus === SearchStatus.loading || !this.canLoadMore) return;
    const model = this.searchModel;
    const page = this.page;
    this.paging.fetch({
      page,
      call: (signal) => this.libraryRepo.searchGuideByName(this.searchString, page, signal),
      entries: () => model?.results.length ?? 0,
      merge: (result) => {
        if (!(result instanceof NetworkResponseSearch)) return false;
        model?.add(result.model);
        this.page += 1;
        return true;
      },
    });
  }

  toString(): string {
    return storeText([
      ['searchString', this.searchString],
      ['searchResponse', this.searchResponse],
      ['loadStatus', this.loadStatus],
      ['searchStatus', this.searchStatus],
      ['searchModel', this.searchModel],
      ['noResultsFound', this.noResultsFound],
      ['canLoadMore', this.canLoadMore],
    ]);
  }

  private readonly _cancelSearch = action(`${NAME}._cancelSearch`, () => {
    this.setSearchString('');
  });
}
