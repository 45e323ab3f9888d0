// Shared pieces of the browser benchmarks: the web build of the app against
// its own 1000-brand sample service, the blank Expo app and the peer page (a
// plain react-native-web list of the same brand cards, bench/peer-app) built
// with the same toolchain, all served from loopback the same way; the service
// restarted with a delay on every API answer for the figures "with latency";
// page-side probes (first time on screen, scripted scroll, long tasks, DOM
// size); the bytes a page fetches before its first content; and figures
// printed beside the blank app's and the peer's.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page, Request, Route } from 'playwright-core';

import { launchBrowser, PHONE_VIEWPORT } from '../e2e/harness';
import { startSampleService, type SampleService } from '../sample-service/server';
import { exportWeb } from '../scripts/export_web';
import { serveStatic, type StaticServer } from '../scripts/static_server';

export const ROOT = join(__dirname, '..');
export const APP_DIST = join(ROOT, 'dist-bench-home');
export const BLANK_APP = join(__dirname, 'blank-app');
export const BLANK_DIST = join(BLANK_APP, 'dist');
export const PEER_APP = join(__dirname, 'peer-app');
export const PEER_DIST = join(PEER_APP, 'dist');

/** Brands on the benchmarks' home page. */
export const BENCH_BRANDS = 1000;
export const CPU_THROTTLE = 4;
/** Length and speed of the scripted scroll of the home list. */
export const SCROLL_MS = 4000;
export const SCROLL_PX_PER_S = 1500;
/** A gentler drag than the main scroll. */
export const SLOW_PX_PER_S = 500;
/** Delay of every API answer for the figures "with latency" (ms). */
export const LATENCY_MS = 150;

/** Selectors of what counts as "on screen" for each app. */
export const FIRST_BRAND = '[data-testid^="brand-card-"]';
export const BLANK_TEXT = '[data-testid="blank-text"]';
export const HOME_LIST = 'home-list';

// ---------------------------------------------------------------- builds

let builtForPort: number | undefined;

/** Written beside a build: which service port its API address names. */
const stampFile = (distDir: string): string => join(distDir, 'bench-build.json');

/** The service port the build in `distDir` names, if it has a stamp that names one. */
export function stampPort(distDir: string): number | undefined {
  try {
    const stamp = JSON.parse(readFileSync(stampFile(distDir), 'utf8')) as { servicePort?: unknown };
    return typeof stamp.servicePort === 'number' ? stamp.servicePort : undefined;
  } catch {
    return undefined;
  }
}

/** Stamps the build in `distDir` with the service port its API address names. */
export function writeStamp(distDir: string, servicePort: number): void {
  writeFileSync(stampFile(distDir), JSON.stringify({ servicePort }) + '\n');
}

/** BENCH_SKIP_BUILD=1 reuses the builds of an earlier run when they are there. */
export const skipBuild = (): boolean => /^(1|true|yes)$/i.test(process.env.BENCH_SKIP_BUILD ?? '');

/** With BENCH_SKIP_BUILD, the service port of the build in `distDir` when there is one to reuse. */
export const reusableBuildPort = (distDir: string): number | undefined =>
  skipBuild() && existsSync(join(distDir, 'index.html')) ? stampPort(distDir) : undefined;

const sideAppsBuilt = new Set<string>();

