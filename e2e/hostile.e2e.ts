// The app against a careless service (the sample service's hostile setting):
// names of 5,000 characters, emoji, right-to-left text, brands and lists
// without entries, counts that promise more than is ever delivered, entries
// repeated across pages, a guide of 2,000 chapters and addresses that must
// never be opened. Then two races: answers of a fast-typed search arriving
// out of order, and a guide card tapped twice.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { longTextEnd } from '../sample-service/chapters';
import { SAMPLE_HOSTILE } from '../sample-service/fixtures';
import { ApiRouter, calls, type CallMatcher } from './faults_support';
import {
  appErrors,
  byTestId,
  clickTestId,
  gone,
  idsShown,
  isShown,
  openApp,
  openHome,
  PHONE_VIEWPORT,
  scrollOffset,
  serviceUrl,
  setScrollTop,
  settle,
  useBrowser,
  useSampleService,
  visible,
  waitFor,
  withApp,
  type AppPage,
} from './harness';

const H = SAMPLE_HOSTILE;
const EMOJI_BRAND_NAME = 'Flamewick 🔥👟✨';
const RTL_BRAND_NAME = 'ظل الريح';

/** Reports of the load-more item come at most this often; a pause this long lets one through. */
const VISIBILITY_PAUSE_MS = 800;

interface HostileApp extends AppPage {
  router: ApiRouter;
}

async function search(page: Page, text: string): Promise<void> {
  await clickTestId(page, 'search-button');
  await byTestId(page, 'search-input').fill(text);
  await visible(page, 'search-list');
}

/** The page is no wider than the phone: nothing long pushes it sideways. */
async function assertNoSidewaysOverflow(page: Page): Promise<void> {
  const width = await page.evaluate(() => document.scrollingElement?.scrollWidth ?? 0);
  assert.ok(width <= PHONE_VIEWPORT.width, `page is ${width} wide`);
}

async function textOf(page: Page, id: string): Promise<string> {
  return (await byTestId(page, id).textContent()) ?? '';
}

/** The box of a testID'd element lies within the phone's width. */
async function assertWithinWidth(page: Page, id: string): Promise<void> {
  const box = await byTestId(page, id).boundingBox();
  assert.ok(box, `${id} has a box`);
  assert.ok(
    box.x >= 0 && box.x + box.width <= PHONE_VIEWPORT.width,
    `${id} at ${box.x}+${box.width}`,
  );
}

/** Testids of entries with `prefix` rendered more than once at the same time. */
async function repeatedEntries(page: Page, prefix: string): Promise<string[]> {
  return page.locator(`[data-testid^="${prefix}"]`).evaluateAll((els, p) => {
    const seen = new Set<string>();
    const twice = new Set<string>();
    for (const e of els) {
      const id = e.getAttribute('data-testid') ?? '';
      if (!/^\d+$/.test(id.slice(p.length))) continue;
      if (seen.has(id)) twice.add(id);
      seen.add(id);
    }
    return [...twice];
  }, prefix);
}

interface PagedList {
  name: string;
  open(page: Page): Promise<void>;
  list: string;
  loadMore: string;
  entry: string;
  /** Requests of the list, by page number. */
  call: (page: number) => CallMatcher;
  /** The last page that the service answers; the one after it comes back empty. */
  lastPage: number;
  /** Whether a repeated entry is shown once (brands of the browse list compare by identity). */
  dropsRepeats: boolean;
}

/**
 * Scrolls a paged list to its end, again and again, until the load-more item
 * has gone: each time away from the end and back, so the item is reported
 * anew. Checks at each page that no entry is built twice when `list` drops repeats.
 */
async function pageThrough(page: Page, router: ApiRouter, list: PagedList): Promise<void> {
  for (let round = 0; round < 4 * (list.lastPage + 2); round++) {
    const before = router.calls.length;
    await setScrollTop(page, list.list, 'end');
    await page.waitForTimeout(VISIBILITY_PAUSE_MS);
    const asked = router.calls.length > before;
    if (asked) {
      await Promise.all(router.calls.map((c) => c.settled));
      await settle(page);
      if (list.dropsRepeats) assert.deepEqual(await repeatedEntries(page, list.entry), []);
    } else if (!(await isShown(page, list.loadMore))) {
      return;
    }
    await setScrollTop(page, list.list, 0);
    await page.waitForTimeout(VISIBILITY_PAUSE_MS);
  }
  throw new Error('the load-more item stays at the end of the list');
}

