// Helpers of the browser tests that put the app in front of a misbehaving
// service: a router that hands the app's API requests to a sample service or
// answers them with a fault, and a raw TCP server that cuts answers off
// half-way. The steps on a screen live in the harness.
import { createServer, type Server, type Socket } from 'node:net';

import type { Page, Request, Route } from 'playwright-core';

import { appUrl, serviceUrl } from './harness';

/** What a misbehaving service can do to one request. */
export const FAULTS = [
  'refused',
  'html500',
  'missingKey',
  'numberAsText',
  'floatId',
  'badUtf8',
  'cutHalfway',
  'timeout',
  'huge',
] as const;
export type Fault = (typeof FAULTS)[number];

export const FAULT_LABELS: { readonly [F in Fault]: string } = {
  refused: 'connection refused',
  html500: 'an HTML error page with status 500',
  missingKey: 'JSON with a required key missing',
  numberAsText: 'JSON with a number sent as text',
  floatId: 'JSON with 12.0 for an id',
  badUtf8: 'invalid UTF-8 in a string',
  cutHalfway: 'the connection cut half-way',
  timeout: 'no answer within the time limit',
  huge: 'a valid answer of 20 MB',
};

/** Size of the answer of the `huge` fault. */
export const HUGE_ANSWER_BYTES = 20 * 1024 * 1024;

/** Offset added to every id of the entries that `huge` copies, so copies stay distinct. */
export const COPY_ID_STEP = 10_000_000;

// ---------------------------------------------------------------------------
// Answers made from the service's own answers.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The first object of `value` (depth first) that has an `id`. */
function firstRecord(value: Json): { [key: string]: Json } | null {
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = firstRecord(item);
      if (found) return found;
    }
    return null;
  }
  if (value !== null && typeof value === 'object') {
    if (typeof value.id === 'number') return value;
    for (const key of Object.keys(value)) {
      const found = firstRecord(value[key]);
      if (found) return found;
    }
  }
  return null;
}

const FLOAT_MARK = '"__float_id__"';

/** The answer `text` with its first record's id broken as `fault` says. */
export function breakShape(text: string, fault: 'missingKey' | 'numberAsText' | 'floatId'): string {
  const json = JSON.parse(text) as Json;
  const record = firstRecord(json);
  if (!record) throw new Error('the answer holds no record with an id to break');
  const id = record.id as number;
  if (fault === 'missingKey') delete record.id;
  else if (fault === 'numberAsText') record.id = String(id);
  else record.id = '__float_id__';
  return JSON.stringify(json).replace(FLOAT_MARK, `${id}.0`);
}

/** The answer with two bytes that are not UTF-8 inside its first name or title. */
export function breakUtf8(body: Buffer): Buffer {
  const text = body.toString('utf8');
  const m = /"(name|title|headline)":"/.exec(text);
  if (!m) throw new Error('the answer has no name or title to break');
  const at = Buffer.byteLength(text.slice(0, m.index + m[0].length), 'utf8');
  return Buffer.concat([body.subarray(0, at), Buffer.from([0xc3, 0x28, 0xff]), body.subarray(at)]);
}

function shiftIds(value: Json, by: number): Json {
  if (Array.isArray(value)) return value.map((v) => shiftIds(v, by));
  if (value !== null && typeof value === 'object') {
    const out: { [key: string]: Json } = {};
    for (const [key, v] of Object.entries(value)) {
      out[key] = key === 'id' && typeof v === 'number' ? v + by : shiftIds(v, by);
    }
    return out;
  }
  return value;
}

/** The main list of an answer: the root list, or its brands, results or chapters. */
function mainList(json: Json): Json[] {
  if (Array.isArray(json)) return json;
  if (json !== null && typeof json === 'object') {
    for (const key of ['brands', 'results', 'chapters']) {
      const list = json[key];
      if (Array.isArray(list) && list.length > 0) return list;
    }
  }
  throw new Error('the answer has no list to grow');
}

/**
 * The answer grown to at least `bytes` by copying the entries of its main
 * list, every id of a copy shifted by a multiple of COPY_ID_STEP. Counts stay
 * as they were, so no further page is asked for because of the copies.
 */
