// The browser's history around reloads and odd addresses: after a reload the
// app's back walks the entries exactly as before it; a chapter address past
// the end leaves no Forward step behind; a page opened again by Forward
// starts with an empty, unfiltered search; and an id that is no safe integer
// opens the guide's offline page (or home, for a type) without a request.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SAMPLE } from '../sample-service/fixtures';
import {
  byTestId,
  clickTestId,
  idsShown,
  lastByTestId,
  openApp,
  openHome,
  serviceUrl,
  settle,
  testIdSelector,
  useBrowser,
  visible,
  waitFor,
  withApp,
} from './harness';

const GUIDE = SAMPLE.guideWithDividers;
const BRAND = SAMPLE.brandWithManyGuides;

const pathOf = (page: Page): string => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Waits until the address is `path` and the screen `marker` (a testID) is on top. */
async function at(page: Page, path: string, marker: string): Promise<void> {
  await waitFor(() => pathOf(page) === path, `the address ${path} (at ${pathOf(page)})`);
  await page
    .locator(testIdSelector(marker))
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 20000 });
}

interface Walk {
  name: string;
  /** Opens the screens; ends on the last of `screens`. */
  open(page: Page): Promise<void>;
  /** Home first: each screen's address and what shows on it. */
  screens: [string, string][];
  /** The back buttons, from the top screen down. */
  backs: string[];
}

const WALKS: Walk[] = [
  {
    name: 'home, a guide and its chapter, by taps',
    async open(page) {
      await openHome(page, 'brand-card-1');
      await clickTestId(page, `guide-card-${GUIDE}`);
      await visible(lastByTestId(page, 'page-guide'), 'guide-chapter-0');
      await clickTestId(lastByTestId(page, 'page-guide'), 'guide-chapter-0');
    },
    screens: [
      ['/', 'home-list'],
      [`/guides/${GUIDE}`, 'guide-chapter-0'],
      [`/guides/${GUIDE}/chapters/1`, 'chapter-title'],
    ],
    backs: ['chapter-back', 'guide-back'],
  },
  {
    name: 'a type opened by its address',
    open: (page) => openApp(page, '/types/1'),
    screens: [
      ['/', 'home-list'],
      ['/types', 'browse-grid'],
      ['/types/1?name=', 'variation-grid'],
    ],
    backs: ['variation-back', 'browse-back'],
  },
];

describe('the browser history after a reload', () => {
  const browser = useBrowser();

  for (const walk of WALKS) {
    it(`${walk.name}: the app's back after a reload walks the entries as before it`, () =>
      withApp(browser(), async ({ page }) => {
        const screens = walk.screens;
        await walk.open(page);
        const [topPath, topMarker] = screens[screens.length - 1]!;
        await at(page, topPath, topMarker);
        const entries = await page.evaluate(() => history.length);

        await page.reload();
        await at(page, topPath, topMarker);
        for (const [i, back] of walk.backs.entries()) {
          await clickTestId(page, back);
          const [path, marker] = screens[screens.length - 2 - i]!;
          await at(page, path, marker);
        }
        // The entries are those of before: Forward walks them up again, Back down.
        assert.equal(await page.evaluate(() => history.length), entries);
        for (const [path, marker] of screens.slice(1)) {
          await page.goForward();
          await at(page, path, marker);
        }
        for (const [path, marker] of screens.slice(0, -1).reverse()) {
          await page.goBack();
          await at(page, path, marker);
        }
        assert.equal(await page.evaluate(() => history.length), entries);
      }));
  }

  it('a chapter address past the end shows the guide and leaves no Forward step', () =>
    withApp(browser(), async ({ page }) => {
      await openApp(page, `/guides/${GUIDE}`);
      await at(page, `/guides/${GUIDE}`, 'guide-chapter-0');
      const entries = await page.evaluate(() => history.length);

      // The guide answers late, as a slow service does: the chapter's page
      // would be open (and have its entry) before the guide shows it is dead.
      await page.route(
        (url) => url.pathname === `/api/v1/guides/${GUIDE}`,
        async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 1500));
          await route.continue();
        },
      );
      await openApp(page, `/guides/${GUIDE}/chapters/999`);
      await at(page, `/guides/${GUIDE}`, 'guide-chapter-0');
      for (let i = 0; i < 5; i++) await settle(page);
      // One more page load than before (the second address), and no entry for the dead chapter.
      assert.equal(await page.evaluate(() => history.length), entries + 2);
      await page.goBack();
      await at(page, '/', 'home-list');
      await page.goForward();
      await at(page, `/guides/${GUIDE}`, 'guide-chapter-0');
    }));
});

describe('a page opened again by Forward', () => {
  const browser = useBrowser();

  it('starts with an empty search field and the whole list', () =>
    withApp(browser(), async ({ page }) => {
      await openHome(page, 'brand-card-1');
      await clickTestId(page, `see-all-${BRAND.id}`);
      await visible(page, 'variation-grid');
      await waitFor(
        async () => (await idsShown(page, 'vguide-card-')).length > 4,
        'the first guides of the brand',
      );
      const unfiltered = (await idsShown(page, 'vguide-card-')).length;
      await byTestId(page, 'variation-search-input').fill('court');
      await waitFor(
        async () => (await idsShown(page, 'vguide-card-')).length < unfiltered,
        'the grid narrowed to "court"',
      );
      await visible(page, 'variation-search-clear');

      await page.goBack();
      await at(page, '/', 'home-list');
      await page.goForward();
      await at(page, `/brands/${BRAND.name}`, 'variation-grid');
      await waitFor(
        async () => (await idsShown(page, 'vguide-card-')).length >= unfiltered,
        'the whole grid',
      );
      assert.equal(await byTestId(page, 'variation-search-input').inputValue(), '');
      assert.equal(await page.locator('[data-testid="variation-search-clear"]').count(), 0);
    }));
});

describe('addresses with ids', () => {
  const browser = useBrowser();

  for (const [path, shown, request] of [
    ['/guides/abc', 'guide-error', null],
    ['/guides/1e3', 'guide-error', null],
    ['/guides/9007199254740993', 'guide-error', null],
    ['/guides/-5', 'guide-error', '/api/v1/guides/-5'],
    ['/guides/1000000000000000', 'guide-error', '/api/v1/guides/1000000000000000'],
    ['/types/abc', 'home-list', null],
  ] as const) {
    it(`${path} shows ${shown}${request ? `, asking for ${request}` : ' without a request for it'}`, () =>
      withApp(browser(), async ({ page }) => {
        const asked: string[] = [];
        const service = new URL(serviceUrl()).host;
        page.on('request', (r) => {
          const url = new URL(r.url());
          if (url.host === service) asked.push(url.pathname + url.search);
        });
        await openApp(page, path);
        await visible(
          lastByTestId(page, shown === 'home-list' ? 'app-shell' : 'page-guide'),
          shown,
        );
        for (let i = 0; i < 5; i++) await settle(page);
        const byId = asked.filter(
          (p) => /^\/api\/v1\/guides\/[^/?]+$/.test(p) || p.includes('type_id='),
        );
        assert.ok(!asked.some((p) => p.includes('NaN')), `asked ${JSON.stringify(asked)}`);
        assert.deepEqual(byId, request ? [request] : []);
      }));
  }
});
