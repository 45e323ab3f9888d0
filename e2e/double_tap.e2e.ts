// A quick double tap on what opens a page: the second tap must not reach the
// page the first one opened (a guide never chosen, a chapter, a type), and an
// outside page is opened once.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SAMPLE } from '../sample-service/fixtures';
import {
  byTestId,
  openHome,
  settle,
  useBrowser,
  visible,
  waitFor,
  withApp,
  type AppPage,
} from './harness';

/** The second tap comes at most this long after the first: a quick double tap. */
const DOUBLE_TAP_GAP_MS = 200;

/**
 * A page script that resolves once an element whose testID starts with
 * `prefix` lies under (x, y), or after `gapMs`. (A script of its own, so that
 * the test runner's compiled helpers stay out of the page.)
 */
const waitUnderSpot = (x: number, y: number, prefix: string | null, gapMs: number) => `
  new Promise((resolve) => {
    const prefix = ${JSON.stringify(prefix)};
    const end = performance.now() + ${gapMs};
    const look = function () {
      const under = document.elementsFromPoint(${x}, ${y});
      const found =
        prefix !== null && under.some((el) => el.closest('[data-testid^="' + prefix + '"]'));
      if (found || performance.now() >= end) resolve();
      else requestAnimationFrame(look);
    };
    look();
  })
`;

/**
 * Two clicks at the spot `at` of `testID` (fractions of its width and height): the second as soon
 * as what the opened page has there (an element whose testID starts with
 * `beneath`) lies under the spot, or `DOUBLE_TAP_GAP_MS` after the first.
 */
async function doubleTap(
  page: Page,
  testID: string,
  beneath: string | null,
  at: { x: number; y: number },
): Promise<void> {
  const target = byTestId(page, testID);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert.ok(box, `${testID} is shown`);
  const x = box.x + box.width * at.x;
  const y = box.y + box.height * at.y;
  await page.mouse.click(x, y);
  await page.evaluate(waitUnderSpot(x, y, beneath, DOUBLE_TAP_GAP_MS));
  await page.mouse.click(x, y);
}

const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

interface TapCase {
  name: string;
  opener: string;
  /** The testID prefix of what the opened page has under the opener's spot. */
  beneath: string | null;
  /** Where in the opener both taps land, as fractions of its width and height. */
  at: { x: number; y: number };
  /** What shows once the opened page is in. */
  shown(app: AppPage): Promise<void>;
  /** Checks that only the first tap did anything. */
  check(app: AppPage): Promise<void>;
}

const BRAND = SAMPLE.brandWithManyGuides;
const GUIDE = SAMPLE.guideWithDividers;

const CASES: TapCase[] = [
  {
    name: '"See All" opens the brand, not one of its guides',
    opener: `see-all-${BRAND.id}`,
    beneath: 'vguide-card-',
    at: { x: 0.5, y: 0.5 },
    shown: ({ page }) => visible(page, 'variation-grid'),
    async check({ page }) {
      assert.equal(path(page), `/brands/${encodeURIComponent(BRAND.name)}`);
      assert.equal(await page.locator('[data-testid="page-guide"]').count(), 0);
    },
  },
  {
    name: 'a guide card opens the guide, not one of its chapters',
    opener: `guide-card-${GUIDE}`,
    beneath: 'guide-chapter-',
    // Over the guide page's second chapter row.
    at: { x: 0.5, y: 0.75 },
    shown: ({ page }) => visible(page, 'guide-chapter-0'),
    async check({ page }) {
      assert.equal(path(page), `/guides/${GUIDE}`);
      assert.equal(await page.locator('[data-testid="page-chapter"]').count(), 0);
    },
  },
  {
    name: '"Sort by type" opens the type list, not a type',
    opener: 'sort-type-button',
    beneath: 'type-tile-',
    // Over the type list's second tile.
    at: { x: 0.5, y: 0.9 },
    shown: ({ page }) => visible(page, 'browse-grid'),
    async check({ page }) {
      assert.equal(path(page), '/types');
    },
  },
  {
    name: 'a promo opens its page once',
    opener: 'promo-block-0',
    beneath: null,
    at: { x: 0.5, y: 0.5 },
    shown: (app) => waitFor(() => app.opened.length > 0, 'the promo page opened'),
    async check(app) {
      assert.equal(app.opened.length, 1, `opened ${JSON.stringify(app.opened)}`);
    },
  },
];

describe('a quick double tap', () => {
  const browser = useBrowser();

  for (const c of CASES) {
    it(c.name, () =>
      withApp(browser(), async (app) => {
        await openHome(app.page, 'brand-card-1');
        await visible(app.page, c.opener);
        await doubleTap(app.page, c.opener, c.beneath, c.at);
        await c.shown(app);
        // Whatever the second tap would have opened has had the time to open.
        for (let i = 0; i < 10; i++) await settle(app.page);
        await c.check(app);
      }),
    );
  }
});
