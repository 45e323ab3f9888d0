// Budgets of the web build, in Chromium at a phone size against the sample
// service with 1000 brands, beside the blank Expo app, the peer page and the
// React DOM floor, all built with the app's bundle settings:
// - initial JS: the gzip bytes of every script the page asks for on its way
//   to its first content (the app's, the peer's and the floor's first brand
//   card, the blank app's text), counted the same way for all (startBytes in
//   start_bytes.ts): API answers are held back until the start has asked for
//   nothing for 1.5 s, so the scripts the start loads while waiting for its
//   data (the loading state's player among them) count in every run, not by
//   timing; and what the card itself waits for counts too. App ÷ blank
//   (target ≤ 2.3) and ÷ peer; the scripts index.html names are printed apart;
// - all bytes (gzip) asked for before the first content, by kind: JS, fonts,
//   WebAssembly, images, JSON, other; and every file with its size;
// - requests to hosts other than the app's own and the service's (target 0);
// - JS heap after opening and closing 5 guides (a warm-up: compiled code and
//   first-use fibers), then after 20 more, garbage collected; after 20 ÷ after
//   the warm-up (target ≤ 1.1). The guides are opened from the cards the home
//   page shows whole, so that its strips stay as they are (see guideHeap).
// The scroll's long tasks are in the home bench, beside its frames.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { clickTestId } from '../e2e/harness';
import { withBenchEnv, type BenchEnv } from './builds';
import { printFigures, round, runWhenMain, type Figures } from './figures';
import { BLANK_TEXT, FIRST_BRAND, settleDom, sleep, waitSeen, withBenchPage } from './pages';
import { BYTE_KINDS, startBytes, type StartBytes } from './start_bytes';

const WARM_UP_GUIDES = 5;
const GUIDES = 20;

function printStart(label: string, start: StartBytes): void {
  for (const f of start.files.filter((file) => file.beforeContent)) {
    console.log(
      `  ${label} before first content: ${f.kind.padEnd(6)} ${String(f.gzipBytes).padStart(8)} B gzip ` +
        `(${f.bytes} B) ${new URL(f.url).pathname}`,
    );
  }
  const after = start.files.filter((file) => !file.beforeContent);
  const kinds = BYTE_KINDS.map((kind) => {
    const files = after.filter((f) => f.kind === kind);
    return files.length
      ? `${kind} ${files.length} files ${files.reduce((n, f) => n + f.gzipBytes, 0)} B`
      : '';
  }).filter((text) => text !== '');
  console.log(
    `  ${label} after first content until quiet (gzip): ${kinds.join(', ') || 'nothing'}`,
  );
  console.log(`  ${label}: ${start.held} API requests held until the start was quiet`);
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

/** Guide cards the home page has rendered now. */
const guideCardsShown = (page: Page): Promise<number> =>
  page.evaluate(() => document.querySelectorAll('[data-testid^="guide-card-"]').length);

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
): Promise<{
  warm: number;
  last: number;
  closedBy: string;
  distinct: number;
  warmCards: number;
  lastCards: number;
}> {
  return withBenchPage(browser, { watch: [FIRST_BRAND] }, async (bench) => {
    await bench.cdp.send('Performance.enable');
    await bench.page.goto(env.app.url);
    await waitSeen(bench.page, FIRST_BRAND);
    await settleDom(bench.page);
    // Only the cards that the screen shows whole, side to side: tapping one
    // cut off at the screen's edge scrolls its strip sideways first, and a
    // strip scrolled once renders the guides ahead of it, so the home page
    // would grow during the measured guides and its new cards would count as
    // what the guides keep. The cards rendered on home are printed at both
    // points, so a growing home page still shows.
    const cards = await bench.page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="guide-card-"]'))
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.left >= 0 && r.right <= innerWidth;
        })
        .map((el) => el.getAttribute('data-testid'))
        .filter((id): id is string => id !== null),
    );
    if (cards.length === 0) throw new Error('no guide card on the home page');
    const ids = [...new Set(cards)];
    let closedBy = '';
    let warm = 0;
    let warmCards = 0;
    for (let i = 0; i < WARM_UP_GUIDES + GUIDES; i++) {
      closedBy = await openAndCloseGuide(bench.page, ids[i % ids.length]);
      if (i === WARM_UP_GUIDES - 1) {
        warm = await heapUsed(bench.cdp);
        warmCards = await guideCardsShown(bench.page);
      }
    }
    const last = await heapUsed(bench.cdp);
    const lastCards = await guideCardsShown(bench.page);
    outside.push(...bench.requests);
    return {
      warm,
      last,
      closedBy,
      distinct: Math.min(ids.length, WARM_UP_GUIDES + GUIDES),
      warmCards,
      lastCards,
    };
  });
}

