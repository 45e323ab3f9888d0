import { config } from '../../core/config';
import { log } from '../../core/log';
import { decodeRootList, decodeRootObject, DecodeError } from '../json/readers';
import { parseFastJson, type JsonValue } from '../json/fast_json';
import { BrowseVariationsModel } from '../models/browse_variations_model';
import type { GuideDetailedModel } from '../models/guide/guide_detailed_model';
import { HomeModel } from '../models/home_model';
import {
  NetworkError,
  NetworkResponseBrowseVariations,
  NetworkResponseGuideDetails,
  NetworkResponseHome,
  NetworkResponseSearch,
  NetworkResponseVariation,
} from '../models/network/network_response';
import { SearchModel } from '../models/search_model';
import { VariationBrand } from '../models/variation_brand_model';
import { VariationModel } from '../models/variation_model';
import { VariationType } from '../models/variation_type_model';
import {
  HOME_PATH,
  homeQuery,
  requestUrl,
  takeEarlyRequest,
  takeEndedEarlyRequest,
  type QueryValue,
  type RequestOutcome,
} from './early_home';

/**
 * The guide records with the chapter markup conversion: code of its own on
 * web, which only a guide page needs. A failed load fails that one request
 * (and is tried again at the next).
 */
export function loadGuideModels(): Promise<typeof import('../models/guide/guide_detailed_model')> {
  guideModels ??= import('../models/guide/guide_detailed_model').catch((error: unknown) => {
    guideModels = null;
    throw error;
  });
  return guideModels;
}
let guideModels: Promise<typeof import('../models/guide/guide_detailed_model')> | null = null;

/** The request ran past its time limit. */
export class RequestTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`no complete answer within ${limitMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/** The answer's body is longer than the app reads. */
export class BodyTooLargeError extends Error {
  constructor(limitBytes: number) {
    super(`answer body longer than ${limitBytes} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

/** The caller gave the answer up before it came: nobody shows it any more. */
export class RequestAbortedError extends Error {
  constructor() {
    super('request given up by its caller');
    this.name = 'RequestAbortedError';
  }
}

/** The connection could not be made: no network, unknown host, refused. */
export class ConnectionError extends Error {
  constructor(readonly original: unknown) {
    super(errorText(original));
    this.name = 'ConnectionError';
  }
}

// Error codes (of Node's fetch, in the cause of its TypeError) that mean the
// connection could not be made or was dropped before any answer.
const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NONAME',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ETIMEDOUT',
  'EPIPE',
  'EADDRNOTAVAIL',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_SOCKET',
]);

/** Error codes found along the `cause` chain of an error (and inside aggregate errors). */
function errorCodes(error: unknown, depth = 0): string[] {
  if (depth > 5 || typeof error !== 'object' || error === null) return [];
  const codes: string[] = [];
  const { code, cause, errors } = error as { code?: unknown; cause?: unknown; errors?: unknown };
  if (typeof code === 'string') codes.push(code);
  codes.push(...errorCodes(cause, depth + 1));
  if (Array.isArray(errors)) for (const e of errors) codes.push(...errorCodes(e, depth + 1));
  return codes;
}

/**
 * Whether a failed `fetch` call (no answer at all) was a connection failure.
 * Browsers and React Native give a bare TypeError without details for those.
 */
function isConnectionFailure(error: unknown): boolean {
  const codes = errorCodes(error);
  if (codes.length > 0) return codes.some((c) => CONNECTION_CODES.has(c));
  // Compared by name: the error may come from another realm than this code.
  return (error as { name?: unknown } | null)?.name === 'TypeError';
}

/** Text form of an error, with the message of its cause when there is one. */
function errorText(error: unknown): string {
  let text = '';
  try {
    text = String(error);
    const cause = (error as { cause?: { message?: unknown } } | null)?.cause;
    const detail = typeof cause === 'object' && cause !== null ? cause.message : undefined;
    if (typeof detail === 'string' && detail !== '' && !text.includes(detail)) {
      text += ` (${detail})`;
    }
  } catch {
    // an object without a text form
  }
  return text === '' ? 'Unknown error' : text;
}

/**
 * The only way to the guide-library service. Every operation sends one GET and
 * completes with a typed response, or with a `NetworkError`; it never rejects.
 * An operation given an `AbortSignal` stops its request when the signal is
 * aborted (the caller no longer shows the answer) and completes with a
 * `NetworkError`.
 */
export class LibraryRepo {
  constructor(
    /** Base address of the API, without a trailing slash. */
    readonly baseUrl: string = config.apiBaseUrl,
    /** Time limit of one request, for the whole answer and its decoding. */
    readonly timeoutMs: number = config.requestTimeoutMs,
    /** The longest answer body read; a longer one fails as soon as it passes this. */
    readonly maxBodyBytes: number = config.maxBodyBytes,
    /** The clock of the time limit, in milliseconds. */
    private readonly now: () => number = Date.now,
  ) {}

