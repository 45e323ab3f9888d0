// The sample library service: the seven GET endpoints of the library API,
// the pictures they point at and placeholder pages of the website, served on
// the loopback interface unless told to listen on another address (to reach it
// from a phone on the same network).

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { isIP, type AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';

import { chaptersOf } from './chapters';
import { PAGE_SIZES, SAMPLE } from './fixtures';
import { SampleLibrary } from './library';
import type { SampleGuide } from './library_types';
import { pageLink, pageOf, type Page } from './paging';
import { AUTHENTICATION_SERVICE_PAGE, guidePage, INDEX_PAGE, REQUEST_GUIDE_PAGE } from './pages';
import type { Origin, PictureKind } from './media';
import {
  chapterPlan,
  coverPlan,
  logoPlan,
  promoPlan,
  typePlan,
  type PicturePlan,
} from './picture_plans';
import { pictureSvg } from './pictures';
import { picturePng, pictureWidth, PngCache } from './pictures_png';
import {
  guideDetailsJson,
  guideJson,
  homeBrandJson,
  listBrandJson,
  promoJson,
  typeJson,
} from './records';
import type { SampleSettings } from './settings';

export type { SampleSettings } from './settings';

export interface SampleServiceOptions {
  /** Port to listen on; 0 (the default) picks a free one. */
  port?: number;
  /**
   * Address to listen on: "127.0.0.1" (the default; "localhost" is taken as the
   * same), one of this machine's addresses, or "0.0.0.0" / "::" for all of them.
   */
  host?: string;
  settings?: SampleSettings;
}

export interface SampleService {
  /** Base address, e.g. "http://127.0.0.1:4010" (no trailing slash). */
  readonly url: string;
  readonly port: number;
  /** The library being served, for tests that want to compare with it. */
  readonly library: SampleLibrary;
  close(): Promise<void>;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';
const SVG_TYPE = 'image/svg+xml';
const PNG_TYPE = 'image/png';

const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
};

/** A Host header naming the loopback interface (its port checked apart). */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(?::(\d{1,5}))?$/i;

/** Whether the port of a Host header, if it names one, is a port (1–65535). */
function portInRange(port: string | undefined): boolean {
  return port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
}

/** Whether a Host header names the loopback interface with a valid port. */
function isLoopbackHost(host: string): boolean {
  const m = LOOPBACK_HOST.exec(host);
  return m !== null && portInRange(m[2]);
}

/** The IP literal of a Host header ("192.168.1.5:4010", "[fe80::1]:4010") with a valid port. */
function hostAddress(host: string): string | undefined {
  const m = /^(?:\[([0-9a-f:.]+)\]|([0-9.]+))(?::(\d{1,5}))?$/i.exec(host);
  const address = m?.[1] ?? m?.[2];
  return address && isIP(address) && portInRange(m?.[3]) ? address : undefined;
}

/**
 * Which Host headers the service builds its absolute addresses from: the
 * loopback names always, and the addresses it listens on when that is not
 * loopback (every address of the machine for a wildcard). Any other Host
 * header is ignored, so a request cannot make the service hand out links to
 * a host of its choosing.
 */
function ownHosts(listenHost: string): (host: string) => boolean {
  const wildcard = listenHost === '0.0.0.0' || listenHost === '::';
  const own = new Set<string>([listenHost]);
  if (wildcard) {
    for (const list of Object.values(networkInterfaces())) {
      for (const info of list ?? []) own.add(info.address);
    }
  }
  return (host) => {
    if (isLoopbackHost(host)) return true;
    const address = hostAddress(host);
    return address !== undefined && own.has(address);
  };
}

class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {
    super(detail);
  }
}

const notFound = (): HttpError => new HttpError(404, 'Not found.');

