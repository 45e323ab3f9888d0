// The home screen in Chromium at a phone size with 4× CPU throttling, against
// the sample service with 1000 brands:
// - DOM elements after scrolling to the last brand ÷ after the first page
//   (target ≤ 1.5: the list is virtualized);
// - frames delivered during a 4 s scripted scroll ÷ 240 (target ≥ 0.8), the
//   list moved at 1500 px/s (and, for comparison, at a gentler 500 px/s);
// - time from navigation to the first brand card on screen ÷ time to the text
//   of a blank Expo app built and served the same way (target ≤ 2).
import { launchBrowser } from '../e2e/harness';
import {
  BENCH_BRANDS,
  BLANK_TEXT,
  CPU_THROTTLE,
  FIRST_BRAND,
  median,
  newBenchPage,
  prepareBench,
  printFigure,
  round,
  SCROLL_MS,
  SCROLL_PX_PER_S,
  scriptedScroll,
  scrollToEnd,
  settleDom,
  timeToScreen,
  waitSeen,
} from './bench_support';

const LAUNCH_RUNS = 7;
/** A gentler drag than the main scroll, printed beside it for comparison. */
const SLOW_PX_PER_S = 500;

export async function run(): Promise<Record<string, number>> {
  const env = await prepareBench();
  const browser = await launchBrowser();
  try {
    console.log(
      `home bench: ${BENCH_BRANDS} brands, ${CPU_THROTTLE}× CPU throttling, app ${env.app.url}, ` +
        `blank ${env.blank.url}, service ${env.service.url}`,
    );

    // Launch: fresh contexts (empty cache), alternating, after one warm-up of each.
    await timeToScreen(browser, env.blank.url, BLANK_TEXT);
    await timeToScreen(browser, env.app.url, FIRST_BRAND);
    const blankTimes: number[] = [];
    const appTimes: number[] = [];
    for (let i = 0; i < LAUNCH_RUNS; i++) {
      blankTimes.push(await timeToScreen(browser, env.blank.url, BLANK_TEXT));
      appTimes.push(await timeToScreen(browser, env.app.url, FIRST_BRAND));
    }
    const blankMs = median(blankTimes);
    const appMs = median(appTimes);
    console.log(`  blank text on screen (ms):  ${blankTimes.map((t) => t.toFixed(0)).join(' ')}`);
    console.log(`  first brand on screen (ms): ${appTimes.map((t) => t.toFixed(0)).join(' ')}`);

    // One page: the first page, a scripted scroll, then the end of the list.
    const bench = await newBenchPage(browser, { throttle: CPU_THROTTLE, watch: [FIRST_BRAND] });
    let firstPageNodes: number;
    let lastBrandNodes: number;
    let scroll: Awaited<ReturnType<typeof scriptedScroll>>;
    let toEndMs: number;
    try {
      await bench.page.goto(env.app.url);
      await waitSeen(bench.page, FIRST_BRAND);
      firstPageNodes = await settleDom(bench.page);
      scroll = await scriptedScroll(bench.page);
      const last = `[data-testid="brand-card-${env.lastBrandId}"]`;
      toEndMs = await scrollToEnd(bench.page, last);
      lastBrandNodes = await settleDom(bench.page);
    } finally {
      await bench.close();
    }
    const slowPage = await newBenchPage(browser, { throttle: CPU_THROTTLE, watch: [FIRST_BRAND] });
    let slow: Awaited<ReturnType<typeof scriptedScroll>>;
    try {
      await slowPage.page.goto(env.app.url);
      await waitSeen(slowPage.page, FIRST_BRAND);
      await settleDom(slowPage.page);
      slow = await scriptedScroll(slowPage.page, undefined, SCROLL_MS, SLOW_PX_PER_S);
    } finally {
      await slowPage.close();
    }

    const figures = {
      'first brand on screen (ms, median)': round(appMs, 1),
      'blank app text on screen (ms, median)': round(blankMs, 1),
      'first brand ÷ blank text (≤ 2)': round(appMs / blankMs),
      'DOM elements after the first page': firstPageNodes,
      [`DOM elements at brand ${env.lastBrandId}`]: lastBrandNodes,
      'DOM at last brand ÷ first page (≤ 1.5)': round(lastBrandNodes / firstPageNodes),
      'frames in the 4 s scroll': scroll.frames,
      'frames ÷ 240 (≥ 0.8)': round(scroll.frames / ((SCROLL_MS / 1000) * 60)),
      'px scrolled in the 4 s scroll': Math.round(scroll.distance),
      [`frames ÷ 240 at ${SLOW_PX_PER_S} px/s`]: round(slow.frames / ((SCROLL_MS / 1000) * 60)),
      'scrolling to the last brand (s)': round(toEndMs / 1000, 1),
    };
    console.log(`  (scripted scroll: ${SCROLL_PX_PER_S} px/s for ${SCROLL_MS} ms)`);
    for (const [name, value] of Object.entries(figures)) printFigure(name, value);
    return figures;
  } finally {
    await browser.close();
    await env.close();
  }
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
