// How the screens lay out their texts and pictures in the browser: a text
// block that ends in a line break keeps the empty line it ends with (the
// offline page, the no-result message, chapter paragraphs), and a chapter
// picture that fails or has no address keeps its box, shows the placeholder,
// and moves nothing below it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { SAMPLE } from '../sample-service/fixtures';
import {
  byTestId,
  clickTestId,
  lastByTestId,
  openApp,
  screenshot,
  serviceUrl,
  useBrowser,
  visible,
  waitFor,
  withApp,
  type AppPage,
} from './harness';

/**
 * How many lines taller `block` is than the same block without the line
 * breaks it ends with: a copy of it, as wide, with those breaks cut, is laid
 * out beside it and measured, and so is a copy holding one letter (one line).
 */
async function linesFromFinalBreaks(block: Locator): Promise<number> {
  return block.evaluate((el) => {
    const measure = (edit: (copy: HTMLElement) => void): number => {
      const copy = el.cloneNode(true) as HTMLElement;
      copy.removeAttribute('data-testid');
      copy.style.width = `${el.getBoundingClientRect().width}px`;
      edit(copy);
      el.after(copy);
      const height = copy.getBoundingClientRect().height;
      copy.remove();
      return height;
    };
    const cutFinalBreaks = (copy: HTMLElement) => {
      const walker = document.createTreeWalker(copy, NodeFilter.SHOW_TEXT);
      const texts: Text[] = [];
      while (walker.nextNode()) texts.push(walker.currentNode as Text);
      for (let i = texts.length - 1; i >= 0; i--) {
        const data = texts[i].data;
        const cut = data.replace(/\n+$/, '');
        texts[i].data = cut;
        if (cut !== '') break;
      }
    };
    const line = measure((copy) => {
      copy.textContent = 'x';
    });
    const whole = el.getBoundingClientRect().height;
    return Math.round(((whole - measure(cutFinalBreaks)) / line) * 100) / 100;
  });
}

/** The innermost element whose text starts with `start`. */
function blockStarting(page: Page, start: string): Locator {
  return page.locator('div[dir="auto"]').filter({ hasText: start }).last();
}

/**
 * Runs `body` on a phone-sized app page. The test runner compiles this file
 * with named helpers wrapped in `__name(...)`; the page gets that name too,
 * so the helpers can run inside it.
 */
function withScreens(browser: Browser, body: (app: AppPage) => Promise<void>): Promise<void> {
  return withApp(browser, async (app) => {
    await app.context.addInitScript('globalThis.__name = (fn) => fn;');
    await body(app);
  });
}

async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  assert.ok(box, 'shown');
  return box.y;
}

