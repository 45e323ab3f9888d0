// The exported build as an installed web app: Chromium's own installability
// check, the manifest and its icons, the service worker that lets the app
// start without a network (into its offline page) and keeps nothing from the
// library service, and the centred column of wide windows.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { chromium, type Page } from 'playwright-core';

import { serveStatic } from '../scripts/static_server';
import { AppColors } from '../src/ui/utils/app_colors';
import {
  appUrl,
  byTestId,
  chromiumLaunchSettings,
  clickTestId,
  lastByTestId,
  openHome,
  PHONE_VIEWPORT,
  screenshot,
  serviceUrl,
  useBrowser,
  visible,
  waitFor,
  withApp,
  withContext,
  type AppPage,
} from './harness';

const ROOT = join(__dirname, '..');
const WIDE = { width: 1280, height: 800 };
const COLUMN = 600;
/** The tour guide: first card on home, with dividers, links and pictures. */
const GUIDE_ID = 64;

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Width and height from a PNG's header. */
function pngSize(png: Buffer): [number, number] {
  assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG', 'a PNG file');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

/** Resolves once the page's service worker is active and its cache is filled. */
async function workerReady(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (!worker) throw new Error('no active worker');
    const names = await caches.keys();
    return names.join(',');
  });
}

/** Every address kept in the page's caches. */
async function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(request.url);
    }
    return urls;
  });
}

/** Fails when anything shown inside the element `id` reaches past the column's edges. */
async function insideColumn(
  page: Page,
  id: string,
  column: { x: number; width: number },
): Promise<void> {
  const extent = await page.evaluate((testId) => {
    const root = document.querySelector(`[data-testid="${testId}"]:not([aria-hidden="true"])`);
    let left = Infinity;
    let right = -Infinity;
    for (const el of Array.from(root?.querySelectorAll('*') ?? [])) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      left = Math.min(left, r.left);
      right = Math.max(right, r.right);
    }
    return { left, right };
  }, id);
  assert.ok(extent.left >= column.x, `${id} starts at ${extent.left}`);
  assert.ok(extent.right <= column.x + column.width, `${id} ends at ${extent.right}`);
}

