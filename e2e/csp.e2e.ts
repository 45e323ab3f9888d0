// The exported page's Content-Security-Policy: it is there and enforced, and
// no screen of the app, the scanner with its WebAssembly reader included,
// does anything it refuses.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { writeBarcodeVideo } from '../src/ui/barcode/test_support/fake_camera_video';
import {
  appErrors,
  byTestId,
  clickTestId,
  openApp,
  openHome,
  useBrowser,
  visible,
  waitFor,
  withApp,
  type AppPage,
} from './harness';

/** Every violation the page reports, from the moment each document starts. */
async function recordViolations(app: AppPage): Promise<string[]> {
  const violations: string[] = [];
  await app.context.exposeBinding('__e2eViolation', (_source, text: string) => {
    violations.push(text);
  });
  await app.context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const w = window as unknown as { __e2eViolation(text: string): void };
      w.__e2eViolation(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`);
    });
  });
  return violations;
}

/** The policy's own refusals as Chromium writes them to the console. */
const refusals = (app: AppPage) =>
  appErrors(app.errors).filter((e) => /Content Security Policy/i.test(e));

// Each screen, opened from the one before as a person goes.
const WALK: [string, (page: Page) => Promise<void>][] = [
  ['home', (page) => openHome(page)],
  [
    'search',
    async (page) => {
      await clickTestId(page, 'search-button');
      await byTestId(page, 'search-input').fill('velmora');
      await visible(page, 'search-list');
      await openHome(page);
    },
  ],
  [
    'browse by brand, then a brand',
    async (page) => {
      await clickTestId(page, 'sort-brands-button');
      await visible(page, 'browse-grid');
      await page.goto(new URL('/brands/Velmora', page.url()).toString());
      await visible(page, 'variation-grid');
    },
  ],
  [
    'browse by type, then a type',
    async (page) => {
      await openHome(page);
      await clickTestId(page, 'sort-type-button');
      await visible(page, 'browse-grid');
      await page.goto(new URL('/types/1', page.url()).toString());
      await visible(page, 'variation-grid');
    },
  ],
  [
    'a guide and its chapters',
    async (page) => {
      await openHome(page);
      await clickTestId(page, 'guide-card-64');
      await visible(page, 'guide-list');
      await page.goto(new URL('/guides/64/chapters/2', page.url()).toString());
      await visible(page, 'chapter-page');
    },
  ],
];

describe('the content security policy', () => {
  const browser = useBrowser();

  it('is enforced: an inline script the export did not write does not run', () =>
    withApp(browser(), async (app) => {
      const violations = await recordViolations(app);
      await openHome(app.page);
      const ran = await app.page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.__e2eInjected = true;';
        document.head.appendChild(script);
        return (window as unknown as { __e2eInjected?: boolean }).__e2eInjected === true;
      });
      assert.equal(ran, false, 'an injected inline script ran');
      await waitFor(
        () => violations.some((v) => /^script-src(-elem)? refused inline$/.test(v)),
        `the refusal is reported (${violations.join(', ')})`,
      );
    }));

  it('refuses nothing on any screen', () =>
    withApp(browser(), async (app) => {
      const violations = await recordViolations(app);
      for (const [name, step] of WALK) {
        await step(app.page);
        assert.deepEqual([name, violations, refusals(app)], [name, [], []]);
      }
    }));

  describe('with a camera showing a code', () => {
    const dir = mkdtempSync(join(tmpdir(), 'csp-scanner-'));
    const video = join(dir, 'code.y4m');
    before(() => writeBarcodeVideo(video, { bcid: 'ean13', text: '4006381333931' }));
    after(() => rmSync(dir, { recursive: true, force: true }));
    const cameraBrowser = useBrowser([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);

    it('refuses nothing while the scanner reads the code', () =>
      withApp(cameraBrowser(), async (app) => {
        const violations = await recordViolations(app);
        await app.context.grantPermissions(['camera']);
        await openApp(app.page);
        await clickTestId(app.page, 'barcode-scanner-button');
        await visible(app.page, 'barcode-scanner', 15000);
        await waitFor(
          () => app.opened.some((url) => url.includes('4006381333931')),
          'the code read and searched for',
          30000,
        );
        assert.deepEqual([violations, refusals(app)], [[], []]);
      }));
  });
});
