// A LibraryRepo for tests: it sends nothing, records every call, and lets the
// test answer each call when it wants (or answers at once with `autoAnswer`).
import type { NetworkResponse } from '../../data/models/network/network_response';
import { LibraryRepo } from '../../data/repo/library_repo';

export type RepoMethod =
  | 'getHomeData'
  | 'searchGuideByName'
  | 'getVariationsForType'
  | 'getVariationsForBrand'
  | 'getVariationBrands'
  | 'getVariationTypes'
  | 'getGuideDetails';

/**
 * Lets the promise callbacks of stores and requests run. It only turns the
 * microtask queue, so it works with real and fake timers alike.
 */
export async function flushPromises(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

export class FakeCall {
  private settle!: { resolve: (r: NetworkResponse) => void; reject: (e: unknown) => void };
  private done = false;
  readonly promise: Promise<NetworkResponse>;

  constructor(
    readonly method: RepoMethod,
    readonly args: readonly unknown[],
    /** The signal the caller gave, if any (not part of `args`). */
    readonly signal?: AbortSignal,
  ) {
    this.promise = new Promise<NetworkResponse>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  get settled(): boolean {
    return this.done;
  }

  /** Whether the caller has given the call up through its signal. */
  get aborted(): boolean {
    return this.signal?.aborted ?? false;
  }

  /** Completes the call with `result` and lets everything waiting on it run. */
  async resolve(result: NetworkResponse): Promise<void> {
    this.finish();
    this.settle.resolve(result);
    await flushPromises();
  }

  /** Fails the call (which the real repository never does). */
  async reject(error: unknown = new Error('rejected by the test')): Promise<void> {
    this.finish();
    this.settle.reject(error);
    await flushPromises();
  }

  private finish(): void {
    if (this.done) throw new Error(`${this.method}(${this.args.join(', ')}) was answered twice`);
    this.done = true;
  }
}

type Answer = (...args: never[]) => NetworkResponse | undefined;

export class FakeLibraryRepo extends LibraryRepo {
  /** Every call, in the order made. */
  readonly calls: FakeCall[] = [];
  private readonly answers = new Map<RepoMethod, Answer>();

  constructor() {
    super('http://repo.invalid', 1000);
  }

  /**
   * Answers every later call of `method` at once with what `answer` gives for
   * its arguments; a call for which it gives `undefined` stays pending.
   */
  autoAnswer<M extends RepoMethod>(
    method: M,
    answer: (...args: Parameters<LibraryRepo[M]>) => NetworkResponse | undefined,
  ): this {
    this.answers.set(method, answer as unknown as Answer);
    return this;
  }

  /** The calls of one method, in the order made. */
  callsOf(method: RepoMethod): FakeCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  /** The arguments of each call of `method`. */
  argsOf(method: RepoMethod): (readonly unknown[])[] {
    return this.callsOf(method).map((call) => call.args);
  }

  /** The latest call (of `method`, if given); fails the test when there is none. */
  last(method?: RepoMethod): FakeCall {
    const calls = method ? this.callsOf(method) : this.calls;
    const call = calls[calls.length - 1];
    if (!call) throw new Error(`no call${method ? ` of ${method}` : ''} was made`);
    return call;
  }

  /** The calls not answered yet. */
  pending(): FakeCall[] {
    return this.calls.filter((call) => !call.settled);
  }

  override getHomeData(page: number, signal?: AbortSignal) {
    return this.record('getHomeData', [page], signal);
  }

  override searchGuideByName(productName: string, page: number, signal?: AbortSignal) {
    return this.record('searchGuideByName', [productName, page], signal);
  }

  override getVariationsForType(typeId: number, page: number, signal?: AbortSignal) {
    return this.record('getVariationsForType', [typeId, page], signal);
  }

  override getVariationsForBrand(brandName: string, page: number, signal?: AbortSignal) {
    return this.record('getVariationsForBrand', [brandName, page], signal);
  }

  override getVariationBrands(page: number, signal?: AbortSignal) {
    return this.record('getVariationBrands', [page], signal);
  }

  override getVariationTypes(signal?: AbortSignal) {
    return this.record('getVariationTypes', [], signal);
  }

  override getGuideDetails(guideId: number, signal?: AbortSignal) {
    return this.record('getGuideDetails', [guideId], signal);
  }

  // The typed results of the real operations are subclasses of NetworkResponse;
  // tests may hand any of them to any call.
  private record(method: RepoMethod, args: unknown[], signal?: AbortSignal): Promise<never> {
    const call = new FakeCall(method, args, signal);
    this.calls.push(call);
    const answer = this.answers.get(method);
    const result = answer
      ? (answer as (...a: unknown[]) => NetworkResponse | undefined)(...args)
      : undefined;
    if (result !== undefined) void call.resolve(result);
    return call.promise as Promise<never>;
  }
}
