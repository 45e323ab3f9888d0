// The browse screen in Chromium at a phone size with 4× CPU throttling,
// against its own sample service with 2,000 brands (100 pages of 20):
// - DOM elements after scrolling the brand grid to the last brand ÷ after its
//   first page (target ≤ 1.5: the grid is virtualized), for the whole document
//   and for the grid alone;
// - typing one character into the search field with all 2,000 brands loaded
//   (from the top of the grid, the field empty again before each one), median,
//   min and max of 20:
//   - key press → the narrowed grid: the first frame in which every tile in
//     the grid bears a name with the letter (or, when the tiles shown before
//     all did, the first frame after a change of the grid outside the search
//     field), timed to a task of the highest priority queued from that
//     frame's animation callback, which runs once the frame is painted and
//     before the page's own queued work (target ≤ 33 ms);
//   - key press → the field's paint: the same for the first frame after the
//     field's input event (target ≤ 16 ms); beside it the browser's own event
//     timing of that input event (presentation of its next frame, when it
//     reports one: only above 16 ms).
// Runs with `npm run bench -- browse` or `npx tsx bench/browse_bench.ts`.
// BENCH_SKIP_BUILD=1 reuses an earlier build when its service port is free.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/harness';
import { startSampleService, type SampleService } from '../sample-service/server';
import { exportWeb } from '../scripts/export_web';
import { serveStatic } from '../scripts/static_server';
import { ROOT, reusableBuildPort, writeStamp } from './builds';
import { median, printFigures, round, runWhenMain } from './figures';
import { CPU_THROTTLE, newBenchPage, settleDom, sleep } from './pages';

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
  /** Key down to the paint of the first frame showing the narrowed tiles. */
  gridMs: number;
  /** Key down to the start of that frame (its animation callbacks). */
  gridFrameStartMs: number;
  /** Key down to the paint of the first frame after the input event. */
  fieldMs: number;
  /**
   * Key down to the presentation of the frame after the input event, as the
   * browser's event timing reports it (8 ms steps); NaN when it reported none.
   */
  presentedMs: number;
  /** Whether the narrowed grid was told by the tiles' names (else: by a change of the grid). */
  byNames: boolean;
}

interface TypingProbe {
  __typing?: Promise<TypingResult>;
  __eventEntries?: PerformanceEventTiming[];
}

/**
 * Arms a probe for the next key press (`letter`) in the search field: the
 * key's time, the first frame after the field's input event, and the first
 * frame in which the grid shows the tiles narrowed to `letter`.
 */
function armTypingProbe(page: Page, letter: string): Promise<void> {
  return page.evaluate(
    ({ grid, tile, letter }) => {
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
      const field = input.closest('[data-testid="browse-search"]') ?? input;
      const tiles = () => Array.from(list.querySelectorAll(tile));
      const named = (el: Element) =>
        (el.getAttribute('aria-label') ?? el.textContent ?? '').toLowerCase().includes(letter);
      const before = tiles();
      const byNames = !before.every(named);
      // A task of the highest priority, queued from a frame's animation
      // callback, runs once that frame is painted and before the work the page
      // queued at ordinary priority (React's own tasks among it).
      const scheduler = (
        window as unknown as {
          scheduler?: { postTask(task: () => void, options: { priority: string }): unknown };
        }
      ).scheduler;
      const afterPaint = (task: () => void): void => {
        if (scheduler) {
          void scheduler.postTask(task, { priority: 'user-blocking' });
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = task;
        channel.port2.postMessage(null);
      };
      /** Resolves with the time after the next frame's paint. */
      const nextFrame = () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => afterPaint(() => resolve(performance.now()))),
        );
      w.__typing = new Promise((resolve, reject) => {
        let t0 = 0;
        const timer = setTimeout(() => reject(new Error('the grid did not narrow')), 10000);
        input.addEventListener('keydown', (event) => (t0 = event.timeStamp), {
          once: true,
          capture: true,
        });
        const fieldPaint = new Promise<number>((resolveField) =>
          input.addEventListener('input', () => void nextFrame().then(resolveField), {
            once: true,
          }),
        );
        let checking = false;
        let changed = false;
        const check = (): void => {
          checking = true;
          requestAnimationFrame((frameStart) => {
            checking = false;
            const now = tiles();
            const narrowed = byNames ? now.length > 0 && now.every(named) : changed;
            if (!narrowed) return;
            mo.disconnect();
            afterPaint(() => {
              const at = performance.now();
              clearTimeout(timer);
              void fieldPaint.then((fieldAt) =>
                // Event entries arrive after the frame has been presented.
                setTimeout(() => {
                  const entry = entries.find((e) => e.name === 'input' && e.startTime >= t0 - 1);
                  resolve({
                    gridMs: at - t0,
                    gridFrameStartMs: frameStart - t0,
                    fieldMs: fieldAt - t0,
                    presentedMs: entry ? entry.startTime + entry.duration - t0 : NaN,
                    byNames,
                  });
                }, 300),
              );
            });
          });
        };
        const mo = new MutationObserver((records) => {
          if (t0 === 0) return;
          if (records.some((r) => !field.contains(r.target))) changed = true;
          if (!checking) check();
        });
        mo.observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
      });
    },
    { grid: GRID, tile: TILE, letter },
  );
}