  getHomeData(page: number, signal?: AbortSignal): Promise<NetworkResponseHome | NetworkError> {
    return this.run(HOME_PATH, homeQuery(page), buildHome, signal);
  }

  /**
   * Page `page` of the home data at once, when the web page's early request
   * for it has already ended (see early_home); undefined otherwise, and for
   * every later call. A promise only for an answer that needs the exact JSON
   * reader, whose code is not loaded yet.
   */
  endedHomeData(
    page: number,
  ): NetworkResponseHome | NetworkError | Promise<NetworkResponseHome | NetworkError> | undefined {
    const outcome = takeEndedEarlyRequest(requestUrl(this.baseUrl, HOME_PATH, homeQuery(page)));
    return outcome && this.complete(outcome, buildHome, this.now() + this.timeoutMs);
  }

  searchGuideByName(
    productName: string,
    page: number,
    signal?: AbortSignal,
  ): Promise<NetworkResponseSearch | NetworkError> {
    const query: [string, QueryValue][] = [
      ['product_name', productName],
      ['page', page],
    ];
    return this.run(
      '/api/v1/guides/search/',
      query,
      (json) => new NetworkResponseSearch(decodeRootObject(json, SearchModel.fromJson)),
      signal,
    );
  }

  getVariationsForType(
    typeId: number,
    page: number,
    signal?: AbortSignal,
  ): Promise<NetworkResponseVariation | NetworkError> {
    return this.variations(['type_id', typeId], page, signal);
  }

  getVariationsForBrand(
    brandName: string,
    page: number,
    signal?: AbortSignal,
  ): Promise<NetworkResponseVariation | NetworkError> {
    return this.variations(['brand', brandName], page, signal);
  }

  /** One page of the guides that `filter` (a type or a brand) picks. */
  private variations(
    filter: [string, QueryValue],
    page: number,
    signal?: AbortSignal,
  ): Promise<NetworkResponseVariation | NetworkError> {
    return this.run(
      '/api/v1/guides/',
      [['page_size', 30], filter, ['page', page]],
      (json) => new NetworkResponseVariation(decodeRootObject(json, VariationModel.fromJson)),
      signal,
    );
  }

  getVariationBrands(
    page: number,
    signal?: AbortSignal,
  ): Promise<NetworkResponseBrowseVariations | NetworkError> {
    return this.run(
      '/api/v1/guides/brands/',
      [['page', page]],
      (json) => {
        const brands = decodeRootObject(json, VariationBrand.fromJson);
        return new NetworkResponseBrowseVariations(new BrowseVariationsModel([], brands));
      },
      signal,
    );
  }

  getVariationTypes(signal?: AbortSignal): Promise<NetworkResponseBrowseVariations | NetworkError> {
    return this.run(
      '/api/v1/guides/types/',
      [],
      (json) => {
        const types = decodeRootList(json, VariationType.fromJson);
        return new NetworkResponseBrowseVariations(new BrowseVariationsModel(types, null));
      },
      signal,
    );
  }

  /** One full guide, every text element already converted from its markup. */
  async getGuideDetails(
    guideId: number,
    signal?: AbortSignal,
  ): Promise<NetworkResponseGuideDetails | NetworkError> {
    const url = requestUrl(this.baseUrl, `/api/v1/guides/${guideId}`, []);
    // The guide's records and their markup conversion load beside the request.
    const models = loadGuideModels();
    models.catch(() => undefined); // read below, once the answer is in
    const outcome = await this.send(url, signal);
    let model: GuideDetailedModel;
    try {
      const { GuideDetailedModel } = await models;
      const json = await readOutcome(outcome, this.timeoutMs);
      model = decodeRootObject(json, GuideDetailedModel.fromJson);
      // One element after the other; a failed conversion keeps its text and
      // does not fail the guide.
      for (const chapter of model.chapters) {
        for (const element of chapter.content) {
          this.checkGoing(outcome.deadline, signal);
          try {
            await element.formatList();
          } catch (e) {
            log(`Chapter text left unconverted: ${errorText(e)}`);
          }
        }
      }
      this.checkGoing(outcome.deadline, signal);
    } catch (e) {
      return this.handleException(e);
    }
    return new NetworkResponseGuideDetails(model);
  }

  /** Turns any failure of a call into a `NetworkError`. */
  handleException(error: unknown): NetworkError {
    if (
      error instanceof DecodeError ||
      error instanceof ConnectionError ||
      error instanceof RequestTimeoutError ||
      error instanceof BodyTooLargeError ||
      error instanceof RequestAbortedError ||
      // The page's early request names its own error so.
      (error as { name?: unknown } | null)?.name === 'BodyTooLargeError'
    ) {
      return new NetworkError('');
    }
    return new NetworkError(errorText(error));
  }