/** Builds a side app (the blank app, the peer page) in `appDir` into its dist folder. */
function exportSideApp(appDir: string): void {
  const dist = join(appDir, 'dist');
  if (sideAppsBuilt.has(appDir)) return;
  if (skipBuild() && existsSync(join(dist, 'index.html'))) {
    sideAppsBuilt.add(appDir);
    return;
  }
  // --no-install: the side apps have no node_modules of their own, and the
  // expo binary of the main app's node_modules is the one to use.
  const result = spawnSync(
    'npx',
    ['--no-install', 'expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    { cwd: appDir, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) {
    throw new Error(`export of ${appDir} failed (${result.status ?? result.signal})`);
  }
  sideAppsBuilt.add(appDir);
}

function exportApp(service: SampleService): void {
  if (builtForPort === service.port) return;
  if (reusableBuildPort(APP_DIST) === service.port) {
    builtForPort = service.port;
    return;
  }
  exportWeb(APP_DIST, {
    EXPO_PUBLIC_API_BASE_URL: service.url,
    EXPO_PUBLIC_WEBSITE_HOST: new URL(service.url).host,
  });
  writeStamp(APP_DIST, service.port);
  builtForPort = service.port;
}

async function startService(): Promise<SampleService> {
  // The build names the service's address, so a later start in the same run
  // (or a run reusing the build) takes the same port again when it can.
  const wanted = builtForPort ?? (skipBuild() ? stampPort(APP_DIST) : undefined);
  // The service's own default pictures (see picturesKind).
  const settings = { brands: BENCH_BRANDS };
  if (wanted !== undefined) {
    try {
      return await startSampleService({ port: wanted, settings });
    } catch {
      // taken: a free port and a new build
    }
  }
  return startSampleService({ port: 0, settings });
}

export interface BenchEnv {
  /** The service now running (withLatency swaps it for one on the same port). */
  readonly service: SampleService;
  app: StaticServer;
  blank: StaticServer;
  peer: StaticServer;
  /** The peer page's address, naming the service. */
  peerUrl: string;
  /** What kind of pictures the service hands out, e.g. "png". */
  pictures: string;
  /** The hosts a page may talk to: the app's own and the service's. */
  ownHosts: ReadonlySet<string>;
  /** Id of the last brand of the home page. */
  lastBrandId: number;
  /**
   * Runs `body` with the service restarted on the same port to answer every
   * API request `ms` later (pictures and the apps' own files are not delayed),
   * then restarts it without the delay.
   */
  withLatency<T>(ms: number, body: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/**
 * The kind of pictures the service hands out ("png", "svg", ...): the type it
 * serves the first brand's logo and its first guide's cover with.
 */
export async function picturesKind(serviceUrl: string): Promise<string> {
  const response = await fetch(`${serviceUrl}/api/v1/kva/home/?page_size=1&page=1`);
  const home = (await response.json()) as {
    brands: { logo_image?: string; guides?: { cover_picture?: string }[] }[];
  };
  const brand = home.brands[0];
  const kind = async (url: string | undefined): Promise<string> => {
    if (!url) return '?';
    const picture = await fetch(new URL(url, serviceUrl));
    await picture.arrayBuffer();
    const type = picture.headers.get('content-type') ?? '';
    return /^image\/([a-z0-9.+-]+)/i.exec(type)?.[1]?.replace(/\+xml$/, '') ?? (type || '?');
  };
  const logo = await kind(brand?.logo_image);
  const cover = await kind(brand?.guides?.[0]?.cover_picture);
  return logo === cover ? logo : `${cover} covers, ${logo} logos`;
}

/** Builds (once per process) and serves both apps, with the sample service running. */
export async function prepareBench(): Promise<BenchEnv> {
  let service = await startService();
  try {
    exportApp(service);
    exportSideApp(BLANK_APP);
    exportSideApp(PEER_APP);
  } catch (error) {
    await service.close();
    throw error;
  }
  const app = await serveStatic(APP_DIST);
  const blank = await serveStatic(BLANK_DIST);
  const peer = await serveStatic(PEER_DIST);
  const brands = service.library.homeBrands;
  const port = service.port;
  const restart = async (latencyMs: number) => {
    await service.close();
    service = await startSampleService({ port, settings: { brands: BENCH_BRANDS, latencyMs } });
  };
  return {
    get service() {
      return service;
    },
    app,
    blank,
    peer,
    peerUrl: `${peer.url}/?service=${encodeURIComponent(service.url)}`,
    pictures: await picturesKind(service.url),
    ownHosts: new Set([new URL(app.url).host, new URL(service.url).host, new URL(peer.url).host]),
    lastBrandId: brands[brands.length - 1].id,
    withLatency: async (ms, body) => {
      await restart(ms);
      try {
        return await body();
      } finally {
        await restart(0);
      }
    },
    close: async () => {
      await Promise.all([app.close(), blank.close(), peer.close(), service.close()]);
    },
  };
}

/**
 * Runs `body` with both apps served (prepareBench) and a Chromium, and
 * closes them afterwards, also when `body` fails.
 */
export async function withBenchEnv<T>(body: (env: BenchEnv, browser: Browser) => Promise<T>) {
  const env = await prepareBench();
  const browser = await launchBrowser();
  try {
    return await body(env, browser);
  } finally {
    await browser.close();
    await env.close();
  }
}

// ---------------------------------------------------------------- pages

interface ProbeWindow {
  __benchSeen: Record<string, number>;
  __benchLongTasks: { start: number; duration: number }[];
  __benchScroller(testId: string): HTMLElement | null;
}

/**
 * Runs in the page before its own scripts: notes the first frame in which
 * each selector has an element on screen, collects long tasks, and finds the
 * scrolling element of a list.
 */
function installProbes(selectors: string[]): void {
  const w = window as unknown as ProbeWindow;
  const seen: Record<string, number> = {};
  const longTasks: { start: number; duration: number }[] = [];
  w.__benchSeen = seen;
  w.__benchLongTasks = longTasks;
  performance.setResourceTimingBufferSize(5000);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }

  const scrolls = (el: Element): el is HTMLElement =>
    el instanceof HTMLElement &&
    el.scrollHeight > el.clientHeight + 1 &&
    /(auto|scroll)/.test(getComputedStyle(el).overflowY);
  w.__benchScroller = (testId) => {
    const root = document.querySelector(`[data-testid="${testId}"]`);
    if (!root) return null;
    if (scrolls(root)) return root;
    for (const el of Array.from(root.querySelectorAll('*'))) if (scrolls(el)) return el;
    return root instanceof HTMLElement ? root : null;
  };

  const onScreen = (selector: string): boolean => {
    for (const el of Array.from(document.querySelectorAll(selector))) {
      const r = el.getBoundingClientRect();
      if (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.right > 0 &&
        r.top < innerHeight &&
        r.left < innerWidth
      ) {
        return true;
      }
    }
    return false;
  };
  // Checked at every frame until all were seen; the frame's paint follows.
  const tick = (): void => {
    const now = performance.now();
    let pending = false;
    for (const selector of selectors) {
      if (seen[selector] !== undefined) continue;
      if (onScreen(selector)) seen[selector] = now;
      else pending = true;
    }
    if (pending) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Every address the page asked for, in order. */
  requests: string[];
  close(): Promise<void>;
}

/** A fresh phone-sized page (empty cache) with the probes, optionally CPU-throttled. */
export async function newBenchPage(
  browser: Browser,
  options: { throttle?: number; watch?: string[] } = {},
): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: false,
    locale: 'en-US',
  });
  // tsx keeps function names through a `__name` helper that the page lacks.
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  await context.addInitScript(installProbes, options.watch ?? []);
  const requests: string[] = [];
  context.on('request', (request) => requests.push(request.url()));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.throttle && options.throttle > 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.throttle });
  }
  return { context, page, cdp, requests, close: () => context.close() };
}

