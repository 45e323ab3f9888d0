// The page's first paint: index.html paints the app's own first screen (the
// home page loading, with the tab bar) before any script has run, so a start
// is never a white page; the app's first render takes its place with every
// box where it was, without an empty frame between them or a layout shift.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { SAMPLE } from '../sample-service/fixtures';
import { appUrl, PHONE_VIEWPORT, screenshot, useBrowser, visible, waitFor } from './harness';

const WINDOWS = [
  { name: 'phone', viewport: PHONE_VIEWPORT },
  { name: 'wide window', viewport: { width: 1200, height: 800 } },
];

const SCRIPTS = /\/_expo\/static\/js\//;
const API = /\/api\//;

/** A context whose requests matching each of `held` never get an answer. */
async function contextHolding(
  browser: Browser,
  viewport: { width: number; height: number },
  held: RegExp[],
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    locale: 'en-US',
    serviceWorkers: 'block',
    ...options,
  });
  for (const pattern of held) await context.route(pattern, () => undefined);
  return context;
}

/** Pixels of two same-sized screenshots that differ by more than a trace of anti-aliasing. */
function differingPixels(a: Buffer, b: Buffer): { count: number; share: number } {
  const first = PNG.sync.read(a);
  const second = PNG.sync.read(b);
  assert.deepEqual([first.width, first.height], [second.width, second.height]);
  let count = 0;
  for (let i = 0; i < first.data.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      if (Math.abs(first.data[i + c] - second.data[i + c]) > 8) {
        count++;
        break;
      }
    }
  }
  return { count, share: count / (first.width * first.height) };
}

async function firstContentfulPaint(page: Page): Promise<number> {
  let fcp = NaN;
  await waitFor(async () => {
    fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    return !Number.isNaN(fcp);
  }, 'a first contentful paint');
  return fcp;
}

describe('first paint', () => {
  const browser = useBrowser();

  for (const { name, viewport } of WINDOWS) {
    it(`paints the app's first screen before any script, as the app then draws it (${name})`, async () => {
      // Before any script: the app's code and the home data never arrive.
      const still = await contextHolding(browser(), viewport, [SCRIPTS, API]);
      let before: Buffer;
      try {
        const page = await still.newPage();
        await page.goto(appUrl(), { waitUntil: 'commit' });
        await page.locator('#app-start').waitFor();
        assert.ok((await firstContentfulPaint(page)) > 0, 'the page paints content');
        before = await page.screenshot();
        await screenshot(page, `first-paint-static-${name.replace(' ', '-')}`);
      } finally {
        await still.close();
      }

      // The app's own loading screen, its dots at the pose they start from:
      // standing still there, as the player shows them for less motion.
      const loading = await contextHolding(browser(), viewport, [API], { reducedMotion: 'reduce' });
      try {
        const page = await loading.newPage();
        await page.goto(appUrl());
        await visible(page, 'home-loader');
        assert.equal(await page.locator('#app-start').count(), 0, 'the static screen is gone');
        const after = await page.screenshot();
        await screenshot(page, `first-paint-app-${name.replace(' ', '-')}`);
        const diff = differingPixels(before, after);
        assert.ok(diff.share < 0.001, `${diff.count} pixels differ`);
      } finally {
        await loading.close();
      }
    });
  }

  it('hands the first screen to the app with no empty frame and no layout shift', async () => {
    const context = await contextHolding(browser(), PHONE_VIEWPORT, []);
    try {
      // Checked after every change of the page, before the browser can paint it.
      await context.addInitScript({
        content: `
          window.__start = { emptied: false, bare: false, shift: 0 };
          new MutationObserver(() => {
            const root = document.getElementById('root');
            if (root && root.childElementCount === 0) window.__start.emptied = true;
            // Once the static screen has gone, the app's screen is in its place, tab bar and all.
            if (
              root &&
              !document.getElementById('app-start') &&
              !root.querySelector('[data-testid="bottom-navigation"]')
            )
              window.__start.bare = true;
          }).observe(document, { subtree: true, childList: true });
          new PerformanceObserver((list) => {
            for (const e of list.getEntries()) window.__start.shift += e.value;
          }).observe({ type: 'layout-shift', buffered: true });`,
      });
      const page = await context.newPage();
      await page.goto(appUrl());
      await page.locator('[data-testid^="brand-card-"]').first().waitFor();
      const start = (await page.evaluate('window.__start')) as {
        emptied: boolean;
        bare: boolean;
        shift: number;
      };
      assert.deepEqual(start, { emptied: false, bare: false, shift: 0 });
      assert.equal(await page.locator('#app-start').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('starts any other address without the home screen', async () => {
    const context = await contextHolding(browser(), PHONE_VIEWPORT, [SCRIPTS, API]);
    try {
      const page = await context.newPage();
      await page.goto(new URL(`/guides/${SAMPLE.bigGuide}`, appUrl()).href, {
        waitUntil: 'commit',
      });
      await page.locator('#root').waitFor({ state: 'attached' });
      await page.waitForFunction(() => document.readyState !== 'loading');
      assert.equal(await page.locator('#app-start').count(), 0);
    } finally {
      await context.close();
    }
  });
});