  private async run<T>(
    path: string,
    query: [string, QueryValue][],
    build: (json: JsonValue) => T,
    signal?: AbortSignal,
  ): Promise<T | NetworkError> {
    const url = requestUrl(this.baseUrl, path, query);
    // The page's early request for this address, if it sent one, stands in
    // for a new one; decoding it gets a time limit of its own.
    const early = takeEarlyRequest(url)?.result.catch((error: unknown): RequestOutcome => ({
      error,
      stage: 'fetch',
      timedOut: false,
    }));
    if (early) return this.complete(await early, build, this.now() + this.timeoutMs);
    const outcome = await this.send(url, signal);
    return this.complete(outcome, build, outcome.deadline, signal);
  }

  /**
   * A request's outcome as the operation's result: decoded, or the failure as
   * a `NetworkError`. Decoding counts inside the time limit: an answer decoded
   * after `deadline` fails as if it had come late.
   */
  private complete<T>(
    outcome: RequestOutcome,
    build: (json: JsonValue) => T,
    deadline: number,
    signal?: AbortSignal,
  ): T | NetworkError | Promise<T | NetworkError> {
    const finish = (json: JsonValue) => {
      try {
        const result = build(json);
        this.checkGoing(deadline, signal);
        return result;
      } catch (e) {
        return this.handleException(e);
      }
    };
    try {
      const json = readOutcome(outcome, this.timeoutMs);
      return json instanceof Promise
        ? json.then(finish, (e: unknown) => this.handleException(e))
        : finish(json);
    } catch (e) {
      return this.handleException(e);
    }
  }

  /** Throws when the time limit has passed or the caller has given the request up. */
  private checkGoing(deadline: number, signal: AbortSignal | undefined): void {
    if (signal?.aborted) throw new RequestAbortedError();
    if (this.now() > deadline) throw new RequestTimeoutError(this.timeoutMs);
  }

  /**
   * Sends the GET and reads the whole answer, whatever its status, within the
   * time limit and the body size limit; `deadline` is when the limit ends.
   */
  private async send(
    url: string,
    signal?: AbortSignal,
  ): Promise<RequestOutcome & { readonly deadline: number }> {
    const deadline = this.now() + this.timeoutMs;
    let timedOut = false;
    const failed = (error: unknown, stage: 'fetch' | 'body') => ({
      error: signal?.aborted ? new RequestAbortedError() : error,
      stage,
      timedOut,
      deadline,
    });
    if (signal?.aborted) return failed(null, 'fetch');
    const controller = new AbortController();
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    const giveUp = () => controller.abort();
    signal?.addEventListener('abort', giveUp);
    try {
      let response: Response;
      try {
        response = await fetch(url, { signal: controller.signal, credentials: 'omit' });
      } catch (error) {
        return failed(error, 'fetch');
      }
      try {
        return { body: await readBody(response, this.maxBodyBytes), deadline };
      } catch (error) {
        controller.abort();
        return failed(error, 'body');
      }
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', giveUp);
    }
  }
}

/**
 * The whole body of `response`, read as a stream so that one longer than
 * `limitBytes` fails with a `BodyTooLargeError` as soon as it passes the
 * limit, without keeping more. Where the platform's `fetch` gives no stream,
 * the body is read whole and then measured.
 */
export async function readBody(response: Response, limitBytes: number): Promise<ArrayBuffer> {
  const reader = response.body?.getReader();
  if (!reader) {
    const body = await response.arrayBuffer();
    if (body.byteLength > limitBytes) throw new BodyTooLargeError(limitBytes);
    return body;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limitBytes) {
      reader.cancel().catch(() => undefined);
      throw new BodyTooLargeError(limitBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body.buffer;
}

function buildHome(json: JsonValue): NetworkResponseHome {
  const model = decodeRootObject(json, HomeModel.fromJson);
  model.sortPromoBlocks();
  return new NetworkResponseHome(model);
}

/**
 * The answer of a request as strict UTF-8 JSON, or the request's failure
 * thrown as the repository names it.
 */
export function readOutcome(
  outcome: RequestOutcome,
  timeoutMs: number,
): JsonValue | Promise<JsonValue> {
  if ('error' in outcome) {
    if (outcome.timedOut) throw new RequestTimeoutError(timeoutMs);
    if (outcome.stage === 'fetch' && isConnectionFailure(outcome.error)) {
      throw new ConnectionError(outcome.error);
    }
    throw outcome.error;
  }
  const text = new TextDecoder('utf-8', { fatal: true }).decode(outcome.body);
  const value = parseFastJson(text);
  // The rare answer only the exact reader can read waits for its code.
  return value !== undefined ? value : loadExactJson().then((m) => m.parseStrictJson(text));
}

/** The exact JSON reader (lossless-json): code of its own on web, loaded at its first use. */
const loadExactJson = () => import('../json/strict_json');
