import { action, makeObservable, observableRef, runInAction, type IObservableValue } from 'mobx';

import { textOf } from './text_of';

export type RequestState = 'pending' | 'fulfilled' | 'rejected';

/**
 * Observable wrapper of one pending call. It starts `pending` and turns
 * `fulfilled` (with the call's result in `value`) or `rejected` (with the
 * failure in `error`) once, when the call completes. A new one is made for
 * every call; it is never reset or reused.
 */
export class ObservedRequest<T> {
  state: RequestState = 'pending';
  /** The result once fulfilled; `null` otherwise. */
  value: T | null = null;
  /** The failure once rejected; `undefined` otherwise. */
  error: unknown = undefined;

  /**
   * Resolves (never rejects) right after `state` has left `pending`, so a
   * caller can run a step once the request has completed either way.
   */
  readonly settled: Promise<void>;

  /** Gives the call up, for a request made by `start`. */
  private controller: AbortController | null = null;

  constructor(promise: PromiseLike<T>, name = 'ObservedRequest') {
    makeObservable(
      this,
      { state: observableRef, value: observableRef, error: observableRef },
      { name },
    );
    const fulfil = action(`${name}.fulfil`, (result: T) => {
      this.value = result;
      this.state = 'fulfilled';
    });
    const reject = action(`${name}.reject`, (failure: unknown) => {
      this.error = failure;
      this.state = 'rejected';
    });
    this.settled = Promise.resolve(promise).then(fulfil, reject);
  }

  /**
   * Starts `call` with an `AbortSignal` of its own, which `abort` aborts: for a
   * call whose result nobody will show any more.
   */
  static start<T>(
    call: (signal: AbortSignal) => PromiseLike<T>,
    name = 'ObservedRequest',
  ): ObservedRequest<T> {
    const controller = new AbortController();
    const request = new ObservedRequest(call(controller.signal), name);
    request.controller = controller;
    return request;
  }

  /** Aborts the call's signal while the request is pending; nothing otherwise. */
  abort(): void {
    if (this.isPending) this.controller?.abort();
  }

  /** A request whose result is there already: fulfilled from the start. */
  static fulfilled<T>(value: T, name = 'ObservedRequest'): ObservedRequest<T> {
    const request = new ObservedRequest<T>(Promise.resolve(value), name);
    runInAction(() => {
      request.value = value;
      request.state = 'fulfilled';
    });
    return request;
  }

  get isPending(): boolean {
    return this.state === 'pending';
  }

  toString(): string {
    switch (this.state) {
      case 'fulfilled':
        return `ObservedRequest(fulfilled: ${textOf(this.value)})`;
      case 'rejected':
        return `ObservedRequest(rejected: ${textOf(this.error)})`;
      default:
        return 'ObservedRequest(pending)';
    }
  }
}

/**
 * Gives up the request held in `field` if it is still on its way, and forgets
 * it, so the next page that shows the store asks again; a settled request is
 * kept.
 */
export function abandonPending<T>(field: IObservableValue<ObservedRequest<T> | null>): void {
  const request = field.get();
  if (!request?.isPending) return;
  request.abort();
  field.set(null);
}
