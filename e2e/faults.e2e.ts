// Every screen in front of a misbehaving service: for the first request of
// each screen and for a further page of each paged list, every fault a
// service can make. A failed first request shows the screen's error state
// (the offline page, or the empty area of the search) and the user gets back
// the way the app offers; a failed further page leaves the list as it was and
// is asked for again once the end of the list comes back into view.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ApiRouter,
  calls,
  COPY_ID_STEP,
  FAULT_LABELS,
  FAULTS,
  startCutter,
  type CallMatcher,
  type Cutter,
  type Fault,
} from './faults_support';
import {
  appErrors,
  byTestId,
  clickTestId,
  E2E_REQUEST_TIMEOUT_MS,
  gone,
  idsShown,
  isShown,
  openApp,
  openHome,
  scrollOffset,
  serviceUrl,
  setScrollTop,
  settle,
  useBrowser,
  visible,
  waitFor,
  withApp,
  type AppPage,
} from './harness';

/** Reports of the load-more item come at most this often; a pause this long lets one through. */
const VISIBILITY_PAUSE_MS = 800;

/** Guide 64 (the first card of the first brand on home) and the lists that page. */
const GUIDE_ID = 64;
const BRAND = { id: 1, name: 'Velmora' };
const TYPE_ID = 1;
const SEARCH_TEXT = 'velmora';

async function openSearch(page: Page, text = SEARCH_TEXT): Promise<void> {
  await clickTestId(page, 'search-button');
  await visible(page, 'search-input');
  await byTestId(page, 'search-input').fill(text);
}

async function openBrowseTypes(page: Page): Promise<void> {
  await clickTestId(page, 'sort-type-button');
  await visible(page, 'browse-page');
}

interface Screen {
  name: string;
  /** The screen's first request. */
  first: CallMatcher;
  /** From the home page shown, opens the screen (the home page: starts the app). */
  open(page: Page): Promise<void>;
  /** Shown while the first request is pending. */
  loading: string;
  /** Shown when the first request failed. */
  error: string;
  /** Whether the error state also shows the offline page (the search shows an empty area). */
  offline: boolean;
  /** The loaded content: the screen's scrolling list. */
  loaded: string;
  /** testID prefix of the list's entries, followed by an id (or the guide's chapter position). */
  entry: string;
  /** Entry numbers from here on exist only in a grown answer. */
  grownFrom: number;
  /** From the error state, gets the user to a new attempt at the screen. */
  recover(page: Page): Promise<void>;
  /** The request for page 2 of the screen's list, when it pages. */
  further?: { call: CallMatcher; loadMore: string };
}