/** A whole number from a query value, or a 400. */
function wholeParam(
  query: URLSearchParams,
  key: string,
  fallback: number,
  min: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const values = query.getAll(key);
  if (values.length === 0) return fallback;
  const text = values[values.length - 1]; // the last one counts, as in a form
  const value = /^\d{1,16}$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw new HttpError(400, `${key} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

function lastParam(query: URLSearchParams, key: string): string | undefined {
  const values = query.getAll(key);
  return values.length === 0 ? undefined : values[values.length - 1];
}

interface Reply {
  status: number;
  type: string;
  body: string | Buffer;
  cache?: string;
}

const json = (value: unknown, status = 200): Reply => ({
  status,
  type: JSON_TYPE,
  body: JSON.stringify(value),
  cache: 'no-store',
});
const html = (body: string): Reply => ({ status: 200, type: HTML_TYPE, body, cache: 'no-cache' });
const picture = (body: string | Buffer): Reply => ({
  status: 200,
  type: typeof body === 'string' ? SVG_TYPE : PNG_TYPE,
  body,
  cache: 'public, max-age=86400',
});

/** /media/<kind>/<name>.<png|svg>, with the name's parts. */
const MEDIA_PATH =
  /^\/media\/(brands|guides|types|promo|chapters)\/([1-9]\d{0,15})(?:\/(\d{1,5})-([1-9]\d?))?\.(png|svg)$/;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs the drawings of pictures one per turn of the event loop, after the
 * requests that came meanwhile: a picture takes tens of milliseconds of CPU,
 * and an API answer waits for one drawing at most, never for a queue of them.
 */
class DrawQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(draw: () => T): Promise<T> {
    const result = this.tail.then(
      () =>
        new Promise<T>((resolve, reject) =>
          setImmediate(() => {
            try {
              resolve(draw());
            } catch (error) {
              reject(error instanceof Error ? error : new Error(String(error)));
            }
          }),
        ),
    );
    this.tail = result.catch(() => undefined);
    return result;
  }
}

class Handler {
  private guidePaths: Map<string, SampleGuide> | undefined;
  private readonly pngs = new PngCache();
  private readonly draws = new DrawQueue();
  /** The "<chapter>-<n>" names of the pictures each guide's chapters show, by guide id. */
  private readonly chapterPictures = new Map<number, Set<string>>();

  constructor(
    private readonly library: SampleLibrary,
    private readonly fallbackBase: () => string,
    private readonly isOwnHost: (host: string) => boolean = isLoopbackHost,
  ) {}

  private get hostile(): boolean {
    return this.library.settings.hostile;
  }

  /** The address the client reached us at, when it is one of ours. */
  baseOf(req: IncomingMessage): string {
    const host = req.headers.host;
    return host && this.isOwnHost(host) ? `http://${host}` : this.fallbackBase();
  }

  private page<T>(list: readonly T[], query: URLSearchParams, defaultSize: number): Page<T> {
    const page = wholeParam(query, 'page', 1, 1);
    const size = wholeParam(query, 'page_size', defaultSize, 1, PAGE_SIZES.max);
    const slice = pageOf(list, page, size, this.hostile);
    if (!slice) throw new HttpError(404, 'Invalid page.');
    return slice;
  }

  private pagedJson<T>(
    base: string,
    url: URL,
    slice: Page<T>,
    record: (item: T) => unknown,
  ): Record<string, unknown> {
    const page = wholeParam(url.searchParams, 'page', 1, 1);
    return {
      count: slice.count,
      next: slice.hasNext ? pageLink(base, url.pathname, url.searchParams, page + 1) : null,
      previous: slice.hasPrevious ? pageLink(base, url.pathname, url.searchParams, page - 1) : null,
      results: slice.items.map(record),
    };
  }

  async api(base: string, url: URL): Promise<Reply> {
    const { library } = this;
    if (library.settings.latencyMs > 0) await wait(library.settings.latencyMs);
    const at: Origin = { base, pictures: library.settings.pictures };
    const path = url.pathname;
    const query = url.searchParams;

    if (path === '/api/v1/kva/home/') {
      const slice = this.page(library.homeBrands, query, PAGE_SIZES.home);
      return json({
        headline: library.headline,
        subline: library.subline,
        promo: library.promo.map((p) => promoJson(at, p)),
        count: slice.count,
        brands: slice.items.map((b) => homeBrandJson(at, b)),
      });
    }
    if (path === '/api/v1/guides/search/') {
      const text = lastParam(query, 'product_name');
      if (text === undefined) throw new HttpError(400, 'product_name is required.');
      const slice = this.page(library.search(text), query, PAGE_SIZES.search);
      return json(this.pagedJson(base, url, slice, (g) => guideJson(at, g)));
    }
    if (path === '/api/v1/guides/') {
      const brand = lastParam(query, 'brand') || undefined;
      const typeId = query.has('type_id') ? wholeParam(query, 'type_id', 0, 0) : undefined;
      const slice = this.page(library.guides({ brand, typeId }), query, PAGE_SIZES.variation);
      return json(this.pagedJson(base, url, slice, (g) => guideJson(at, g)));
    }
    if (path === '/api/v1/guides/brands/') {
      const slice = this.page(library.brandList(), query, PAGE_SIZES.brandList);
      return json(this.pagedJson(base, url, slice, (b) => listBrandJson(at, b)));
    }
    if (path === '/api/v1/guides/types/') {
      return json(library.types.map((t) => typeJson(at, t)));
    }
    const details = /^\/api\/v1\/guides\/([1-9]\d{0,15})$/.exec(path);
    const guide = details ? library.guide(Number(details[1])) : undefined;
    if (guide) return json(guideDetailsJson(at, library, guide));
    throw notFound();
  }

  /** The plan of picture `id` of `kind` (chapter pictures also by `sub`), if there is one. */
  private plan(kind: PictureKind, id: number, sub?: [number, number]): PicturePlan | undefined {
    const { library } = this;
    if (kind === 'chapters') {
      const guide = library.guide(id);
      if (!sub || !guide || !this.picturesOfChapters(guide).has(`${sub[0]}-${sub[1]}`)) {
        return undefined;
      }
      return chapterPlan(id, sub[0], sub[1]);
    }
    if (sub) return undefined;
    if (kind === 'brands') {
      const brand = library.brand(id);
      return brand && logoPlan(brand.id, brand.name);
    }
    if (kind === 'guides') {
      const guide = library.guide(id);
      return guide && coverPlan(guide.id, guide.kind, library.brand(guide.brandId)?.name ?? '');
    }
    if (kind === 'types') {
      const type = library.type(id);
      return type && typePlan(type.id, type.kind);
    }
    if (id > 999 || !library.promo.some((p) => p.picture === id)) return undefined;
    return promoPlan(id);
  }

  /** The chapter pictures that the guide's chapters point at, found once per guide. */
  private picturesOfChapters(guide: SampleGuide): Set<string> {
    let names = this.chapterPictures.get(guide.id);
    if (names) return names;
    names = new Set();
    const at: Origin = { base: '', pictures: 'png' };
    const own = new RegExp(`^/media/chapters/${guide.id}/(\\d+-\\d+)\\.png$`);
    for (const chapter of chaptersOf(guide, this.library.brand(guide.brandId), at)) {
      for (const element of chapter.content) {
        const m = typeof element.content === 'string' ? own.exec(element.content) : null;
        if (m && element.type === 'image') names.add(m[1]);
      }
    }
    this.chapterPictures.set(guide.id, names);
    return names;
  }

  /**
   * A picture: SVG, or PNG in the served width nearest above the `w` query
   * (each kind's own width without one), drawn once and kept in memory.
   */
  async media(url: URL): Promise<Reply> {
    const m = MEDIA_PATH.exec(url.pathname);
    if (!m) throw notFound();
    const kind = m[1] as PictureKind;
    const id = Number(m[2]);
    const sub: [number, number] | undefined = m[3] ? [Number(m[3]), Number(m[4])] : undefined;
    const plan = this.plan(kind, id, sub);
    if (!plan) throw notFound();
    if (m[5] === 'svg') return picture(pictureSvg(plan));
    const hint = url.searchParams.has('w')
      ? wholeParam(url.searchParams, 'w', 0, 1, 100_000)
      : undefined;
    const width = pictureWidth(kind, hint);
    const key = `${url.pathname}@${width}`;
    const draw = () => this.pngs.get(key, () => picturePng(plan, width));
    return picture(this.pngs.has(key) ? draw() : await this.draws.run(draw));
  }

  website(path: string): Reply {
    if (path === '/') return html(INDEX_PAGE);
    if (path === SAMPLE.authenticationServicePath) return html(AUTHENTICATION_SERVICE_PAGE);
    if (path === SAMPLE.requestGuidePath) return html(REQUEST_GUIDE_PAGE);
    if (/^\/guides\/([a-z0-9][a-z0-9-]*\/)+$/.test(path)) {
      const guide = this.guideAtPath(path);
      return html(guidePage(guide ? guide.title : 'Guide', path));
    }
    throw notFound();
  }

  private guideAtPath(path: string): SampleGuide | undefined {
    if (!this.guidePaths) {
      this.guidePaths = new Map();
      for (const g of this.library.guidesNewestFirst()) {
        if (typeof g.wpLink === 'string') this.guidePaths.set(g.wpLink, g);
      }
    }
    return this.guidePaths.get(path);
  }

  async reply(req: IncomingMessage): Promise<Reply> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const base = this.baseOf(req);
    if (url.pathname.startsWith('/api/')) return this.api(base, url);
    if (url.pathname.startsWith('/media/')) return this.media(url);
    return this.website(url.pathname);
  }
}

