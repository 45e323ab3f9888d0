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
  launchBrowser,
  newAppPage,
  openApp,
  PHONE_VIEWPORT,
  screenshot,
  serviceUrl,
  waitFor,
  websiteHost,
  type AppPage,
} from './harness';

const WEB_SEARCH_HOST = 'www.google.com';
const HOW_TO_USE = `http://${websiteHost()}/guides/adidas/yeezy/350-v2/barcode-scan/`;

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

const fakeCameraArgs = (video: string) => [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${video}`,
];

interface ScannerPage extends AppPage {
  /** Hosts other than the app's and the service's that the page sent requests to. */
  foreignHosts: Set<string>;
}

async function openScanner(browser: Browser): Promise<ScannerPage> {
  const app = await newAppPage(browser);
  await app.context.grantPermissions(['camera']);
  const allowed = new Set([new URL(appUrl()).host, new URL(serviceUrl()).host]);
  const foreignHosts = new Set<string>();
  app.context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    if (!allowed.has(url.host)) foreignHosts.add(url.host);
  });
  await openApp(app.page);
  await byTestId(app.page, 'barcode-scanner-button').click();
  await byTestId(app.page, 'barcode-scanner').waitFor({ state: 'visible', timeout: 15000 });
  return { ...app, foreignHosts };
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

async function settle(page: Page): Promise<void> {
  // The sheet's reset animation lasts a quarter of a second.
  await page.waitForTimeout(400);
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
      let browser: Browser;
      before(async () => {
        const video = join(dir, `code-${index}.y4m`);
        await writeBarcodeVideo(video, code);
        browser = await launchBrowser(fakeCameraArgs(video));
      });
      after(async () => {
        await browser.close();
      });

      it('reads the code and opens the web search for its whole text', async () => {
        const app = await openScanner(browser);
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

        // Still in front of the camera after the search was opened: looked up again.
        const seen = app.opened.length;
        await waitFor(() => app.opened.length > seen, 'the same code searched again', 15000);

        if (index === 0) await screenshot(app.page, 'scanner');
        assert.deepEqual([...app.foreignHosts], [], 'requests to other hosts');
        assert.deepEqual(app.errors, []);

        // Closing the page releases the camera.
        await byTestId(app.page, 'barcode-scanner-back').click();
        await byTestId(app.page, 'barcode-scanner').waitFor({ state: 'detached' });
        await waitFor(
          async () => (await app.page.locator('video').count()) === 0,
          'the camera picture is gone',
        );
        await app.context.close();
      });
    });
  }

  describe('its help sheet', () => {
    let browser: Browser;
    before(async () => {
      const video = join(dir, 'sheet.y4m');
      // A picture without a code, so the camera opens no search by itself.
      await writeBarcodeVideo(video, CODES[0], [{ frames: 10, showCode: false }]);
      browser = await launchBrowser(fakeCameraArgs(video));
    });
    after(async () => {
      await browser.close();
    });

    it('starts at 0.7, drags between 0.1 and 0.95, and "Got it! Let me use it!" collapses it each time', async () => {
      const { page, context, opened, foreignHosts } = await openScanner(browser);
      await byTestId(page, 'barcode-scanner-panel').waitFor({ state: 'visible' });
      close(await sheetExtent(page), 0.7, 'start');

      await drag(page, 'barcode-scanner-grab-handle', -1000);
      close(await sheetExtent(page), 0.95, 'dragged to the top');
      await drag(page, 'barcode-scanner-grab-handle', 2000);
      close(await sheetExtent(page), 0.1, 'dragged to the bottom');
      await drag(page, 'barcode-scanner-grab-handle', -Math.round(0.65 * PHONE_VIEWPORT.height));
      close(await sheetExtent(page), 0.75, 'dragged up from the bottom');

      await byTestId(page, 'barcode-scanner-got-it').click();
      await settle(page);
      close(await sheetExtent(page), 0.1001, 'first collapse', 0.002);

      await drag(page, 'barcode-scanner-grab-handle', -Math.round(0.65 * PHONE_VIEWPORT.height));
      close(await sheetExtent(page), 0.75, 'dragged up again');
      await byTestId(page, 'barcode-scanner-got-it').click();
      await settle(page);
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
      await context.close();
    });

    it('opens the web search home page and the how-to page', async () => {
      const { page, context, opened, errors, foreignHosts } = await openScanner(browser);
      // The fake camera has no torch: the flash button changes nothing and breaks nothing.
      await byTestId(page, 'barcode-scanner-flash').click();
      await byTestId(page, 'barcode-scanner-flash').click();
      await byTestId(page, 'barcode-scanner-manual-input').click();
      await waitFor(() => opened.length === 1, 'manual input opened');
      assert.deepEqual(opened, [`https://${WEB_SEARCH_HOST}/`]);

      await byTestId(page, 'barcode-scanner-how-to-use').click();
      await waitFor(() => opened.length === 2, 'the how-to page opened');
      assert.equal(opened[1], HOW_TO_USE);
      assert.equal(await page.locator('video').count(), 1, 'the camera picture is still shown');
      assert.deepEqual([...foreignHosts], []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  });
});
