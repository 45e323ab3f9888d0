// Shared pieces of the browser benchmarks: the web build of the app against
// its own 1000-brand sample service, the blank Expo app built with the same
// toolchain, both served from loopback the same way, and page-side probes
// (first time on screen, scripted scroll, long tasks, DOM size).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser, PHONE_VIEWPORT } from '../e2e/harness';
import { startSampleService, type SampleService } from '../sample-service/server';
import { exportWeb } from '../scripts/export_web';
import { serveStatic, type StaticServer } from '../scripts/static_server';

export const ROOT = join(__dirname, '..');
export const APP_DIST = join(ROOT, 'dist-bench-home');
export const BLANK_APP = join(__dirname, 'blank-app');
export const BLANK_DIST = join(BLANK_APP, 'dist');

/** Brands on the benchmarks' home page. */
export const BENCH_BRANDS = 1000;
export const CPU_THROTTLE = 4;
/** Length and speed of the scripted scroll of the home list. */
export const SCROLL_MS = 4000;
export const SCROLL_PX_PER_S = 1500;

/** Selectors of what counts as "on screen" for each app. */
export const FIRST_BRAND = '[data-testid^="brand-card-"]';
export const BLANK_TEXT = '[data-testid="blank-text"]';
export const HOME_LIST = 'home-list';

// ---------------------------------------------------------------- builds

let builtForPort: number | undefined;
let blankBuilt = false;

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

function exportBlankApp(): void {
  if (blankBuilt) return;
  if (skipBuild() && existsSync(join(BLANK_DIST, 'index.html'))) {
    blankBuilt = true;
    return;
  }
  // --no-install: the blank app has no node_modules of its own, and the expo
  // binary of the main app's node_modules is the one to use.
  const result = spawnSync(
    'npx',
    ['--no-install', 'expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    { cwd: BLANK_APP, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) {
    throw new Error(`blank app export failed (${result.status ?? result.signal})`);
  }
  blankBuilt = true;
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
  service: SampleService;
  app: StaticServer;
  blank: StaticServer;
  /** The hosts a page may talk to: the app's own and the service's. */
  ownHosts: ReadonlySet<string>;
  /** Id of the last brand of the home page. */
  lastBrandId: number;
  close(): Promise<void>;
}

/** Builds (once per process) and serves both apps, with the sample service running. */
export async function prepareBench(): Promise<BenchEnv> {
  const service = await startService();
  try {
    exportApp(service);
    exportBlankApp();
  } catch (error) {
    await service.close();
    throw error;
  }
  const app = await serveStatic(APP_DIST);
  const blank = await serveStatic(BLANK_DIST);
  const brands = service.library.homeBrands;
  return {
    service,
    app,
    blank,
    ownHosts: new Set([new URL(app.url).host, new URL(service.url).host]),
    lastBrandId: brands[brands.length - 1].id,
    close: async () => {
      await Promise.all([app.close(), blank.close(), service.close()]);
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
 * and counts the frames the page was given.
 */
export async function scriptedScroll(
  page: Page,
  testId = HOME_LIST,
  ms = SCROLL_MS,
  pxPerSecond = SCROLL_PX_PER_S,
): Promise<ScrollRun> {
  return page.evaluate(
    ({ testId, ms, pxPerSecond }) =>
      new Promise<ScrollRun>((resolve, reject) => {
        const scroller = (window as unknown as ProbeWindow).__benchScroller(testId);
        if (!scroller) {
          reject(new Error(`no scrolling element under ${testId}`));
          return;
        }
        const from = scroller.scrollTop;
        const start = performance.now();
        let frames = 0;
        const step = (): void => {
          const elapsed = performance.now() - start;
          if (elapsed >= ms) {
            resolve({ frames, start, end: start + elapsed, distance: scroller.scrollTop - from });
            return;
          }
          frames++;
          scroller.scrollTop = from + (pxPerSecond * elapsed) / 1000;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { testId, ms, pxPerSecond },
  );
}

/** Long-task time (ms) that falls inside [start, end] of the page clock. */
export async function longTaskTime(page: Page, start: number, end: number): Promise<number> {
  const tasks = await page.evaluate(() => (window as unknown as ProbeWindow).__benchLongTasks);
  let total = 0;
  for (const task of tasks) {
    const from = Math.max(start, task.start);
    const to = Math.min(end, task.start + task.duration);
    if (to > from) total += to - from;
  }
  return total;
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

export function printFigure(name: string, value: number | string, note = ''): void {
  console.log(`  ${name.padEnd(46)} ${String(value).padStart(12)}${note ? `   ${note}` : ''}`);
}

/** Prints every figure (printFigure) and hands them back. */
export function printFigures<T extends Record<string, number | string>>(figures: T): T {
  for (const [name, value] of Object.entries(figures)) printFigure(name, value);
  return figures;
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
