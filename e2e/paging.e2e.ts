// Paging that keeps going while the loader at the end of a list stays in view:
// a fast fling down the home list, the search results and the browse grid, a
// search typed in the browse and variation screens for an entry on the last
// page, a loader that slides into view and asks the moment it is wholly in
// view, and a grid scrolled the moment it first shows on a busy page. The app
// talks to a library of many brands, served by a sample service of our own
// behind the address the build knows.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  openApp,
  screenshot,
  serviceUrl,
  testIdSelector as sel,
  useBrowser,
  useSampleService,
  waitFor,
  withApp,
  type AppPage,
} from './harness';

/** Brands in the library: 10 pages of the brand list, 17 home pages. */
const BRANDS = 200;
/** How long a list must see no request before it counts as at rest. */
const QUIET_MS = 2500;

interface Paged {
  app: AppPage;
  /** The `page` numbers of the requests to `path`, in order. */
  pages(path: string): number[];
  /** Time of the last request to the service's API. */
  lastRequestAt(): number;
}

/**
 * Where the loader `loaderID` stands in the list `listID`: 'gone', 'whole'
 * (wholly inside the list's visible box) or 'out' (partly or not at all).
 */
function loaderPlace(page: Page, listID: string, loaderID: string): Promise<string> {
  return page.evaluate(
    ([list, loader]) => {
      const l = document.querySelector(list);
      const d = document.querySelector(loader);
      if (!d) return 'gone';
      if (!l) return 'out';
      const a = l.getBoundingClientRect();
      const b = d.getBoundingClientRect();
      return b.top >= a.top - 0.5 && b.bottom <= a.bottom + 0.5 ? 'whole' : 'out';
    },
    [sel(listID), sel(loaderID)],
  );
}

/** How many elements with test ids starting with `prefix` stand inside the list's visible box. */
function shownIn(page: Page, listID: string, prefix: string): Promise<number> {
  return page.evaluate(
    ([list, prefix]) => {
      const l = document.querySelector(list);
      if (!l) return 0;
      const a = l.getBoundingClientRect();
      return Array.from(l.querySelectorAll(`[data-testid^="${prefix}"]`)).filter((e) => {
        const b = e.getBoundingClientRect();
        return b.height > 0 && b.bottom > a.top && b.top < a.bottom;
      }).length;
    },
    [sel(listID), prefix],
  );
}

/** A fast flick of the mouse wheel over the list: far more than a screen, in under 5 s. */
async function fling(page: Page, listID: string): Promise<void> {
  const box = await page.locator(sel(listID)).first().boundingBox();
  assert.ok(box, `${listID} has a box`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 120; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(40);
  }
}

