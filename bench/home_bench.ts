// The home screen in Chromium at a phone size with 4× CPU throttling, against
// the sample service with 1000 brands:
// - DOM elements after scrolling to the last brand ÷ after the first page
//   (target ≤ 1.5: the list is virtualized);
// - frames delivered during a 4 s scripted scroll ÷ 240 (target ≥ 0.8), the
//   list moved at 1500 px/s (and, for comparison, at a gentler 500 px/s);
// - time from navigation to the first brand card on screen ÷ time to the text
//   of a blank Expo app built and served the same way (target ≤ 2).
import {
  BENCH_BRANDS,
  BLANK_TEXT,
  CPU_THROTTLE,
  FIRST_BRAND,
  median,
  printFigures,
  round,
  runWhenMain,
  SCROLL_MS,
  SCROLL_PX_PER_S,
  scriptedScroll,
  scrollToEnd,
  settleDom,
  timeToScreen,
  waitSeen,
  withBenchEnv,
  withBenchPage,
} from './bench_support';

const LAUNCH_RUNS = 7;
/** A gentler drag than the main scroll, printed beside it for comparison. */
const SLOW_PX_PER_S = 500;

export function run(): Promise<Record<string, number>> {
  return withBenchEnv(async (env, browser) => {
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
    const pageOptions = { throttle: CPU_THROTTLE, watch: [FIRST_BRAND] };
    const { firstPageNodes, scroll, toEndMs, lastBrandNodes } = await withBenchPage(
      browser,
      pageOptions,
      async ({ page }) => {
        await page.goto(env.app.url);
        await waitSeen(page, FIRST_BRAND);
        const firstPageNodes = await settleDom(page);
        const scroll = await scriptedScroll(page);
        const last = `[data-testid="brand-card-${env.lastBrandId}"]`;
        const toEndMs = await scrollToEnd(page, last);
        return { firstPageNodes, scroll, toEndMs, lastBrandNodes: await settleDom(page) };
      },
    );
    const slow = await withBenchPage(browser, pageOptions, async ({ page }) => {
      await page.goto(env.app.url);
      await waitSeen(page, FIRST_BRAND);
      await settleDom(page);
      return scriptedScroll(page, undefined, SCROLL_MS, SLOW_PX_PER_S);
    });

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
    return printFigures(figures);
  });
}

runWhenMain(module, run);
