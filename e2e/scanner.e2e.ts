// The barcode scanner as a person uses it, with Chromium's fake camera showing
// a barcode that the test renders itself: the code is read from the camera
// picture and looked up in the web search, the help sheet is dragged and
// collapsed, "Manual input" and "How can I use this?" open their pages, and
// the page talks to no host but the app's and the service's.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  writeBarcodeVideo,
  type BarcodeSpec,
} from '../src/ui/barcode/test_support/fake_camera_video';
import {
  appUrl,
  byTestId,
  clickTestId,
  gone,
  openApp,
  pagesSettled,
  PHONE_VIEWPORT,
  screenshot,
  serviceUrl,
  useBrowser,
  visible,
  waitFor,
  websiteHost,
  withApp,
  type AppPage,
} from './harness';

const WEB_SEARCH_HOST = 'www.google.com';
const HOW_TO_USE = `http://${websiteHost()}/guides/adidas/yeezy/350-v2/barcode-scan/`;

const fakeCameraArgs = (video: string) => [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${video}`,
];

interface ScannerPage extends AppPage {
  /** Hosts other than the app's and the service's that the page sent requests to. */
  foreignHosts: Set<string>;
}

/**
 * Runs `body` on the scanner page, opened from home with the camera allowed
 * (and `initScript` run in the page first); the page's context is closed
 * afterwards.
 */
function withScanner(
  browser: Browser,
  body: (app: ScannerPage) => Promise<void>,
  initScript?: string,
): Promise<void> {
  return withApp(browser, async (app) => {
    if (initScript) await app.context.addInitScript(initScript);
    await app.context.grantPermissions(['camera']);
    const allowed = new Set([new URL(appUrl()).host, new URL(serviceUrl()).host]);
    const foreignHosts = new Set<string>();
    app.context.on('request', (request) => {
      const url = new URL(request.url());
      if (url.protocol === 'data:' || url.protocol === 'blob:') return;
      if (!allowed.has(url.host)) foreignHosts.add(url.host);
    });
    await openApp(app.page);
    await clickTestId(app.page, 'barcode-scanner-button');
    await visible(app.page, 'barcode-scanner', 15000);
    await pagesSettled(app.page);
    await body({ ...app, foreignHosts });
  });
}

/** The sheet's extent: how much of the screen height its panel covers. */
async function sheetExtent(page: Page): Promise<number> {
  const box = await byTestId(page, 'barcode-scanner-panel').boundingBox();
  assert.ok(box, 'the help panel is shown');
  return (PHONE_VIEWPORT.height - box.y) / PHONE_VIEWPORT.height;
}

/**
 * Drags from the middle of `testID` by `dy` with the mouse, stopping at the
 * window's edges (a button let go outside the window never reaches the page).
 */
async function drag(page: Page, testID: string, dy: number): Promise<void> {
  const box = await byTestId(page, testID).boundingBox();
  assert.ok(box, `${testID} is shown`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const to = Math.max(1, Math.min(PHONE_VIEWPORT.height - 1, y + dy));
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, to, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(100);
}

async function settleSheet(page: Page): Promise<void> {
  // The sheet's reset animation lasts a quarter of a second.
  await page.waitForTimeout(400);
}

/**
 * Makes the page hidden whenever it opens a page outside the app, as the tab
 * of a browser is when the search opens in a new one; `__e2eShow()` shows it
 * again. (A script of its own, so that the test runner's compiled helpers
 * stay out of the page.)
 */
const HIDE_ON_OPEN = `
  (() => {
    let hidden = false;
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get() { return hidden ? 'hidden' : 'visible'; },
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return hidden; } });
    const setHidden = function (value) {
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    window.__e2eShow = function () { setHidden(false); };
    const open = window.open;
    window.open = function (...args) {
      const result = open.apply(window, args);
      setHidden(true);
      return result;
    };
  })();
