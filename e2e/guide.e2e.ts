// The guide and chapter pages as a person uses them: opened from a guide card,
// a search row and a variation's grid; the chapter list with its dividers and
// tooltip; stepping through every chapter by button, arrow and touch strip and
// back again; links, sharing, the expert pages; back twice; a failed load.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { SAMPLE } from '../sample-service/fixtures';
import {
  byTestId,
  openHome,
  pagesSettled,
  screenshot,
  scrollList,
  serviceUrl,
  useBrowser,
  waitFor,
  withApp,
} from './harness';

const TOUR = SAMPLE.guideWithDividers;

interface ChapterJson {
  id: number;
  type: string;
  header: string;
}

interface GuideJson {
  title: string;
  wp_link: string | null;
  product: { authentication_service_link: string | null } | null;
  chapters: ChapterJson[];
}

async function guideJson(id: number): Promise<GuideJson> {
  const answer = await fetch(`${serviceUrl()}/api/v1/guides/${id}`);
  assert.equal(answer.status, 200);
  return (await answer.json()) as GuideJson;
}

/** The page of the root stack with `name` that is on top (the last one pushed). */
const topPage = (page: Page, name: 'guide' | 'chapter') =>
  page.locator(`[data-testid="page-${name}"]`).last();

/** Opens the tour guide from its card on the home page and waits for its chapters. */
async function openTour(page: Page): Promise<Locator> {
  await byTestId(page, `guide-card-${TOUR}`).click();
  const guide = topPage(page, 'guide');
  await byTestId(guide, 'guide-chapter-0').waitFor({ timeout: 20000 });
  return guide;
}

/** Opens the tour guide from home, then its chapter at `position`, and waits for the chapter's title. */
async function openTourChapter(page: Page, position: number) {
  const guide = await openTour(page);
  await byTestId(guide, `guide-chapter-${position}`).click();
  const chapter = topPage(page, 'chapter');
  await byTestId(chapter, 'chapter-title').waitFor();
  return { guide, chapter };
}

async function opacityOf(scope: Locator, testID: string): Promise<number> {
  return byTestId(scope, testID).evaluate((el) => Number(getComputedStyle(el).opacity));
}

async function chapterTitle(chapter: Locator): Promise<string> {
  return byTestId(chapter, 'chapter-title').innerText();
}

/** Colour of an arrow as the browser draws it. */
async function arrowColour(chapter: Locator, which: 'previous' | 'next'): Promise<string> {
  return byTestId(chapter, `chapter-${which}-icon`).evaluate(
    (el) => getComputedStyle(el.querySelector('svg') ?? el).color,
  );
}

const BLACK = 'rgb(17, 17, 17)';
const GREY = 'rgb(136, 136, 136)';

/** Taps `control` `times` times, collecting the chapter title after each step. */
async function stepWith(chapter: Locator, control: string, times: number): Promise<string[]> {
  const titles: string[] = [];
  for (let i = 0; i < times; i++) {
    const before = await chapterTitle(chapter);
    await byTestId(chapter, control).click();
    await waitFor(
      async () => (await chapterTitle(chapter)) !== before,
      `a step by ${control} from ${before}`,
    );
    titles.push(await chapterTitle(chapter));
  }
  return titles;
}