/** Scrolls the row of promotional blocks until a block whose title starts with `title` is built. */
async function findPromo(page: Page, title: string) {
  const block = page.locator(`[data-testid^="promo-block-"][aria-label^="${title}"]`).first();
  for (let step = 0; (await block.count()) === 0; step++) {
    assert.ok(step < 40, `no promotional block "${title}"`);
    await byTestId(page, 'promotional-blocks').evaluate((row) => {
      const scroller = [row, ...Array.from(row.querySelectorAll('*'))].find(
        (e) => e.scrollWidth > e.clientWidth + 1,
      );
      if (scroller) scroller.scrollLeft += 300;
    });
    await page.waitForTimeout(100);
  }
  return block;
}

describe('hostile data from the service', { concurrency: 3 }, () => {
  const browser = useBrowser();
  const hostile = useSampleService({ hostile: true });

  /** Runs `body` on an app page whose API requests the hostile service answers. */
  const withHostileApp = (body: (app: HostileApp) => Promise<void>) =>
    withApp(browser(), async (app) =>
      body({ ...app, router: await ApiRouter.install(app.page, { target: hostile().url }) }),
    );

  it('shows names of 5,000 characters on one line, without pushing "See All" off the card', () =>
    withHostileApp(async ({ page, errors }) => {
      await openHome(page);
      await visible(page, `brand-card-${H.longNameBrand}`);
      await assertWithinWidth(page, `see-all-${H.longNameBrand}`);
      assert.ok(await isShown(page, `guide-card-${H.longTitleGuide}`));
      // The brand card and the guide card keep their fixed heights.
      const card = await byTestId(page, `brand-card-${H.longNameBrand}`).boundingBox();
      assert.ok(card && card.height <= 206 + 1, `brand card is ${card?.height} high`);
      const guide = await byTestId(page, `guide-card-${H.longTitleGuide}`).boundingBox();
      assert.ok(guide && guide.height <= 146 + 1, `guide card is ${guide?.height} high`);
      await assertNoSidewaysOverflow(page);

      // The guide with the long title, and a type with a long name.
      await clickTestId(page, `guide-card-${H.longTitleGuide}`);
      await visible(page, 'guide-list');
      assert.equal((await textOf(page, 'guide-title')).length, 5000);
      await assertNoSidewaysOverflow(page);
      await clickTestId(page, 'guide-back');
      await visible(page, 'home-list');
      await clickTestId(page, 'sort-type-button');
      await clickTestId(page, `type-tile-${H.longNameType}`);
      await visible(page, 'variation-page');
      await assertWithinWidth(page, 'variation-back');
      const title = await byTestId(page, 'variation-title').boundingBox();
      assert.ok(title && title.height < 40, `one-line title is ${title?.height} high`);
      await assertNoSidewaysOverflow(page);
      assert.deepEqual(appErrors(errors), []);
    }));

  it('shows emoji and right-to-left names as they are sent', () =>
    withHostileApp(async ({ page, errors }) => {
      await openHome(page);
      const emoji = byTestId(page, `brand-card-${H.emojiBrand}`);
      await emoji.waitFor();
      assert.ok((await emoji.textContent())?.includes(EMOJI_BRAND_NAME));
      const rtl = byTestId(page, `brand-card-${H.rtlBrand}`);
      assert.ok((await rtl.textContent())?.includes(RTL_BRAND_NAME));
      await clickTestId(page, `see-all-${H.rtlBrand}`);
      await visible(page, 'variation-grid');
      assert.equal(await textOf(page, 'variation-title'), RTL_BRAND_NAME);
      await clickTestId(page, `vguide-card-${H.rtlGuide}`);
      await visible(page, 'guide-list');
      await clickTestId(page, 'guide-chapter-0');
      await visible(page, 'chapter-content');
      assert.match(await textOf(page, 'chapter-content'), /الحذاء الأصلي/);
      await assertNoSidewaysOverflow(page);
      assert.deepEqual(appErrors(errors), []);
    }));

  it('steps through a guide of odd chapters: empty, untyped and unknown elements, long headers', () =>
    withHostileApp(async ({ page, errors }) => {
      await openHome(page);
      await search(page, '🔥👟');
      await clickTestId(page, `search-row-${H.oddElementsGuide}`);
      await visible(page, 'guide-list');
      await clickTestId(page, 'guide-chapter-0');
      await visible(page, 'chapter-title');
      const titles = [await textOf(page, 'chapter-title')];
      for (let step = 0; step < 12; step++) {
        await clickTestId(page, 'chapter-next');
        await settle(page);
        const title = await textOf(page, 'chapter-title');
        if (title === titles[titles.length - 1]) break;
        titles.push(title);
        await assertNoSidewaysOverflow(page);
      }
      assert.ok(titles.length >= 5, `stepped through ${titles.length} chapters`);
      assert.ok(titles.some((t) => t.length > 5000));
      assert.deepEqual(appErrors(errors), []);
    }));

  it('shows brands, types and guides without entries as empty, and stops asking for more', () =>
    withHostileApp(async ({ page, errors, router }) => {
      await openHome(page);
      for (const id of H.emptyBrands) {
        const card = byTestId(page, `brand-card-${id}`);
        await card.waitFor();
        assert.equal(await card.locator('[data-testid^="guide-card-"]').count(), 0);
      }
      // A brand without guides: its count is overstated, its one further page empty.
      const [emptyBrand] = H.emptyBrands;
      await clickTestId(page, `see-all-${emptyBrand}`);
      await visible(page, 'variation-grid');
      await waitFor(
        async () => !(await isShown(page, 'variation-load-more')),
        'the load-more item to go',
      );
      assert.equal(await page.locator('[data-testid^="vguide-card-"]').count(), 0);
      const brandCalls = router.calls.filter((c) => c.url.pathname === '/api/v1/guides/');
      assert.ok(brandCalls.length <= 2, `${brandCalls.length} requests for an empty brand`);

      // A type without guides.
      await clickTestId(page, 'variation-back');
      await clickTestId(page, 'sort-type-button');
      await clickTestId(page, `type-tile-${H.emptyType}`);
      await visible(page, 'variation-grid');
      await waitFor(
        async () => !(await isShown(page, 'variation-load-more')),
        'the load-more item to go',
      );
      assert.equal(await page.locator('[data-testid^="vguide-card-"]').count(), 0);

      // A guide without chapters still shows its title and the expert card.
      await clickTestId(page, 'variation-back');
      await clickTestId(page, 'browse-back');
      await clickTestId(page, `guide-card-${H.noChaptersGuide}`);
      await visible(page, 'guide-expert-card');
      assert.equal(await page.locator('[data-testid^="guide-chapter-"]').count(), 0);
      assert.deepEqual(appErrors(errors), []);
    }));

  const PAGED: PagedList[] = [
    {
      name: 'home',
      open: async () => undefined,
      list: 'home-list',
      loadMore: 'home-load-more',
      entry: 'brand-card-',
      call: (n) => calls.home(n),
      lastPage: 3,
      dropsRepeats: true,
    },
    {
      name: 'search',
      open: (page) => search(page, 'flamewick'),
      list: 'search-list',
      loadMore: 'search-load-more',
      entry: 'search-row-',
      call: (n) => calls.search('flamewick', n),
      lastPage: 4,
      dropsRepeats: true,
    },
    {
      name: 'browse by brand',
      open: (page) => clickTestId(page, 'sort-brands-button'),
      list: 'browse-grid',
      loadMore: 'browse-load-more',
      entry: 'brand-tile-',
      call: (n) => calls.brands(n),
      lastPage: 2,
      dropsRepeats: false,
    },
    {
      name: 'variation of a brand',
      open: (page) => clickTestId(page, `see-all-${H.emojiBrand}`),
      list: 'variation-grid',
      loadMore: 'variation-load-more',
      entry: 'vguide-card-',
      call: (n) => calls.brandGuides(EMOJI_BRAND_NAME, n),
      lastPage: 2,
      dropsRepeats: true,
    },
  ];

  for (const list of PAGED) {
    it(`${list.name}: an overstated count ends paging at the first empty page`, () =>
      withHostileApp(async ({ page, errors, router }) => {
        const pagesAsked = () =>
          Array.from(
            { length: list.lastPage + 3 },
            (_, i) => router.callsTo(list.call(i + 1)).length,
          );
        await openHome(page);
        await list.open(page);
        await visible(page, list.list);
        await pageThrough(page, router, list);
        // Every page up to the empty one asked for once, none after it.
        const expected = Array.from({ length: list.lastPage + 3 }, (_, i) =>
          i <= list.lastPage ? 1 : 0,
        );
        assert.deepEqual(pagesAsked(), expected);

        // Scrolling on asks for nothing more.
        const asked = router.calls.length;
        for (let i = 0; i < 2; i++) {
          await setScrollTop(page, list.list, 'end');
          await page.waitForTimeout(VISIBILITY_PAUSE_MS);
          await setScrollTop(page, list.list, 0);
          await page.waitForTimeout(VISIBILITY_PAUSE_MS);
        }
        assert.equal(router.calls.length, asked);
        assert.deepEqual(appErrors(errors), []);
      }));
  }

  it('opens a guide of 2,000 chapters and reaches its far chapters', () =>
    withHostileApp(async ({ page, errors }) => {
      await openHome(page);
      await search(page, 'Marathon');
      await clickTestId(page, `search-row-${H.hugeGuide}`);
      await visible(page, 'guide-list');
      const far = 600;
      const end = Date.now() + 60000;
      while (!(await idsShown(page, 'guide-chapter-')).some((n) => n >= far)) {
        assert.ok(Date.now() < end, 'far chapters were never built');
        await setScrollTop(page, 'guide-list', 'further');
        await page.waitForTimeout(100);
      }
      // The list is virtualized and its rows vary in height, so a row at the
      // window's edge can be recycled while it is being clicked: take one from
      // the middle of what is built, and pick again if it went away.
      let chapter = -1;
      for (let attempt = 0; chapter < 0; attempt += 1) {
        const built = await idsShown(page, 'guide-chapter-');
        const candidate = built[Math.floor(built.length / 2)];
        try {
          await byTestId(page, `guide-chapter-${candidate}`).click({ timeout: 5000 });
          chapter = candidate;
        } catch (error) {
          if (attempt >= 3) throw error;
        }
      }
      assert.ok(chapter >= far / 2, `chapter ${chapter} lies far down the guide`);
      await visible(page, 'chapter-content');
      const title = await textOf(page, 'chapter-title');
      await clickTestId(page, 'chapter-next');
      await waitFor(
        async () => (await textOf(page, 'chapter-title')) !== title,
        'the next chapter',
      );
      await clickTestId(page, 'chapter-back');
      await visible(page, 'guide-list');
      assert.ok((await scrollOffset(page, 'guide-list')) > 0, 'the guide page kept its place');
      assert.deepEqual(appErrors(errors), []);
    }));

  it('never opens javascript:, data:, intent: or file: addresses; a toast shows them instead', () =>
    withHostileApp(async ({ page, errors, opened }) => {
      const unsafe = (url: string) => !/^https?:/i.test(url.trim());
      const expectToast = async (address: string) => {
        await waitFor(
          async () => (await byTestId(page, 'app-toast-text').textContent()) === address,
          `a toast with ${address}`,
        );
      };
      await openHome(page);
      // Promotional blocks.
      for (const [title, address] of HOSTILE_PROMOS) {
        await (await findPromo(page, title)).click();
        await expectToast(address);
      }

      // Chapter links and the expert links of a guide whose product link is javascript:.
      await search(page, 'Link Trap');
      await clickTestId(page, `search-row-${H.hostileLinksGuide}`);
      await visible(page, 'guide-expert-card');
      await clickTestId(page, 'guide-expert-card');
      await expectToast(H.unsafeLinks[0]);
      for (let chapter = 1; chapter <= H.unsafeLinks.length; chapter++) {
        await clickTestId(page, `guide-chapter-${chapter}`);
        await visible(page, 'chapter-content');
        const links = page.locator('[data-testid="chapter-content"] [role="link"]');
        await links.first().waitFor();
        const n = await links.count();
        assert.ok(n >= 2, `chapter ${chapter} shows its links`);
        for (let k = 0; k < n; k++) {
          await links.nth(k).click();
          await expectToast(H.unsafeLinks[chapter - 1]);
        }
        if (chapter === 1) {
          await clickTestId(page, 'chapter-expert-opinion');
          await expectToast(H.unsafeLinks[0]);
        }
        await clickTestId(page, 'chapter-back');
        await visible(page, 'guide-list');
      }
      assert.deepEqual(opened.filter(unsafe), []);
      assert.deepEqual(opened, []);
      assert.deepEqual(appErrors(errors), []);
    }));
});

