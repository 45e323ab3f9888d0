// The home screen as a person uses it: the first load with its header, the
// brands paged in while scrolling to the end, the search with its paging, its
// no-result view and "Cancel", and a guide card opening the guide page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SAMPLE } from '../sample-service/fixtures';
import {
  byTestId,
  holdHomeAnswer,
  idsShown,
  openApp,
  openHome,
  screenshot,
  scrollList,
  scrollOffset,
  useBrowser,
  waitFor,
  websiteHost,
  withApp,
} from './harness';

async function headerHeight(page: Page): Promise<number> {
  return byTestId(page, 'home-header').evaluate((el) => el.getBoundingClientRect().height);
}

/**
 * Scrolls `testID` to its end again and again, collecting the ids of the
 * rows with `prefix` seen on the way, until `done` holds for them.
 */
async function scrollUntil(
  page: Page,
  testID: string,
  prefix: string,
  done: (seen: Set<number>) => Promise<boolean> | boolean,
  what: string,
): Promise<Set<number>> {
  const seen = new Set<number>();
  await waitFor(
    async () => {
      await scrollList(page, testID, 'end');
      for (const id of await idsShown(page, prefix)) seen.add(id);
      return done(seen);
    },
    what,
    30000,
  );
  return seen;
}

describe('the home screen', () => {
  const browser = useBrowser();

  it('loads the home page: titles, blocks in order, brands, and a header that shrinks from 180 to 135', () =>
    withApp(browser(), async ({ page, errors }) => {
      // Hold the home answer back a moment to see the loading animation alone.
      const release = await holdHomeAnswer(page);
      await openApp(page);
      await byTestId(page, 'home-loading').waitFor({ timeout: 20000 });
      assert.equal(await page.locator('[data-testid="home-top-bar"]').count(), 0);
      // The loading animation: three dots moved and faded by CSS, no canvas.
      const loader = await byTestId(page, 'home-loader').evaluate((el) => ({
        canvases: el.querySelectorAll('canvas').length,
        running: el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running')
          .length,
      }));
      assert.deepEqual(loader, { canvases: 0, running: 6 });
      await screenshot(page, 'home-loading');
      release();

      await byTestId(page, 'brand-card-1').waitFor({ timeout: 20000 });
      assert.equal(await byTestId(page, 'home-headline').innerText(), SAMPLE.headline);
      assert.equal(await byTestId(page, 'home-subline').innerText(), SAMPLE.subline);
      // A block is named by its title, then its description. The row builds
      // the blocks near its visible part, so it is scrolled to reach them all.
      const names = new Map<number, string>();
      for (let step = 0; names.size < SAMPLE.promoTitlesInOrder.length; step++) {
        assert.ok(step < 20, `promotional blocks seen: ${[...names.values()].join(', ')}`);
        const built = await page
          .locator('[data-testid^="promo-block-"]')
          .evaluateAll((els) =>
            els.map((e) => [
              e.getAttribute('data-testid') ?? '',
              e.getAttribute('aria-label') ?? '',
            ]),
          );
        for (const [id, name] of built) names.set(Number(id?.slice('promo-block-'.length)), name);
        await byTestId(page, 'promotional-blocks').evaluate((row) => {
          const scroller = [row, ...Array.from(row.querySelectorAll('*'))].find(
            (e) => e.scrollWidth > e.clientWidth + 1,
          );
          if (scroller) scroller.scrollLeft += 300;
        });
        await page.waitForTimeout(100);
      }
      const promoNames = [...names.entries()].sort((a, b) => a[0] - b[0]).map(([, name]) => name);
      assert.deepEqual(
        promoNames.map((name, i) => name.slice(0, SAMPLE.promoTitlesInOrder[i]?.length)),
        SAMPLE.promoTitlesInOrder,
      );
      assert.equal(
        await byTestId(page, 'brand-card-1').locator('text=Velmora').first().innerText(),
        SAMPLE.brandWithManyGuides.name,
      );
      for (const label of ['Sort by brands', 'Sort by type', 'Barcode scanner']) {
        assert.ok(await page.getByText(label, { exact: true }).first().isVisible(), label);
      }
      assert.equal(await headerHeight(page), 180);

      // Let the pictures of the first screen arrive before keeping the picture.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(600);
      await screenshot(page, 'home');

      await scrollList(page, 'home-list', 20);
      await waitFor(async () => (await headerHeight(page)) === 160, 'the header at 160');
      await scrollList(page, 'home-list', 600);
      await waitFor(async () => (await headerHeight(page)) === 135, 'the header at 135');
      await screenshot(page, 'home-scrolled');
      await scrollList(page, 'home-list', 0);
      await waitFor(async () => (await headerHeight(page)) === 180, 'the header back at 180');
      // A wheel turn over the titles scrolls the page too.
      await page.mouse.move(150, 40);
      await page.mouse.wheel(0, 200);
      await waitFor(
        async () => (await headerHeight(page)) === 135,
        'the header collapsed by the wheel',
      );
      assert.deepEqual(errors, []);
    }));

  it('loads pages 2 and 3 of brands while scrolling to the end, then drops the loader', () =>
    withApp(browser(), async ({ page, errors }) => {
      await openHome(page, 'brand-card-1');
      const homeRequests: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/api/v1/kva/home/')) homeRequests.push(new URL(r.url()).search);
      });
      const seen = await scrollUntil(
        page,
        'home-list',
        'brand-card-',
        async (ids) =>
          ids.has(SAMPLE.brandCount) &&
          (await page.locator('[data-testid="home-load-more"]').count()) === 0,
        'the last brand and no loader',
      );
      // The brands of page 3 (25 to 30) came on screen.
      for (let id = 25; id <= SAMPLE.brandCount; id++) assert.ok(seen.has(id), `brand ${id}`);
      assert.equal(homeRequests.filter((q) => /page=2\b/.test(q)).length, 1);
      assert.equal(homeRequests.filter((q) => /page=3\b/.test(q)).length, 1);
      // Virtualized: far fewer cards than brands are in the page.
      assert.ok((await idsShown(page, 'brand-card-')).length < SAMPLE.brandCount);
      const last = byTestId(page, `brand-card-${SAMPLE.brandCount}`);
      assert.ok(await last.locator('text=Oskarby').first().isVisible());
      assert.deepEqual(errors, []);
    }));

  it('shows at once the pictures that loaded out of sight; only those on screen fade in', () =>
    withApp(browser(), async ({ page, errors }) => {
      // Each fade a guide card's picture takes, by card, from the first script on.
      await page.addInitScript(() => {
        const fades: Record<string, number> = {};
        (window as unknown as { __fades: Record<string, number> }).__fades = fades;
        document.addEventListener(
          'transitionrun',
          (event) => {
            const img = event.target as HTMLElement;
            const card = img.closest('[data-testid^="guide-card-"]');
            if (img.tagName !== 'IMG' || img.getAttribute('src')?.includes('loading') || !card)
              return;
            const id = card.getAttribute('data-testid')!;
            fades[id] = (fades[id] ?? 0) + 1;
          },
          true,
        );
      });
      await openHome(page, 'brand-card-1');
      // A brand card built two screens or more below, its pictures in.
      let far = '';
      await waitFor(async () => {
        far =
          (await page.evaluate(() => {
            for (const card of Array.from(
              document.querySelectorAll('[data-testid^="brand-card-"]'),
            )) {
              const imgs = Array.from(card.querySelectorAll('img'));
              if (
                card.getBoundingClientRect().top > 2 * innerHeight &&
                imgs.length > 0 &&
                imgs.every((img) => img.complete && !img.src.includes('loading'))
              )
                return card.getAttribute('data-testid');
            }
            return null;
          })) ?? '';
        return far !== '';
      }, 'a card far below with its pictures in');
      const top = await byTestId(page, far).evaluate(
        (card) => card.getBoundingClientRect().top - 200,
      );
      await scrollList(page, 'home-list', (await scrollOffset(page, 'home-list')) + top);
      await waitFor(
        () =>
          byTestId(page, far).evaluate((card) => {
            const r = card.getBoundingClientRect();
            return r.top >= 0 && r.bottom <= innerHeight;
          }),
        `${far} on screen`,
      );
      const shown = await byTestId(page, far).evaluate((card) => {
        return {
          cards: Array.from(card.querySelectorAll('[data-testid^="guide-card-"]')).map((c) =>
            c.getAttribute('data-testid'),
          ),
          gifs: card.querySelectorAll('img[src*="loading"]').length,
        };
      });
      assert.equal(shown.gifs, 0);
      const fades = await page.evaluate(
        () => (window as unknown as { __fades: Record<string, number> }).__fades,
      );
      assert.deepEqual(
        shown.cards.filter((id) => id !== null && fades[id] !== undefined),
        [],
        `fades: ${JSON.stringify(fades)}`,
      );
      await screenshot(page, 'home-far-card-pictures');
      assert.deepEqual(errors, []);
    }));

  it('searches with paging, shows the no-result view, and returns on Cancel', () =>
    withApp(browser(), async ({ page, errors, opened }) => {
      await openHome(page, 'brand-card-1');
      await byTestId(page, 'search-button').click();
      const input = byTestId(page, 'search-input');
      // The ordinary keyboard: capitals, corrections and spell check as usual.
      assert.equal(await input.getAttribute('autocapitalize'), 'sentences');
      assert.equal(await input.getAttribute('autocorrect'), 'on');
      assert.equal(await input.getAttribute('spellcheck'), 'true');
      await input.waitFor();
      await waitFor(
        () =>
          page.evaluate(
            () => document.activeElement?.getAttribute('data-testid') === 'search-input',
          ),
        'the field to take the focus',
      );
      assert.equal(await input.inputValue(), '');
      assert.equal(await input.getAttribute('placeholder'), 'Try an item’s name, SKU, etc.');
      assert.equal(await headerHeight(page), 135);
      assert.equal(await page.locator('[data-testid="search-clear"]').count(), 0);

      const searches: URLSearchParams[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/api/v1/guides/search/'))
          searches.push(new URL(r.url()).searchParams);
      });
      await input.pressSequentially(SAMPLE.searchManyMatches, { delay: 20 });
      await page.locator('[data-testid^="search-row-"]').first().waitFor({ timeout: 20000 });
      const seen = await scrollUntil(
        page,
        'search-list',
        'search-row-',
        async (ids) =>
          ids.size === SAMPLE.brandWithManyGuides.guides &&
          (await page.locator('[data-testid="search-load-more"]').count()) === 0,
        'all 64 results and no loader',
      );
      assert.equal(seen.size, 64);
      // One request per typed character, then pages 2 to 7 of the whole text.
      const pagesOfText = searches
        .filter((q) => q.get('product_name') === SAMPLE.searchManyMatches)
        .map((q) => q.get('page'));
      assert.deepEqual(pagesOfText, ['1', '2', '3', '4', '5', '6', '7']);
      assert.equal(searches.length, SAMPLE.searchManyMatches.length + 6);
      await page.waitForTimeout(300);
      await screenshot(page, 'home-search');

      await byTestId(page, 'search-clear').click();
      assert.equal(await input.inputValue(), '');
      await input.fill(SAMPLE.searchNoMatch);
      const noResult = byTestId(page, 'search-no-result');
      await noResult.waitFor({ timeout: 20000 });
      assert.ok(await noResult.getByText('We couldn’t find any item!').isVisible());
      await screenshot(page, 'home-no-result');
      await byTestId(page, 'request-guide-button').click();
      await waitFor(() => opened.length > 0, 'the request-guide page to be opened');
      assert.deepEqual(opened, [`http://${websiteHost()}/requestguide/`]);
      assert.ok(await noResult.isVisible());

      await byTestId(page, 'search-cancel').click();
      await input.waitFor({ state: 'detached' });
      await byTestId(page, 'brand-card-1').waitFor();
      assert.equal(await headerHeight(page), 180);
      assert.equal(await page.locator('[data-testid="search-button"]').count(), 1);
      assert.deepEqual(errors, []);
    }));

  it('opens the guide page from a guide card', () =>
    withApp(browser(), async ({ page }) => {
      await openHome(page, 'brand-card-1');
      await byTestId(page, `guide-card-${SAMPLE.guideWithDividers}`).click();
      await byTestId(page, 'page-guide').waitFor({ state: 'visible' });
    }));

  it('a button shows its pressed look while held; let go elsewhere, it opens nothing', () =>
    withApp(browser(), async ({ page }) => {
      await openHome(page, 'brand-card-1');
      const card = byTestId(page, `guide-card-${SAMPLE.guideWithDividers}`);
      const action = byTestId(page, 'sort-brands-button');
      const opacity = () => card.evaluate((el) => getComputedStyle(el).opacity);
      const fill = () => action.evaluate((el) => getComputedStyle(el).backgroundColor);
      const [idleOpacity, idleFill] = [await opacity(), await fill()];
      for (const [target, look, idle] of [
        [card, opacity, idleOpacity],
        [action, fill, idleFill],
      ] as const) {
        const box = (await target.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await waitFor(async () => (await look()) !== idle, 'the pressed look');
        // Away from the button before letting go: no press.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200, { steps: 4 });
        await page.mouse.up();
        await waitFor(async () => (await look()) === idle, 'the look back at rest');
      }
      assert.equal(new URL(page.url()).pathname, '/');
      assert.equal(await byTestId(page, 'home-list').isVisible(), true);
    }));
});