/** Runs `body` with a new folder under the system's temporary one, removed afterwards. */
async function withTempDir<T>(prefix: string, body: (dir: string) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  try {
    return await body(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('installed web app', () => {
  const browser = useBrowser();

  /** Runs `body` on an app page opened at home. */
  const withHome = (body: (app: AppPage) => Promise<void>) =>
    withApp(browser(), async (app) => {
      await openHome(app.page);
      await body(app);
    });

  it("passes Chromium's installability check", () =>
    // Chromium installs nothing from an incognito profile, which is what a
    // new context of a launched browser is: this check gets a profile of its own.
    withTempDir('kestrova-install-', async (profile) =>
      withContext(
        chromium.launchPersistentContext(profile, {
          ...(await chromiumLaunchSettings()),
          headless: true,
          viewport: PHONE_VIEWPORT,
          args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
        }),
        async (context) => {
          const page = context.pages()[0] ?? (await context.newPage());
          await openHome(page);
          const cdp = await context.newCDPSession(page);
          // The browser reads the manifest after the page has loaded.
          let errors: unknown[] = [];
          await waitFor(async () => {
            const result = (await cdp.send('Page.getInstallabilityErrors')) as {
              installabilityErrors: unknown[];
            };
            errors = result.installabilityErrors;
            return errors.length === 0;
          }, 'no installability errors').catch(() => undefined);
          assert.deepEqual(errors, []);
          const manifest = (await cdp.send('Page.getAppManifest')) as {
            url: string;
            errors: unknown[];
          };
          assert.equal(new URL(manifest.url).pathname, '/manifest.webmanifest');
          assert.deepEqual(manifest.errors, []);
        },
      ),
    ));

  it('serves a manifest with the palette’s colours and icons of 192 and 512, one maskable', () =>
    withHome(async ({ page }) => {
      const head = await page.evaluate(() => ({
        manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
        theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
        apple: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
      }));
      assert.equal(head.manifest, '/manifest.webmanifest');
      assert.equal(head.theme, AppColors.darkGreen);
      assert.ok(head.apple, 'an apple-touch-icon link');

      const response = await page.request.get(new URL('/manifest.webmanifest', appUrl()).href);
      assert.equal(response.headers()['content-type'], 'application/manifest+json');
      const manifest = (await response.json()) as {
        name: string;
        short_name: string;
        start_url: string;
        display: string;
        orientation?: string;
        theme_color: string;
        background_color: string;
        icons: ManifestIcon[];
      };
      assert.equal(manifest.name, 'Kestrova App By Orvanti');
      assert.equal(manifest.short_name, 'Kestrova');
      assert.equal(manifest.start_url, '/');
      assert.equal(manifest.display, 'standalone');
      // The installed app turns with the device, as the app does everywhere.
      assert.equal(manifest.orientation, undefined);
      assert.equal(manifest.theme_color, AppColors.darkGreen);
      assert.equal(manifest.background_color, AppColors.white);

      // Each icon is there, a PNG of the size it claims.
      const icons = [...manifest.icons, { src: head.apple ?? '', sizes: '180x180', type: '' }];
      for (const icon of icons) {
        const file = await page.request.get(new URL(icon.src, appUrl()).href);
        assert.equal(file.status(), 200, icon.src);
        assert.equal(file.headers()['content-type'], 'image/png', icon.src);
        assert.equal(pngSize(await file.body()).join('x'), icon.sizes, icon.src);
      }
      const sizes = manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`);
      for (const wanted of ['192x192 any', '512x512 any', '512x512 maskable']) {
        assert.ok(sizes.includes(wanted), `${wanted} among ${sizes.join(', ')}`);
      }
    }));

  it('registers its worker only in the exported build', () =>
    withHome(async ({ page }) => {
      const worker = await page.request.get(new URL('/service-worker.js', appUrl()).href);
      assert.equal(worker.status(), 200);
      assert.match(worker.headers()['content-type'] ?? '', /^application\/javascript/);
      const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
      assert.equal(scope, new URL('/', appUrl()).href);
      // The dev server's page is public/index.html: it registers nothing.
      const devPage = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
      assert.doesNotMatch(devPage, /serviceWorker/);
    }));

  it('starts without a network into its offline page, keeping only its own files', () =>
    withHome(async ({ page, context }) => {
      // The first visit is not controlled by the worker; what it fetched from
      // the service went to the network and nowhere else.
      const cacheNames = await workerReady(page);
      assert.match(cacheNames, /^kestrova-[0-9a-f]{16}$/);
      const kept = await cachedUrls(page);
      const app = new URL(appUrl());
      const service = new URL(serviceUrl());
      assert.ok(kept.length > 10, `kept ${kept.length} files`);
      assert.deepEqual(
        kept.filter((url) => new URL(url).host !== app.host),
        [],
        'only the app’s own files are kept',
      );
      assert.ok(!kept.some((url) => url.includes(service.host) || url.includes('/api/')));
      for (const kind of [/\/index\.html$/, /\.js$/, /\.woff2$/, /\.wasm$/, /\.png$/, /\.gif$/]) {
        assert.ok(
          kept.some((url) => kind.test(url)),
          `a file matching ${kind}`,
        );
      }

      await context.setOffline(true);
      await page.reload();
      await visible(page, 'offline-page');
      await screenshot(page, 'pwa-offline-start');
      // An address of the app opened offline starts the app too: the guide's
      // page, on top of the home page it opens above, shows the offline page.
      await page.goto(new URL('/guides/64', appUrl()).href);
      await visible(lastByTestId(page, 'page-guide'), 'offline-page');
      await screenshot(page, 'pwa-offline-guide');

      // Back online, the next start loads the library again.
      await context.setOffline(false);
      await page.goto(appUrl());
      await visible(page, 'home-list');
      const keptAfter = await cachedUrls(page);
      assert.ok(!keptAfter.some((url) => new URL(url).host !== app.host));
    }));

  it('a new build takes over at the next start, not in a page already running', () =>
    // A copy of the build, served on an origin of its own, then replaced in
    // place by a "new" build: a changed page and a worker of another name.
    withTempDir('kestrova-build-', async (dir) => {
      cpSync(join(ROOT, 'dist-e2e'), dir, { recursive: true });
      const server = await serveStatic(dir);
      const marked = (page: Page) =>
        page.evaluate(() => document.querySelector('meta[name="e2e-build"]') !== null);
      try {
        await withContext(browser().newContext({ viewport: PHONE_VIEWPORT }), async (context) => {
          const first = await context.newPage();
          await first.goto(server.url);
          await visible(first, 'home-list');
          const oldCache = await workerReady(first);

          const workerFile = join(dir, 'service-worker.js');
          const worker = readFileSync(workerFile, 'utf8');
          const newCache = `${oldCache}-next`;
          writeFileSync(
            workerFile,
            worker.replace(JSON.stringify(oldCache), JSON.stringify(newCache)),
          );
          const indexFile = join(dir, 'index.html');
          const index = readFileSync(indexFile, 'utf8');
          writeFileSync(
            indexFile,
            index.replace('</head>', '<meta name="e2e-build" content="next" /></head>'),
          );

          // A reload while the app is open finds the new build and keeps it waiting.
          await first.reload();
          await visible(first, 'home-list');
          await waitFor(
            () =>
              first.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null),
            'the new worker to be installed and waiting',
          ).catch(async () => {
            // Installed and already waiting before the check could see it install.
            assert.ok(
              await first.evaluate(
                async () => (await navigator.serviceWorker.getRegistration())?.waiting,
              ),
            );
          });
          assert.equal(await marked(first), false, 'the running app keeps its build');

          // Closed and started again, the app is the new build, and the old cache is gone.
          await first.close();
          let started = false;
          for (let i = 0; i < 5 && !started; i++) {
            const next = await context.newPage();
            await next.goto(server.url);
            await visible(next, 'home-list');
            started = await marked(next);
            if (started) {
              await waitFor(
                async () => (await next.evaluate(() => caches.keys())).join(',') === newCache,
                'only the new build’s cache',
              );
            }
            await next.close();
          }
          assert.ok(started, 'the next start runs the new build');
        });
      } finally {
        await server.close();
      }
    }));

  it('shows a centred column at most 600 wide on wide windows, tab bar and chapter inside', () =>
    withApp(
      browser(),
      async ({ page }) => {
        await openHome(page);
        await page.waitForTimeout(900);
        const box = async (id: string) => {
          const b = await byTestId(page, id).boundingBox();
          assert.ok(b, `${id} has a box`);
          return b;
        };
        const column = await box('app-column');
        assert.equal(column.width, COLUMN);
        assert.equal(column.x, (WIDE.width - COLUMN) / 2);
        assert.equal(column.height, WIDE.height);
        const tabs = await box('bottom-navigation');
        assert.ok(tabs.x >= column.x && tabs.x + tabs.width <= column.x + column.width, 'tab bar');
        const pageColour = await byTestId(page, 'app-page').evaluate(
          (el) => getComputedStyle(el).backgroundColor,
        );
        assert.equal(pageColour, 'rgb(238, 238, 238)');
        await screenshot(page, 'pwa-wide-home');

        await clickTestId(page, 'see-all-1');
        await visible(page, 'variation-grid');
        await page.waitForTimeout(900);
        await insideColumn(page, 'variation-grid', column);
        await clickTestId(page, 'variation-back');
        await visible(page, 'home-list');

        await clickTestId(page, `guide-card-${GUIDE_ID}`);
        await visible(page, 'guide-list');
        await page.waitForTimeout(900);
        await insideColumn(page, 'guide-list', column);
        await screenshot(page, 'pwa-wide-guide');
        await page.locator('[data-testid^="guide-chapter-"]:visible').first().click();
        await visible(page, 'chapter-content');
        await page.waitForTimeout(900);
        // Nothing of the chapter (text lines, pictures) reaches outside the column.
        await insideColumn(page, 'chapter-content', column);
        await screenshot(page, 'pwa-wide-chapter');
      },
      { viewport: WIDE },
    ));

  it('keeps the phone layout at 390 px: the column is the window', () =>
    withHome(async ({ page }) => {
      const column = await byTestId(page, 'app-column').boundingBox();
      assert.deepEqual(column, { x: 0, y: 0, width: 390, height: 844 });
    }));
});