/** The hostile promotional blocks: the start of each title, and the address it carries. */
const HOSTILE_PROMOS: readonly (readonly [string, string])[] = [
  ['Free pair 🔥', H.unsafeLinks[0]],
  ['Same order as another', H.unsafeLinks[1]],
  ['Biggest Promotion Ever', H.unsafeLinks[2]],
  ['عرض خاص', H.unsafeLinks[3]],
  ['Local file', H.unsafeLinks[4]],
];

describe('races', () => {
  const browser = useBrowser();

  it('shows only the results of the last text when earlier answers come later', () =>
    withApp(browser(), async ({ page, context, errors }) => {
      // Earlier texts are answered later: the first of 30 after about 3 s, the last at once.
      const text = 'Penhallow Supply Court Low Rus';
      assert.equal(text.length, 30);
      const router = await ApiRouter.install(page, {
        delay: (url) =>
          url.pathname === '/api/v1/guides/search/'
            ? (text.length - (url.searchParams.get('product_name') ?? '').length) * 100
            : 0,
      });
      // Every search row that is ever put on the page.
      await context.addInitScript(() => {
        const w = window as unknown as { __rowsSeen: Set<string> };
        w.__rowsSeen = new Set();
        new MutationObserver(() => {
          document.querySelectorAll('[data-testid^="search-row-"]').forEach((el) => {
            w.__rowsSeen.add(el.getAttribute('data-testid') ?? '');
          });
        }).observe(document, { subtree: true, childList: true });
      });
      await openHome(page);
      await clickTestId(page, 'search-button');
      await byTestId(page, 'search-input').pressSequentially(text);
      await waitFor(() => router.callsTo(calls.anySearch()).length === text.length, '30 searches');
      await Promise.all(router.calls.map((c) => c.settled));
      await settle(page);

      const last = await firstResults(text);
      assert.ok(last.length > 0, 'the last text finds something');
      const seen = await page.evaluate(() =>
        [...(window as unknown as { __rowsSeen: Set<string> }).__rowsSeen].sort(),
      );
      assert.deepEqual(seen, last.map((id) => `search-row-${id}`).sort());
      // The texts were sent in the order typed; each later one answered first.
      const texts = router
        .callsTo(calls.anySearch())
        .map((c) => c.url.searchParams.get('product_name'));
      assert.deepEqual(
        texts,
        Array.from({ length: 30 }, (_, i) => text.slice(0, i + 1)),
      );
      assert.deepEqual(appErrors(errors), []);
    }));

  it('opens one guide page on a double tap faster than a frame; back returns home', () =>
    withApp(browser(), async ({ page, errors }) => {
      const router = await ApiRouter.install(page);
      await openHome(page);
      // Two taps faster than a frame: both land on the card before the page is up.
      await byTestId(page, 'guide-card-64').evaluate((card) => {
        const r = card.getBoundingClientRect();
        const at = { bubbles: true, cancelable: true, clientX: r.x + 10, clientY: r.y + 10 };
        const pointer = { ...at, pointerId: 1, pointerType: 'touch', isPrimary: true };
        for (let tap = 0; tap < 2; tap++) {
          card.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
          card.dispatchEvent(new PointerEvent('pointerup', pointer));
          card.dispatchEvent(new MouseEvent('click', at));
        }
      });
      // The second open, asked for while the first is on its way, is dropped.
      await page.locator('[data-testid="guide-list"]:visible').first().waitFor();
      for (let i = 0; i < 5; i++) await settle(page);
      assert.equal(await page.locator('[data-testid="page-guide"]').count(), 1);
      assert.equal(router.callsTo(calls.guide(64)).length, 1);
      await page.locator('[data-testid="guide-back"]:visible').click();
      await gone(page, 'page-guide');
      await visible(page, 'home-list');
      assert.deepEqual(appErrors(errors), []);
    }));
});

