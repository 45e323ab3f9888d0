// The further pages of a paged store's first-page request: one page in
// flight at a time, pages of a replaced request dropped, the change counter,
// and the end of paging once the service has nothing new to give.
import { action, type IObservableValue } from 'mobx';

import type { NetworkResponse } from '../data/models/network/network_response';
import type { ObservedRequest } from './observed_request';
import { observableField, pageFromNextLink } from './store_conventions';

/** One further page to ask for, and how it joins the store's list. */
export interface FurtherPage {
  /** The page number asked for. */
  readonly page: number;
  /** Sends the request for that page; `signal` is aborted when the page is no longer wanted. */
  readonly call: (signal: AbortSignal) => Promise<NetworkResponse>;
  /** The number of entries in the store's list (before any local filter). */
  readonly entries: () => number;
  /**
   * Merges the answer into the store's model; false when the answer is not a
   * page of this list (a `NetworkError`), which changes nothing.
   */
  readonly merge: (result: NetworkResponse) => boolean;
}

export interface PagedRequestNames {
  /** Diagnostic name of the change counter, e.g. "_HomeStore.loadStatus". */
  readonly counter: string;
  /** Name of the store's load-more action; a page's arrival runs under it too. */
  readonly action: string;
  /** The store's name with its leading underscore, for the working fields. */
  readonly store: string;
}

/**
 * Paging of the current first-page request of a store. The store starts each
 * first-page request itself and calls `restart`; `fetch` asks for one further
 * page and merges it when it comes back for the same first page.
 *
 * Paging ends, until the next first-page request, when a merged page adds no
 * entry to the list (an empty page, a service that ignores the page number, the
 * same page twice) and, for stores that follow the service's `next` links,
 * when a link names a page not after the page just read.
 */
export class PagedRequest {
  /** Change counter: starts at 2 and grows by 1 after each merged page. */
  private readonly _loadStatus: IObservableValue<number>;
  /** Set once a further page of the current request added nothing. */
  private readonly _ended: IObservableValue<boolean>;
  /** The number of the last page read of the current request; the first is 1. */
  private readonly _pageRead: IObservableValue<number>;
  /** The first-page request that the further page in flight extends. */
  private inFlightFor: ObservedRequest<NetworkResponse> | null = null;
  /** Gives up the further page in flight. */
  private inFlight: AbortController | null = null;

  constructor(
    names: PagedRequestNames,
    /** The store's current first-page request. */
    private readonly current: () => ObservedRequest<NetworkResponse> | null,
  ) {
    this._loadStatus = observableField(names.counter, 2);
    this._ended = observableField(`${names.store}._pagingEnded`, false);
    this._pageRead = observableField(`${names.store}._pageRead`, 1);
    this.pageArrived = action(names.action, this.pageArrived);
  }

  get loadStatus(): number {
    return this._loadStatus.get();
  }

  /** Whether paging of the current first-page request has ended. */
  get ended(): boolean {
    return this._ended.get();
  }

  /** Paging starts anew for a first-page request just written to the store. */
  restart(): void {
    this.abort();
    this._ended.set(false);
    this._pageRead.set(1);
  }

  /** Gives up the further page in flight, if any: its answer would be dropped. */
  abort(): void {
    this.inFlight?.abort();
    this.inFlight = null;
    this.inFlightFor = null;
  }

  /**
   * The page that a service's `next` link asks for, when it comes after the
   * page just read; `null` when there is none, so paging goes no further.
   */
  nextPageOf(link: string | null | undefined): number | null {
    const page = pageFromNextLink(link);
    return page != null && page > this._pageRead.get() ? page : null;
  }

  /**
   * Asks for a further page unless paging has ended or a further page of the
   * current request is already on its way, and merges the answer when it
   * arrives while that request is still the store's.
   */
  fetch(further: FurtherPage): void {
    const extended = this.current();
    if (extended == null || this.ended || this.inFlightFor === extended) return;
    this.inFlightFor = extended;
    const controller = new AbortController();
    this.inFlight = controller;
    void further.call(controller.signal).then(
      (result) => this.pageArrived(controller, extended, further, result),
      () => this.pageArrived(controller, extended, further, null),
    );
  }

  private pageArrived(
    controller: AbortController,
    extended: ObservedRequest<NetworkResponse>,
    further: FurtherPage,
    result: NetworkResponse | null,
  ): void {
    if (this.inFlight === controller) {
      this.inFlightFor = null;
      this.inFlight = null;
    }
    // A page given up, or of a request that has been replaced since, is dropped.
    if (controller.signal.aborted || this.current() !== extended || result == null) return;
    const before = further.entries();
    if (!further.merge(result)) return;
    if (further.entries() === before) this._ended.set(true);
    this._pageRead.set(further.page);
    this._loadStatus.set(this._loadStatus.get() + 1);
  }
}
