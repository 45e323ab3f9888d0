// The browse and variation screens as a person uses them: brands paged in to
// the last one, types without paging, the search narrowing and clearing, a
// tile opening its guides with their own paging and search, back twice to the
// home page, and the offline page when a list cannot be loaded.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { PAGE_SIZES, SAMPLE } from '../sample-service/fixtures';
import { SampleLibrary } from '../sample-service/library';
import {
  byTestId,
  countTestId as count,
  idsShown,
  openHome,
  screenshot,
  scrollList,
  useBrowser,
  waitFor,
  withApp,
} from './harness';

// The library the test service serves (default settings), to name what the screens should show.
const library = new SampleLibrary();
const brandsByName = library.brandList();
const velmoraGuides = library.guides({ brand: SAMPLE.brandWithManyGuides.name });

const SCREEN_WIDTH = 390;
const CELL_WIDTH = (SCREEN_WIDTH - 54) / 2;

const BROWSE_PAGE = 'tab-page-library-/browse_variation';
const VARIATION_PAGE = 'tab-page-library-/variation';

/**
 * Scrolls `testID` to its end again and again until the loader `loaderTestID`
 * is gone. After each scroll it waits for the next page to be merged and then
 * more than two of the visibility detector's report intervals, as a reader
 * looking at a new page would: the detector delivers only the latest fraction
 * of an interval, so a loader that left the screen and came back within one
 * (or within one frame) would not be reported again.
 */
async function scrollToLastPage(
  page: Page,
  testID: string,
  loaderTestID: string,
  what: string,
  onStep?: () => Promise<void>,
): Promise<void> {
  const height = () => byTestId(page, testID).evaluate((el) => el.scrollHeight);
  await waitFor(
    async () => {
      const before = await height();
      await scrollList(page, testID, 'end');
      // Wait for the page to be merged (the grid grows) and then for the
      // detector to see the loader leave, before scrolling to it again.
      const until = Date.now() + 3000;
      while ((await height()) === before && Date.now() < until) await page.waitForTimeout(50);
      await page.waitForTimeout(1100);
      if ((await count(page, loaderTestID)) === 0) return true;
      await onStep?.();
      return false;
    },
    what,
    40000,
  );
}

/**
 * Walks `testID` from the top to the end a screen at a time and returns the
 * ids with `prefix` in the order met (the grid builds only rows near the screen).
 */
async function sweepIds(page: Page, testID: string, prefix: string): Promise<number[]> {
  const ids: number[] = [];
  const list = byTestId(page, testID);
  const { height, step } = await list.evaluate((el) => ({
    height: el.scrollHeight,
    step: el.clientHeight / 2,
  }));
  for (let y = 0; ; y += step) {
    await scrollList(page, testID, y);
    for (const id of await idsShown(page, prefix)) if (!ids.includes(id)) ids.push(id);
    if (y >= height) break;
  }
  return ids;
}

/** Collects the query strings of the API requests whose path starts with `path`. */
function recordRequests(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === path) seen.push(url.searchParams);
  });
  return seen;
}

async function box(page: Page, testID: string) {
  const b = await byTestId(page, testID).boundingBox();
  assert.ok(b, `${testID} has a box`);
  return b;
}

/** From the home page shown, opens the browse screen by brand and waits for its grid. */
async function openBrowseBrands(page: Page): Promise<void> {
  await openHome(page, 'brand-card-1');
  await byTestId(page, 'sort-brands-button').click();
  await byTestId(page, 'browse-grid').waitFor({ state: 'visible', timeout: 20000 });
}

/** Lets the pictures on screen arrive and fade in before a screenshot. */
async function settlePictures(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(700);
}