describe('texts and pictures on the screens', () => {
  const browser = useBrowser();

  it('keeps the empty line after each offline text that ends in a line break', () =>
    withScreens(browser(), async ({ page, errors }) => {
      await page.route('**/api/v1/kva/home/**', (route) => route.abort('connectionrefused'));
      await openApp(page);
      await visible(page, 'offline-page');

      const endsInBreak = [
        ['Embarassing… for us!', 'What should you do then?'],
        ['Kestrova Club Members can download', 'Have you updated the Kestrova App?'],
        ['It’s possible that you’re having problems', 'Is your device connected to internet?'],
        ['Can we suggest restarting the app', 'Does it still not work?'],
      ] as const;
      for (const [start, next] of endsInBreak) {
        const block = blockStarting(page, start);
        assert.equal(await linesFromFinalBreaks(block), 1, `an empty line ends "${start}…"`);
        // The empty line is the whole gap: the next title starts where the block ends.
        const box = await block.boundingBox();
        assert.ok(box);
        assert.ok(Math.abs((await top(blockStarting(page, next))) - (box.y + box.height)) < 1);
      }
      // A title without a final break gets no extra line.
      assert.equal(await linesFromFinalBreaks(blockStarting(page, 'What should you do then?')), 0);
      await screenshot(page, 'screens-offline');
      assert.deepEqual(
        errors.filter((e) => !e.includes('ERR_CONNECTION_REFUSED')),
        [],
      );
    }));

  it('keeps the empty line between the no-result message and its button', () =>
    withScreens(browser(), async ({ page, errors }) => {
      await openApp(page);
      await visible(page, 'brand-card-1');
      await clickTestId(page, 'search-button');
      await byTestId(page, 'search-input').fill(SAMPLE.searchNoMatch);
      await visible(page, 'search-no-result');
      const message = blockStarting(page, 'We’re working as hard as we can');
      assert.equal(await linesFromFinalBreaks(message), 1);
      const box = await message.boundingBox();
      assert.ok(box);
      const gap = (await top(byTestId(page, 'request-guide-button'))) - (box.y + box.height);
      assert.ok(gap >= 0, `the button starts below the message (${gap})`);
      await screenshot(page, 'screens-no-result');
      assert.deepEqual(errors, []);
    }));

  it('shows the placeholder, not an empty box, for a brand-strip picture that fails', () =>
    withScreens(browser(), async ({ page }) => {
      await page.route('**/media/guides/**', (route) =>
        route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found.' }),
      );
      await openApp(page);
      const card = page.locator('[data-testid^="guide-card-"]').first();
      await card.waitFor({ timeout: 20000 });
      // Once the picture has failed, its box holds the placeholder alone.
      await waitFor(
        async () => (await card.locator('img[src*="/media/guides/"]').count()) === 0,
        'the failed picture to be dropped',
      );
      await page.waitForTimeout(300);
      const placeholder = card.locator('img[src*="loading"]');
      assert.equal(await placeholder.count(), 1, 'the placeholder is shown');
      // The placeholder fills the picture's box.
      const shown = await placeholder.first().evaluate((el) => {
        const box = el.getBoundingClientRect();
        return { width: Math.round(box.width), height: Math.round(box.height) };
      });
      assert.ok(shown.width > 100 && shown.height > 50, JSON.stringify(shown));
      await screenshot(page, 'screens-brand-strip-failed-pictures');
    }));

  it('lays out a chapter with a final break, a missing and an empty picture, and nothing moves', () =>
    withScreens(browser(), async ({ page, errors }) => {
      const guideId = SAMPLE.guideWithDividers;
      const missing = `${serviceUrl()}/media/chapters/${guideId}/no-such-picture.png`;
      await page.route(new RegExp(`/api/v1/guides/${guideId}(\\?|$)`), async (route) => {
        const answer = await route.fetch();
        const json = (await answer.json()) as { chapters: { content: unknown[] }[] };
        json.chapters[0].content = [
          { type: 'text', content: 'A paragraph that ends in a line break\n' },
          { type: 'text', content: 'Then {% bold %}a bold run that ends in one\n{% endbold %}' },
          { type: 'text', content: 'Before the missing picture' },
          { type: 'image', content: missing },
          { type: 'text', content: 'After the missing picture' },
          { type: 'image', content: null },
          { type: 'text', content: 'After the empty picture' },
        ];
        await route.fulfill({ response: answer, json });
      });
      await openApp(page);
      await clickTestId(page, `guide-card-${guideId}`);
      await clickTestId(lastByTestId(page, 'page-guide'), 'guide-chapter-0');
      const content = byTestId(lastByTestId(page, 'page-chapter'), 'chapter-content');
      await visible(content, 'chapter-block-6-0');

      const after = [
        byTestId(content, 'chapter-block-4-0'),
        byTestId(content, 'chapter-block-6-0'),
      ];
      const firstTops = [await top(after[0]), await top(after[1])];

      assert.equal(await linesFromFinalBreaks(byTestId(content, 'chapter-block-0-0')), 1);
      assert.equal(await linesFromFinalBreaks(byTestId(content, 'chapter-block-1-0')), 1);
      assert.equal(await linesFromFinalBreaks(byTestId(content, 'chapter-block-2-0')), 0);

      // The missing picture fails; its box stays the loading square at the
      // picture's width, with the placeholder in it, as does the empty one.
      const width = (await content.boundingBox())!.width - 40;
      for (const id of ['chapter-image-3', 'chapter-image-5']) {
        await visible(content, `${id}-placeholder`, 10000);
        const box = await byTestId(content, id).boundingBox();
        assert.ok(box);
        assert.ok(Math.abs(box.width - width) < 1 && Math.abs(box.height - width) < 1, id);
        const gif = await byTestId(content, `${id}-placeholder`).evaluate(
          (el) => el.querySelector('img')?.getAttribute('src') ?? '',
        );
        assert.match(gif, /loading/);
      }
      await page.waitForTimeout(1500);
      assert.deepEqual([await top(after[0]), await top(after[1])], firstTops);
      await screenshot(page, 'screens-chapter-failed-pictures');
      assert.deepEqual(
        errors.filter((e) => !e.includes('404')),
        [],
      );
    }));
});
