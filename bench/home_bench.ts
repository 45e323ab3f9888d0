// The home screen in Chromium at a phone size with 4× CPU throttling, against
// the sample service with 1000 brands on its default pictures (printed), beside
// the blank Expo app and the peer page (bench/peer-app: a plain
// react-native-web list of the same brand cards), all built and served the
// same way:
// - time from navigation to the first brand card on screen (the blank app: its
//   text), on loopback and with every API answer 150 ms late (the service
//   restarted with that latency), ÷ blank (target ≤ 2.5) and ÷ peer
//   (target ≤ 1.3); fresh contexts, alternating, median of 7;
// - frames delivered during a 4 s scripted scroll ÷ 240, the list moved at
//   1500 px/s (target ≥ 0.85 and ≥ the peer's) and at 500 px/s; the blank
//   app's column is what the machine gives an idle page in the same 4 s;
// - long-task time ÷ scroll time in those scrolls (target ≤ 3 %; none at
//   500 px/s); median of 3 scrolls each, on fresh pages;
// - DOM elements after scrolling to the last brand ÷ after the first page
//   (target ≤ 1.5: the list is virtualized).
import type { Browser } from 'playwright-core';

import {
  BENCH_BRANDS,
  BLANK_TEXT,
  CPU_THROTTLE,
  FIRST_BRAND,
  HOME_LIST,
  LATENCY_MS,
  median,
  printFigures,
  round,
  runWhenMain,
  SCROLL_MS,
  SCROLL_PX_PER_S,
  scrollFigures,
  scrollToEnd,
  settleDom,
  SLOW_PX_PER_S,
  spread,
  timeToScreen,
  waitSeen,
  withBenchEnv,
  withBenchPage,
  type BenchEnv,
  type Figures,
  type ScrollFigures,
} from './bench_support';

const LAUNCH_RUNS = 7;
const SCROLL_RUNS = 3;

const SIDES = ['app', 'blank', 'peer'] as const;
type Side = (typeof SIDES)[number];
type Launches = Record<Side, number[]>;

/** Fresh contexts (empty cache), the three pages in turn, after one warm-up of each. */
async function launches(browser: Browser, env: BenchEnv): Promise<Launches> {
  const targets = [
    { key: 'blank', url: env.blank.url, selector: BLANK_TEXT },
    { key: 'app', url: env.app.url, selector: FIRST_BRAND },
    { key: 'peer', url: env.peerUrl, selector: FIRST_BRAND },
  ] as const;
  for (const t of targets) await timeToScreen(browser, t.url, t.selector);
  const times: Launches = { app: [], blank: [], peer: [] };
  for (let i = 0; i < LAUNCH_RUNS; i++) {
    for (const t of targets) times[t.key].push(await timeToScreen(browser, t.url, t.selector));
  }
  return times;
}

function printLaunches(label: string, times: Launches): void {
  for (const key of SIDES) {
    const runs = times[key].map((t) => t.toFixed(0)).join(' ');
    console.log(`  ${label} ${key.padEnd(5)} (ms): ${runs}  (${spread(times[key])})`);
  }
}

interface ScrollSet {
  runs: ScrollFigures[];
  frames: number;
  frameShare: number;
  longTaskPct: number;
}

async function scrolls(
  browser: Browser,
  url: string,
  selector: string,
  testId: string | null,
  pxPerSecond: number,
): Promise<ScrollSet> {
  const runs: ScrollFigures[] = [];
  for (let i = 0; i < SCROLL_RUNS; i++) {
    runs.push(await scrollFigures(browser, url, selector, testId, pxPerSecond));
  }
  return {
    runs,
    frames: median(runs.map((r) => r.frames)),
    frameShare: round(median(runs.map((r) => r.frameShare))),
    longTaskPct: round(median(runs.map((r) => r.longTaskPct)), 2),
  };
}

function printScrolls(label: string, set: ScrollSet): void {
  const frames = set.runs.map((r) => r.frames).join(' ');
  const pct = set.runs.map((r) => r.longTaskPct.toFixed(1)).join(' ');
  const px = set.runs.map((r) => Math.round(r.distance)).join(' ');
  const tasks = set.runs.map((r) => r.longTasks).join(' ');
  console.log(`  ${label}: frames ${frames}; long tasks ${tasks} (${pct} %); px ${px}`);
}

