// The guide and chapter pages in Chromium at a phone size with 4× CPU
// throttling, against the sample service's big guide (40 chapters, 200 text
// elements):
// - opening it from its card: time from the tap to the chapter list on screen,
//   cold (the first open, which loads the pages' code too; target ≤ 150 ms)
//   and warm (the median of later ones, each loading the guide afresh), and
//   the warm ones ÷ the time from the tap to the loading animation on screen
//   (target ≤ 3);
// - opening its first chapter from the list: tap → the chapter's title on
//   screen, the first time (the chapter page's code loads too) and again
//   after going back, median of 5;
// - stepping to the next chapter: median time from a tap on the next arrow to
//   the new chapter title on screen ÷ median time from pressing a touch strip
//   to its shade on screen (target ≤ 3), each press after a short pause, as
//   a reader pauses on a chapter.
// "On screen" is the first frame after the element is in the page (a message
// posted from the next animation frame). Benchmarks print; they never fail.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { lastByTestId, launchBrowser, PHONE_VIEWPORT } from '../e2e/harness';
import { BIG_GUIDE_CHAPTERS, SAMPLE } from '../sample-service/fixtures';
import { startSampleService, type SampleService } from '../sample-service/server';
import { exportWeb } from '../scripts/export_web';
import { serveStatic, type StaticServer } from '../scripts/static_server';
import { ROOT, skipBuild } from './builds';
import { median, printFigures, round, runWhenMain, type Figures } from './figures';
import { CPU_THROTTLE } from './pages';

const OUT = join(ROOT, 'dist-bench-guide');
const PORT_FILE = join(OUT, 'bench-service-port.txt');
const OPEN_RUNS = 9;
const STEP_RUNS = 15;
const CHAPTER_RUNS = 5;
const GUIDE = SAMPLE.bigGuide;
/** Pause before each press, as a reader looks at the chapter before stepping on. */
const PAUSE_MS = 400;

interface Target {
  name: string;
  selector: string;
  /** The element counts only once its text differs from this. */
  notText?: string;
}

// In-page code goes in as text: the bundler that runs this file renames and
// wraps functions in ways the page cannot resolve.
const WATCH_SCRIPT = `
window.__benchWatch = function (list) {
  var state = { seen: {} };
  window.__bench = state;
  document.addEventListener('pointerdown', function (e) { state.down = e.timeStamp; },
    { capture: true, once: true });
  var pending = {};
  list.forEach(function (t) { pending[t.name] = true; });
  var observer = new MutationObserver(function () {
    if (state.down === undefined) return;
    var left = 0;
    list.forEach(function (t) {
      if (!pending[t.name]) return;
      var el = document.querySelector(t.selector);
      if (!el || (t.notText !== undefined && el.textContent === t.notText)) { left++; return; }
      pending[t.name] = false;
      requestAnimationFrame(function () {
        var channel = new MessageChannel();
        channel.port1.onmessage = function () { state.seen[t.name] = performance.now() - state.down; };
        channel.port2.postMessage(0);
      });
    });
    if (left === 0) observer.disconnect();
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
};`;

/**
 * Watches the page for `targets` from the next pointer-down on: each target's
 * time is the first frame after it is in the page, in ms after the pointer went down.
 */
async function watch(page: Page, targets: Target[]): Promise<void> {
  await page.evaluate(`window.__benchWatch(${JSON.stringify(targets)})`);
}

async function seen(page: Page, names: string[]): Promise<Record<string, number>> {
  // A function, not a text: the page's content security policy refuses
  // the eval that a polled text needs.
  await page.waitForFunction(
    (wanted) => {
      const seen = (window as unknown as { __bench?: { seen: Record<string, number> } }).__bench
        ?.seen;
      return seen !== undefined && wanted.every((n) => seen[n] !== undefined);
    },
    names,
    { timeout: 60000, polling: 20 },
  );
  return (await page.evaluate('window.__bench.seen')) as Record<string, number>;
}

const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');

