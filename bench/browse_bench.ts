// The browse screen in Chromium at a phone size with 4× CPU throttling,
// against its own sample service with 2,000 brands (100 pages of 20):
// - DOM elements after scrolling the brand grid to the last brand ÷ after its
//   first page (target ≤ 1.5: the grid is virtualized), for the whole document
//   and for the grid alone;
// - typing one character into the search field with all 2,000 brands loaded
//   (from the top of the grid, the field empty again before each one): time
//   from the key press to the presentation of the next frame after the input
//   event, whose handler narrows and rebuilds the grid, as the browser's event
//   timing reports it (target ≤ 50 ms, median of 20). Printed beside it: the
//   time to the grid's first DOM change, to the start of that frame, and to a
//   task queued from that frame (after its paint and the work queued before).
// Runs with `npm run bench -- browse` or `npx tsx bench/browse_bench.ts`.
// BENCH_SKIP_BUILD=1 reuses an earlier build when its service port is free.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/harness';
import { startSampleService, type SampleService } from '../sample-service/server';
import { exportWeb } from '../scripts/export_web';
import { serveStatic } from '../scripts/static_server';
import {
  CPU_THROTTLE,
  median,
  newBenchPage,
  printFigure,
  printFigures,
  ROOT,
  round,
  reusableBuildPort,
  runWhenMain,
  settleDom,
  sleep,
  writeStamp,
} from './bench_support';

const OUT = join(ROOT, 'dist-bench-browse');
const BRANDS = 2000;
const TYPING_RUNS = 20;
/** One letter per run; each narrows the 2,000 names differently. */
const LETTERS = 'aeioulrnstmdkbcghvwy';

const GRID = 'browse-grid';
const LOAD_MORE = '[data-testid="browse-load-more"]';
const TILE = '[data-testid^="brand-tile-"]';

/** The service, on the port of the last build when reusing it and that port is free. */
async function startService(): Promise<{ service: SampleService; build: boolean }> {
  const settings = { brands: BRANDS };
  const port = reusableBuildPort(OUT);
  if (port !== undefined) {
    try {
      return { service: await startSampleService({ port, settings }), build: false };
    } catch {
      // taken: a free port and a new build
    }
  }
  return { service: await startSampleService({ port: 0, settings }), build: true };
}

interface NodeCounts {
  document: number;
  grid: number;
  tiles: number;
}

function nodeCounts(page: Page): Promise<NodeCounts> {
  return page.evaluate(
    ({ grid, tile }) => ({
      document: document.getElementsByTagName('*').length,
      grid:
        document.querySelector(`[data-testid="${grid}"]`)?.getElementsByTagName('*').length ?? 0,
      tiles: document.querySelectorAll(tile).length,
    }),
    { grid: GRID, tile: TILE },
  );
}

function scrollGrid(page: Page, to: 'end' | number): Promise<void> {
  return page.evaluate(
    ({ grid, to }) => {
      const el = document.querySelector(`[data-testid="${grid}"]`) as HTMLElement | null;
      if (!el) throw new Error('no grid');
      el.scrollTop = to === 'end' ? el.scrollHeight : to;
      el.dispatchEvent(new Event('scroll'));
    },
    { grid: GRID, to },
  );
}

function gridHeight(page: Page): Promise<number> {
  return page.evaluate(
    (grid) => document.querySelector(`[data-testid="${grid}"]`)?.scrollHeight ?? 0,
    GRID,
  );
}

/**
 * Keeps the grid at its end until the load-more item is gone, like a reader
 * who waits for each page: once a page has been merged (the grid grew), it
 * lets the visibility detector see the loader leave before scrolling down to
 * it again. (Scrolled back within the frame of the merge, the loader would
 * never have left the screen and would not be reported again.)
 */
async function scrollToLastBrand(page: Page): Promise<number> {
  const began = Date.now();
  for (;;) {
    const height = await gridHeight(page);
    await scrollGrid(page, 'end');
    if ((await page.locator(LOAD_MORE).count()) === 0) return Date.now() - began;
    const waitUntil = Date.now() + 4000;
    while ((await gridHeight(page)) === height && Date.now() < waitUntil) await sleep(50);
    await sleep(700);
    if (Date.now() - began > 10 * 60_000) throw new Error('timed out paging the brands');
  }
}

interface TypingResult {
  /** Key down to the first change of the grid's DOM. */
  commitMs: number;
  /** Key down to the start of the next frame (its animation callbacks). */
  frameStartMs: number;
  /**
   * Key down to the presentation of the frame after the input event, as the
   * browser's event timing reports it (8 ms steps); NaN when it reported none.
   */
  presentedMs: number;
  /** Key down to a task queued from that frame's animation callback (after its paint and any work queued before it). */
  afterFrameMs: number;
}

interface TypingProbe {
  __typing?: Promise<TypingResult>;
  __eventEntries?: PerformanceEventTiming[];
}

/**
 * Arms a probe for the next key press in the search field. It notes the key's
 * time, the first change of the grid, the next frame and the browser's own
 * timing of the input event (whose duration runs to the next paint after its
 * handlers, which rebuild the grid).
 */