const SCREENS: Screen[] = [
  {
    name: 'home',
    first: calls.home(1),
    open: (page) => openApp(page),
    loading: 'home-loading',
    error: 'home-error',
    offline: true,
    loaded: 'home-list',
    entry: 'brand-card-',
    grownFrom: COPY_ID_STEP,
    // The home page has no retry of its own: the app is started again.
    recover: (page) => page.reload().then(() => undefined),
    further: { call: calls.home(2), loadMore: 'home-load-more' },
  },
  {
    name: 'search',
    first: calls.search(SEARCH_TEXT, 1),
    open: (page) => openSearch(page),
    loading: 'search-empty',
    error: 'search-empty',
    offline: false,
    loaded: 'search-list',
    entry: 'search-row-',
    grownFrom: COPY_ID_STEP,
    // Typing again: one character off and on.
    recover: async (page) => {
      const input = byTestId(page, 'search-input');
      await input.press('End');
      await input.press('Backspace');
      await input.pressSequentially(SEARCH_TEXT.slice(-1));
    },
    further: { call: calls.search(SEARCH_TEXT, 2), loadMore: 'search-load-more' },
  },
  {
    name: 'browse by brand',
    first: calls.brands(1),
    open: (page) => clickTestId(page, 'sort-brands-button'),
    loading: 'browse-loading',
    error: 'browse-error',
    offline: true,
    loaded: 'browse-grid',
    entry: 'brand-tile-',
    grownFrom: COPY_ID_STEP,
    recover: async (page) => {
      await clickTestId(page, 'browse-back');
      await visible(page, 'home-list');
      await clickTestId(page, 'sort-brands-button');
    },
    further: { call: calls.brands(2), loadMore: 'browse-load-more' },
  },
  {
    name: 'browse by type',
    first: calls.types(),
    open: openBrowseTypes,
    loading: 'browse-loading',
    error: 'browse-error',
    offline: true,
    loaded: 'browse-grid',
    entry: 'type-tile-',
    grownFrom: COPY_ID_STEP,
    recover: async (page) => {
      await clickTestId(page, 'browse-back');
      await visible(page, 'home-list');
      await openBrowseTypes(page);
    },
  },
  {
    name: 'variation of a brand',
    first: calls.brandGuides(BRAND.name, 1),
    open: (page) => clickTestId(page, `see-all-${BRAND.id}`),
    loading: 'variation-loading',
    error: 'variation-error',
    offline: true,
    loaded: 'variation-grid',
    entry: 'vguide-card-',
    grownFrom: COPY_ID_STEP,
    recover: async (page) => {
      await clickTestId(page, 'variation-back');
      await visible(page, 'home-list');
      await clickTestId(page, `see-all-${BRAND.id}`);
    },
    further: { call: calls.brandGuides(BRAND.name, 2), loadMore: 'variation-load-more' },
  },
  {
    name: 'variation of a type',
    first: calls.typeGuides(TYPE_ID, 1),
    open: async (page) => {
      await openBrowseTypes(page);
      await clickTestId(page, `type-tile-${TYPE_ID}`);
    },
    loading: 'variation-loading',
    error: 'variation-error',
    offline: true,
    loaded: 'variation-grid',
    entry: 'vguide-card-',
    grownFrom: COPY_ID_STEP,
    recover: async (page) => {
      await clickTestId(page, 'variation-back');
      await visible(page, 'browse-grid');
      await clickTestId(page, `type-tile-${TYPE_ID}`);
    },
    further: { call: calls.typeGuides(TYPE_ID, 2), loadMore: 'variation-load-more' },
  },
  {
    name: 'guide',
    first: calls.guide(GUIDE_ID),
    open: (page) => clickTestId(page, `guide-card-${GUIDE_ID}`),
    loading: 'guide-loading',
    error: 'guide-error',
    offline: true,
    loaded: 'guide-list',
    entry: 'guide-chapter-',
    // Chapter entries are numbered by position; the guide has far fewer than this.
    grownFrom: 100,
    recover: async (page) => {
      await clickTestId(page, 'guide-error-back');
      await visible(page, 'home-list');
      await clickTestId(page, `guide-card-${GUIDE_ID}`);
    },
  },
];

/** Ids of the entries of the service's good answer to `url` (to find them on screen). */
async function goodEntryIds(url: URL): Promise<number[]> {
  const response = await fetch(serviceUrl() + url.pathname + url.search);
  const json = (await response.json()) as Record<string, unknown> | unknown[];
  const list = Array.isArray(json)
    ? json
    : ((json.brands ?? json.results ?? []) as { id: number }[]);
  return (list as { id: number }[]).map((e) => e.id);
}

async function shownEntries(page: Page, prefix: string, among: readonly number[]) {
  const shown = new Set(await idsShown(page, prefix));
  return among.filter((id) => shown.has(id));
}

/**
 * A grown answer has loaded and the page still answers: scrolling on down
 * builds entries that only the grown answer has, and the list goes back to its top.
 */
async function assertResponsive(page: Page, screen: Screen): Promise<void> {
  const end = Date.now() + 30000;
  while (!(await idsShown(page, screen.entry)).some((n) => n >= screen.grownFrom)) {
    if (Date.now() > end) throw new Error('timed out scrolling to copied entries');
    await setScrollTop(page, screen.loaded, 'further');
    await page.waitForTimeout(100);
  }
  await setScrollTop(page, screen.loaded, 0);
  await waitFor(async () => (await scrollOffset(page, screen.loaded)) === 0, 'back at the top');
}

async function waitForEntries(
  page: Page,
  prefix: string,
  test: (n: number) => boolean,
  what: string,
  timeoutMs = 20000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await idsShown(page, prefix)).some(test)) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(100);
  }
}

