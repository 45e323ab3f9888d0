// Budgets of the web build, in Chromium at a phone size against the sample
// service with 1000 brands:
// - gzipped JavaScript the home page fetches up to its first screen ÷ the
//   blank Expo app's (target ≤ 2.5);
// - requests to hosts other than the app's own and the service's (target 0);
// - JS heap after opening and closing 20 guides ÷ after the first, garbage
//   collected (target ≤ 1.1);
// - long-task time ÷ scroll time during a 4 s scroll of the home list at 4×
//   CPU throttling (target ≤ 2 %).
import type { Browser, CDPSession, Page } from 'playwright-core';

import { clickTestId } from '../e2e/harness';
import {
  APP_DIST,
  BLANK_DIST,
  BLANK_TEXT,
  CPU_THROTTLE,
  FIRST_BRAND,
  gzippedSize,
  longTaskTime,
  printFigures,
  round,
  runWhenMain,
  scriptedScroll,
  settleDom,
  sleep,
  waitSeen,
  withBenchEnv,
  withBenchPage,
  type BenchEnv,
} from './bench_support';

const GUIDES = 20;

/** Gzipped sizes of the scripts a page fetched before `selector` was on screen. */
async function initialScripts(
  browser: Browser,
  url: string,
  distDir: string,
  selector: string,
): Promise<{ total: number; files: [string, number][] }> {
  return withBenchPage(browser, { watch: [selector] }, async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await page.goto(url);
    await waitSeen(page, selector);
    const files = [...scripts].map((s): [string, number] => [
      new URL(s).pathname,
      gzippedSize(distDir, s),
    ]);
    return { total: files.reduce((sum, [, size]) => sum + size, 0), files };
  });
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await sleep(200);
  }
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
  if (!used) throw new Error('no JSHeapUsedSize metric');
  return used.value;
}

const BACK_CONTROLS = ['guide-back', 'guide-page-back', 'guide-error-back'];

/** Opens the guide of `cardId` from home, waits for its page to settle, and closes it. */
async function openAndCloseGuide(page: Page, cardId: string): Promise<string> {
  await clickTestId(page, cardId);
  const guidePage = page.locator('[data-testid="page-guide"]');
  await guidePage.waitFor({ state: 'visible', timeout: 20000 });
  // The guide's own loader gives way to the guide (or its error state).
  await page
    .waitForFunction(
      () =>
        document.querySelector('[data-testid="page-guide"] [data-testid="guide-loading"]') === null,
      undefined,
      { timeout: 20000, polling: 50 },
    )
    .catch(() => undefined);
  await sleep(300);
  for (const id of BACK_CONTROLS) {
    const back = page.locator(`[data-testid="page-guide"] [data-testid="${id}"]`).first();
    if ((await back.count()) > 0 && (await back.isVisible())) {
      await back.click();
      await guidePage.waitFor({ state: 'detached', timeout: 20000 });
      return id;
    }
  }
  // No back control found: the browser's own back step.
  await page.evaluate(() => history.back());
  await guidePage.waitFor({ state: 'detached', timeout: 20000 });
  return 'history.back()';
}

async function guideHeap(
  browser: Browser,
  env: BenchEnv,
  outside: string[],
): Promise<{ first: number; last: number; closedBy: string; distinct: number }> {
  return withBenchPage(browser, { watch: [FIRST_BRAND] }, async (bench) => {
    await bench.cdp.send('Performance.enable');
    await bench.page.goto(env.app.url);
    await waitSeen(bench.page, FIRST_BRAND);
    await settleDom(bench.page);
    const cards = await bench.page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="guide-card-"]'), (el) =>
        el.getAttribute('data-testid'),
      ).filter((id): id is string => id !== null),
    );
    if (cards.length === 0) throw new Error('no guide card on the home page');
    const ids = [...new Set(cards)];
    let closedBy = '';
    let first = 0;
    for (let i = 0; i < GUIDES; i++) {
      closedBy = await openAndCloseGuide(bench.page, ids[i % ids.length]);
      if (i === 0) first = await heapUsed(bench.cdp);
    }
    const last = await heapUsed(bench.cdp);
    outside.push(...bench.requests);
    return { first, last, closedBy, distinct: Math.min(ids.length, GUIDES) };
  });
}

async function scrollLongTasks(
  browser: Browser,
  env: BenchEnv,
  outside: string[],
): Promise<{ longTaskMs: number; scrollMs: number; tasks: number }> {
  return withBenchPage(browser, { throttle: CPU_THROTTLE, watch: [FIRST_BRAND] }, async (bench) => {
    await bench.page.goto(env.app.url);
    await waitSeen(bench.page, FIRST_BRAND);
    await settleDom(bench.page);
    const scroll = await scriptedScroll(bench.page);
    const longTaskMs = await longTaskTime(bench.page, scroll.start, scroll.end);
    const tasks = await bench.page.evaluate(
      ({ start, end }) =>
        (
          window as unknown as { __benchLongTasks: { start: number; duration: number }[] }
        ).__benchLongTasks.filter((t) => t.start < end && t.start + t.duration > start).length,
      { start: scroll.start, end: scroll.end },
    );
    outside.push(...bench.requests);
    return { longTaskMs, scrollMs: scroll.end - scroll.start, tasks };
  });
}

export function run(): Promise<Record<string, number>> {
  return withBenchEnv(async (env, browser) => {
    console.log(
      `budgets bench: app ${env.app.url}, blank ${env.blank.url}, service ${env.service.url}`,
    );

    const app = await initialScripts(browser, env.app.url, APP_DIST, FIRST_BRAND);
    const blank = await initialScripts(browser, env.blank.url, BLANK_DIST, BLANK_TEXT);
    for (const [file, size] of app.files)
      console.log(`  home page script ${file}: ${size} B gzipped`);
    for (const [file, size] of blank.files)
      console.log(`  blank app script ${file}: ${size} B gzipped`);

    const requests: string[] = [];
    const heap = await guideHeap(browser, env, requests);
    console.log(
      `  guides: ${GUIDES} opened and closed (${heap.distinct} different), closed by ${heap.closedBy}`,
    );
    const scroll = await scrollLongTasks(browser, env, requests);

    const foreign = requests.filter((url) => {
      if (!/^https?:/i.test(url)) return false; // data: and blob: stay in the page
      return !env.ownHosts.has(new URL(url).host);
    });
    const foreignHosts = [...new Set(foreign.map((url) => new URL(url).host))];
    console.log(
      `  requests: ${requests.length}, to other hosts: ${foreign.length}` +
        (foreignHosts.length ? ` (${foreignHosts.join(', ')})` : ''),
    );

    const figures = {
      'home page initial JS (gzip B)': app.total,
      'blank app initial JS (gzip B)': blank.total,
      'initial JS ÷ blank app (≤ 2.5)': round(app.total / blank.total),
      'requests to other hosts (0)': foreign.length,
      'JS heap after 1 guide (MB)': round(heap.first / 2 ** 20, 2),
      [`JS heap after ${GUIDES} guides (MB)`]: round(heap.last / 2 ** 20, 2),
      [`heap ${GUIDES} guides ÷ 1 guide (≤ 1.1)`]: round(heap.last / heap.first),
      'long tasks in the 4 s scroll': scroll.tasks,
      'long-task time in the scroll (ms)': round(scroll.longTaskMs, 1),
      'long-task time ÷ scroll time (% ≤ 2)': round((100 * scroll.longTaskMs) / scroll.scrollMs, 2),
    };
    return printFigures(figures);
  });
}

runWhenMain(module, run);