describe('the guide and chapter pages', () => {
  const browser = useBrowser();

  it('opens a guide from home: title, chapters with badges and dividers, the tooltip, the header fading in', () =>
    withApp(browser(), async ({ page, errors }) => {
      await openHome(page, 'brand-card-1');
      const json = await guideJson(TOUR);
      const guide = await openTour(page);
      assert.equal(await byTestId(guide, 'guide-title').innerText(), json.title);
      assert.equal(await guide.getByText('HOW TO AUTHENTICATE', { exact: true }).count(), 1);
      assert.equal(await byTestId(page, 'bottom-navigation').isVisible(), false);

      // The first entries, in order; every divider is a divider row.
      const entries = await guide
        .locator(
          '[data-testid^="guide-chapter-"]:not([data-testid*="badge"]), [data-testid^="guide-divider-"]:not([data-testid*="info"])',
        )
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      const expected = json.chapters
        .slice(0, entries.length)
        .map((c, i) => (c.type === 'divider' ? `guide-divider-${i}` : `guide-chapter-${i}`));
      assert.deepEqual(entries, expected);
      assert.equal(await byTestId(guide, 'guide-chapter-badge-0').innerText(), '→');
      assert.equal(await byTestId(guide, 'guide-chapter-badge-1').innerText(), '1');

      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      await screenshot(page, 'guide');

      // The bar's title is invisible at the top and visible after 20 units.
      assert.equal(await opacityOf(guide, 'guide-header-title'), 0);
      await scrollList(guide, 'guide-list', 10, 150);
      await waitFor(
        async () => Math.abs((await opacityOf(guide, 'guide-header-title')) - 0.5) < 0.01,
        'the title half visible at 10',
      );
      await scrollList(guide, 'guide-list', 20, 150);
      await waitFor(
        async () => (await opacityOf(guide, 'guide-header-title')) === 1,
        'the title at 20',
      );
      const headerHeight = await byTestId(guide, 'guide-header').evaluate(
        (el) => el.getBoundingClientRect().height,
      );
      assert.equal(headerHeight, 60);

      // The tooltip opens from the icon of the first divider and closes on the veil.
      const divider = json.chapters.findIndex((c) => c.type === 'divider');
      const info = byTestId(guide, `guide-divider-info-${divider}`);
      await info.scrollIntoViewIfNeeded();
      await guide.getByText('Top tells above this point').first().click();
      assert.equal(await page.locator('[data-testid="guide-tooltip"]').count(), 0);
      await info.click();
      const tooltip = byTestId(page, 'guide-tooltip');
      await tooltip.waitFor({ state: 'visible' });
      assert.equal(
        await tooltip.innerText(),
        'The steps we’ve written so far are the best ways on how to authenticate this item.',
      );
      const iconBox = (await info.boundingBox())!;
      const bubbleBox = (await tooltip.boundingBox())!;
      assert.ok(bubbleBox.y > iconBox.y + iconBox.height - 1, 'the bubble opens below the icon');
      await page.waitForTimeout(400);
      await screenshot(page, 'guide-tooltip');
      await page.mouse.click(20, 820);
      await tooltip.waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
    }));

  it('opens a guide from a search row', () =>
    withApp(browser(), async ({ page }) => {
      await openHome(page, 'brand-card-1');
      await byTestId(page, 'search-button').click();
      await byTestId(page, 'search-input').fill(SAMPLE.skuThatMatches);
      await byTestId(page, `search-row-${TOUR}`).click({ timeout: 20000 });
      const guide = topPage(page, 'guide');
      await byTestId(guide, 'guide-chapter-0').waitFor({ timeout: 20000 });
      assert.equal(await byTestId(guide, 'guide-title').innerText(), (await guideJson(TOUR)).title);
    }));

  it('opens a guide from a variation grid', () =>
    withApp(browser(), async ({ page }) => {
      await openHome(page, 'brand-card-1');
      await byTestId(page, `see-all-${SAMPLE.brandWithManyGuides.id}`).click();
      await byTestId(page, `vguide-card-${TOUR}`).click({ timeout: 20000 });
      const guide = topPage(page, 'guide');
      await byTestId(guide, 'guide-chapter-0').waitFor({ timeout: 20000 });
      assert.equal(await byTestId(guide, 'guide-title').innerText(), (await guideJson(TOUR)).title);
    }));

  it('steps through every chapter by button, arrow and strip, over the dividers, and back', () =>
    withApp(browser(), async ({ page, errors }) => {
      await openHome(page, 'brand-card-1');
      const json = await guideJson(TOUR);
      const steps = json.chapters.filter((c) => c.type !== 'divider').map((c) => c.header);
      const { chapter } = await openTourChapter(page, 0);
      assert.equal(await chapterTitle(chapter), steps[0]);
      assert.equal(await arrowColour(chapter, 'previous'), GREY);
      assert.equal(await arrowColour(chapter, 'next'), BLACK);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      await screenshot(page, 'chapter');

      const last = steps.length - 1;
      // forward by button, back by the left strip
      assert.deepEqual(await stepWith(chapter, 'chapter-next-step', last), steps.slice(1));
      assert.equal(await byTestId(chapter, 'chapter-next-step').count(), 0);
      assert.equal(await arrowColour(chapter, 'next'), GREY);
      assert.equal(await arrowColour(chapter, 'previous'), BLACK);
      assert.deepEqual(
        await stepWith(chapter, 'chapter-left-strip', last),
        steps.slice(0, last).reverse(),
      );
      // forward by the right strip, back by the arrow
      assert.deepEqual(await stepWith(chapter, 'chapter-right-strip', last), steps.slice(1));
      assert.deepEqual(
        await stepWith(chapter, 'chapter-previous', last),
        steps.slice(0, last).reverse(),
      );
      // forward by the arrow
      assert.deepEqual(await stepWith(chapter, 'chapter-next', last), steps.slice(1));

      // at either end a tap leads nowhere and leaves no shade
      await byTestId(chapter, 'chapter-next').click();
      await byTestId(chapter, 'chapter-right-strip').click();
      await page.waitForTimeout(100);
      assert.equal(await chapterTitle(chapter), steps[last]);
      assert.equal(await page.locator('[data-testid$="-shade"]').count(), 0);
      assert.deepEqual(errors, []);
    }));

  it('shades a strip while pressed and does not step when the pointer moves off it', () =>
    withApp(browser(), async ({ page }) => {
      await openHome(page, 'brand-card-1');
      const { chapter } = await openTourChapter(page, 1);
      await pagesSettled(page);
      const before = await chapterTitle(chapter);
      const strip = byTestId(chapter, 'chapter-right-strip');
      const box = (await strip.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = Math.min(box.y + 60, 700);

      await page.mouse.move(x, y);
      await page.mouse.down();
      await byTestId(chapter, 'chapter-right-shade').waitFor({ state: 'visible' });
      await screenshot(page, 'chapter-shade');
      await page.mouse.move(x - 200, y + 100, { steps: 5 });
      await page.mouse.up();
      await byTestId(chapter, 'chapter-right-shade').waitFor({ state: 'detached' });
      await page.waitForTimeout(100);
      assert.equal(await chapterTitle(chapter), before);
    }));

  it('gives up a strip tap when a touch scroll takes over', () =>
    withApp(
      browser(),
      async ({ page, context }) => {
        await openHome(page, 'brand-card-1');
        await byTestId(page, `guide-card-${TOUR}`).tap();
        const guide = topPage(page, 'guide');
        // a chapter with two pictures: taller than the screen
        const json = await guideJson(TOUR);
        const tall = json.chapters.findIndex((c) => c.header.startsWith('Step 3:'));
        await byTestId(guide, `guide-chapter-${tall}`).waitFor({ timeout: 20000 });
        await byTestId(guide, `guide-chapter-${tall}`).tap();
        const chapter = topPage(page, 'chapter');
        await byTestId(chapter, 'chapter-title').waitFor();
        const before = await chapterTitle(chapter);
        const box = (await byTestId(chapter, 'chapter-left-strip').boundingBox())!;
        const x = box.x + box.width / 2;
        const y = Math.min(box.y + 200, 600);

        await pagesSettled(page);
        const cdp = await context.newCDPSession(page);
        const touch = (
          type: 'touchStart' | 'touchMove' | 'touchEnd',
          points: { x: number; y: number }[],
        ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
        await touch('touchStart', [{ x, y }]);
        await byTestId(chapter, 'chapter-left-shade').waitFor({ state: 'visible' });
        for (let i = 1; i <= 10; i++) await touch('touchMove', [{ x, y: y - i * 25 }]);
        await touch('touchEnd', []);
        await byTestId(chapter, 'chapter-left-shade').waitFor({ state: 'detached' });
        await page.waitForTimeout(300);
        assert.equal(await chapterTitle(chapter), before);
        const scrolled = await byTestId(chapter, 'chapter-scroll').evaluate((el) => el.scrollTop);
        assert.ok(scrolled > 0, 'the page scrolled');
      },
      { hasTouch: true, isMobile: true },
    ));

  it('opens a link run outside the app and stays on the chapter', () =>
    withApp(browser(), async ({ page, opened }) => {
      await openHome(page, 'brand-card-1');
      const json = await guideJson(TOUR);
      const guide = await openTour(page);
      const position = json.chapters.findIndex((c) => c.header.startsWith('Step 4:'));
      await byTestId(guide, `guide-chapter-${position}`).click();
      const chapter = topPage(page, 'chapter');
      await chapter.getByText('our reference photos', { exact: true }).click();
      await waitFor(() => opened.length > 0, 'the link to be opened');
      assert.deepEqual(opened, [`${serviceUrl()}/guides/velmora/`]);
      assert.equal(await chapterTitle(chapter), json.chapters[position].header);
    }));

  it('shares the guide web link', () =>
    withApp(browser(), async ({ page, context }) => {
      await openHome(page, 'brand-card-1');
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const json = await guideJson(TOUR);
      assert.ok(json.wp_link);
      const guide = await openTour(page);
      const hasShareSheet = await page.evaluate(() => typeof navigator.share === 'function');
      await byTestId(guide, 'guide-share').click();
      const message = `Check out this guide at ${json.wp_link}`;
      if (hasShareSheet) {
        // Not in desktop Chromium on Linux; the sheet would hold the text.
        return;
      }
      // Without a share sheet the text goes to the clipboard and a toast says so.
      await waitFor(
        async () => (await page.evaluate(() => navigator.clipboard.readText())) === message,
        'the share text on the clipboard',
      );
      await page.getByText('Link copied').first().waitFor({ state: 'visible' });
    }));

  it('has no share button for a guide without a web link', () =>
    withApp(browser(), async ({ page }) => {
      await openHome(page, 'brand-card-1');
      // the guide without product and web link is a Velmora guide, in its brand grid
      await byTestId(page, `see-all-${SAMPLE.brandWithManyGuides.id}`).click();
      await byTestId(page, `vguide-card-${SAMPLE.guideWithoutProduct}`).click({ timeout: 20000 });
      const guide = topPage(page, 'guide');
      await byTestId(guide, 'guide-chapter-0').waitFor({ timeout: 20000 });
      assert.ok(await byTestId(guide, 'guide-back').isVisible());
      assert.equal(await guide.locator('[data-testid="guide-share"]').count(), 0);
    }));

  it('opens the expert pages: the product link from both pages, the website page without a product', () =>
    withApp(browser(), async ({ page, opened }) => {
      await openHome(page, 'brand-card-1');
      const json = await guideJson(TOUR);
      const link = json.product?.authentication_service_link;
      assert.ok(link);
      const guide = await openTour(page);
      const card = byTestId(guide, 'guide-expert-card');
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await waitFor(() => opened.length === 1, 'the card link');
      await byTestId(guide, 'guide-chapter-1').scrollIntoViewIfNeeded();
      await byTestId(guide, 'guide-chapter-1').click();
      const chapter = topPage(page, 'chapter');
      await byTestId(chapter, 'chapter-expert-opinion').click();
      await waitFor(() => opened.length === 2, 'the bar link');
      assert.deepEqual(opened, [link, link]);
      await byTestId(chapter, 'chapter-back').click();
      await byTestId(guide, 'guide-back').click();

      await byTestId(page, `see-all-${SAMPLE.brandWithManyGuides.id}`).click();
      await byTestId(page, `vguide-card-${SAMPLE.guideWithoutProduct}`).click({ timeout: 20000 });
      const other = topPage(page, 'guide');
      await byTestId(other, 'guide-chapter-0').waitFor({ timeout: 20000 });
      await byTestId(other, 'guide-expert-card').scrollIntoViewIfNeeded();
      await byTestId(other, 'guide-expert-card').click();
      await waitFor(() => opened.length === 3, 'the website page');
      assert.match(opened[2], /^http:\/\/[^/]+\/authentication-service\/$/);
    }));

  it('closes the chapter page, then the guide page', () =>
    withApp(browser(), async ({ page }) => {
      await openHome(page, 'brand-card-1');
      const { guide, chapter } = await openTourChapter(page, 1);
      await byTestId(chapter, 'chapter-back').click();
      await page.locator('[data-testid="page-chapter"]').waitFor({ state: 'detached' });
      assert.ok(await byTestId(guide, 'guide-list').isVisible());
      await byTestId(guide, 'guide-back').click();
      await page.locator('[data-testid="page-guide"]').waitFor({ state: 'detached' });
      assert.ok(await byTestId(page, 'home-list').isVisible());
      assert.ok(await byTestId(page, 'bottom-navigation').isVisible());
    }));

  it('shows back and the offline page when the guide fails to load', () =>
    withApp(browser(), async ({ page }) => {
      await openHome(page, 'brand-card-1');
      await page.route(new RegExp(`/api/v1/guides/${TOUR}(\\?|$)`), (route) =>
        route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Server Error</h1>' }),
      );
      await byTestId(page, `guide-card-${TOUR}`).click();
      const guide = topPage(page, 'guide');
      await byTestId(guide, 'guide-error').waitFor({ timeout: 20000 });
      assert.ok(await byTestId(guide, 'offline-page').isVisible());
      assert.equal(await guide.locator('[data-testid="guide-header"]').count(), 0);
      await screenshot(page, 'guide-error');
      await byTestId(guide, 'guide-error-back').click();
      await page.locator('[data-testid="page-guide"]').waitFor({ state: 'detached' });
      assert.ok(await byTestId(page, 'home-list').isVisible());
    }));
});
