// The benchmarks' pages: a fresh phone-sized page with probes that run before
// the page's own scripts (the first frame each selector is on screen, the
// first frame a card's pictures are shown, the browser's paint and
// largest-paint timings, long tasks), the figures of one start, a wheel
// scroll of a list, and a few DOM waits.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from '../e2e/harness';

export const CPU_THROTTLE = 4;
/** Distance and speed of the wheel scroll of the home list. */
export const SCROLL_PX = 6000;
export const SCROLL_PX_PER_S = 1500;
/** A gentler scroll than the main one, as long in time. */
export const SLOW_PX = 2000;
export const SLOW_PX_PER_S = 500;

/** Selectors of what counts as "on screen" for each page. */
export const FIRST_BRAND = '[data-testid^="brand-card-"]';
export const BLANK_TEXT = '[data-testid="blank-text"]';
export const HOME_LIST = 'home-list';
/** The item at the end of a paged list while more pages remain. */
export const LOAD_MORE = '[data-testid$="-load-more"]';
/**
 * The probe of the first `selector` element on screen with every guide
 * card of it that is on screen showing its picture (waitSeen it).
 */
export const picturesOf = (selector: string): string => `pictures:${selector}`;

interface ProbeWindow {
  __benchSeen: Record<string, number>;
  __benchLongTasks: { start: number; duration: number }[];
  /** The browser's largest-contentful-paint candidates, in order. */
  __benchLargest: number[];
  __benchScroller(testId: string): HTMLElement | null;
}

/**
 * Runs in the page before its own scripts: notes the first frame in which
 * each selector has an element on screen (for a `pictures:` selector, in
 * which its first element on screen has a loaded picture from another origin
 * in each of its guide cards on screen), collects long tasks and
 * largest-paint candidates, and finds the scrolling element of a list.
 */
