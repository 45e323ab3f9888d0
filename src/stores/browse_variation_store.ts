import { action, computed, makeObservable } from 'mobx';

import type { BrowseVariationsModel } from '../data/models/browse_variations_model';
import {
  NetworkError,
  NetworkResponseBrowseVariations,
  type NetworkResponse,
} from '../data/models/network/network_response';
import type { VBrand } from '../data/models/variation_brand_model';
import type { VariationType } from '../data/models/variation_type_model';
import type { LibraryRepo } from '../data/repo/library_repo';
import { abandonPending, ObservedRequest } from './observed_request';
import { PagedRequest } from './paged_request';
import {
  BrowseVariationStatus,
  modelOf,
  observableField,
  statusOf,
  storeText,
} from './store_conventions';
import { searchFilter } from './variation_search_filter';
import { Viewers } from './viewers';

/** What the browse screen lists. */
export enum BrowseVariationMode {
  brand = 'brand',
  type = 'type',
}

const NAME = '_BrowseVariationStore';

const filterTypes = searchFilter((t: VariationType) => t.name);
const filterBrands = searchFilter((b: VBrand) => b.name);

/**
 * State of the browse screen: brands (paged) or types (one list), the text of
 * its search field, and the loaded entries that pass that text. The search
 * filters what has been loaded; it never asks the service.
 */
export class BrowseVariationStore {
  private readonly _browseVariationMode = observableField(
    `${NAME}.browseVariationMode`,
    BrowseVariationMode.brand,
  );
  private readonly _searchString = observableField(`${NAME}.searchString`, '');
  private readonly _variationTypes = observableField<readonly VariationType[]>(
    `${NAME}.variationTypes`,
    [],
  );
  private readonly _brands = observableField<readonly VBrand[]>(`${NAME}.brands`, []);
  private readonly _browseVariationsResponse =
    observableField<ObservedRequest<NetworkResponse> | null>(
      `${NAME}.browseVariationsResponse`,
      null,
    );
  private readonly viewers = new Viewers(() => this.abandon());
  /** Its change counter is private: "_BrowseVariationStore._loadStatus". */
  private readonly paging = new PagedRequest(
    { store: NAME, counter: `${NAME}._loadStatus`, action: `${NAME}._loadMoreVariations` },
    () => this.browseVariationsResponse,
  );

  constructor(private readonly libraryRepo: LibraryRepo) {
    makeObservable(
      this,
      {
        browseVariationStatus: computed,
        browseVariationModel: computed,
        canLoadMore: computed,
        setSearchString: action(`${NAME}._setSearchString`),
        getVariations: action(`${NAME}._getVariations`),
        loadMoreVariations: action(`${NAME}._loadMoreVariations`),
        abandon: action(`${NAME}._abandon`),
      },
      { name: NAME },
    );
  }

  get browseVariationMode(): BrowseVariationMode {
    return this._browseVariationMode.get();
  }

  get searchString(): string {
    return this._searchString.get();
  }

  /** The loaded types that pass the search (type mode). */
  get variationTypes(): readonly VariationType[] {
    return this._variationTypes.get();
  }

  /** The loaded brands that pass the search (brand mode). */
  get brands(): readonly VBrand[] {
    return this._brands.get();
  }

  get browseVariationsResponse(): ObservedRequest<NetworkResponse> | null {
    return this._browseVariationsResponse.get();
  }

  get browseVariationStatus(): BrowseVariationStatus {
    return statusOf(this.browseVariationsResponse, BrowseVariationStatus, NetworkError);
  }

  get browseVariationModel(): BrowseVariationsModel | null {
    return modelOf(this.browseVariationsResponse, NetworkResponseBrowseVariations);
  }

