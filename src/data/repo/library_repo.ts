import { config } from '../../core/config';
import { log } from '../../core/log';
import { decodeRootList, decodeRootObject, DecodeError } from '../json/readers';
import { parseStrictJson, type JsonValue } from '../json/strict_json';
import { BrowseVariationsModel } from '../models/browse_variations_model';
import { GuideDetailedModel } from '../models/guide/guide_detailed_model';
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

/** The request ran past its time limit. */
export class RequestTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`no complete answer within ${limitMs} ms`);
    this.name = 'RequestTimeoutError';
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
 */
export class LibraryRepo {
  constructor(
    /** Base address of the API, without a trailing slash. */
    readonly baseUrl: string = config.apiBaseUrl,
    /** Time limit of one request, for the whole answer. */
    readonly timeoutMs: number = config.requestTimeoutMs,
  ) {}

  getHomeData(page: number): Promise<NetworkResponseHome | NetworkError> {
    return this.run(HOME_PATH, homeQuery(page), buildHome);
  }

  /**
   * Page `page` of the home data at once, when the web page's early request
   * for it has already ended (see early_home); undefined otherwise, and for
   * every later call.
   */
  endedHomeData(page: number): NetworkResponseHome | NetworkError | undefined {
    const outcome = takeEndedEarlyRequest(requestUrl(this.baseUrl, HOME_PATH, homeQuery(page)));
    return outcome && this.complete(outcome, buildHome);
  }

  searchGuideByName(
    productName: string,
    page: number,
  ): Promise<NetworkResponseSearch | NetworkError> {
    const query: [string, QueryValue][] = [
      ['product_name', productName],
      ['page', page],
    ];
    return this.run(
      '/api/v1/guides/search/',
      query,
      (json) => new NetworkResponseSearch(decodeRootObject(json, SearchModel.fromJson)),
    );
  }

  getVariationsForType(
    typeId: number,
    page: number,
  ): Promise<NetworkResponseVariation | NetworkError> {
    const query: [string, QueryValue][] = [
      ['page_size', 30],
      ['type_id', typeId],
      ['page', page],
    ];
    return this.run(
      '/api/v1/guides/',
      query,
      (json) => new NetworkResponseVariation(decodeRootObject(json, VariationModel.fromJson)),
    );
  }

  getVariationsForBrand(
    brandName: string,
    page: number,
  ): Promise<NetworkResponseVariation | NetworkError> {
    const query: [string, QueryValue][] = [
      ['page_size', 30],
      ['brand', brandName],
      ['page', page],
    ];
    return this.run(
      '/api/v1/guides/',
      query,
      (json) => new NetworkResponseVariation(decodeRootObject(json, VariationModel.fromJson)),
    );
  }

  getVariationBrands(page: number): Promise<NetworkResponseBrowseVariations | NetworkError> {
    return this.run('/api/v1/guides/brands/', [['page', page]], (json) => {
      const brands = decodeRootObject(json, VariationBrand.fromJson);
      return new NetworkResponseBrowseVariations(new BrowseVariationsModel([], brands));
    });
  }

  getVariationTypes(): Promise<NetworkResponseBrowseVariations | NetworkError> {
    return this.run('/api/v1/guides/types/', [], (json) => {
      const types = decodeRootList(json, VariationType.fromJson);
      return new NetworkResponseBrowseVariations(new BrowseVariationsModel(types, null));
    });
  }

  /** One full guide, every text element already converted from its markup. */
  async getGuideDetails(guideId: number): Promise<NetworkResponseGuideDetails | NetworkError> {
    let model: GuideDetailedModel;
    try {
      const json = await this.get(`/api/v1/guides/${guideId}`, []);
      model = decodeRootObject(json, GuideDetailedModel.fromJson);
    } catch (e) {
      return this.handleException(e);
    }
    // One element after the other; a failed conversion keeps its text and
    // does not fail the guide.
    for (const chapter of model.chapters) {
      for (const element of chapter.content) {
        try {
          await element.formatList();
        } catch (e) {
          log(`Chapter text left unconverted: ${errorText(e)}`);
        }
      }
    }
    return new NetworkResponseGuideDetails(model);
  }

  /** Turns any failure of a call into a `NetworkError`. */
  handleException(error: unknown): NetworkError {
    if (
      error instanceof DecodeError ||
      error instanceof ConnectionError ||
      error instanceof RequestTimeoutError
    ) {
      return new NetworkError('');
    }
    return new NetworkError(errorText(error));
  }

  private async run<T>(
    path: string,
    query: [string, QueryValue][],
    build: (json: JsonValue) => T,
  ): Promise<T | NetworkError> {
    const url = requestUrl(this.baseUrl, path, query);
    // The page's early request for this address, if it sent one, stands in
    // for a new one.
    const early = takeEarlyRequest(url)?.result.catch((error: unknown): RequestOutcome => ({
      error,
      stage: 'fetch',
      timedOut: false,
    }));
    return this.complete(await (early ?? this.send(url)), build);
  }

  /** A request's outcome as the operation's result: decoded, or the failure as a `NetworkError`. */
  private complete<T>(outcome: RequestOutcome, build: (json: JsonValue) => T): T | NetworkError {
    try {
      return build(readOutcome(outcome, this.timeoutMs));
    } catch (e) {
      return this.handleException(e);
    }
  }

  private get(path: string, query: [string, QueryValue][]): Promise<JsonValue> {
    const url = requestUrl(this.baseUrl, path, query);
    return this.send(url).then((outcome) => readOutcome(outcome, this.timeoutMs));
  }

  /** Sends the GET and reads the whole answer, whatever its status, within the time limit. */
  private async send(url: string): Promise<RequestOutcome> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      let response: Response;
      try {
        response = await fetch(url, { signal: controller.signal, credentials: 'omit' });
      } catch (error) {
        return { error, stage: 'fetch', timedOut };
      }
      try {
        return { body: await response.arrayBuffer() };
      } catch (error) {
        return { error, stage: 'body', timedOut };
      }
    } finally {
      clearTimeout(timer);
    }
  }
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
export function readOutcome(outcome: RequestOutcome, timeoutMs: number): JsonValue {
  if ('error' in outcome) {
    if (outcome.timedOut) throw new RequestTimeoutError(timeoutMs);
    if (outcome.stage === 'fetch' && isConnectionFailure(outcome.error)) {
      throw new ConnectionError(outcome.error);
    }
    throw outcome.error;
  }
  const text = new TextDecoder('utf-8', { fatal: true }).decode(outcome.body);
  return parseStrictJson(text);
}