describe('paging while the loader stays in view', () => {
  const browser = useBrowser();
  const bigLibrary = useSampleService({ brands: BRANDS });

  /**
   * Runs `body` on a new page whose requests to the build's service go to the
   * big library instead; `init` runs in the page before the app's own scripts.
   */
  const withPaged = (body: (paged: Paged) => Promise<void>, init?: string) =>
    withApp(browser(), async (app) => body(await openPaged(app, init)));

  async function openPaged(app: AppPage, init?: string): Promise<Paged> {
    const service = bigLibrary();
    if (init) await app.context.addInitScript(init);
    const origin = new URL(serviceUrl()).origin;
    const seen: URL[] = [];
    let last = 0;
    await app.page.route(
      (url) => url.origin === origin,
      async (route) => {
        const url = new URL(route.request().url());
        if (url.pathname.startsWith('/api/')) {
          seen.push(url);
          last = Date.now();
        }
        try {
          const response = await route.fetch({ url: service.url + url.pathname + url.search });
          await route.fulfill({ response });
        } catch {
          // the page went away first
        }
      },
    );
    await openApp(app.page);
    await app.page.locator(sel('brand-card-1')).waitFor({ timeout: 30000 });
    return {
      app,
      pages: (path) =>
        seen.filter((u) => u.pathname === path).map((u) => Number(u.searchParams.get('page'))),
      lastRequestAt: () => last,
    };
  }

  /**
   * Waits until the app has sent no request for a while, then checks that the
   * loader is not left wholly in view: either a page pushed it down or paging
   * has ended.
   */
  async function expectAtRest(paged: Paged, listID: string, loaderID: string, what: string) {
    const { page } = paged.app;
    await waitFor(
      () => Date.now() - paged.lastRequestAt() > QUIET_MS,
      `${what}: the app to stop asking for pages`,
      90000,
    );
    const place = await loaderPlace(page, listID, loaderID);
    if (place === 'whole') await screenshot(page, `paging-stuck-${listID}`);
    assert.notEqual(
      place,
      'whole',
      `${what}: the loader stays wholly in view and asks for nothing`,
    );
  }

  const flings = [
    {
      name: 'the home list',
      listID: 'home-list',
      loaderID: 'home-load-more',
      path: '/api/v1/kva/home/',
      open: async (_: Page) => {},
    },
    {
      name: 'the search results',
      listID: 'search-list',
      loaderID: 'search-load-more',
      path: '/api/v1/guides/search/',
      open: async (page: Page) => {
        await page.locator(sel('search-button')).click();
        await page.locator(sel('search-input')).fill('a');
        await page.locator(sel('search-list')).waitFor({ timeout: 20000 });
      },
    },
    {
      name: 'the browse grid',
      listID: 'browse-grid',
      loaderID: 'browse-load-more',
      path: '/api/v1/guides/brands/',
      open: async (page: Page) => {
        await page.locator(sel('sort-brands-button')).click();
        await page.locator('[data-testid^="brand-tile-"]').first().waitFor({ timeout: 20000 });
      },
    },
  ];

  for (const list of flings) {
    it(`a fling down ${list.name} never leaves the loader in view without asking`, () =>
      withPaged(async (paged) => {
        const { page } = paged.app;
        await list.open(page);
        await fling(page, list.listID);
        await expectAtRest(paged, list.listID, list.loaderID, list.name);
        assert.ok(paged.pages(list.path).length > 2, 'the fling paged in more than one page');
      }));
  }

  it('a search in the browse screen for a brand of the last page pages on until it shows', () =>
    withPaged(async (paged) => {
      const { page, errors } = paged.app;
      const brands = bigLibrary().library.brandList();
      const last = brands[brands.length - 1];
      await page.locator(sel('sort-brands-button')).click();
      await page.locator('[data-testid^="brand-tile-"]').first().waitFor({ timeout: 20000 });
      await page.locator(sel('browse-search-input')).fill(last.name);
      await page.locator(sel(`brand-tile-${last.id}`)).waitFor({ timeout: 60000 });
      const pages = paged.pages('/api/v1/guides/brands/');
      assert.deepEqual(
        pages,
        [...pages].sort((a, b) => a - b),
      );
      assert.equal(pages[pages.length - 1], Math.ceil(BRANDS / 20));
      await expectAtRest(paged, 'browse-grid', 'browse-load-more', 'the browse search');
      await screenshot(page, 'paging-browse-search-last-page');
      assert.deepEqual(errors, []);
    }));

  it('a search in the variation screen for a guide of the last page pages on until it shows', () =>
    withPaged(async (paged) => {
      const { page, errors } = paged.app;
      // The first brand of the home page has the most guides: pages of 30.
      const library = bigLibrary().library;
      const brand = library.brandList().find((b) => b.id === 1)!;
      const guides = library.guides({ brand: brand.name });
      assert.ok(guides.length > 60, 'the brand has three pages of guides');
      const lastGuide = guides[guides.length - 1];
      await page.locator(sel('see-all-1')).click();
      await page.locator('[data-testid^="vguide-card-"]').first().waitFor({ timeout: 20000 });
      await page.locator(sel('variation-search-input')).fill(lastGuide.title);
      await page.locator(sel(`vguide-card-${lastGuide.id}`)).waitFor({ timeout: 60000 });
      assert.deepEqual(paged.pages('/api/v1/guides/'), [1, 2, 3]);
      await expectAtRest(paged, 'variation-grid', 'variation-load-more', 'the variation search');
      assert.deepEqual(errors, []);
    }));

  it('a loader that slides into view asks for the next page once wholly visible, at once', () =>
    withApp(browser(), async (app) => {
      // The page's clock stands still from the moment the loader starts to
      // show: a report held back for the detector's interval never comes.
      await app.page.clock.install();
      const paged = await openPaged(app);
      const { page } = app;
      await page.clock.pauseAt(Date.now() + 5000);
      const list = page.locator(sel('home-list'));
      /** Scrolls the list to show `shown` of the loader, once the browser has seen it there. */
      const showLoader = (shown: number) =>
        list.evaluate(
          (scroller, [loaderSel, shown]) =>
            new Promise<void>((resolve) => {
              const loader = document.querySelector(loaderSel as string)!;
              const observer = new IntersectionObserver(
                (entries) => {
                  const ratio = entries[entries.length - 1].intersectionRatio;
                  if (Math.abs(ratio - (shown as number)) < 0.1) {
                    observer.disconnect();
                    resolve();
                  }
                },
                { threshold: [0, 0.4, 0.5, 0.6, 0.99, 1] },
              );
              const l = scroller.getBoundingClientRect();
              const r = loader.getBoundingClientRect();
              scroller.scrollTop += r.bottom - l.bottom - r.height * (1 - (shown as number));
              observer.observe(loader);
            }),
          [sel('home-load-more'), shown] as const,
        );
      const further = () => paged.pages('/api/v1/kva/home/').filter((n) => n > 1);
      await showLoader(0.5);
      assert.deepEqual(further(), [], 'half a loader asks for nothing');
      await showLoader(1);
      await waitFor(() => further().length > 0, 'the request for the second page', 20000);
      assert.deepEqual(further(), [2]);
    }));

  // A busy page: the browser finds an idle moment only after 3 s (a grid that
  // waits for one stays blank that long).
  const IDLE_HELD_BACK = `(() => {
    const ric = window.requestIdleCallback;
    if (typeof ric !== 'function') return;
    window.requestIdleCallback = (task, options) =>
      window.setTimeout(() => ric.call(window, task, options), 3000);
  })()`;

  it('a grid scrolled the moment it shows has its tiles at once on a busy page', () =>
    withPaged(async (paged) => {
      const { page } = paged.app;
      await page.locator(sel('sort-brands-button')).click();
      await page.locator('[data-testid^="brand-tile-"]').first().waitFor({ timeout: 20000 });
      await page.locator(sel('browse-grid')).evaluate((el) => {
        el.scrollTop = 1200;
        el.dispatchEvent(new Event('scroll'));
      });
      await waitFor(
        async () => (await shownIn(page, 'browse-grid', 'brand-tile-')) >= 4,
        'tiles where the grid was scrolled to',
        2000,
      );
      await screenshot(page, 'paging-grid-scrolled-at-once');
    }, IDLE_HELD_BACK));
});
