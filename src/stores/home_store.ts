import { action, computed, makeObservable } from 'mobx';

import type { HomeModel } from '../data/models/home_model';
import {
  NetworkError,
  NetworkResponseHome,
  type NetworkResponse,
} from '../data/models/network/network_response';
import type { LibraryRepo } from '../data/repo/library_repo';
import { ObservedRequest } from './observed_request';
import { PagedRequest } from './paged_request';
import { HomeStatus, modelOf, observableField, statusOf, storeText } from './store_conventions';

const NAME = '_HomeStore';

/**
 * State of the home screen: the request for page 1 of the home data, the
 * brands of further pages merged into its model, and whether the screen shows
 * the search instead of the home content. Construction starts the request.
 */
export class HomeStore {
  /** The number of the next page that `loadMore` asks for. */
  page = 2;

  private readonly _homeResponse = observableField<ObservedRequest<NetworkResponse> | null>(
    `${NAME}.homeResponse`,
    null,
  );
  private readonly _searchActive = observableField(`${NAME}.searchActive`, false);
  private readonly paging = new PagedRequest(
    { store: NAME, counter: `${NAME}.loadStatus`, action: `${NAME}._loadMoreBrands` },
    () => this.homeResponse,
  );

  constructor(private readonly libraryRepo: LibraryRepo) {
    makeObservable(
      this,
      {
        homeStatus: computed,
        homeModel: computed,
        canLoadMore: computed,
        getHome: action(`${NAME}.getHome`),
        loadMoreBrands: action(`${NAME}._loadMoreBrands`),
        setSearch: action(`${NAME}.setSearch`),
      },
      { name: NAME },
    );
    this.getHome();
  }

  /** Change counter: grows by 1 after each merged page. */
  get loadStatus(): number {
    return this.paging.loadStatus;
  }

  get homeResponse(): ObservedRequest<NetworkResponse> | null {
    return this._homeResponse.get();
  }

  get searchActive(): boolean {
    return this._searchActive.get();
  }

  get homeStatus(): HomeStatus {
    return statusOf(this.homeResponse, HomeStatus, NetworkError);
  }

  get homeModel(): HomeModel | null {
    return modelOf(this.homeResponse, NetworkResponseHome);
  }

  get canLoadMore(): boolean {
    const model = this.homeModel;
    if (model == null || this.loadStatus <= 1 || this.paging.ended) return false;
    return model.brands.length < model.count;
  }

  /**
   * Starts the request for page 1 and returns it; where the page's early
   * request for it has ended already, the first screen gets its result at once.
   */
  getHome(): ObservedRequest<NetworkResponse> {
    const ended = this.libraryRepo.endedHomeData(1);
    this.homeResponse?.abort();
    const request: ObservedRequest<NetworkResponse> =
      ended === undefined
        ? ObservedRequest.start((signal) => this.libraryRepo.getHomeData(1, signal))
        : ended instanceof Promise
          ? ObservedRequest.start(() => ended)
          : ObservedRequest.fulfilled(ended);
    this._homeResponse.set(request);
    this.paging.restart();
    return request;
  }

  loadMore(): void {
    if (this.canLoadMore) this.loadMoreBrands();
  }

  /** Asks for the next page of brands; one such request at a time. */
  loadMoreBrands(): void {
    if (this.homeStatus === HomeStatus.loading || !this.canLoadMore) return;
    const model = this.homeModel;
    const page = this.page;
    this.paging.fetch({
      page,
      call: (signal) => this.libraryRepo.getHomeData(page, signal),
      entries: () => model?.brands.length ?? 0,
      merge: (result) => {
        if (!(result instanceof NetworkResponseHome)) return false;
        model?.add(result.model);
        this.page += 1;
        return true;
      },
    });
  }

  setSearch(value: boolean): void {
    this._searchActive.set(value);
  }

  startSearch(): void {
    this.setSearch(true);
  }

  cancelSearch(): void {
    this.setSearch(false);
  }

  toString(): string {
    return storeText([
      ['loadStatus', this.loadStatus],
      ['homeResponse', this.homeResponse],
      ['searchActive', this.searchActive],
      ['homeStatus', this.homeStatus],
      ['homeModel', this.homeModel],
      ['canLoadMore', this.canLoadMore],
    ]);
  }
}