export function inflate(text: string, bytes = HUGE_ANSWER_BYTES): string {
  const json = JSON.parse(text) as Json;
  const list = mainList(json);
  const originals = list.slice();
  const entryBytes = Math.max(1, Buffer.byteLength(JSON.stringify(originals)) / originals.length);
  const copies = Math.ceil(bytes / entryBytes);
  for (let k = 1; list.length < copies + originals.length; k++) {
    for (const entry of originals) list.push(shiftIds(entry, k * COPY_ID_STEP));
  }
  const out = JSON.stringify(json);
  if (Buffer.byteLength(out) < bytes) throw new Error('inflated answer came out too small');
  return out;
}

// ---------------------------------------------------------------------------
// A server that sends the head of an answer and half its body, then hangs up.

export interface Cutter {
  /** Address at which the next request gets the first half of `body`. */
  offer(body: Buffer, contentType: string): string;
  close(): Promise<void>;
}

export async function startCutter(): Promise<Cutter> {
  const bodies = new Map<string, { body: Buffer; type: string }>();
  const sockets = new Set<Socket>();
  let next = 0;
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    let head = '';
    socket.on('data', (chunk) => {
      head += chunk.toString('latin1');
      if (!head.includes('\r\n\r\n')) return;
      const token = /^GET \/cut\/(\d+)/.exec(head)?.[1] ?? '';
      const entry = bodies.get(token);
      bodies.delete(token);
      if (!entry) {
        socket.destroy();
        return;
      }
      socket.write(
        'HTTP/1.1 200 OK\r\n' +
          `Content-Type: ${entry.type}\r\n` +
          'Access-Control-Allow-Origin: *\r\n' +
          `Content-Length: ${entry.body.length}\r\n\r\n`,
      );
      socket.write(entry.body.subarray(0, Math.floor(entry.body.length / 2)), () => {
        setTimeout(() => socket.destroy(), 20);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    offer(body, type) {
      const token = String(++next);
      bodies.set(token, { body, type });
      return `http://127.0.0.1:${port}/cut/${token}`;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

// ---------------------------------------------------------------------------
// The router.

/** One API request of the app, as the router saw it. */
export interface ApiCall {
  url: URL;
  /** The fault it was answered with, or null when it was passed on. */
  fault: Fault | null;
  /** Resolves once the browser has finished with the request (answer read, failed or given up). */
  settled: Promise<void>;
}

export type CallMatcher = (url: URL) => boolean;

interface Rule {
  match: CallMatcher;
  fault: Fault;
  left: number;
}

export interface RouterOptions {
  /** Where good answers come from; the sample service of the run by default. */
  target?: string;
  /** Needed for the `cutHalfway` fault. */
  cutter?: Cutter;
  /** Milliseconds to hold a good answer back, per request (to answer out of order). */
  delay?: (url: URL) => number;
}

/** Whether `url` is a call to the library API (of whatever address the build was made with). */
function isApiCall(url: URL, appHost: string): boolean {
  return url.pathname.startsWith('/api/') && url.host !== appHost;
}

/**
 * Routes every API request of a page: a request that matches a fault rule
 * gets that fault; any other is passed on to the target service and its
 * answer handed back unchanged. Each rule applies to a set number of calls.
 */
export class ApiRouter {
  readonly calls: ApiCall[] = [];
  private readonly rules: Rule[] = [];
  private readonly held = new Set<() => void>();
  private readonly waiting = new Map<Request, () => void>();
  private readonly target: string;

  private constructor(
    private readonly page: Page,
    private readonly options: RouterOptions,
  ) {
    this.target = (options.target ?? serviceUrl()).replace(/\/+$/, '');
  }

  static async install(page: Page, options: RouterOptions = {}): Promise<ApiRouter> {
    const router = new ApiRouter(page, options);
    const appHost = new URL(appUrl()).host;
    const done = (request: Request) => {
      const resolve = router.waiting.get(request);
      if (resolve) {
        router.waiting.delete(request);
        resolve();
      }
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    await page.route(
      (url) => isApiCall(url, appHost),
      (route) => router.handle(route),
    );
    return router;
  }

  /** Answers the next `times` calls that `match` with `fault`. */
  fail(match: CallMatcher, fault: Fault, times = 1): this {
    this.rules.push({ match, fault, left: times });
    return this;
  }

  /** Calls so far that `match`. */
  callsTo(match: CallMatcher): ApiCall[] {
    return this.calls.filter((c) => match(c.url));
  }

  /** Lets every held request go (as a dropped connection). */
  release(): void {
    for (const let_go of [...this.held]) let_go();
  }

  private takeRule(url: URL): Fault | null {
    const rule = this.rules.find((r) => r.left > 0 && r.match(url));
    if (!rule) return null;
    rule.left -= 1;
    return rule.fault;
  }

  private async handle(route: Route): Promise<void> {
    const request = route.request();
    const url = new URL(request.url());
    const fault = this.takeRule(url);
    const settled = new Promise<void>((resolve) => this.waiting.set(request, resolve));
    this.calls.push({ url, fault, settled });
    try {
      await this.answer(route, url, fault);
    } catch {
      // The page went away or gave the request up before it was answered.
    }
  }

  private fetchGood(route: Route, url: URL) {
    return route.fetch({ url: this.target + url.pathname + url.search, maxRedirects: 0 });
  }

  private async answer(route: Route, url: URL, fault: Fault | null): Promise<void> {
    const json = (body: string | Buffer, status = 200) =>
      route.fulfill({
        status,
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          'Access-Control-Allow-Origin': '*',
        },
        body,
      });
    switch (fault) {
      case null: {
        const wait = this.options.delay?.(url) ?? 0;
        const response = await this.fetchGood(route, url);
        const body = await response.body();
        if (wait > 0) await new Promise((r) => setTimeout(r, wait));
        await route.fulfill({ response, body });
        return;
      }
      case 'refused':
        await route.abort('connectionrefused');
        return;
      case 'html500':
        await route.fulfill({
          status: 500,
          headers: { 'Content-Type': 'text/html', 'Access-Control-Allow-Origin': '*' },
          body: '<!doctype html><html><body><h1>Server Error (500)</h1></body></html>',
        });
        return;
      case 'missingKey':
      case 'numberAsText':
      case 'floatId': {
        const good = await this.fetchGood(route, url);
        await json(breakShape(await good.text(), fault));
        return;
      }
      case 'badUtf8': {
        const good = await this.fetchGood(route, url);
        await json(breakUtf8(await good.body()));
        return;
      }
      case 'cutHalfway': {
        const cutter = this.options.cutter;
        if (!cutter) throw new Error('the cutHalfway fault needs a cutter');
        const good = await this.fetchGood(route, url);
        const address = cutter.offer(await good.body(), 'application/json; charset=utf-8');
        await route.continue({ url: address });
        return;
      }
      case 'timeout':
        // Never answered: the app gives the request up at its time limit.
        await new Promise<void>((resolve) => this.held.add(resolve));
        await route.abort('connectionreset');
        return;
      case 'huge': {
        const good = await this.fetchGood(route, url);
        await json(inflate(await good.text()));
        return;
      }
    }
  }
}

// ---------------------------------------------------------------------------
// Requests of the screens.

const q = (url: URL, key: string) => url.searchParams.get(key);
const pageOf = (url: URL) => Number(q(url, 'page') ?? '1');

export const calls = {
  home: (page: number) => (url: URL) =>
    url.pathname === '/api/v1/kva/home/' && pageOf(url) === page,
  search: (text: string, page: number) => (url: URL) =>
    url.pathname === '/api/v1/guides/search/' &&
    q(url, 'product_name') === text &&
    pageOf(url) === page,
  anySearch: () => (url: URL) => url.pathname === '/api/v1/guides/search/',
  brands: (page: number) => (url: URL) =>
    url.pathname === '/api/v1/guides/brands/' && pageOf(url) === page,
  types: () => (url: URL) => url.pathname === '/api/v1/guides/types/',
  brandGuides: (brand: string, page: number) => (url: URL) =>
    url.pathname === '/api/v1/guides/' && q(url, 'brand') === brand && pageOf(url) === page,
  typeGuides: (typeId: number, page: number) => (url: URL) =>
    url.pathname === '/api/v1/guides/' &&
    q(url, 'type_id') === String(typeId) &&
    pageOf(url) === page,
  guide: (id: number) => (url: URL) => url.pathname === `/api/v1/guides/${id}`,
};