function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  res.writeHead(reply.status, {
    ...CORS_HEADERS,
    'Content-Type': reply.type,
    'Content-Length': String(body.length),
    'X-Content-Type-Options': 'nosniff',
    ...(reply.cache ? { 'Cache-Control': reply.cache } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function errorReply(error: unknown): Reply {
  if (error instanceof HttpError) return json({ detail: error.detail }, error.status);
  console.error('sample service:', error);
  return json({ detail: 'Server error.' }, 500);
}

/** Starts the sample service (on 127.0.0.1 unless told otherwise); resolves once it listens. */
export function startSampleService(options: SampleServiceOptions = {}): Promise<SampleService> {
  const host = !options.host || options.host === 'localhost' ? '127.0.0.1' : options.host;
  if (!isIP(host)) {
    return Promise.reject(new Error(`the sample service listens on an IP address, not ${host}`));
  }
  const wildcard = host === '0.0.0.0' || host === '::';
  let library: SampleLibrary;
  try {
    library = new SampleLibrary(options.settings);
  } catch (error) {
    return Promise.reject(error);
  }
  let port = 0;
  // Addresses handed out when the Host header is not ours: loopback when
  // listening there or on every address, else the address listened on.
  const urlHost = wildcard ? '127.0.0.1' : isIP(host) === 6 ? `[${host}]` : host;
  const handler = new Handler(library, () => `http://${urlHost}:${port}`, ownHosts(host));

  // Long brand names travel in the query, so allow longer request heads than Node's 16 KB.
  const server = createServer({ maxHeaderSize: 256 * 1024 }, (req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...CORS_HEADERS, 'Content-Length': '0' });
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD, OPTIONS');
      send(req, res, json({ detail: `Method "${req.method ?? ''}" not allowed.` }, 405));
      return;
    }
    handler.reply(req).then(
      (reply) => send(req, res, reply),
      (error: unknown) => send(req, res, errorReply(error)),
    );
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      port = (server.address() as AddressInfo).port;
      const url = `http://${urlHost}:${port}`;
      resolve({
        url,
        port,
        library,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