function armTypingProbe(page: Page): Promise<void> {
  return page.evaluate((grid) => {
    const w = window as unknown as TypingProbe;
    if (!w.__eventEntries) {
      const entries: PerformanceEventTiming[] = [];
      w.__eventEntries = entries;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) entries.push(e as PerformanceEventTiming);
      }).observe({
        type: 'event',
        durationThreshold: 16,
        buffered: true,
      } as PerformanceObserverInit);
    }
    const entries = w.__eventEntries;
    const input = document.querySelector('[data-testid="browse-search-input"]');
    const list = document.querySelector(`[data-testid="${grid}"]`);
    if (!input || !list) throw new Error('no search field or grid');
    w.__typing = new Promise((resolve, reject) => {
      let t0 = 0;
      const timer = setTimeout(() => reject(new Error('the grid did not change')), 5000);
      input.addEventListener('keydown', (event) => (t0 = event.timeStamp), {
        once: true,
        capture: true,
      });
      const mo = new MutationObserver(() => {
        if (t0 === 0) return;
        mo.disconnect();
        const commit = performance.now();
        requestAnimationFrame((frameStart) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const afterFrame = performance.now();
            clearTimeout(timer);
            // Event entries arrive after the frame has been presented.
            setTimeout(() => {
              const entry = entries.find((e) => e.name === 'input' && e.startTime >= t0 - 1);
              resolve({
                commitMs: commit - t0,
                frameStartMs: frameStart - t0,
                presentedMs: entry ? entry.startTime + entry.duration - t0 : NaN,
                afterFrameMs: afterFrame - t0,
              });
            }, 300);
          };
          channel.port2.postMessage(null);
        });
      });
      mo.observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
    });
  }, GRID);
}

export async function run(): Promise<Record<string, number>> {
  const { service, build } = await startService();
  const app = await (async () => {
    try {
      if (build) {
        exportWeb(OUT, {
          EXPO_PUBLIC_API_BASE_URL: service.url,
          EXPO_PUBLIC_WEBSITE_HOST: new URL(service.url).host,
        });
        writeStamp(OUT, service.port);
      }
      return await serveStatic(OUT);
    } catch (error) {
      await service.close();
      throw error;
    }
  })();
  const browser = await launchBrowser();
  const bench = await newBenchPage(browser, { throttle: CPU_THROTTLE });
  try {
    console.log(
      `browse bench: ${BRANDS} brands, ${CPU_THROTTLE}× CPU throttling, app ${app.url}, ` +
        `service ${service.url}`,
    );
    const { page, requests } = bench;
    const brandPages = () =>
      requests.filter((r) => new URL(r).pathname === '/api/v1/guides/brands/').length;

    await page.goto(app.url);
    await page.locator('[data-testid="sort-brands-button"]').click({ timeout: 60000 });
    await page.locator(TILE).first().waitFor({ timeout: 60000 });
    await settleDom(page);
    const first = await nodeCounts(page);

    const toEndMs = await scrollToLastBrand(page);
    await settleDom(page);
    const end = await nodeCounts(page);
    const pagesLoaded = brandPages();

    // Typing, with every brand loaded, from the top of the grid and an empty field.
    await scrollGrid(page, 0);
    await settleDom(page, 800);
    const input = page.locator('[data-testid="browse-search-input"]');
    await input.click();
    const runs: TypingResult[] = [];
    for (let i = 0; i < TYPING_RUNS; i++) {
      await armTypingProbe(page);
      await page.keyboard.press(LETTERS[i % LETTERS.length]);
      runs.push(await page.evaluate(() => (window as unknown as TypingProbe).__typing!));
      await page.keyboard.press('Backspace');
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="browse-search-input"]') as HTMLInputElement)
            ?.value === '',
      );
      await settleDom(page, 500);
    }
    // The frame after the keystroke: presented as the browser timed it; when
    // it reported nothing (under its 16 ms threshold), the frame's start.
    const frames = runs.map((r) => (Number.isNaN(r.presentedMs) ? r.frameStartMs : r.presentedMs));
    const sorted = [...frames].sort((a, b) => a - b);

    const figures: Record<string, number> = {
      brands_loaded_pages: pagesLoaded,
      dom_elements_first_page: first.document,
      dom_elements_last_brand: end.document,
      dom_ratio_last_over_first: round(end.document / first.document),
      grid_elements_first_page: first.grid,
      grid_elements_last_brand: end.grid,
      grid_ratio_last_over_first: round(end.grid / first.grid),
      tiles_built_first_page: first.tiles,
      tiles_built_last_brand: end.tiles,
      scroll_to_last_brand_s: round(toEndMs / 1000, 1),
      typing_to_next_frame_median_ms: round(median(frames), 1),
      typing_to_next_frame_p90_ms: round(sorted[Math.floor(sorted.length * 0.9)], 1),
      typing_to_next_frame_max_ms: round(sorted[sorted.length - 1], 1),
      typing_to_grid_change_median_ms: round(median(runs.map((r) => r.commitMs)), 1),
      typing_to_frame_start_median_ms: round(median(runs.map((r) => r.frameStartMs)), 1),
      typing_to_after_frame_task_median_ms: round(median(runs.map((r) => r.afterFrameMs)), 1),
      typing_runs_timed_by_browser: runs.filter((r) => !Number.isNaN(r.presentedMs)).length,
    };
    printFigures(figures);
    printFigure('target: dom ratio', '≤ 1.5');
    printFigure('target: typing to next frame (median)', '≤ 50 ms');
    console.log(`  typing runs (ms): ${frames.map((t) => t.toFixed(0)).join(' ')}`);
    return figures;
  } finally {
    await bench.close();
    await browser.close();
    await app.close();
    await service.close();
  }
}

runWhenMain(module, run);
