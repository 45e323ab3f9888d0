// The home screen in Chromium at a phone size with 4× CPU throttling, against
// the sample service with 1000 brands on its default pictures (printed),
// beside the blank Expo app, the peer page (bench/peer-app: the same brand
// cards as a tuned react-native-web list with the app's paging rule) and two
// floors of the same first screen (a React DOM page and a plain HTML page),
// all built with the app's bundle settings and served the same way:
// - what a user meets first, on fresh contexts (empty cache), the pages in
//   turn after one warm-up of each, median of 5, on loopback and with every
//   API answer 150 ms late (the service restarted with that latency):
//   - FCP, the browser's first contentful paint (÷ HTML floor ≤ 2);
//   - the first brand card on screen (the blank app: its text; ÷ peer ≤ 1.2,
//     ÷ React DOM floor ≤ 1.5);
//   - the first brand card with the pictures of its guides on screen shown;
//   - LCP, the browser's own last largest-contentful-paint candidate once the
//     page is quiet (÷ peer ≤ 1.2);
// - a real mouse-wheel scroll of the list (the browser's own input: what the
//   page cannot keep up with is lost), 6,000 px at 1,500 px/s and 2,000 px at
//   500 px/s: frames ÷ 60 per second (≥ the peer's), long-task time ÷ scroll
//   time (≤ 3 %), pixels covered of those asked for, and the time spent at
//   the end of the loaded list with the load-more item showing (less than the
//   peer's); the blank app's frames are what the machine gives an idle page
//   over the same time; median of 3 on fresh pages;
// - DOM elements after scrolling to the last brand ÷ after the first page
//   (target ≤ 1.5: the list is virtualized).
import type { Browser } from 'playwright-core';

import { BENCH_BRANDS, LATENCY_MS, withBenchEnv, type BenchEnv } from './builds';
import { median, printFigures, round, runWhenMain, spread, type Figures } from './figures';
import {
  BLANK_TEXT,
  CPU_THROTTLE,
  FIRST_BRAND,
  HOME_LIST,
  SCROLL_PX,
  SCROLL_PX_PER_S,
  scrollFigures,
  scrollToEnd,
  settleDom,
  SLOW_PX,
  SLOW_PX_PER_S,
  startFigures,
  waitSeen,
  withBenchPage,
  type StartFigures,
  type WheelScroll,
} from './pages';

const LAUNCH_RUNS = 5;
const SCROLL_RUNS = 3;

const PAGES = ['app', 'blank', 'peer', 'floor', 'htmlFloor'] as const;
type PageKey = (typeof PAGES)[number];
type Starts = Record<PageKey, StartFigures[]>;
const START_FIGURES = ['fcp', 'card', 'pictures', 'lcp'] as const;
type StartFigure = (typeof START_FIGURES)[number];

/** Fresh contexts (empty cache), the pages in turn, after one warm-up of each. */
async function starts(browser: Browser, env: BenchEnv): Promise<Starts> {
  const targets: { key: PageKey; url: string; selector: string; pictures: boolean }[] = [
    { key: 'blank', url: env.blank.url, selector: BLANK_TEXT, pictures: false },
    { key: 'app', url: env.app.url, selector: FIRST_BRAND, pictures: true },
    { key: 'peer', url: env.peerUrl, selector: FIRST_BRAND, pictures: true },
    { key: 'floor', url: env.floorUrl, selector: FIRST_BRAND, pictures: true },
    { key: 'htmlFloor', url: env.htmlFloorUrl, selector: FIRST_BRAND, pictures: true },
  ];
  const start = (t: (typeof targets)[number]) =>
    startFigures(browser, t.url, t.selector, t.pictures);
  for (const t of targets) await start(t);
  const runs: Starts = { app: [], blank: [], peer: [], floor: [], htmlFloor: [] };
  for (let i = 0; i < LAUNCH_RUNS; i++) {
    for (const t of targets) runs[t.key].push(await start(t));
  }
  return runs;
}

const startMedian = (runs: Starts, key: PageKey, figure: StartFigure): number =>
  round(median(runs[key].map((r) => r[figure])), 1);

function printStarts(label: string, runs: Starts): void {
  for (const figure of START_FIGURES) {
    for (const key of PAGES) {
      const values = runs[key].map((r) => r[figure]);
      if (values.every((v) => Number.isNaN(v))) continue;
      const list = values.map((t) => t.toFixed(0)).join(' ');
      console.log(
        `  ${label} ${figure.padEnd(8)} ${key.padEnd(9)} (ms): ${list}  (${spread(values)})`,
      );
    }
  }
}