/** Ids of the first page of results of a search of the default service. */
async function firstResults(text: string): Promise<number[]> {
  const url = `${serviceUrl()}/api/v1/guides/search/?product_name=${encodeURIComponent(text)}&page=1`;
  const json = (await (await fetch(url)).json()) as { results: { id: number }[] };
  return json.results.map((r) => r.id);
}

describe('hostile sizes', () => {
  const browser = useBrowser();
  const hostile = useSampleService({ hostile: true });

  /** Keeps the page's longest task in `window.__e2eLongest`. */
  const watchLongTasks = (context: BrowserContext) =>
    context.addInitScript(() => {
      const w = window as unknown as { __e2eLongest?: number };
      w.__e2eLongest = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          w.__e2eLongest = Math.max(w.__e2eLongest ?? 0, entry.duration);
        }
      }).observe({ type: 'longtask', buffered: true });
    });

  /** The page's longest task so far, in milliseconds (a figure printed, never a limit). */
  const longestTask = (page: Page) =>
    page.evaluate(() => (window as unknown as { __e2eLongest?: number }).__e2eLongest ?? 0);

  it('a home page of 10,000 promotions and a headline of 5 MB shows at once, built in part', () =>
    withApp(browser(), async ({ page, context, errors }) => {
      await watchLongTasks(context);
      const headline = `Spot ${'the fake '.repeat(600_000)}`;
      await page.route(
        (url) => calls.home(1)(url),
        async (route) => {
          const answer = await route.fetch({
            url: serviceUrl() + new URL(route.request().url()).pathname + '?page_size=12&page=1',
          });
          const home = (await answer.json()) as { promo: { title: string }[]; headline: string };
          const first = home.promo[0];
          home.promo = Array.from({ length: 10_000 }, (_, i) => ({ ...first, title: `P${i}` }));
          home.headline = headline;
          await route.fulfill({ response: answer, body: JSON.stringify(home) });
        },
      );
      await openHome(page);
      // A few blocks are built, not 10,000; the headline is drawn to one line's length.
      const blocks = await page.locator('[data-testid^="promo-block-"]').count();
      assert.ok(blocks > 0 && blocks <= 12, `${blocks} promotional blocks built`);
      const shown = await byTestId(page, 'home-headline').evaluate((e) => e.textContent ?? '');
      assert.ok(shown.startsWith('Spot the fake') && shown.length < 1000, `${shown.length}`);
      console.log(`hostile sizes: longest task ${Math.round(await longestTask(page))} ms`);
      assert.deepEqual(appErrors(errors), []);
    }));

  for (const [chapter, shape] of [
    [1, '50,000 lines'],
    [2, '50,000 bold runs on one line'],
    [3, 'a text of 5 MB'],
  ] as const) {
    it(`a chapter of ${shape} arrives in full, its last line reached by scrolling`, () =>
      withApp(browser(), async ({ page, context, errors }) => {
        await watchLongTasks(context);
        await ApiRouter.install(page, { target: hostile().url });
        await openApp(page, `/guides/${H.longTextsGuide}/chapters/${chapter + 1}`);
        await visible(page, 'chapter-content', 60_000);
        const end = longTextEnd(chapter);
        // The rest of the content is built after the first screenful; wait for its end.
        await waitFor(
          () =>
            byTestId(page, 'chapter-content').evaluate(
              (e, t) => e.textContent?.endsWith(t) ?? false,
              end,
            ),
          `the end of chapter ${chapter}`,
          60_000,
        );
        const shown = await byTestId(page, 'chapter-content').evaluate((e) => e.textContent ?? '');
        assert.ok(shown.length >= expectedLength(chapter), `${shown.length} characters shown`);
        await setScrollTop(page, 'chapter-scroll', 'end');
        await waitFor(() => lastLineInView(page, end), 'the last line in view');
        console.log(
          `hostile sizes: chapter of ${shape}: longest task ${Math.round(await longestTask(page))} ms`,
        );
        assert.deepEqual(appErrors(errors), []);
      }));
  }
});

/** The fewest characters a huge chapter shows when all of it is there. */
function expectedLength(chapter: number): number {
  return chapter === 3 ? H.longTextChars : H.longTextLines * (chapter === 1 ? 20 : 5);
}

/** Whether the text `end` lies within the window, in the content shown. */
function lastLineInView(page: Page, end: string): Promise<boolean> {
  return byTestId(page, 'chapter-content').evaluate((root, t) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let last: Node | null = null;
    while (walker.nextNode()) {
      if (walker.currentNode.textContent?.includes(t)) last = walker.currentNode;
    }
    if (!last) return false;
    const range = document.createRange();
    range.selectNodeContents(last);
    const rects = range.getClientRects();
    const box = rects[rects.length - 1];
    return box !== undefined && box.bottom > 0 && box.top < window.innerHeight;
  }, end);
}