export function run(): Promise<Figures> {
  return withBenchEnv(async (env, browser) => {
    console.log(
      `budgets bench: ${env.pictures} pictures, app ${env.app.url}, blank ${env.blank.url}, ` +
        `peer ${env.peerUrl}, service ${env.service.url}`,
    );
    const requests: string[] = [];
    const app = await startBytes(browser, env.app.url, FIRST_BRAND, env.service.url);
    const blank = await startBytes(browser, env.blank.url, BLANK_TEXT, null);
    const peer = await startBytes(browser, env.peerUrl, FIRST_BRAND, env.service.url);
    const floor = await startBytes(browser, env.floorUrl, FIRST_BRAND, env.service.url);
    printStart('home page', app);
    printStart('blank app', blank);
    printStart('peer page', peer);
    printStart('React DOM floor', floor);
    requests.push(...app.files.map((f) => f.url));

    const heap = await guideHeap(browser, env, requests);
    console.log(
      `  guides: ${WARM_UP_GUIDES} to warm up, then ${GUIDES} opened and closed ` +
        `(${heap.distinct} different), closed by ${heap.closedBy}; ` +
        `guide cards rendered on home: ${heap.warmCards} after the warm-up, ${heap.lastCards} at the end`,
    );

    const foreign = requests.filter((url) => {
      if (!/^https?:/i.test(url)) return false; // data: and blob: stay in the page
      return !env.ownHosts.has(new URL(url).host);
    });
    const foreignHosts = [...new Set(foreign.map((url) => new URL(url).host))];
    console.log(
      `  requests: ${requests.length}, to other hosts: ${foreign.length}` +
        (foreignHosts.length ? ` (${foreignHosts.join(', ')})` : ''),
    );

    const total = (s: StartBytes) => BYTE_KINDS.reduce((sum, k) => sum + s.byKind[k], 0);
    const figures: Figures = {
      'initial JS to first content (gzip B)': {
        app: app.initialJs,
        blank: blank.initialJs,
        peer: peer.initialJs,
        floor: floor.initialJs,
        floorName: 'React DOM',
        target: '÷ blank ≤ 2.3',
      },
      'JS named by index.html (gzip B)': {
        app: app.htmlScripts,
        blank: blank.htmlScripts,
        peer: peer.htmlScripts,
      },
      ...Object.fromEntries(
        BYTE_KINDS.map((kind) => [
          `before first content: ${kind} (gzip B)`,
          { app: app.byKind[kind], blank: blank.byKind[kind], peer: peer.byKind[kind] },
        ]),
      ),
      'before first content: all (gzip B)': {
        app: total(app),
        blank: total(blank),
        peer: total(peer),
      },
      'requests to other hosts (0)': foreign.length,
      [`JS heap after ${WARM_UP_GUIDES} guides, warm (MB)`]: round(heap.warm / 2 ** 20, 2),
      [`JS heap after ${GUIDES} more (MB)`]: round(heap.last / 2 ** 20, 2),
      [`heap ${GUIDES} more ÷ warm (≤ 1.1)`]: round(heap.last / heap.warm),
    };
    return printFigures(figures);
  });
}

runWhenMain(module, run);
