import { action, computed, makeObservable } from 'mobx';

import type { Guide } from '../data/models/guide_model';
import {
  NetworkError,
  NetworkResponseVariation,
  type NetworkResponse,
} from '../data/models/network/network_response';
import type { VariationModel } from '../data/models/variation_model';
import type { LibraryRepo } from '../data/repo/library_repo';
import { abandonPending, ObservedRequest } from './observed_request';
import { PagedRequest } from './paged_request';
import { VarStatus, modelOf, observableField, statusOf, storeText } from './store_conventions';
import { searchFilter } from './variation_search_filter';
import { Viewers } from './viewers';

/** Whether a variation is a brand or a type of item. */
export enum VarType {
  brand = 'brand',
  type = 'type',
}

const NAME = '_VariationStore';

const filterGuides = searchFilter((guide: Guide) => guide.title);

/**
 * State of the variation screen: the guides of one brand or one type, loaded
 * page by page, the text of its search field, and the loaded guides whose
 * titles pass that text.
 */
export class VariationStore {
  private readonly _variationId = observableField(`${NAME}.variationId`, -1);
  private readonly _variationType = observableField(`${NAME}.variationType`, VarType.brand);
  private readonly _variationName = observableField(`${NAME}.variationName`, '');
  private readonly _searchString = observableField(`${NAME}.searchString`, '');
  private readonly _guides = observableField<readonly Guide[]>(`${NAME}.guides`, []);
  private readonly _variationResponse = observableField<ObservedRequest<NetworkResponse> | null>(
    `${NAME}.variationResponse`,
    null,
  );
  private readonly viewers = new Viewers(() => this.abandon());
  /** Its change counter is private: "_VariationStore._loadStatus". */
  private readonly paging = new PagedRequest(
    { store: NAME, counter: `${NAME}._loadStatus`, action: `${NAME}._loadMoreGuides` },
    () => this.variationResponse,
  );

  constructor(private readonly libraryRepo: LibraryRepo) {
    makeObservable(
      this,
      {
        variationStatus: computed,
        variationModel: computed,
        canLoadMore: computed,
        setSearchString: action(`${NAME}._setSearchString`),
        getVariation: action(`${NAME}._getVariation`),
        loadMoreGuides: action(`${NAME}._loadMoreGuides`),
        abandon: action(`${NAME}._abandon`),
      },
      { name: NAME },
    );
  }

  /** Id of the brand or type; sent with type requests. */
  get variationId(): number {
    return this._variationId.get();
  }

  get variationType(): VarType {
    return this._variationType.get();
  }

  /** Name of the brand or type: the screen's title, and what brand requests send. */
  get variationName(): string {
    return this._variationName.get();
  }

  get searchString(): string {
    return this._searchString.get();
  }

  /** The loaded guides that pass the search. */
  get guides(): readonly Guide[] {
    return this._guides.get();
  }

  get variationResponse(): ObservedRequest<NetworkResponse> | null {
    return this._variationResponse.get();
  }

  get variationStatus(): VarStatus {
    return statusOf(this.variationResponse, VarStatus, NetworkError);
  }

  get variationModel(): VariationModel | null {
    return modelOf(this.variationResponse, NetworkResponseVariation);
  }

  get canLoadMore(): boolean {
    const model = this.variationModel;
    if (model == null || this.paging.loadStatus <= 1 || this.paging.ended) return false;
    // Without a page to ask for there is nothing more to load, whatever `count` says.
    if (this.paging.nextPageOf(model.next) == null) return false;
    return model.results.length < model.count;
  }

  /** Chooses a variation, clears the search and loads its first page. */
  setVariation(id: number, variationType: VarType, name: string): void {
    this.setVariationId(id);
    this.setVariationType(variationType);
    this.setVariationName(name);
    this.setSearchString('');
    const request = this.getVariation();
    void request.settled.then(() => this.requestSettled(request));
  }

  /** Stores the search text and filters the loaded guides with it. */
  setSearchString(text: string): void {
    this._searchString.set(text);
    this.applySearch();
  }

  /** Starts the request for page 1 of the chosen variation and returns it. */
  getVariation(): ObservedRequest<NetworkResponse> {
    this.variationResponse?.abort();
    const request = ObservedRequest.start((signal) => this.requestPage(1, signal));
    this._variationResponse.set(request);
    this.paging.restart();
    return request;
  }

  loadMore(): void {
    if (this.canLoadMore) this.loadMoreGuides();
  }

  /** Asks for the page named by the `next` link; one such request at a time. */
  loadMoreGuides(): void {
    if (this.variationStatus === VarStatus.loading) return;
    const model = this.variationModel;
    if (model == null) return;
    const page = this.paging.nextPageOf(model.next);
    if (page == null) return;
    if (this.guides.length >= model.count) return;
    this.paging.fetch({
      page,
      call: (signal) => this.requestPage(page, signal),
      entries: () => model.results.length,
      merge: (result) => {
        if (!(result instanceof NetworkResponseVariation)) return false;
        model.add(result.model);
        this.applySearch();
        return true;
      },
    });
  }

  /** A page shows the variation; call the returned function when it closes. */
  watch(): () => void {
    return this.viewers.watch();
  }

  /**
   * Gives up the requests still on their way once no page shows them; a
   * first page given up is forgotten, so the next page asks again.
   */
  abandon(): void {
    this.paging.abort();
    abandonPending(this._variationResponse);
  }

  toString(): string {
    return storeText([
      ['variationId', this.variationId],
      ['variationType', this.variationType],
      ['variationName', this.variationName],
      ['searchString', this.searchString],
      ['guides', this.guides],
      ['variationResponse', this.variationResponse],
      ['variationStatus', this.variationStatus],
      ['canLoadMore', this.canLoadMore],
      ['variationModel', this.variationModel],
    ]);
  }

  /** A brand's guides are asked for by its name, a type's by its id. */
  private requestPage(page: number, signal: AbortSignal): Promise<NetworkResponse> {
    return this.variationType === VarType.type
      ? this.libraryRepo.getVariationsForType(this.variationId, page, signal)
      : this.libraryRepo.getVariationsForBrand(this.variationName, page, signal);
  }

  /** Rebuilds the visible guides from the loaded model. */
  private applySearch(): void {
    if (this.variationStatus !== VarStatus.loaded) return;
    const search = this.searchString;
    const results = this.variationModel?.results ?? [];
    this._guides.set(filterGuides(results, search));
  }

  private readonly setVariationId = action(`${NAME}._setVariationId`, (id: number) => {
    this._variationId.set(id);
  });

  private readonly setVariationType = action(`${NAME}._setVariationType`, (type: VarType) => {
    this._variationType.set(type);
  });

  private readonly setVariationName = action(`${NAME}._setVariationName`, (name: string) => {
    this._variationName.set(name);
  });

  private readonly requestSettled = action(
    `${NAME}._getVariation`,
    (request: ObservedRequest<NetworkResponse>) => {
      if (this.variationResponse === request) this.applySearch();
    },
  );
}