export function run(): Promise<Figures> {
  return withBenchEnv(async (env, browser) => {
    console.log(
      `home bench: ${BENCH_BRANDS} brands, ${env.pictures} pictures, ${CPU_THROTTLE}× CPU ` +
        `throttling, app ${env.app.url}, blank ${env.blank.url}, peer ${env.peerUrl}, ` +
        `service ${env.service.url}`,
    );

    const loopback = await launches(browser, env);
    printLaunches('loopback', loopback);
    const late = await env.withLatency(LATENCY_MS, () => launches(browser, env));
    printLaunches(`${LATENCY_MS} ms API`, late);

    // Scrolls: app, peer, blank (frames only), fresh pages, in turn.
    const scrollsAt = async (speed: number): Promise<Record<Side, ScrollSet>> => {
      const sets = {
        app: await scrolls(browser, env.app.url, FIRST_BRAND, HOME_LIST, speed),
        peer: await scrolls(browser, env.peerUrl, FIRST_BRAND, HOME_LIST, speed),
        blank: await scrolls(browser, env.blank.url, BLANK_TEXT, null, speed),
      };
      for (const key of SIDES) printScrolls(`${speed} px/s ${key.padEnd(5)}`, sets[key]);
      return sets;
    };
    const fast = await scrollsAt(SCROLL_PX_PER_S);
    const slow = await scrollsAt(SLOW_PX_PER_S);

    // One page: the first page, then the end of the list.
    const pageOptions = { throttle: CPU_THROTTLE, watch: [FIRST_BRAND] };
    const { firstPageNodes, toEndMs, lastBrandNodes } = await withBenchPage(
      browser,
      pageOptions,
      async ({ page }) => {
        await page.goto(env.app.url);
        await waitSeen(page, FIRST_BRAND);
        const firstPageNodes = await settleDom(page);
        const last = `[data-testid="brand-card-${env.lastBrandId}"]`;
        const toEndMs = await scrollToEnd(page, last);
        return { firstPageNodes, toEndMs, lastBrandNodes: await settleDom(page) };
      },
    );

    const launch = (times: Launches) => ({
      app: round(median(times.app), 1),
      blank: round(median(times.blank), 1),
      peer: round(median(times.peer), 1),
    });
    const scrollFigure = (sets: Record<Side, ScrollSet>, pick: (s: ScrollSet) => number) => ({
      app: pick(sets.app),
      blank: pick(sets.blank),
      peer: pick(sets.peer),
    });
    const figures: Figures = {
      'pictures of the service': env.pictures,
      'first brand, loopback (ms; ÷ blank ≤ 2.5, ÷ peer ≤ 1.3)': launch(loopback),
      [`first brand, ${LATENCY_MS} ms API (ms; ÷ blank ≤ 2.5, ÷ peer ≤ 1.3)`]: launch(late),
      [`frames ÷ 240, ${SCROLL_PX_PER_S} px/s (≥ 0.85, ≥ peer)`]: scrollFigure(
        fast,
        (s) => s.frameShare,
      ),
      [`frames ÷ 240, ${SLOW_PX_PER_S} px/s`]: scrollFigure(slow, (s) => s.frameShare),
      [`long tasks % of scroll, ${SCROLL_PX_PER_S} px/s (≤ 3)`]: scrollFigure(
        fast,
        (s) => s.longTaskPct,
      ),
      [`long tasks % of scroll, ${SLOW_PX_PER_S} px/s (0)`]: scrollFigure(
        slow,
        (s) => s.longTaskPct,
      ),
      'DOM elements after the first page': firstPageNodes,
      [`DOM elements at brand ${env.lastBrandId}`]: lastBrandNodes,
      'DOM at last brand ÷ first page (≤ 1.5)': round(lastBrandNodes / firstPageNodes),
      'scrolling to the last brand (s)': round(toEndMs / 1000, 1),
    };
    console.log(
      `  (scripted scrolls: ${SCROLL_MS} ms at ${SCROLL_PX_PER_S} and ${SLOW_PX_PER_S} px/s, ` +
        `median of ${SCROLL_RUNS}; launches median of ${LAUNCH_RUNS})`,
    );
    return printFigures(figures);
  });
}

runWhenMain(module, run);