  get canLoadMore(): boolean {
    const brands = this.browseVariationModel?.brands;
    if (brands == null || this.paging.loadStatus <= 1 || this.paging.ended) return false;
    if (this.browseVariationMode !== BrowseVariationMode.brand) return false;
    // Without a page to ask for there is nothing more to load, whatever `count` says.
    if (this.paging.nextPageOf(brands.next) == null) return false;
    return brands.results.length < brands.count;
  }

  /** Switches the mode, clears the search and loads the mode's list anew. */
  setBrowseVariationMode(mode: BrowseVariationMode): void {
    this.storeMode(mode);
    this.setSearchString('');
    const request = this.getVariations();
    void request.settled.then(() => this.requestSettled(request));
  }

  /** Stores the search text and filters the loaded entries with it. */
  setSearchString(text: string): void {
    this._searchString.set(text);
    this.applySearch();
  }

  /** Starts the request for the first brand page or for all types, and returns it. */
  getVariations(): ObservedRequest<NetworkResponse> {
    this.browseVariationsResponse?.abort();
    const types = this.browseVariationMode === BrowseVariationMode.type;
    const request = ObservedRequest.start((signal) =>
      types
        ? this.libraryRepo.getVariationTypes(signal)
        : this.libraryRepo.getVariationBrands(1, signal),
    );
    this._browseVariationsResponse.set(request);
    this.paging.restart();
    return request;
  }

  loadMore(): void {
    if (this.canLoadMore) this.loadMoreVariations();
  }

  /** Asks for the brand page named by the `next` link; one such request at a time. */
  loadMoreVariations(): void {
    if (this.browseVariationStatus === BrowseVariationStatus.loading) return;
    const brands = this.browseVariationModel?.brands;
    if (brands == null) return;
    const page = this.paging.nextPageOf(brands.next);
    if (page == null) return;
    if (this.brands.length >= brands.count) return;
    if (this.browseVariationMode !== BrowseVariationMode.brand) return;
    this.paging.fetch({
      page,
      call: (signal) => this.libraryRepo.getVariationBrands(page, signal),
      entries: () => brands.results.length,
      merge: (result) => {
        const pageBrands =
          result instanceof NetworkResponseBrowseVariations ? result.model.brands : null;
        if (pageBrands == null) return false;
        brands.add(pageBrands);
        this.applySearch();
        return true;
      },
    });
  }

  /** A page shows the list; call the returned function when it closes. */
  watch(): () => void {
    return this.viewers.watch();
  }

  /**
   * Gives up the requests still on their way once no page shows them; a
   * first page given up is forgotten, so the next page asks again.
   */
  abandon(): void {
    this.paging.abort();
    abandonPending(this._browseVariationsResponse);
  }

  toString(): string {
    return storeText([
      ['browseVariationMode', this.browseVariationMode],
      ['searchString', this.searchString],
      ['variationTypes', this.variationTypes],
      ['brands', this.brands],
      ['browseVariationsResponse', this.browseVariationsResponse],
      ['browseVariationStatus', this.browseVariationStatus],
      ['browseVariationModel', this.browseVariationModel],
      ['canLoadMore', this.canLoadMore],
    ]);
  }

  /** Rebuilds the visible list of the current mode from the loaded model. */
  private applySearch(): void {
    if (this.browseVariationStatus !== BrowseVariationStatus.loaded) return;
    const model = this.browseVariationModel;
    const search = this.searchString;
    if (this.browseVariationMode === BrowseVariationMode.type) {
      this._variationTypes.set(filterTypes(model?.types ?? [], search));
    } else {
      this._brands.set(filterBrands(model?.brands?.results ?? [], search));
    }
  }

  private readonly storeMode = action(
    `${NAME}._setBrowseVariationMode`,
    (mode: BrowseVariationMode) => {
      this._browseVariationMode.set(mode);
    },
  );

  private readonly requestSettled = action(
    `${NAME}._getVariations`,
    (request: ObservedRequest<NetworkResponse>) => {
      if (this.browseVariationsResponse === request) this.applySearch();
    },
  );
}