/** The start figures of one setting (loopback, or with latency), for the table. */
function startTable(label: string, runs: Starts): Figures {
  const m = (key: PageKey, figure: StartFigure) => startMedian(runs, key, figure);
  return {
    [`FCP, ${label} (ms)`]: {
      app: m('app', 'fcp'),
      blank: m('blank', 'fcp'),
      peer: m('peer', 'fcp'),
      floor: m('htmlFloor', 'fcp'),
      floorName: 'HTML',
      target: '÷ floor ≤ 2',
    },
    [`first card, ${label} (ms)`]: {
      app: m('app', 'card'),
      blank: m('blank', 'card'),
      peer: m('peer', 'card'),
      floor: m('floor', 'card'),
      floorName: 'React DOM',
      target: '÷ peer ≤ 1.2, ÷ floor ≤ 1.5',
    },
    [`first card with its pictures, ${label} (ms)`]: {
      app: m('app', 'pictures'),
      peer: m('peer', 'pictures'),
      floor: m('floor', 'pictures'),
      floorName: 'React DOM',
    },
    [`LCP, ${label} (ms)`]: {
      app: m('app', 'lcp'),
      blank: m('blank', 'lcp'),
      peer: m('peer', 'lcp'),
      floor: m('floor', 'lcp'),
      floorName: 'React DOM',
      target: '÷ peer ≤ 1.2',
    },
  };
}

const SCROLLED = ['app', 'peer', 'blank'] as const;
type ScrollKey = (typeof SCROLLED)[number];
type ScrollSets = Record<ScrollKey, WheelScroll[]>;

async function scrollsAt(
  browser: Browser,
  env: BenchEnv,
  px: number,
  speed: number,
): Promise<ScrollSets> {
  const sets: ScrollSets = { app: [], peer: [], blank: [] };
  const targets = [
    { key: 'app', url: env.app.url, selector: FIRST_BRAND, testId: HOME_LIST },
    { key: 'peer', url: env.peerUrl, selector: FIRST_BRAND, testId: HOME_LIST },
    { key: 'blank', url: env.blank.url, selector: BLANK_TEXT, testId: null },
  ] as const;
  for (let i = 0; i < SCROLL_RUNS; i++) {
    for (const t of targets) {
      sets[t.key].push(await scrollFigures(browser, t.url, t.selector, t.testId, px, speed));
    }
  }
  for (const key of SCROLLED) {
    const runs = sets[key];
    const list = (pick: (r: WheelScroll) => number) =>
      runs.map((r) => Math.round(pick(r))).join(' ');
    console.log(
      `  wheel ${px} px at ${speed} px/s ${key.padEnd(5)}: frames ${list((r) => r.frames)}; ` +
        `long tasks ${list((r) => r.longTasks)} (${runs.map((r) => r.longTaskPct.toFixed(1)).join(' ')} %); ` +
        `px ${list((r) => r.distance)}; at the end ${list((r) => r.atEndMs)} ms`,
    );
  }
  return sets;
}

function scrollTable(sets: ScrollSets, px: number, speed: number): Figures {
  const m = (key: ScrollKey, pick: (r: WheelScroll) => number, digits = 3) =>
    round(median(sets[key].map(pick)), digits);
  const label = `wheel ${px} px at ${speed} px/s`;
  return {
    [`frames ÷ 60/s, ${label}`]: {
      app: m('app', (r) => r.frameShare),
      blank: m('blank', (r) => r.frameShare),
      peer: m('peer', (r) => r.frameShare),
      target: '÷ peer ≥ 1',
    },
    [`long tasks % of scroll, ${label}`]: {
      app: m('app', (r) => r.longTaskPct, 2),
      peer: m('peer', (r) => r.longTaskPct, 2),
      target: '≤ 3',
    },
    [`px covered of ${px}, ${label}`]: {
      app: m('app', (r) => r.distance, 0),
      peer: m('peer', (r) => r.distance, 0),
    },
    [`ms at the loaded end, loader showing, ${label}`]: {
      app: m('app', (r) => r.atEndMs, 0),
      peer: m('peer', (r) => r.atEndMs, 0),
      target: '< peer',
    },
  };
}

export function run(): Promise<Figures> {
  return withBenchEnv(async (env, browser) => {
    console.log(
      `home bench: ${BENCH_BRANDS} brands, ${env.pictures} pictures, ${CPU_THROTTLE}× CPU ` +
        `throttling, app ${env.app.url}, blank ${env.blank.url}, peer ${env.peerUrl}, ` +
        `React DOM floor ${env.floorUrl}, HTML floor ${env.htmlFloorUrl}, service ${env.service.url}`,
    );

    const loopback = await starts(browser, env);
    printStarts('loopback', loopback);
    const late = await env.withLatency(LATENCY_MS, () => starts(browser, env));
    printStarts(`${LATENCY_MS} ms API`, late);

    const fast = await scrollsAt(browser, env, SCROLL_PX, SCROLL_PX_PER_S);
    const slow = await scrollsAt(browser, env, SLOW_PX, SLOW_PX_PER_S);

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

    const figures: Figures = {
      'pictures of the service': env.pictures,
      ...startTable('loopback', loopback),
      ...startTable(`${LATENCY_MS} ms API`, late),
      ...scrollTable(fast, SCROLL_PX, SCROLL_PX_PER_S),
      ...scrollTable(slow, SLOW_PX, SLOW_PX_PER_S),
      'DOM elements after the first page': firstPageNodes,
      [`DOM elements at brand ${env.lastBrandId}`]: lastBrandNodes,
      'DOM at last brand ÷ first page (≤ 1.5)': round(lastBrandNodes / firstPageNodes),
      'scrolling to the last brand (s)': round(toEndMs / 1000, 1),
    };
    console.log(`  (wheel scrolls median of ${SCROLL_RUNS}; starts median of ${LAUNCH_RUNS})`);
    return printFigures(figures);
  });
}

runWhenMain(module, run);
