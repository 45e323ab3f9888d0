// The scanner button in a browser whose permission query goes on answering
// "prompt" after the camera request succeeded: Chromium with its fake
// permission prompt and no permission granted to the page. One press asks for
// the camera once and opens the scanner; nothing goes on asking afterwards.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  clickTestId,
  gone,
  openHome,
  settle,
  useBrowser,
  visible,
  waitFor,
  withApp,
} from './harness';

/** Counts the page's camera requests in `window.__e2eCameraRequests`. */
const COUNT_CAMERA_REQUESTS = `
  (() => {
    window.__e2eCameraRequests = 0;
    const devices = navigator.mediaDevices;
    if (!devices) return;
    const getUserMedia = devices.getUserMedia.bind(devices);
    devices.getUserMedia = function (constraints) {
      window.__e2eCameraRequests += 1;
      return getUserMedia(constraints);
    };
  })();
`;

const cameraRequests = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __e2eCameraRequests: number }).__e2eCameraRequests);

const permissionState = (page: Page): Promise<string> =>
  page.evaluate(async () => {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state;
  });

describe('the scanner button when the permission query lags behind the request', () => {
  const browser = useBrowser([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
  ]);

  it('asks for the camera once per press and opens the scanner', () =>
    withApp(browser(), async ({ context, page }) => {
      await context.addInitScript(COUNT_CAMERA_REQUESTS);
      await openHome(page, 'brand-card-1');
      // The browser this is about: nothing granted, the query says "prompt".
      assert.equal(await permissionState(page), 'prompt');

      await clickTestId(page, 'barcode-scanner-button');
      await visible(page, 'barcode-scanner', 20000);
      // The permission request, then the scanner's own camera.
      await waitFor(
        async () => (await page.locator('video').count()) > 0,
        'the camera picture of the scanner',
      );
      const opened = await cameraRequests(page);
      assert.ok(opened >= 1 && opened <= 2, `${opened} camera requests to open the scanner`);

      // Back home: the press is over, nothing asks for the camera any more.
      await clickTestId(page, 'barcode-scanner-back');
      await gone(page, 'barcode-scanner');
      await visible(page, 'home-list');
      for (let i = 0; i < 10; i++) await settle(page);
      assert.equal(await cameraRequests(page), opened);
    }));
});