describe('screens under a failing service', { concurrency: 4 }, () => {
  const browser = useBrowser();
  let cutter: Cutter;
  before(async () => {
    cutter = await startCutter();
  });
  after(async () => {
    await cutter.close();
  });

  /**
   * Runs `body` on an app page whose first request that matches `call` gets
   * `fault`; requests still held back are let go before the page is closed.
   */
  const withFaultyApp = (
    fault: Fault,
    call: CallMatcher,
    body: (app: AppPage & { router: ApiRouter }) => Promise<void>,
  ) =>
    withApp(browser(), async (app) => {
      const router = await ApiRouter.install(app.page, { cutter });
      router.fail(call, fault);
      try {
        await body({ ...app, router });
      } finally {
        router.release();
      }
    });

  for (const screen of SCREENS) {
    for (const fault of FAULTS) {
      it(`${screen.name}, first request: ${FAULT_LABELS[fault]}`, () =>
        withFaultyApp(fault, screen.first, async ({ page, errors, router }) => {
          if (screen.name !== 'home') await openHome(page);
          await screen.open(page);
          if (fault === 'timeout') {
            await visible(page, screen.loading);
            await waitForCall(router, screen.first);
          }
          if (fault === 'huge') {
            await visible(page, screen.loaded, 60000);
            await assertResponsive(page, screen);
          } else {
            await expectErrorState(page, router, screen);
            await screen.recover(page);
            await visible(page, screen.loaded);
          }
          assert.equal(router.callsTo(screen.first).length, 2 - Number(fault === 'huge'));
          assert.deepEqual(appErrors(errors), []);
        }));
    }
  }

  for (const screen of SCREENS.filter((s) => s.further)) {
    const further = screen.further!;
    for (const fault of FAULTS) {
      it(`${screen.name}, page 2: ${FAULT_LABELS[fault]}`, () =>
        withFaultyApp(fault, further.call, async ({ page, errors, router }) => {
          if (screen.name !== 'home') await openHome(page);
          await screen.open(page);
          await visible(page, screen.loaded);
          await setScrollTop(page, screen.loaded, 'end');
          const endOffset = await scrollOffset(page, screen.loaded);
          const [call] = await waitForCall(router, further.call);
          const pageTwo = await goodEntryIds(call.url);
          if (fault === 'timeout') assert.ok(await isShown(page, further.loadMore));
          await call.settled;
          await settle(page);

          if (fault === 'huge') {
            // Where the list ended before, the entries of page 2 follow.
            await setScrollTop(page, screen.loaded, endOffset);
            await waitForEntries(page, screen.entry, (n) => pageTwo.includes(n), 'page 2');
            await assertResponsive(page, screen);
          } else {
            // The list stays as it was, the load-more item with it.
            assert.ok(await isShown(page, screen.loaded));
            assert.ok(await isShown(page, further.loadMore));
            assert.equal(await isShown(page, 'offline-page'), false);
            assert.deepEqual(await shownEntries(page, screen.entry, pageTwo), []);
            assert.equal(router.callsTo(further.call).length, 1);

            // Away from the end and back: page 2 is asked for again, and shows.
            await awayAndBack(page, screen.loaded, () => router.callsTo(further.call).length >= 2);
            await waitForEntries(page, screen.entry, (n) => pageTwo.includes(n), 'page 2');
          }
          assert.deepEqual(appErrors(errors), []);
        }));
    }
  }
});

/**
 * Scrolls a list away from its end and back until `done` holds: a few
 * times, since a report of the load-more item that a busy machine delivers
 * late can merge the two moves into one.
 */
async function awayAndBack(page: Page, list: string, done: () => boolean): Promise<void> {
  for (let attempt = 0; attempt < 3 && !done(); attempt++) {
    await setScrollTop(page, list, 0);
    await page.waitForTimeout(VISIBILITY_PAUSE_MS);
    await setScrollTop(page, list, 'end');
    await waitFor(done, 'the page to be asked for again', 3000).catch(() => undefined);
  }
  assert.ok(done(), 'the page was not asked for again');
}

/** Waits until the app has made `count` calls that `match`; returns them. */
async function waitForCall(router: ApiRouter, match: CallMatcher, count = 1) {
  const end = Date.now() + E2E_REQUEST_TIMEOUT_MS + 20000;
  for (;;) {
    const made = router.callsTo(match);
    if (made.length >= count) return made;
    if (Date.now() > end) throw new Error(`timed out waiting for call ${count}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The first request failed: the screen shows its error state once the request is over. */
async function expectErrorState(page: Page, router: ApiRouter, screen: Screen): Promise<void> {
  const [call] = await waitForCall(router, screen.first);
  await call.settled;
  await visible(page, screen.error, E2E_REQUEST_TIMEOUT_MS + 10000);
  await settle(page);
  assert.ok(await isShown(page, screen.error));
  assert.equal(await isShown(page, 'offline-page'), screen.offline);
  if (!screen.offline) {
    assert.equal(await isShown(page, 'search-no-result'), false);
    assert.equal(await isShown(page, screen.loaded), false);
  }
  if (screen.loading !== screen.error) await gone(page, screen.loading);
}