`;

const videoPaused = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.paused ?? null);

/** Waits for one more opened page; returns when it was seen (ms). */
async function nextOpened(app: AppPage, what: string, timeoutMs = 15000): Promise<number> {
  const seen = app.opened.length;
  await waitFor(() => app.opened.length > seen, what, timeoutMs);
  return Date.now();
}

function close(actual: number, expected: number, what: string, tolerance = 0.01): void {
  assert.ok(
    Math.abs(actual - expected) <= tolerance,
    `${what}: ${actual.toFixed(4)} is not within ${tolerance} of ${expected}`,
  );
}

const CODES: (BarcodeSpec & { name: string })[] = [
  {
    name: 'a QR code whose text holds spaces, "&" and "#"',
    bcid: 'qrcode',
    text: 'KV 350 & V2 #7',
  },
  { name: 'an EAN-13 product barcode', bcid: 'ean13', text: '4006381333931' },
];

describe('the barcode scanner', () => {
  const dir = mkdtempSync(join(tmpdir(), 'scanner-e2e-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  for (const [index, code] of CODES.entries()) {
    describe(`with the camera showing ${code.name}`, () => {
      const video = join(dir, `code-${index}.y4m`);
      // Hooks run in the order they are made: the video is there before the browser starts.
      before(() => writeBarcodeVideo(video, code));
      const browser = useBrowser(fakeCameraArgs(video));

      it('reads the code and opens the web search for its whole text', () =>
        withScanner(browser(), async (app) => {
          const search = `https://${WEB_SEARCH_HOST}/search?q=${encodeURIComponent(code.text)}`;
          await waitFor(() => app.opened.includes(search), `the search for ${code.text}`, 30000);
          assert.equal(new URL(search).searchParams.get('q'), code.text);
          // Nothing but searches for this code was opened.
          assert.deepEqual(
            app.opened.filter((url) => url !== search),
            [],
          );
          // The code is not shown on the screen.
          assert.equal(await app.page.getByText(code.text, { exact: true }).count(), 0);

          // Still in front of the camera after the search was opened: held back
          // for 3 seconds after the camera resumes, then looked up again.
          const firstSeen = Date.now();
          const again = await nextOpened(app, 'the same code searched again');
          assert.ok(again - firstSeen >= 2500, `searched again after ${again - firstSeen} ms`);
          const third = await nextOpened(app, 'the same code searched a third time');
          assert.ok(third - again >= 2500, `searched a third time after ${third - again} ms`);

          if (index === 0) await screenshot(app.page, 'scanner');
          assert.deepEqual([...app.foreignHosts], [], 'requests to other hosts');
          assert.deepEqual(app.errors, []);

          // Closing the page releases the camera.
          await clickTestId(app.page, 'barcode-scanner-back');
          await gone(app.page, 'barcode-scanner');
          await waitFor(
            async () => (await app.page.locator('video').count()) === 0,
            'the camera picture is gone',
          );
        }));

      if (index === 0) {
        it('has its code fetched while home is idle, so a press waits only for the reader', () =>
          withApp(browser(), async (app) => {
            await app.context.grantPermissions(['camera']);
            const scripts: string[] = [];
            app.context.on('request', (request) => {
              if (request.resourceType() === 'script')
                scripts.push(new URL(request.url()).pathname);
            });
            const ahead = [/\/later_code-[^/]*\.js$/, /\/camera_permission-[^/]*\.js$/];
            await openApp(app.page);
            await visible(app.page, 'home-list');
            await waitFor(
              () => ahead.every((chunk) => scripts.some((s) => chunk.test(s))),
              'the scanner page and the permission check fetched while idle',
            );
            await app.page.waitForLoadState('networkidle');
            const beforePress = scripts.length;

            await clickTestId(app.page, 'barcode-scanner-button');
            await visible(app.page, 'barcode-scanner', 15000);
            await app.page.locator('video').waitFor({ state: 'attached' });
            const afterPress = scripts.slice(beforePress);
            // At most the barcode reader's own script, which comes with the camera.
            assert.ok(afterPress.length <= 1, `fetched on the press: ${afterPress.join(', ')}`);
            assert.ok(!afterPress.some((s) => ahead.some((chunk) => chunk.test(s))), afterPress[0]);
            assert.deepEqual(app.errors, []);
          }));
      }

      if (index === CODES.length - 1) {
        it('does not resume while the page is hidden behind the opened search', () =>
          withScanner(
            browser(),
            async (app) => {
              // The code may be read while the scanner page is still settling,
              // so wait for the first search, not for one more than now.
              await waitFor(() => app.opened.length >= 1, `the search for ${code.text}`, 30000);
              // Hidden: the camera stays paused and nothing more is opened.
              await app.page.waitForTimeout(4500);
              assert.equal(app.opened.length, 1, 'nothing opened while hidden');
              assert.equal(await videoPaused(app.page), true, 'paused while hidden');

              await app.page.evaluate(() =>
                (window as unknown as { __e2eShow(): void }).__e2eShow(),
              );
              const shown = Date.now();
              await waitFor(
                async () => (await videoPaused(app.page)) === false,
                'resumed when shown',
              );
              const again = await nextOpened(app, 'the code searched again once shown');
              assert.ok(again - shown >= 2500, `searched again ${again - shown} ms after shown`);
              assert.deepEqual(app.errors, []);
            },
            HIDE_ON_OPEN,
          ));
      }
    });
  }

  describe('its help sheet', () => {
    const video = join(dir, 'sheet.y4m');
    // A picture without a code, so the camera opens no search by itself.
    before(() => writeBarcodeVideo(video, CODES[0], [{ frames: 10, showCode: false }]));
    const browser = useBrowser(fakeCameraArgs(video));

    it('starts at 0.7, drags between 0.1 and 0.95, and "Got it! Let me use it!" collapses it each time', () =>
      withScanner(browser(), async ({ page, opened, foreignHosts }) => {
        await visible(page, 'barcode-scanner-panel');
        close(await sheetExtent(page), 0.7, 'start');

        await drag(page, 'barcode-scanner-grab-handle', -1000);
        close(await sheetExtent(page), 0.95, 'dragged to the top');
        await drag(page, 'barcode-scanner-grab-handle', 2000);
        close(await sheetExtent(page), 0.1, 'dragged to the bottom');
        await drag(page, 'barcode-scanner-grab-handle', -Math.round(0.65 * PHONE_VIEWPORT.height));
        close(await sheetExtent(page), 0.75, 'dragged up from the bottom');

        await clickTestId(page, 'barcode-scanner-got-it');
        await settleSheet(page);
        close(await sheetExtent(page), 0.1001, 'first collapse', 0.002);

        await drag(page, 'barcode-scanner-grab-handle', -Math.round(0.65 * PHONE_VIEWPORT.height));
        close(await sheetExtent(page), 0.75, 'dragged up again');
        await clickTestId(page, 'barcode-scanner-got-it');
        await settleSheet(page);
        close(await sheetExtent(page), 0.1002, 'second collapse', 0.002);

        // A drag that starts on a button moves the sheet and does not press it.
        await drag(page, 'barcode-scanner-grab-handle', -Math.round(0.6 * PHONE_VIEWPORT.height));
        const before = await sheetExtent(page);
        await drag(page, 'barcode-scanner-how-to-use', -100);
        close(
          await sheetExtent(page),
          Math.min(0.95, before + 100 / PHONE_VIEWPORT.height),
          'dragged by a button',
        );
        assert.deepEqual(opened, []);
        assert.deepEqual([...foreignHosts], []);
      }));

    it('keeps the page still when Tab reaches a button below the screen; the sheet rises to it', () =>
      withScanner(browser(), async ({ page, opened, errors }) => {
        await visible(page, 'barcode-scanner-panel');
        // Collapsed, the sheet shows only its top: its buttons are below the screen.
        await clickTestId(page, 'barcode-scanner-got-it');
        await settleSheet(page);
        close(await sheetExtent(page), 0.1001, 'collapsed', 0.002);
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        const backTop = (await byTestId(page, 'barcode-scanner-back').boundingBox())!.y;
        const scrolled = () =>
          page.evaluate(() => {
            const found: string[] = [];
            for (const el of [
              document.scrollingElement,
              ...Array.from(document.querySelectorAll('*')),
            ]) {
              if (el && (el.scrollTop !== 0 || el.scrollLeft !== 0)) {
                found.push(`${el.tagName}.${el.getAttribute('data-testid') ?? ''} ${el.scrollTop}`);
              }
            }
            return found;
          });

        for (const id of ['barcode-scanner-how-to-use', 'barcode-scanner-got-it']) {
          const button = byTestId(page, id);
          const box = (await button.boundingBox())!;
          if (id === 'barcode-scanner-how-to-use') {
            assert.ok(box.y > PHONE_VIEWPORT.height, 'the button starts below the screen');
          }
          for (let i = 0; i < 20; i++) {
            if (await button.evaluate((el) => el === document.activeElement)) break;
            await page.keyboard.press('Tab');
          }
          assert.equal(await button.evaluate((el) => el === document.activeElement), true, id);
          await settleSheet(page);
          assert.deepEqual(await scrolled(), [], `nothing scrolled with ${id} focused`);
          assert.equal((await byTestId(page, 'barcode-scanner-back').boundingBox())!.y, backTop);
          assert.equal((await byTestId(page, 'barcode-scanner-camera').boundingBox())!.y, 0);
          const shown = (await button.boundingBox())!;
          assert.ok(
            shown.y >= 0 && shown.y + shown.height <= PHONE_VIEWPORT.height,
            `${id} is brought into view (${shown.y})`,
          );
        }
        await screenshot(page, 'scanner-tab-to-got-it');
        // Enter on the focused button presses it: the sheet collapses.
        await page.keyboard.press('Enter');
        await settleSheet(page);
        close(await sheetExtent(page), 0.1002, 'collapsed from the keyboard', 0.002);
        assert.deepEqual(await scrolled(), []);
        assert.deepEqual(opened, []);
        assert.deepEqual(errors, []);
      }));

    it('opens the web search home page and the how-to page', () =>
      withScanner(browser(), async ({ page, opened, errors, foreignHosts }) => {
        // The fake camera has no torch: the flash button changes nothing and breaks nothing.
        await clickTestId(page, 'barcode-scanner-flash');
        await clickTestId(page, 'barcode-scanner-flash');
        await clickTestId(page, 'barcode-scanner-manual-input');
        await waitFor(() => opened.length === 1, 'manual input opened');
        assert.deepEqual(opened, [`https://${WEB_SEARCH_HOST}/`]);

        await clickTestId(page, 'barcode-scanner-how-to-use');
        await waitFor(() => opened.length === 2, 'the how-to page opened');
        assert.equal(opened[1], HOW_TO_USE);
        assert.equal(await page.locator('video').count(), 1, 'the camera picture is still shown');
        assert.deepEqual([...foreignHosts], []);
        assert.deepEqual(errors, []);
      }));
  });
});
