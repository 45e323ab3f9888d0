// Pages whose code comes in a chunk of its own, when that chunk cannot be
// had: a first visit on a flaky network (the chunk's download aborted), and a
// new build deployed while a tab of the old one is open (the old chunk is
// gone from the server). The page shows the offline page with its back
// button, never an empty window; opening it again loads it; a new build is
// brought in with one reload, never more.
import assert from 'node:assert/strict';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SAMPLE } from '../sample-service/fixtures';
import { serveStatic, type StaticServer } from '../scripts/static_server';
import {
  appErrors,
  byTestId,
  clickTestId,
  gone,
  lastByTestId,
  openHome,
  screenshot,
  useBrowser,
  visible,
  waitFor,
  withApp,
} from './harness';

const GUIDE = SAMPLE.guideWithDividers;
const BRAND = SAMPLE.brandWithManyGuides;

/** A chunk of the build by the start of its file name. */
const chunkFile = (name: string) => (url: URL) =>
  new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`).test(url.pathname);

interface ChunkCase {
  chunk: string;
  /** From home, opens a page that needs the chunk. */
  open(page: Page): Promise<void>;
  /** Shown once the page is in. */
  loaded: string;
}

const CASES: ChunkCase[] = [
  {
    chunk: 'later_code',
    open: (page) => clickTestId(page, `guide-card-${GUIDE}`),
    loaded: 'guide-chapter-0',
  },
  {
    chunk: 'variation_pages',
    open: (page) => clickTestId(page, `see-all-${BRAND.id}`),
    loaded: 'variation-grid',
  },
  {
    chunk: 'variation_pages',
    open: (page) => clickTestId(page, 'sort-type-button'),
    loaded: 'browse-grid',
  },
];

describe('a page whose code cannot be downloaded', () => {
  const browser = useBrowser();

  for (const c of CASES) {
    it(`shows the offline page with a back button when ${c.chunk} is aborted, and loads on reopening`, () =>
      withApp(browser(), async ({ page, errors }) => {
        const isChunk = chunkFile(c.chunk);
        let aborted = 0;
        await page.route(isChunk, (route) => {
          aborted += 1;
          return route.abort('internetdisconnected');
        });
        await openHome(page, 'brand-card-1');
        await c.open(page);
        await visible(page, 'failed-page');
        assert.ok(aborted >= 1, 'the chunk was asked for');
        assert.ok(await byTestId(page, 'offline-page').isVisible());
        await screenshot(page, `chunk-failed-${c.chunk}`);

        // Its back button leads home, which never went away.
        await clickTestId(page, 'failed-page-back');
        await gone(page, 'failed-page');
        await visible(page, 'home-list');

        // The network is back: opening the page again loads its code.
        await page.unroute(isChunk);
        await c.open(page);
        await visible(page, c.loaded);
        assert.equal(await page.locator('[data-testid="failed-page"]').count(), 0);
        assert.deepEqual(
          appErrors(errors).filter((e) => !/Loading module|chunk/i.test(e)),
          [],
        );
      }));
  }
});

describe("the guide records' code that cannot be downloaded", () => {
  const browser = useBrowser();

  it("shows the guide page's offline state with its back button, and the guide on reopening", () =>
    withApp(browser(), async ({ page }) => {
      // The records and the chapter markup conversion come with the guide's request.
      const isChunk = chunkFile('guide_detailed_model');
      let aborted = 0;
      await page.route(isChunk, (route) => {
        aborted += 1;
        return route.abort('internetdisconnected');
      });
      await openHome(page, 'brand-card-1');
      await clickTestId(page, `guide-card-${GUIDE}`);
      await visible(page, 'guide-error');
      assert.ok(aborted >= 1, 'the chunk was asked for');
      await clickTestId(page, 'guide-error-back');
      await gone(page, 'guide-error');
      await visible(page, 'home-list');

      await page.unroute(isChunk);
      await clickTestId(page, `guide-card-${GUIDE}`);
      await visible(page, 'guide-chapter-0');
    }));
});

describe('the scanner page whose code cannot be downloaded', () => {
  const browser = useBrowser([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
  ]);

  it('shows the offline page with a back button, and opens the scanner on reopening', () =>
    withApp(browser(), async ({ context, page }) => {
      await context.grantPermissions(['camera']);
      const isChunk = chunkFile('later_code');
      await page.route(isChunk, (route) => route.abort('internetdisconnected'));
      await openHome(page, 'brand-card-1');
      await clickTestId(page, 'barcode-scanner-button');
      await visible(lastByTestId(page, 'page-barcode_scanner'), 'failed-page');
      await clickTestId(page, 'failed-page-back');
      await gone(page, 'page-barcode_scanner');
      await visible(page, 'home-list');

      await page.unroute(isChunk);
      await clickTestId(page, 'barcode-scanner-button');
      await visible(page, 'barcode-scanner');
    }));
});

/** Every file under `dir`, relative to it. */
function filesOf(dir: string, prefix = ''): string[] {
  return readdirSync(join(dir, prefix)).flatMap((name) => {
    const rel = prefix === '' ? name : `${prefix}/${name}`;
    return statSync(join(dir, rel)).isDirectory() ? filesOf(dir, rel) : [rel];
  });
}

/**
 * A second build made from `from` into `to`: every script under a new file
 * name (its hash changed) and every reference to it rewritten, as a new
 * export of changed code has; the old names are gone.
 */
function deploySecondBuild(from: string, to: string): void {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  const scripts = filesOf(to).filter((f) => /^_expo\/static\/js\/web\/.+-[0-9a-f]+\.js$/.test(f));
  const renames = scripts.map((f) => {
    const renamed = f.replace(
      /-([0-9a-f]{6})([0-9a-f]+)\.js$/,
      (_m, _head, rest) => `-c0ffee${rest}.js`,
    );
    return [f.split('/').pop()!, renamed.split('/').pop()!] as const;
  });
  for (const file of filesOf(to)) {
    if (!/\.(js|html|json)$/.test(file)) continue;
    let text = readFileSync(join(to, file), 'utf8');
    for (const [old, renamed] of renames) text = text.split(old).join(renamed);
    writeFileSync(join(to, file), text);
  }
  for (const f of scripts) {
    const text = readFileSync(join(to, f));
    rmSync(join(to, f));
    const [old, renamed] = renames.find(([o]) => f.endsWith(o))!;
    writeFileSync(join(to, f.slice(0, f.length - old.length) + renamed), text);
  }
}

describe('a new build deployed under an open tab', () => {
  const browser = useBrowser();
  const work = mkdtempSync(join(tmpdir(), 'deploy-e2e-'));
  const served = join(work, 'served');
  const built = join(__dirname, '..', 'dist-e2e');
  let server: StaticServer;
  before(async () => {
    cpSync(built, served, { recursive: true });
    server = await serveStatic(served);
  });
  after(async () => {
    await server.close();
    rmSync(work, { recursive: true, force: true });
  });

  for (const [name, secondFails] of [
    ['reloads once into the new build, which opens the page', false],
    ['reloads once only, even when the new build cannot load the page either', true],
  ] as const) {
    it(name, () =>
      withApp(
        browser(),
        async ({ page }) => {
          // Redeploy the first build before each case.
          rmSync(served, { recursive: true, force: true });
          cpSync(built, served, { recursive: true });
          const isGuideChunk = chunkFile('later_code');
          // The tab has not fetched the guide chunk yet when the deploy happens.
          await page.route(isGuideChunk, (route) => route.abort('internetdisconnected'));
          let loads = 0;
          page.on('load', () => (loads += 1));
          await page.goto(`${server.url}/`);
          await visible(page, 'brand-card-1');
          const entryBefore = await page.evaluate(() =>
            Array.from(document.querySelectorAll('script[src]'), (s) => s.getAttribute('src')),
          );

          deploySecondBuild(built, join(work, 'second'));
          rmSync(served, { recursive: true, force: true });
          cpSync(join(work, 'second'), served, { recursive: true });
          await page.unroute(isGuideChunk);
          if (secondFails) await page.route(isGuideChunk, (route) => route.abort('failed'));

          await clickTestId(page, `guide-card-${GUIDE}`);
          await waitFor(() => loads === 2, 'the reload into the new build', 20000);
          const entryAfter = await page.evaluate(() =>
            Array.from(document.querySelectorAll('script[src]'), (s) => s.getAttribute('src')),
          );
          assert.notDeepEqual(entryAfter, entryBefore);
          assert.ok(
            entryAfter.every((src) => !src || !src.includes('/web/') || src.includes('-c0ffee')),
          );
          if (secondFails) {
            await visible(lastByTestId(page, 'page-guide'), 'failed-page');
          } else {
            await visible(lastByTestId(page, 'page-guide'), 'guide-chapter-0');
          }
          assert.equal(new URL(page.url()).pathname, `/guides/${GUIDE}`);
          // Opening the page again in the failing build tries again, without a reload.
          if (secondFails) {
            await clickTestId(page, 'failed-page-back');
            await visible(page, 'brand-card-1');
            await clickTestId(page, `guide-card-${GUIDE}`);
            await visible(lastByTestId(page, 'page-guide'), 'failed-page');
          }
          assert.equal(loads, 2, 'one reload, no more');
        },
        { serviceWorkers: 'block' },
      ),
    );
  }
});