export function installProbes(selectors: string[]): void {
  const w = window as unknown as ProbeWindow;
  const seen: Record<string, number> = {};
  const longTasks: { start: number; duration: number }[] = [];
  const largest: number[] = [];
  w.__benchSeen = seen;
  w.__benchLongTasks = longTasks;
  w.__benchLargest = largest;
  performance.setResourceTimingBufferSize(5000);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) largest.push(e.startTime);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // no such timing in this browser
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

  const shows = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth
    );
  };
  const pictured = (card: Element): boolean => {
    const guides = Array.from(card.querySelectorAll('[data-testid^="guide-card-"]')).filter(shows);
    return (
      guides.length > 0 &&
      guides.every((guide) =>
        Array.from(guide.querySelectorAll('img')).some(
          (img) =>
            img.complete &&
            img.naturalWidth > 0 &&
            /^https?:/.test(img.currentSrc || img.src) &&
            new URL(img.currentSrc || img.src).origin !== location.origin,
        ),
      )
    );
  };
  const onScreen = (selector: string): boolean => {
    if (selector.startsWith('pictures:')) {
      const first = Array.from(document.querySelectorAll(selector.slice(9))).find(shows);
      return first !== undefined && pictured(first);
    }
    return Array.from(document.querySelectorAll(selector)).some(shows);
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

/** What a user meets on the way to a page's first screen, in ms after navigation. */
export interface StartFigures {
  /** The browser's first contentful paint. */
  fcp: number;
  /** The first frame with `selector` on screen. */
  card: number;
  /** The first frame with that element's pictures shown (picturesOf); NaN when not asked. */
  pictures: number;
  /** The browser's last largest-contentful-paint candidate once the page is quiet. */
  lcp: number;
}

/** The last largest-paint candidate, once none has come for `quietMs` and every picture on screen is in. */
async function settledLargestPaint(page: Page, quietMs = 1000, timeoutMs = 15000): Promise<number> {
  const end = Date.now() + timeoutMs;
  let last = -1;
  let count = -1;
  let since = Date.now();
  while (Date.now() < end) {
    const now = await page.evaluate(() => {
      const w = window as unknown as ProbeWindow;
      const loading = Array.from(document.images).some((img) => {
        const r = img.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.width > 0 && !img.complete;
      });
      return { count: w.__benchLargest.length, last: w.__benchLargest.at(-1) ?? NaN, loading };
    });
    if (now.count !== count || now.loading) {
      count = now.count;
      last = now.last;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      break;
    }
    await sleep(100);
  }
  return last;
}

/**
 * Opens `url` on a fresh throttled page and takes its start figures: FCP,
 * the first frame with `selector` on screen, the first with its pictures
 * shown (when `pictures`), and the settled LCP.
 */
export async function startFigures(
  browser: Browser,
  url: string,
  selector: string,
  pictures: boolean,
  throttle = CPU_THROTTLE,
): Promise<StartFigures> {
  const watch = pictures ? [selector, picturesOf(selector)] : [selector];
  return withBenchPage(browser, { throttle, watch }, async ({ page }) => {
    await page.goto(url);
    const card = await waitSeen(page, selector);
    const shown = pictures ? await waitSeen(page, picturesOf(selector)) : NaN;
    const lcp = await settledLargestPaint(page);
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    return { fcp, card, pictures: shown, lcp };
  });
}

export interface WheelScroll {
  /** Animation frames the page was given during the gesture. */
  frames: number;
  /** Frames ÷ 60 per second of the gesture. */
  frameShare: number;
  /** Pixels the list moved, of those the wheel asked for. */
  distance: number;
  asked: number;
  /** Time the list sat at the end of what it had loaded with the load-more item on screen (ms). */
  atEndMs: number;
  /** Length of the gesture (ms). */
  ms: number;
  longTaskMs: number;
  longTasks: number;
  /** Long-task time ÷ gesture time, in %. */
  longTaskPct: number;
}

/**
 * Scrolls the list (`testId`; null: nothing to scroll, only the frames of an
 * idle page are counted, over the same time) down by `px` with a real mouse
 * wheel gesture at `pxPerSecond` (the browser's own input, so what the page
 * cannot keep up with is lost), counting frames, the time spent at the end of
 * the loaded list with its load-more item showing, and the long tasks.
 */
export async function wheelScroll(
  bench: BenchPage,
  testId: string | null,
  px = SCROLL_PX,
  pxPerSecond = SCROLL_PX_PER_S,
): Promise<WheelScroll> {
  const { page, cdp } = bench;
  const box = await page.evaluate(
    ({ testId, loadMore }) => {
      const w = window as unknown as ProbeWindow & { __benchWheel?: () => unknown };
      const scroller = testId === null ? null : w.__benchScroller(testId);
      if (testId !== null && !scroller) throw new Error(`no scrolling element under ${testId}`);
      const from = scroller?.scrollTop ?? 0;
      const start = performance.now();
      let frames = 0;
      let atEnd = 0;
      let last = start;
      let running = true;
      const step = (now: number): void => {
        if (!running) return;
        frames++;
        if (scroller) {
          const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          const item = document.querySelector(loadMore);
          const r = item?.getBoundingClientRect();
          if (end && r && r.height > 0 && r.top < innerHeight) atEnd += now - last;
        }
        last = now;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
      w.__benchWheel = () => {
        running = false;
        return {
          frames,
          start,
          end: performance.now(),
          distance: (scroller?.scrollTop ?? 0) - from,
          atEnd,
        };
      };
      const r = (scroller ?? document.body).getBoundingClientRect();
      return {
        x: r.left + r.width / 2,
        y: Math.min(r.top + r.height / 2, innerHeight / 2),
      };
    },
    { testId, loadMore: LOAD_MORE },
  );
  const gestureMs = (1000 * px) / pxPerSecond;
  if (testId === null) {
    await sleep(gestureMs);
  } else {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x),
      y: Math.round(box.y),
      yDistance: -px,
      speed: pxPerSecond,
      gestureSourceType: 'mouse',
    });
  }
  const run = (await page.evaluate(() =>
    (window as unknown as { __benchWheel: () => unknown }).__benchWheel(),
  )) as { frames: number; start: number; end: number; distance: number; atEnd: number };
  const ms = run.end - run.start;
  const tasks = await longTasksIn(page, run.start, run.end);
  return {
    frames: run.frames,
    frameShare: run.frames / ((ms / 1000) * 60),
    distance: run.distance,
    asked: testId === null ? 0 : px,
    atEndMs: run.atEnd,
    ms,
    longTaskMs: tasks.ms,
    longTasks: tasks.count,
    longTaskPct: (100 * tasks.ms) / ms,
  };
}

/**
 * Opens `url` on a fresh throttled page, waits for `selector` and a quiet
 * DOM, then scrolls its list with the wheel (wheelScroll).
 */
export async function scrollFigures(
  browser: Browser,
  url: string,
  selector: string,
  testId: string | null,
  px: number,
  pxPerSecond: number,
): Promise<WheelScroll> {
  return withBenchPage(browser, { throttle: CPU_THROTTLE, watch: [selector] }, async (bench) => {
    await bench.page.goto(url);
    await waitSeen(bench.page, selector);
    await settleDom(bench.page);
    return wheelScroll(bench, testId, px, pxPerSecond);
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