describe('the browse and variation screens', () => {
  const browser = useBrowser();

  it('brand mode: a grid of 168-wide tiles that pages in to the last brand, then drops the loader', () =>
    withApp(browser(), async ({ page, errors }) => {
      await openHome(page, 'brand-card-1');
      const brandRequests = recordRequests(page, '/api/v1/guides/brands/');
      // The first page held back a moment: the loading state, under the titled bar.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(
        (url) => url.pathname === '/api/v1/guides/brands/',
        async (route) => {
          await held;
          await route.continue();
        },
      );
      await byTestId(page, 'sort-brands-button').click();
      await byTestId(page, 'browse-loading').waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await byTestId(page, 'browse-title').innerText(), 'Browse Guides By Brand');
      assert.equal(await count(page, 'browse-search-input'), 0);
      const loader = await box(page, 'browse-loading-animation');
      assert.deepEqual([loader.width, loader.height], [350, 350]);
      assert.equal(loader.x, (SCREEN_WIDTH - 350) / 2);
      await screenshot(page, 'browse-loading');
      release();
      await byTestId(page, 'browse-grid').waitFor({ state: 'visible', timeout: 20000 });
      await page.unroute((url) => url.pathname === '/api/v1/guides/brands/');

      const input = byTestId(page, 'browse-search-input');
      assert.equal(await input.getAttribute('placeholder'), 'Type a brand’s name…');
      assert.equal(await input.getAttribute('autocapitalize'), 'sentences');
      assert.equal(await input.inputValue(), '');
      assert.ok(await byTestId(page, 'bottom-navigation').isVisible(), 'the tab bar stays');

      // The first page, in the service's order (by name).
      const firstPage = brandsByName.slice(0, PAGE_SIZES.brandList).map((b) => b.id);
      assert.deepEqual((await idsShown(page, 'brand-tile-')).slice(0, 6), firstPage.slice(0, 6));
      const name = brandsByName[0].name;
      assert.equal(
        await byTestId(page, `brand-tile-${firstPage[0]}`).getAttribute('aria-label'),
        name,
      );

      // Geometry: the search box 20 in from every side, cells 168 × 146, 14 and 20 apart.
      const search = await box(page, 'browse-search');
      const bar = await box(page, 'browse-top-bar');
      assert.deepEqual(
        [search.x, search.y - (bar.y + bar.height), search.width, search.height],
        [20, 20, SCREEN_WIDTH - 40, 44],
      );
      const [a, b, c] = await Promise.all(
        firstPage.slice(0, 3).map((id) => box(page, `brand-tile-${id}`)),
      );
      assert.deepEqual([a.x, a.width, a.height], [20, CELL_WIDTH, 146]);
      assert.equal(a.y, search.y + search.height + 20);
      assert.deepEqual([b.x, b.y], [20 + CELL_WIDTH + 14, a.y]);
      assert.deepEqual([c.x, c.y], [20, a.y + 146 + 20]);

      await settlePictures(page);
      await screenshot(page, 'browse-brands');

      await scrollToLastPage(page, 'browse-grid', 'browse-load-more', 'the last page of brands');
      const last = brandsByName[brandsByName.length - 1];
      await scrollList(page, 'browse-grid', 'end');
      await byTestId(page, `brand-tile-${last.id}`).waitFor({ state: 'visible' });
      await settlePictures(page);
      await screenshot(page, 'browse-brands-end');
      // Every brand once, in the service's order.
      assert.deepEqual(
        await sweepIds(page, 'browse-grid', 'brand-tile-'),
        brandsByName.map((b) => b.id),
      );
      assert.deepEqual(
        brandRequests.map((q) => q.get('page')),
        ['1', '2'],
      );
      assert.deepEqual(errors, []);
    }));

  it('a failed brand page leaves the grid as it was and is asked for again', () =>
    withApp(browser(), async ({ page }) => {
      await openBrowseBrands(page);
      let failures = 0;
      const secondPage = (url: URL) =>
        url.pathname === '/api/v1/guides/brands/' && url.searchParams.get('page') === '2';
      await page.route(secondPage, async (route) => {
        if (failures++ === 0) await route.abort();
        else await route.continue();
      });
      await scrollList(page, 'browse-grid', 'end');
      await waitFor(() => failures >= 1, 'page 2 to be asked for');
      await page.waitForTimeout(300);
      assert.equal(await count(page, 'browse-load-more'), 1);
      // Scrolled away and back, the loader asks again and page 2 arrives.
      await scrollToLastPage(
        page,
        'browse-grid',
        'browse-load-more',
        'page 2 after a second try',
        async () => {
          await scrollList(page, 'browse-grid', 0);
          await page.waitForTimeout(600);
        },
      );
      assert.ok(failures >= 2);
      assert.equal((await sweepIds(page, 'browse-grid', 'brand-tile-')).length, SAMPLE.brandCount);
    }));

  it('a logo that cannot be loaded leaves its tile’s shade, with no broken picture', () =>
    withApp(browser(), async ({ page }) => {
      await openHome(page, 'brand-card-1');
      const first = brandsByName[0];
      await page.route(
        (url) => url.pathname === `/media/brands/${first.id}.png`,
        (route) => route.fulfill({ status: 404, body: 'Not found.' }),
      );
      await byTestId(page, 'sort-brands-button').click();
      const tile = byTestId(page, `brand-tile-${first.id}`);
      await tile.waitFor({ state: 'visible', timeout: 20000 });
      await waitFor(
        async () => (await tile.locator('img').count()) === 0,
        'the failed logo removed',
      );
      // Its neighbour's logo is there, and the failed tile keeps its shade and name.
      const second = byTestId(page, `brand-tile-${brandsByName[1].id}`);
      await waitFor(async () => (await second.locator('img').count()) > 0, 'the neighbour’s logo');
      const shades = await tile.evaluate((el) =>
        Array.from(el.querySelectorAll('div')).map((d) => getComputedStyle(d).backgroundImage),
      );
      assert.ok(
        shades.some((b) => b.startsWith('linear-gradient')),
        'the shade stays',
      );
      assert.equal(await tile.innerText(), first.name);
    }));

  it('type mode: all types in one answer, capitalised captions and no load-more item', () =>
    withApp(browser(), async ({ page, errors }) => {
      await openHome(page, 'brand-card-1');
      const typeRequests = recordRequests(page, '/api/v1/guides/types/');
      const brandRequests = recordRequests(page, '/api/v1/guides/brands/');
      await byTestId(page, 'sort-type-button').click();
      await byTestId(page, 'browse-grid').waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await byTestId(page, 'browse-title').innerText(), 'Browse Guides By Type');
      assert.equal(
        await byTestId(page, 'browse-search-input').getAttribute('placeholder'),
        'Type to search…',
      );
      // All ten fit on the screen: the rows beyond the first batch follow at once.
      const typeIds = JSON.stringify(library.types.map((t) => t.id));
      await waitFor(
        async () => JSON.stringify(await idsShown(page, 'type-tile-')) === typeIds,
        'every type, in the service’s order',
      );
      const sneakers = byTestId(page, `type-tile-${SAMPLE.typeWithManyGuides.id}`);
      assert.equal(await sneakers.innerText(), 'Sneakers');
      const tile = await box(page, `type-tile-${SAMPLE.typeWithManyGuides.id}`);
      assert.deepEqual([tile.x, tile.width, tile.height], [20, CELL_WIDTH, 104]);
      assert.equal(await count(page, 'browse-load-more'), 0);

      await settlePictures(page);
      await screenshot(page, 'browse-types');
      await scrollList(page, 'browse-grid', 'end');
      await page.waitForTimeout(700);
      assert.equal(await count(page, 'browse-load-more'), 0);
      assert.equal(typeRequests.length, 1);
      assert.equal(brandRequests.length, 0);
      assert.deepEqual(errors, []);
    }));

  it('the search narrows the loaded brands without asking the service, and clears', () =>
    withApp(browser(), async ({ page, errors }) => {
      await openBrowseBrands(page);
      const brandRequests = recordRequests(page, '/api/v1/guides/brands/');
      const input = byTestId(page, 'browse-search-input');
      assert.equal(await count(page, 'browse-search-clear'), 0);

      // A text that no brand has: the grid empties, which brings the loader into
      // view, and the loader fetches the remaining brands (which may match).
      await input.pressSequentially('zzq', { delay: 30 });
      assert.ok(await byTestId(page, 'browse-search-clear').isVisible());
      await waitFor(
        async () => (await idsShown(page, 'brand-tile-')).length === 0,
        'an empty grid',
      );
      await waitFor(
        async () => (await count(page, 'browse-load-more')) === 0,
        'the remaining brands to be loaded',
      );
      assert.deepEqual(
        brandRequests.map((q) => q.get('page')),
        ['2'],
      );
      assert.deepEqual(await idsShown(page, 'brand-tile-'), []);

      // Narrowing, in another letter case, over everything loaded.
      const text = 'OR';
      await input.fill(text);
      const expected = brandsByName
        .filter((b) => b.name.toLowerCase().includes(text.toLowerCase()))
        .map((b) => b.id);
      assert.ok(expected.length > 1 && expected.length < 10, 'a useful search text');
      await waitFor(
        async () =>
          JSON.stringify(await idsShown(page, 'brand-tile-')) === JSON.stringify(expected),
        'the matching brands only',
      );
      await settlePictures(page);
      await screenshot(page, 'browse-search');

      await byTestId(page, 'browse-search-clear').click();
      assert.equal(await input.inputValue(), '');
      await byTestId(page, 'browse-search-clear').waitFor({ state: 'detached' });
      await waitFor(
        async () => (await idsShown(page, 'brand-tile-'))[0] === brandsByName[0].id,
        'the full list again',
      );
      // Only the loader asked the service; no search text ever went to it.
      assert.equal(brandRequests.length, 1);
      assert.ok(brandRequests.every((q) => [...q.keys()].every((k) => k === 'page')));
      assert.deepEqual(errors, []);
    }));

  it('a brand tile opens its guides: paged to the end, searched by title, each opening its guide', () =>
    withApp(browser(), async ({ page, errors }) => {
      await openBrowseBrands(page);
      const guideRequests = recordRequests(page, '/api/v1/guides/');
      const velmora = SAMPLE.brandWithManyGuides;
      // Velmora is not on the first page of names; the search brings it in.
      await byTestId(page, 'browse-search-input').pressSequentially('velm', { delay: 30 });
      await byTestId(page, `brand-tile-${velmora.id}`).click({ timeout: 20000 });
      await byTestId(page, 'variation-grid').waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await byTestId(page, 'variation-title').innerText(), velmora.name);
      const input = byTestId(page, 'variation-search-input');
      assert.equal(await input.getAttribute('placeholder'), 'Try an item’s name, SKU, etc.');
      assert.equal(await input.getAttribute('autocapitalize'), 'sentences');
      assert.deepEqual(
        (await idsShown(page, 'vguide-card-')).slice(0, 4),
        velmoraGuides.slice(0, 4).map((g) => g.id),
      );
      const card = await box(page, `vguide-card-${velmoraGuides[0].id}`);
      assert.deepEqual([card.x, card.width, card.height], [20, CELL_WIDTH, 146]);
      assert.ok(await byTestId(page, 'bottom-navigation').isVisible(), 'the tab bar stays');
      await settlePictures(page);
      await screenshot(page, 'variation');

      await scrollToLastPage(
        page,
        'variation-grid',
        'variation-load-more',
        'the last page of guides',
      );
      assert.deepEqual(
        await sweepIds(page, 'variation-grid', 'vguide-card-'),
        velmoraGuides.map((g) => g.id),
      );
      assert.deepEqual(
        guideRequests.map((q) => [q.get('brand'), q.get('page')]),
        [
          [velmora.name, '1'],
          [velmora.name, '2'],
          [velmora.name, '3'],
        ],
      );

      // Part of a title, typed in another letter case, narrows to the loaded guides with it.
      const title = velmoraGuides[5].title;
      const part = title.split(' ').slice(-2).join(' ').toUpperCase();
      const matching = velmoraGuides
        .filter((g) => g.title.toLowerCase().includes(part.toLowerCase()))
        .map((g) => g.id);
      assert.ok(matching.length >= 1 && matching.length <= 8, `"${part}" matches a few`);
      await scrollList(page, 'variation-grid', 0);
      await input.fill(part);
      await waitFor(
        async () =>
          JSON.stringify(await idsShown(page, 'vguide-card-')) === JSON.stringify(matching),
        'the guides with that title text',
      );
      assert.equal(await count(page, 'variation-load-more'), 0);
      await settlePictures(page);
      await screenshot(page, 'variation-search');

      await byTestId(page, 'variation-search-clear').click();
      assert.equal(await input.inputValue(), '');
      await waitFor(
        async () => (await idsShown(page, 'vguide-card-'))[0] === velmoraGuides[0].id,
        'every guide again',
      );
      assert.equal(guideRequests.length, 3, 'the search filters what is loaded');

      await byTestId(page, `vguide-card-${velmoraGuides[1].id}`).click();
      await byTestId(page, 'page-guide').waitFor({ state: 'visible', timeout: 20000 });
      assert.deepEqual(errors, []);
    }));

  it('a type tile opens the guides of that type, asked for by its id, titled capitalised', () =>
    withApp(browser(), async ({ page }) => {
      await openHome(page, 'brand-card-1');
      const guideRequests = recordRequests(page, '/api/v1/guides/');
      await byTestId(page, 'sort-type-button').click();
      const type = SAMPLE.typeWithOnePage;
      await byTestId(page, `type-tile-${type.id}`).click();
      await byTestId(page, 'variation-grid').waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(
        await byTestId(page, 'variation-title').innerText(),
        type.name[0].toUpperCase() + type.name.slice(1),
      );
      const guides = library.guides({ typeId: type.id });
      await waitFor(
        async () => (await idsShown(page, 'vguide-card-'))[0] === guides[0].id,
        'the type’s guides',
      );
      assert.equal(await count(page, 'variation-load-more'), 0);
      assert.deepEqual(
        guideRequests.map((q) => [q.get('type_id'), q.get('brand'), q.get('page')]),
        [[String(type.id), null, '1']],
      );
    }));

  it('back returns to the browse screen, and back again to the home page', () =>
    withApp(browser(), async ({ page, errors }) => {
      await openBrowseBrands(page);
      await byTestId(page, `brand-tile-${brandsByName[0].id}`).click();
      await byTestId(page, 'variation-grid').waitFor({ state: 'visible', timeout: 20000 });
      await byTestId(page, 'variation-back').click();
      await byTestId(page, VARIATION_PAGE).waitFor({ state: 'detached' });
      assert.ok(await byTestId(page, 'browse-grid').isVisible());
      assert.equal(await byTestId(page, 'browse-title').innerText(), 'Browse Guides By Brand');
      await byTestId(page, 'browse-back').click();
      await byTestId(page, BROWSE_PAGE).waitFor({ state: 'detached' });
      assert.ok(await byTestId(page, 'home-list').isVisible());
      // The stack is back at its root: the next action pushes one page again.
      await byTestId(page, 'sort-type-button').click();
      await byTestId(page, 'browse-grid').waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await count(page, BROWSE_PAGE), 1);
      assert.deepEqual(errors, []);
    }));

  it('a failed brand list shows the offline page under the bar; back still works', () =>
    withApp(browser(), async ({ page }) => {
      await openHome(page, 'brand-card-1');
      await page.route(
        (url) => url.pathname === '/api/v1/guides/brands/',
        (route) => route.abort(),
      );
      await byTestId(page, 'sort-brands-button').click();
      const offline = byTestId(page, 'browse-error');
      await offline.waitFor({ state: 'visible', timeout: 20000 });
      assert.ok(await offline.locator('[data-testid="offline-page"]').isVisible());
      assert.equal(await byTestId(page, 'browse-title').innerText(), 'Browse Guides By Brand');
      assert.equal(await count(page, 'browse-search-input'), 0);
      await screenshot(page, 'browse-offline');
      await byTestId(page, 'browse-back').click();
      await byTestId(page, BROWSE_PAGE).waitFor({ state: 'detached' });
      assert.ok(await byTestId(page, 'home-list').isVisible());
    }));

  it('a failed guide list shows the offline page under the titled bar; back still works', () =>
    withApp(browser(), async ({ page }) => {
      await openHome(page, 'brand-card-1');
      await page.route(
        (url) => url.pathname === '/api/v1/guides/',
        (route) =>
          route.fulfill({
            status: 500,
            contentType: 'text/html',
            body: '<html>Server error</html>',
          }),
      );
      await byTestId(page, `see-all-${SAMPLE.brandWithManyGuides.id}`).click();
      const offline = byTestId(page, 'variation-error');
      await offline.waitFor({ state: 'visible', timeout: 20000 });
      assert.ok(await offline.locator('[data-testid="offline-page"]').isVisible());
      assert.equal(
        await byTestId(page, 'variation-title').innerText(),
        SAMPLE.brandWithManyGuides.name,
      );
      assert.equal(await count(page, 'variation-search-input'), 0);
      await screenshot(page, 'variation-offline');
      await byTestId(page, 'variation-back').click();
      await byTestId(page, VARIATION_PAGE).waitFor({ state: 'detached' });
      assert.ok(await byTestId(page, 'home-list').isVisible());
    }));
});