async function newThrottledPage(browser: Browser, appUrl: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1 });
  await context.addInitScript(`window.open = function () { return null; };${WATCH_SCRIPT}`);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`  page error: ${error.message}`));
  await page.goto(appUrl);
  await lastByTestId(page, `guide-card-${GUIDE}`).waitFor({ timeout: 60000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return page;
}

/**
 * Opens the big guide from its card again and again; times to the loader and
 * to the list. The first open also loads the pages' code.
 */
async function measureOpening(
  page: Page,
): Promise<{ loader: number[]; list: number[]; firstList: number }> {
  const loader: number[] = [];
  const listTimes: number[] = [];
  let firstList = NaN;
  for (let i = 0; i <= OPEN_RUNS; i++) {
    if (process.env.GUIDE_BENCH_VERBOSE) console.log(`  opening run ${i}`);
    const card = lastByTestId(page, `guide-card-${GUIDE}`);
    await card.scrollIntoViewIfNeeded();
    await watch(page, [
      { name: 'loader', selector: '[data-testid="guide-loading"]' },
      { name: 'list', selector: '[data-testid="guide-chapter-0"]' },
    ]);
    await card.click();
    // The first run loads the pages' code (a chunk of its own), the service
    // may answer before they are there, and no loader shows: its time to the
    // list is a figure of its own.
    const times = await seen(page, i === 0 ? ['list'] : ['loader', 'list']);
    if (i === 0) firstList = times.list;
    else {
      loader.push(times.loader);
      listTimes.push(times.list);
    }
    await lastByTestId(page, 'guide-back').click();
    await page.locator('[data-testid="page-guide"]').waitFor({ state: 'detached' });
  }
  return { loader, list: listTimes, firstList };
}

/** Tap on the big guide's first chapter row → its title on screen (ms). */
async function openChapter(page: Page): Promise<number> {
  const row = lastByTestId(page, 'guide-chapter-0');
  await row.waitFor({ timeout: 60000 });
  await watch(page, [{ name: 'title', selector: '[data-testid="chapter-title"]' }]);
  await row.click();
  return (await seen(page, ['title'])).title;
}

/**
 * On the big guide: its first chapter opened (the first time with the
 * chapter page's code loading, then again after going back), then strip
 * shades and steps by the next arrow.
 */
async function measureStepping(
  page: Page,
): Promise<{ firstChapter: number; chapter: number[]; shade: number[]; step: number[] }> {
  await lastByTestId(page, `guide-card-${GUIDE}`).click();
  const firstChapter = await openChapter(page);
  const chapter: number[] = [];
  for (let i = 0; i < CHAPTER_RUNS; i++) {
    await lastByTestId(page, 'chapter-back').click();
    await page.locator('[data-testid="chapter-page"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(PAUSE_MS);
    chapter.push(await openChapter(page));
  }
  const title = lastByTestId(page, 'chapter-title');
  await title.waitFor();

  const shade: number[] = [];
  for (let i = 0; i <= STEP_RUNS; i++) {
    const box = (await lastByTestId(page, 'chapter-right-strip').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + Math.min(box.height / 2, 200);
    await page.mouse.move(x, y);
    await page.waitForTimeout(PAUSE_MS);
    await watch(page, [{ name: 'shade', selector: '[data-testid="chapter-right-shade"]' }]);
    await page.mouse.down();
    const times = await seen(page, ['shade']);
    if (i > 0) shade.push(times.shade);
    // move off before letting go: the press is given up, the chapter stays
    await page.mouse.move(x - 150, y);
    await page.mouse.up();
    await lastByTestId(page, 'chapter-right-shade').waitFor({ state: 'detached' });
  }

  const step: number[] = [];
  const steps = Math.min(STEP_RUNS, BIG_GUIDE_CHAPTERS - 4);
  for (let i = 0; i <= steps; i++) {
    const before = await title.innerText();
    await page.waitForTimeout(PAUSE_MS);
    await watch(page, [
      { name: 'title', selector: '[data-testid="chapter-title"]', notText: before },
    ]);
    await lastByTestId(page, 'chapter-next').click();
    const times = await seen(page, ['title']);
    if (i > 0) step.push(times.title);
  }
  return { firstChapter, chapter, shade, step };
}

export async function run(): Promise<Figures> {
  let service: SampleService | undefined;
  let app: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    // BENCH_SKIP_BUILD=1 (or GUIDE_BENCH_SKIP_BUILD=1) reuses the last build, and
    // the service port baked into it.
    const reuse =
      (process.env.GUIDE_BENCH_SKIP_BUILD === '1' || skipBuild()) && existsSync(PORT_FILE);
    service = await startSampleService({
      port: reuse ? Number(readFileSync(PORT_FILE, 'utf8')) : 0,
    });
    if (!reuse) {
      exportWeb(OUT, {
        EXPO_PUBLIC_API_BASE_URL: service.url,
        EXPO_PUBLIC_WEBSITE_HOST: new URL(service.url).host,
      });
      writeFileSync(PORT_FILE, String(service.port));
    }
    app = await serveStatic(OUT);
    browser = await launchBrowser();
    console.log(
      `guide bench: guide ${GUIDE} (${BIG_GUIDE_CHAPTERS} chapters), ${CPU_THROTTLE}× CPU throttling, ` +
        `app ${app.url}, service ${service.url}`,
    );

    const page = await newThrottledPage(browser, app.url);
    const opening = await measureOpening(page);
    const stepping = await measureStepping(page);
    await page.context().close();

    const loaderMs = median(opening.loader);
    const listMs = median(opening.list);
    const shadeMs = median(stepping.shade);
    const stepMs = median(stepping.step);
    console.log(`  tap → loader on screen (ms):       ${list(opening.loader)}`);
    console.log(`  tap → chapter list on screen (ms): ${list(opening.list)}`);
    console.log(`  first open, tap → chapter list (ms): ${opening.firstList.toFixed(0)}`);
    console.log(`  first chapter, tap → its title (ms): ${stepping.firstChapter.toFixed(0)}`);
    console.log(`  chapter again, tap → its title (ms): ${list(stepping.chapter)}`);
    console.log(`  strip press → shade on screen (ms): ${list(stepping.shade)}`);
    console.log(`  tap → next chapter title (ms):      ${list(stepping.step)}`);
    const figures = {
      'guide tap → chapter list, cold: first open (ms; ≤ 150)': round(opening.firstList, 1),
      'guide tap → chapter list, warm: later opens (ms)': round(listMs, 1),
      'guide tap → loader, warm (ms)': round(loaderMs, 1),
      'chapter list ÷ loader, warm (≤ 3)': round(listMs / loaderMs, 2),
      'chapter tap → content, cold: first open (ms)': round(stepping.firstChapter, 1),
      'chapter tap → content, warm: again (ms)': round(median(stepping.chapter), 1),
      'strip press → shade (ms)': round(shadeMs, 1),
      'next tap → next chapter title (ms)': round(stepMs, 1),
      'next chapter title ÷ shade (≤ 3)': round(stepMs / shadeMs, 2),
    };
    return printFigures(figures);
  } finally {
    await browser?.close();
    await app?.close();
    await service?.close();
  }
}

runWhenMain(module, run);