/** Runs `body` on a fresh bench page (see newBenchPage) and closes it afterwards, also when `body` fails. */
export async function withBenchPage<T>(
  browser: Browser,
  options: { throttle?: number; watch?: string[] },
  body: (bench: BenchPage) => Promise<T>,
): Promise<T> {
  const bench = await newBenchPage(browser, options);
  try {
    return await body(bench);
  } finally {
    await bench.close();
  }
}

export async function sleep(ms: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

/** Time from navigation start to the first frame showing `selector`, in ms. */
export async function waitSeen(page: Page, selector: string, timeoutMs = 60000): Promise<number> {
  const handle = await page.waitForFunction(
    (sel) => (window as unknown as ProbeWindow).__benchSeen?.[sel],
    selector,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** Navigates a fresh page to `url` and returns the time until `selector` is on screen. */
export async function timeToScreen(
  browser: Browser,
  url: string,
  selector: string,
  throttle = CPU_THROTTLE,
): Promise<number> {
  return withBenchPage(browser, { throttle, watch: [selector] }, async ({ page }) => {
    await page.goto(url);
    return waitSeen(page, selector);
  });
}

export const domElementCount = (page: Page): Promise<number> =>
  page.evaluate(() => document.getElementsByTagName('*').length);

/** Waits until the number of elements has not changed for `quietMs`. */
export async function settleDom(page: Page, quietMs = 1500, timeoutMs = 20000): Promise<number> {
  const end = Date.now() + timeoutMs;
  let last = await domElementCount(page);
  let since = Date.now();
  while (Date.now() < end) {
    await sleep(100);
    const now = await domElementCount(page);
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      break;
    }
  }
  return last;
}

export interface ScrollRun {
  /** requestAnimationFrame callbacks during the scroll. */
  frames: number;
  /** Page clock (ms since navigation) at the start and end of the scroll. */
  start: number;
  end: number;
  /** Pixels actually scrolled (the list may end early). */
  distance: number;
}

/**
 * Scrolls the list down at a steady speed for `ms`, moving it once per frame,
 * and counts the frames the page was given. With `testId` null nothing is
 * scrolled and only the frames are counted (the blank app, which has no list:
 * what the machine gives an idle page).
 */
export async function scriptedScroll(
  page: Page,
  testId: string | null = HOME_LIST,
  ms = SCROLL_MS,
  pxPerSecond = SCROLL_PX_PER_S,
): Promise<ScrollRun> {
  return page.evaluate(
    ({ testId, ms, pxPerSecond }) =>
      new Promise<ScrollRun>((resolve, reject) => {
        const scroller =
          testId === null ? null : (window as unknown as ProbeWindow).__benchScroller(testId);
        if (testId !== null && !scroller) {
          reject(new Error(`no scrolling element under ${testId}`));
          return;
        }
        const from = scroller?.scrollTop ?? 0;
        const start = performance.now();
        let frames = 0;
        const step = (): void => {
          const elapsed = performance.now() - start;
          if (elapsed >= ms) {
            const distance = (scroller?.scrollTop ?? 0) - from;
            resolve({ frames, start, end: start + elapsed, distance });
            return;
          }
          frames++;
          if (scroller) scroller.scrollTop = from + (pxPerSecond * elapsed) / 1000;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { testId, ms, pxPerSecond },
  );
}

/** Long-task time (ms) and the number of long tasks that fall inside [start, end] of the page clock. */
export async function longTasksIn(
  page: Page,
  start: number,
  end: number,
): Promise<{ ms: number; count: number }> {
  const tasks = await page.evaluate(() => (window as unknown as ProbeWindow).__benchLongTasks);
  let total = 0;
  let count = 0;
  for (const task of tasks) {
    const from = Math.max(start, task.start);
    const to = Math.min(end, task.start + task.duration);
    if (to > from) {
      total += to - from;
      count++;
    }
  }
  return { ms: total, count };
}

export interface ScrollFigures extends ScrollRun {
  /** Frames ÷ 60 per second of the scroll. */
  frameShare: number;
  longTaskMs: number;
  longTasks: number;
  /** Long-task time ÷ scroll time, in %. */
  longTaskPct: number;
}

/**
 * Opens `url` on a fresh throttled page, waits for `selector` and a quiet
 * DOM, then scrolls its list (`testId`; null: only counts frames) for the
 * standard 4 s at `pxPerSecond`, with the long tasks inside the scroll.
 */
export async function scrollFigures(
  browser: Browser,
  url: string,
  selector: string,
  testId: string | null,
  pxPerSecond: number,
): Promise<ScrollFigures> {
  return withBenchPage(browser, { throttle: CPU_THROTTLE, watch: [selector] }, async ({ page }) => {
    await page.goto(url);
    await waitSeen(page, selector);
    await settleDom(page);
    const scroll = await scriptedScroll(page, testId, SCROLL_MS, pxPerSecond);
    const tasks = await longTasksIn(page, scroll.start, scroll.end);
    const scrollMs = scroll.end - scroll.start;
    return {
      ...scroll,
      frameShare: scroll.frames / ((SCROLL_MS / 1000) * 60),
      longTaskMs: tasks.ms,
      longTasks: tasks.count,
      longTaskPct: (100 * tasks.ms) / scrollMs,
    };
  });
}

/**
 * Keeps the list at its end until `selector` exists (the list has loaded all
 * its pages), returning how long it took.
 */
export async function scrollToEnd(
  page: Page,
  selector: string,
  testId = HOME_LIST,
  timeoutMs = 10 * 60_000,
): Promise<number> {
  const began = Date.now();
  for (;;) {
    const found = await page.evaluate(
      ({ testId, selector }) => {
        const scroller = (window as unknown as ProbeWindow).__benchScroller(testId);
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
        return document.querySelector(selector) !== null;
      },
      { testId, selector },
    );
    if (found) return Date.now() - began;
    if (Date.now() - began > timeoutMs) throw new Error(`timed out scrolling to ${selector}`);
    await sleep(200);
  }
}

// ---------------------------------------------------------------- bytes at start

export type ByteKind = 'JS' | 'fonts' | 'wasm' | 'images' | 'JSON' | 'other';
export const BYTE_KINDS: readonly ByteKind[] = ['JS', 'fonts', 'wasm', 'images', 'JSON', 'other'];

/** The kind of a fetched file, by its address and the type the server gave it. */
export function byteKind(url: string, contentType: string, resourceType: string): ByteKind {
  const path = new URL(url).pathname.toLowerCase();
  const type = contentType.toLowerCase();
  if (/\.m?js$/.test(path) || resourceType === 'script' || /javascript/.test(type)) return 'JS';
  if (/\.(ttf|otf|woff2?)$/.test(path) || resourceType === 'font' || type.startsWith('font/'))
    return 'fonts';
  if (path.endsWith('.wasm') || type.includes('wasm')) return 'wasm';
  if (/\.(png|jpe?g|gif|webp|avif|svg|ico)$/.test(path) || type.startsWith('image/'))
    return 'images';
  if (path.endsWith('.json') || type.includes('json')) return 'JSON';
  return 'other';
}

export interface StartFile {
  url: string;
  kind: ByteKind;
  bytes: number;
  gzipBytes: number;
  /** Asked for before the first content was on screen. */
  beforeContent: boolean;
}

export interface StartBytes {
  files: StartFile[];
  /** Gzip bytes of the files asked for before the first content, by kind. */
  byKind: Record<ByteKind, number>;
  /** Gzip bytes of the scripts asked for before the first content: the initial JS. */
  initialJs: number;
  /** Gzip bytes of the scripts that index.html names itself. */
  htmlScripts: number;
  /** API requests that were held back until the start was quiet. */
  held: number;
}

/** The addresses of the scripts that the page at `url` names in its HTML. */
export async function htmlScripts(url: string): Promise<string[]> {
  const text = await (await fetch(url)).text();
  return Array.from(
    text.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g),
    (m) => new URL(m[1], url).href,
  );
}

/** How long the network must be quiet before held API answers are let through. */
const START_QUIET_MS = 1500;

/**
 * Everything a page fetches on its way to its first content (`selector` on
 * screen), made independent of timing: every request to the service's API
 * (`apiOrigin`) is held back until the page has asked for nothing else for
 * 1.5 s (at most 20 s), so whatever the start asks for before its content
 * can arrive — the loading state's lazily loaded player, fonts, WebAssembly —
 * is always counted, as a slow network would always meet it; whatever is
 * asked for once the answer is in and before the content shows is counted
 * too. Files are counted when they were asked for before the first frame
 * with the content, gzipped here (the static server sends them plain), and
 * followed until the network is quiet again after it. The service worker is
 * blocked: its install copies the whole build into its cache once, in the
 * background, and is not what the page waits for. No CPU throttling: bytes
 * do not depend on it, and the quiet spell covers the start's evaluation.
 */
export async function startBytes(
  browser: Browser,
  url: string,
  selector: string,
  apiOrigin: string | null,
): Promise<StartBytes> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
    await context.addInitScript(installProbes, [selector]);
    let inFlight = 0;
    let lastActivity = Date.now();
    const held: Route[] = [];
    let released = false;
    const files: Promise<Omit<StartFile, 'beforeContent'> & { asked: number }>[] = [];
    context.on('request', (request) => {
      if (!/^https?:/i.test(request.url())) return;
      const asked = Date.now();
      const isHeld =
        !released && apiOrigin !== null && request.url().startsWith(apiOrigin + '/api/');
      if (!isHeld) inFlight++;
      lastActivity = asked;
      const done = new Promise<void>((resolve) => {
        const finish = (r: Request) => {
          if (r !== request) return;
          context.off('requestfinished', finish);
          context.off('requestfailed', finish);
          if (!isHeld) inFlight--;
          lastActivity = Date.now();
          resolve();
        };
        context.on('requestfinished', finish);
        context.on('requestfailed', finish);
      });
      files.push(
        done.then(async () => {
          const response = await request.response().catch(() => null);
          const body = response
            ? await response.body().catch(() => Buffer.alloc(0))
            : Buffer.alloc(0);
          const started = request.timing().startTime;
          return {
            url: request.url(),
            kind: byteKind(
              request.url(),
              (await response?.headerValue('content-type')) ?? '',
              request.resourceType(),
            ),
            bytes: body.length,
            gzipBytes: body.length ? gzipSync(body).length : 0,
            asked: started > 0 ? started : asked,
          };
        }),
      );
    });
    if (apiOrigin !== null) {
      await context.route(
        (u) => !released && u.href.startsWith(apiOrigin + '/api/'),
        (route) => {
          held.push(route);
        },
      );
    }
    const page = await context.newPage();
    await page.goto(url);
    // Let the held answers through once the start has gone quiet.
    const holdUntil = Date.now() + 20_000;
    while (apiOrigin !== null && Date.now() < holdUntil) {
      await sleep(100);
      if (inFlight === 0 && Date.now() - lastActivity >= START_QUIET_MS) break;
    }
    released = true;
    const heldCount = held.length;
    for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    const seen = await waitSeen(page, selector);
    const origin = await page.evaluate(() => performance.timeOrigin);
    // Then until the network is quiet again, so every file's body is in.
    const quietUntil = Date.now() + 20_000;
    while (Date.now() < quietUntil) {
      await sleep(100);
      if (inFlight === 0 && Date.now() - lastActivity >= 1000) break;
    }
    const all = (await Promise.all(files)).map(({ asked, ...file }): StartFile => ({
      ...file,
      beforeContent: asked <= origin + seen,
    }));
    const html = await htmlScripts(url);
    const byKind = Object.fromEntries(BYTE_KINDS.map((k) => [k, 0])) as Record<ByteKind, number>;
    for (const file of all) if (file.beforeContent) byKind[file.kind] += file.gzipBytes;
    const gzipOf = (pred: (f: StartFile) => boolean) =>
      all.filter(pred).reduce((sum, f) => sum + f.gzipBytes, 0);
    return {
      files: all,
      byKind,
      initialJs: byKind.JS,
      htmlScripts: gzipOf((f) => f.kind === 'JS' && html.includes(f.url)),
      held: heldCount,
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- figures

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const round = (value: number, digits = 3): number => Number(value.toFixed(digits));

/** Gzipped size of a served file, read from the build folder the server serves. */
export function gzippedSize(distDir: string, url: string): number {
  const file = normalize(join(distDir, decodeURIComponent(new URL(url).pathname)));
  if (!file.startsWith(distDir + sep)) throw new Error(`${url} is outside ${distDir}`);
  return gzipSync(readFileSync(file)).length;
}

/** A figure of the app printed beside the same figure of the blank app and of the peer page. */
export interface Compared {
  app: number;
  blank?: number;
  peer?: number;
}

export type Figure = number | string | Compared;
export type Figures = Record<string, Figure>;

export const isCompared = (value: Figure): value is Compared =>
  typeof value === 'object' && value !== null && 'app' in value;

/** `a ÷ b`, or "—" when there is no b or it is 0. */
export function ratio(a: number, b: number | undefined): string {
  if (b === undefined || !Number.isFinite(b) || b === 0 || !Number.isFinite(a)) return '—';
  return String(round(a / b, 2));
}

/** A Compared figure in one line: the app's value, then blank and peer with the app's ratio to each. */
export function comparedText(value: Compared): string {
  const parts = [String(value.app)];
  if (value.blank !== undefined)
    parts.push(`blank ${value.blank} (÷ ${ratio(value.app, value.blank)})`);
  if (value.peer !== undefined)
    parts.push(`peer ${value.peer} (÷ ${ratio(value.app, value.peer)})`);
  return parts.join('   ');
}

export function printFigure(name: string, value: Figure, note = ''): void {
  const text = isCompared(value) ? comparedText(value) : String(value);
  console.log(`  ${name.padEnd(46)} ${text.padStart(12)}${note ? `   ${note}` : ''}`);
}

/** Prints every figure (printFigure) and hands them back. */
export function printFigures<T extends Figures>(figures: T): T {
  for (const [name, value] of Object.entries(figures)) printFigure(name, value);
  return figures;
}

/** min / median / max of `values`, for the printed lists of runs. */
export function spread(values: readonly number[], digits = 0): string {
  const f = (v: number) => v.toFixed(digits);
  return `min ${f(Math.min(...values))}, median ${f(median(values))}, max ${f(Math.max(...values))}`;
}

/**
 * Runs a bench when its own file is the one started (`npx tsx bench/x_bench.ts`);
 * `bench/run.ts` imports the file and calls its `run` instead.
 */
export function runWhenMain(benchModule: NodeModule, run: () => Promise<unknown>): void {
  if (require.main !== benchModule) return;
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