const ms = (values: number[]) => ({
  median: round(median(values), 1),
  min: round(Math.min(...values), 1),
  max: round(Math.max(...values), 1),
});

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
      const letter = LETTERS[i % LETTERS.length];
      await armTypingProbe(page, letter);
      await page.keyboard.press(letter);
      runs.push(await page.evaluate(() => (window as unknown as TypingProbe).__typing!));
      await page.keyboard.press('Backspace');
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="browse-search-input"]') as HTMLInputElement)
            ?.value === '',
      );
      await settleDom(page, 500);
    }
    const grid = ms(runs.map((r) => r.gridMs));
    const field = ms(runs.map((r) => r.fieldMs));
    const presented = runs.map((r) => r.presentedMs).filter((t) => !Number.isNaN(t));

    const figures: Record<string, number> = {
      brands_loaded_pages: pagesLoaded,
      dom_elements_first_page: first.document,
      dom_elements_last_brand: end.document,
      'dom_ratio_last_over_first (≤ 1.5)': round(end.document / first.document),
      grid_elements_first_page: first.grid,
      grid_elements_last_brand: end.grid,
      grid_ratio_last_over_first: round(end.grid / first.grid),
      tiles_built_first_page: first.tiles,
      tiles_built_last_brand: end.tiles,
      scroll_to_last_brand_s: round(toEndMs / 1000, 1),
      'typing_to_narrowed_grid_median_ms (≤ 33)': grid.median,
      typing_to_narrowed_grid_min_ms: grid.min,
      typing_to_narrowed_grid_max_ms: grid.max,
      typing_to_narrowed_grid_frame_start_median_ms: round(
        median(runs.map((r) => r.gridFrameStartMs)),
        1,
      ),
      'typing_to_field_paint_median_ms (≤ 16)': field.median,
      typing_to_field_paint_min_ms: field.min,
      typing_to_field_paint_max_ms: field.max,
      typing_field_presented_by_browser_median_ms: presented.length
        ? round(median(presented), 1)
        : NaN,
      typing_runs_timed_by_browser: presented.length,
      typing_runs_narrowing_told_by_names: runs.filter((r) => r.byNames).length,
    };
    printFigures(figures);
    const list = (values: number[]) => values.map((t) => t.toFixed(0)).join(' ');
    console.log(`  typing → narrowed grid (ms): ${list(runs.map((r) => r.gridMs))}`);
    console.log(`  typing → field paint (ms):   ${list(runs.map((r) => r.fieldMs))}`);
    return figures;
  } finally {
    await bench.close();
    await browser.close();
    await app.close();
    await service.close();
  }
}

runWhenMain(module, run);
