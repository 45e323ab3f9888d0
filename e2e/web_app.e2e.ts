// The web build as a web app: every screen has an address that opens it
// directly and after a reload, with its data; the browser's Back and Forward
// walk the same history as the app's own back; each screen titles the tab;
// elements that open a screen are real links whose middle- or Ctrl-click the
// app leaves to the browser, and an outside address that is not http(s) gets
// no link.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SAMPLE, SAMPLE_HOSTILE } from '../sample-service/fixtures';
import { ApiRouter } from './faults_support';
import {
  appUrl,
  byTestId,
  openApp,
  screenshot,
  serviceUrl,
  useBrowser,
  useSampleService,
  visible,
  waitFor,
  websiteHost,
  withApp,
  type AppPage,
} from './harness';

const APP = 'Kestrova App By Orvanti';
const TOUR = SAMPLE.guideWithDividers;
const AMPERSAND = SAMPLE.brandWithAmpersand;
const BELTS = SAMPLE.typeWithOnePage;

interface GuideJson {
  title: string;
  chapters: { type: string; header: string }[];
}

async function guideJson(id: number): Promise<GuideJson> {
  const answer = await fetch(`${serviceUrl()}/api/v1/guides/${id}`);
  assert.equal(answer.status, 200);
  return (await answer.json()) as GuideJson;
}

// The page markers of the app's screens; exactly one is visible at a time.
const MARKERS = [
  'tab-page-library-/',
  'tab-page-library-/browse_variation',
  'tab-page-library-/variation',
  'page-guide',
  'page-chapter',
  'page-barcode_scanner',
];

/** The visible screen markers. */
async function shownScreens(page: Page): Promise<string[]> {
  return page.evaluate((markers) => {
    return markers.filter((marker) =>
      Array.from(document.querySelectorAll(`[data-testid="${marker}"]`)).some(
        (el) => el.checkVisibility() && el.getBoundingClientRect().width > 0,
      ),
    );
  }, MARKERS);
}

/** Whether the element with `testID` is visible inside the visible screen `marker`. */
async function visibleIn(page: Page, marker: string, testID: string): Promise<boolean> {
  return page.evaluate(
    ([m, id]) =>
      Array.from(document.querySelectorAll(`[data-testid="${m}"]`)).some(
        (screen) =>
          screen.checkVisibility() &&
          Array.from(screen.querySelectorAll(`[data-testid^="${id}"]`)).some((el) =>
            el.checkVisibility(),
          ),
      ),
    [marker, testID] as const,
  );
}

async function textIn(page: Page, marker: string, testID: string): Promise<string> {
  return page.evaluate(
    ([m, id]) => {
      for (const screen of Array.from(document.querySelectorAll(`[data-testid="${m}"]`))) {
        if (!screen.checkVisibility()) continue;
        const el = screen.querySelector(`[data-testid="${id}"]`);
        if (el) return (el as HTMLElement).innerText;
      }
      return '';
    },
    [marker, testID] as const,
  );
}

/** The address bar's path and query, as the page sees it. */
async function address(page: Page): Promise<string> {
  return page.evaluate(() => location.pathname + location.search);
}

/** What a screen must show to count as opened with its data. */
interface Expect {
  /** The address that the bar shows for it (percent-encoded). */
  path: string;
  marker: string;
  /** A test id (or its start) that shows the screen's data, inside the screen. */
  data: string;
  title: string;
  /** Further checks, e.g. a title text. */
  check?: (page: Page) => Promise<boolean>;
}

async function expectScreen(page: Page, expected: Expect, step: string): Promise<void> {
  await waitFor(
    async () => {
      const shown = await shownScreens(page);
      return (
        shown.length === 1 &&
        shown[0] === expected.marker &&
        (await visibleIn(page, expected.marker, expected.data)) &&
        (await address(page)) === expected.path &&
        (await page.title()) === expected.title &&
        (expected.check ? await expected.check(page) : true)
      );
    },
    `${step}: ${expected.path} as ${expected.marker} with ${expected.data}, titled "${expected.title}"` +
      ` (shows ${JSON.stringify(await shownScreens(page))} at ${await address(page)}, "${await page.title()}")`,
    20000,
  ).catch(async (error: unknown) => {
    await screenshot(page, `web-app-failed-${step.replace(/[^a-z0-9]+/gi, '-')}`);
    const now = `now ${JSON.stringify(await shownScreens(page))} at ${await address(page)}, "${await page.title()}"`;
    throw new Error(`${String(error)}; ${now}`);
  });
}

const titled = (title: string) => `${title} – ${APP}`;
/** A chapter's page is titled with the chapter's header and the guide's title. */
const chapterTitled = (guide: GuideJson, n: number) =>
  titled(`${guide.chapters[n - 1]?.header} · ${guide.title}`);
/** A type's page title shows the name with a capital, as the page does. */
const capitalised = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

function homeAt(): Expect {
  return { path: '/', marker: 'tab-page-library-/', data: 'brand-card-1', title: APP };
}

describe('the web build as a web app', { concurrency: 3 }, () => {
  const browser = useBrowser([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
  ]);
  let tour: GuideJson;
  before(async () => {
    tour = await guideJson(TOUR);
  });

  /** Runs `body` on an app page that may use the (fake) camera. */
  const withCameraApp = (body: (app: AppPage) => Promise<void>) =>
    withApp(browser(), async (app) => {
      await app.context.grantPermissions(['camera']);
      await body(app);
    });

  function addresses(): { open: string; expect: Expect }[] {
    const firstDivider = tour.chapters.findIndex((c) => c.type === 'divider');
    assert.ok(firstDivider > 0, 'the tour guide has a divider');
    const guidePage: Expect = {
      path: `/guides/${TOUR}`,
      marker: 'page-guide',
      data: 'guide-chapter-0',
      title: titled(tour.title),
      check: async (page) => (await textIn(page, 'page-guide', 'guide-title')) === tour.title,
    };
    return [
      { open: '/', expect: homeAt() },
      {
        open: `/search?q=${SAMPLE.searchManyMatches}`,
        expect: {
          path: `/search?q=${SAMPLE.searchManyMatches}`,
          marker: 'tab-page-library-/',
          data: 'search-row-',
          title: titled(`Search: ${SAMPLE.searchManyMatches}`),
          check: async (page) =>
            (await byTestId(page, 'search-input').inputValue()) === SAMPLE.searchManyMatches,
        },
      },
      {
        // "#" in a search text is sent percent-encoded and shown as typed.
        open: `/search?q=${encodeURIComponent(SAMPLE.searchWithHash)}`,
        expect: {
          path: `/search?q=${encodeURIComponent(SAMPLE.searchWithHash)}`,
          marker: 'tab-page-library-/',
          data: 'search-row-96',
          title: titled(`Search: ${SAMPLE.searchWithHash}`),
        },
      },
      {
        open: '/brands',
        expect: {
          path: '/brands',
          marker: 'tab-page-library-/browse_variation',
          data: 'brand-tile-1',
          title: titled('Brands'),
        },
      },
      {
        open: '/types',
        expect: {
          path: '/types',
          marker: 'tab-page-library-/browse_variation',
          data: `type-tile-${BELTS.id}`,
          title: titled('Types'),
        },
      },
      {
        open: `/brands/${encodeURIComponent(AMPERSAND.name)}`,
        expect: {
          path: `/brands/${encodeURIComponent(AMPERSAND.name)}`,
          marker: 'tab-page-library-/variation',
          data: 'vguide-card-',
          title: titled(AMPERSAND.name),
          check: async (page) =>
            (await textIn(page, 'tab-page-library-/variation', 'variation-title')) ===
            AMPERSAND.name,
        },
      },
      {
        open: `/types/${BELTS.id}?name=${BELTS.name}`,
        expect: {
          path: `/types/${BELTS.id}?name=${BELTS.name}`,
          marker: 'tab-page-library-/variation',
          data: 'vguide-card-',
          title: titled(capitalised(BELTS.name)),
        },
      },
      { open: `/guides/${TOUR}`, expect: guidePage },
      {
        open: `/guides/${TOUR}/chapters/2`,
        expect: {
          path: `/guides/${TOUR}/chapters/2`,
          marker: 'page-chapter',
          data: 'chapter-title',
          title: chapterTitled(tour, 2),
          check: async (page) =>
            (await textIn(page, 'page-chapter', 'chapter-title')) === tour.chapters[1]?.header,
        },
      },
      {
        open: '/scan',
        expect: {
          path: '/scan',
          marker: 'page-barcode_scanner',
          data: 'barcode-scanner',
          title: titled('Scan a code'),
        },
      },
      // Addresses that name nothing, or nothing that can be shown.
      { open: '/no/such/screen', expect: homeAt() },
      { open: `/guides/${TOUR}/chapters/${tour.chapters.length + 1}`, expect: guidePage },
      { open: `/guides/${TOUR}/chapters/${firstDivider + 1}`, expect: guidePage },
      {
        open: `/guides/${SAMPLE.unknownGuideId}`,
        expect: {
          path: `/guides/${SAMPLE.unknownGuideId}`,
          marker: 'page-guide',
          data: 'offline-page',
          title: titled('Guide'),
        },
      },
      {
        open: '/guides/not-an-id',
        expect: {
          path: '/guides/not-an-id',
          marker: 'page-guide',
          data: 'offline-page',
          title: titled('Guide'),
        },
      },
    ];
  }

  it('opens every address directly and after a reload, with its data', () =>
    withCameraApp(async ({ page, errors }) => {
      for (const { open, expect } of addresses()) {
        await openApp(page, open);
        await expectScreen(page, expect, `open ${open}`);
        await page.reload();
        await expectScreen(page, expect, `reload ${open}`);
      }
      await screenshot(page, 'web-app-unknown-guide');
      assert.deepEqual(
        errors.filter((e) => !/Failed to load resource|404|Not Found/i.test(e)),
        [],
      );
    }));

  it('walks Back and Forward over tabs, a variation, a guide, its chapters and the scanner', () =>
    withCameraApp(async ({ page }) => {
      const velmora = SAMPLE.brandWithManyGuides;
      const variation: Expect = {
        path: `/brands/${velmora.name}`,
        marker: 'tab-page-library-/variation',
        data: 'vguide-card-',
        title: titled(velmora.name),
      };
      const guide: Expect = {
        path: `/guides/${TOUR}`,
        marker: 'page-guide',
        data: 'guide-chapter-0',
        title: titled(tour.title),
      };
      const chapter = (n: number): Expect => ({
        path: `/guides/${TOUR}/chapters/${n}`,
        marker: 'page-chapter',
        data: 'chapter-title',
        title: chapterTitled(tour, n),
        check: async (p) =>
          (await textIn(p, 'page-chapter', 'chapter-title')) === tour.chapters[n - 1]?.header,
      });
      const scanner: Expect = {
        path: '/scan',
        marker: 'page-barcode_scanner',
        data: 'barcode-scanner',
        title: titled('Scan a code'),
      };
      const browse: Expect = {
        path: '/types',
        marker: 'tab-page-library-/browse_variation',
        data: 'type-tile-',
        title: titled('Types'),
      };

      await openApp(page);
      await expectScreen(page, homeAt(), 'start');
      await byTestId(page, `see-all-${velmora.id}`).click();
      await expectScreen(page, variation, 'See All');
      await byTestId(page, `vguide-card-${TOUR}`).click();
      await expectScreen(page, guide, 'guide card');
      await byTestId(page, 'guide-chapter-0').click();
      await expectScreen(page, chapter(1), 'first chapter');
      // Stepping replaces the address: no history entry per step.
      await byTestId(page, 'chapter-next').click();
      await expectScreen(page, chapter(2), 'next chapter');
      await byTestId(page, 'chapter-next').click();
      await expectScreen(page, chapter(3), 'next chapter again');

      await page.goBack();
      await expectScreen(page, guide, 'Back from the chapter');
      await page.goBack();
      await expectScreen(page, variation, 'Back from the guide');
      await page.goBack();
      await expectScreen(page, homeAt(), 'Back from the variation');
      await page.goForward();
      await expectScreen(page, variation, 'Forward to the variation');
      await page.goForward();
      await expectScreen(page, guide, 'Forward to the guide');
      await page.goForward();
      await expectScreen(page, chapter(3), 'Forward to the chapter');

      // The app's own back and the browser's share one history.
      await byTestId(page, 'chapter-back').click();
      await expectScreen(page, guide, 'chapter back button');
      await byTestId(page, 'guide-back').click();
      await expectScreen(page, variation, 'guide back button');
      await page.goBack();
      await expectScreen(page, homeAt(), 'Back after the back buttons');
      await page.goForward();
      await expectScreen(page, variation, 'Forward after the back buttons');

      // The library tab returns to home; the types list, a type and the scanner.
      await byTestId(page, 'tab-library').click();
      await expectScreen(page, homeAt(), 'library tab');
      await byTestId(page, 'sort-type-button').click();
      await expectScreen(page, browse, 'Sort by type');
      await byTestId(page, `type-tile-${BELTS.id}`).click();
      const belts: Expect = {
        path: `/types/${BELTS.id}?name=${BELTS.name}`,
        marker: 'tab-page-library-/variation',
        data: 'vguide-card-',
        title: titled(capitalised(BELTS.name)),
      };
      await expectScreen(page, belts, 'a type');
      await page.goBack();
      await expectScreen(page, browse, 'Back to the types');
      await page.goBack();
      await expectScreen(page, homeAt(), 'Back to home from the types');
      await byTestId(page, 'barcode-scanner-button').click();
      await expectScreen(page, scanner, 'scanner');
      await page.goBack();
      await expectScreen(page, homeAt(), 'Back from the scanner');
      await page.goForward();
      await expectScreen(page, scanner, 'Forward to the scanner');
      await page.goBack();
      await expectScreen(page, homeAt(), 'Back from the scanner again');
      await page.goForward();
      await expectScreen(page, scanner, 'Forward to the scanner again');
      await screenshot(page, 'web-app-history-scanner');
    }));

  it('reloads the data of a screen reached by Forward after a reload', () =>
    withCameraApp(async ({ page }) => {
      await openApp(page);
      await expectScreen(page, homeAt(), 'start');
      await byTestId(page, `guide-card-${TOUR}`).click();
      const guide: Expect = {
        path: `/guides/${TOUR}`,
        marker: 'page-guide',
        data: 'guide-chapter-0',
        title: titled(tour.title),
      };
      await expectScreen(page, guide, 'guide card');
      await page.goBack();
      await expectScreen(page, homeAt(), 'Back home');
      // A reload forgets the app's state; the browser keeps its entries.
      await page.reload();
      await expectScreen(page, homeAt(), 'reloaded home');
      await page.goForward();
      await expectScreen(page, guide, 'Forward to the guide after the reload');
    }));

  it('steps Back from a chapter opened by its address through the screens below it', () =>
    withCameraApp(async ({ page }) => {
      const guide: Expect = {
        path: `/guides/${TOUR}`,
        marker: 'page-guide',
        data: 'guide-chapter-0',
        title: titled(tour.title),
      };
      const chapter: Expect = {
        path: `/guides/${TOUR}/chapters/2`,
        marker: 'page-chapter',
        data: 'chapter-title',
        title: chapterTitled(tour, 2),
      };
      await openApp(page, chapter.path);
      await expectScreen(page, chapter, 'opened');
      await page.goBack();
      await expectScreen(page, guide, 'Back to the guide');
      await page.goBack();
      await expectScreen(page, homeAt(), 'Back to home');
      await page.goForward();
      await expectScreen(page, guide, 'Forward to the guide');
      await page.goForward();
      await expectScreen(page, chapter, 'Forward to the chapter');
      // The app's back from here, then the browser's: still inside the app.
      await byTestId(page, 'chapter-back').click();
      await expectScreen(page, guide, 'chapter back button');
      await byTestId(page, 'guide-back').click();
      await expectScreen(page, homeAt(), 'guide back button');
      await page.goForward();
      await expectScreen(page, guide, 'Forward after the back buttons');
    }));

  it('keeps the search text in the address without an entry per keystroke', () =>
    withCameraApp(async ({ page }) => {
      await openApp(page);
      await expectScreen(page, homeAt(), 'start');
      const before = await page.evaluate(() => history.length);
      await byTestId(page, 'search-button').click();
      await byTestId(page, 'search-input').pressSequentially('Hollis & R', { delay: 20 });
      const search: Expect = {
        path: `/search?q=${encodeURIComponent('Hollis & R')}`,
        marker: 'tab-page-library-/',
        data: 'search-row-',
        title: titled('Search: Hollis & R'),
      };
      await expectScreen(page, search, 'typed');
      assert.equal(await page.evaluate(() => history.length), before, 'no entry per keystroke');
      const row = page.locator('[data-testid^="search-row-"]').first();
      const id = (await row.getAttribute('data-testid'))!.slice('search-row-'.length);
      assert.equal(await row.getAttribute('href'), `/guides/${id}`);
      await row.click();
      await visible(page, 'page-guide');
      await waitFor(async () => (await address(page)) === `/guides/${id}`, 'guide address');
      await page.goBack();
      await expectScreen(page, search, 'Back to the search');
      await byTestId(page, 'search-cancel').click();
      await expectScreen(page, homeAt(), 'Cancel');
    }));

  it('gives screen links real addresses; a middle- or Ctrl-click is left to the browser', () =>
    withCameraApp(async ({ page, context }) => {
      await openApp(page);
      await expectScreen(page, homeAt(), 'start');
      const card = byTestId(page, `guide-card-${TOUR}`);
      assert.equal(await card.getAttribute('href'), `/guides/${TOUR}`);
      assert.equal(
        await byTestId(page, `see-all-${AMPERSAND.id}`).getAttribute('href'),
        `/brands/${encodeURIComponent(AMPERSAND.name)}`,
      );
      assert.equal(await byTestId(page, 'tab-library').getAttribute('href'), '/');
      // The website host of the test build is the loopback sample service: plain http.
      assert.equal(
        await byTestId(page, 'tab-auth_service').getAttribute('href'),
        `http://${websiteHost()}/authentication-service/`,
      );

      // A modified click opens a link in a new page by the browser's own
      // action, which headless Chromium now and then fails to take even on a
      // page without the app. What the app decides is checked instead: once
      // its handlers have run, the event's default action is still allowed
      // and the app has not moved. A listener then cancels that action.
      const modifiedClicks: [string, Parameters<typeof card.click>[0], string][] = [
        ['middle-click', { button: 'middle' }, 'auxclick'],
        ['Ctrl-click', { modifiers: ['Control'] }, 'click'],
      ];
      for (const [name, click, type] of modifiedClicks) {
        await page.evaluate((eventType) => {
          const seen: boolean[] = [];
          (window as unknown as { seen: boolean[] }).seen = seen;
          // On the app's root, after React's own listener there: the app's
          // handlers have run, and a handled click goes no further up.
          document.getElementById('root')!.addEventListener(
            eventType,
            (event) => {
              seen.push(event.defaultPrevented);
              event.preventDefault();
            },
            { once: true },
          );
        }, type);
        const seen = () => page.evaluate(() => (window as unknown as { seen: boolean[] }).seen);
        // The input is given again if it never arrived; the verdict is the first one's.
        for (let attempt = 0; (await seen()).length === 0; attempt++) {
          assert.ok(attempt < 5, `the ${name} never reached the page`);
          await card.click(click);
          await waitFor(async () => (await seen()).length > 0, `${name} seen`, 2000).catch(
            () => undefined,
          );
        }
        assert.deepEqual(await seen(), [false], `the ${name} is left to the browser`);
        assert.equal(await address(page), '/', `the ${name} leaves the app where it was`);
        assert.deepEqual(await shownScreens(page), ['tab-page-library-/']);
      }
      assert.equal(context.pages().length, 1);

      // The card's address opens the guide in a page of its own.
      const opened = await context.newPage();
      await opened.goto(new URL(`/guides/${TOUR}`, appUrl()).href);
      await byTestId(opened, 'guide-chapter-0').waitFor({ timeout: 20000 });
      assert.equal(await opened.title(), titled(tour.title));
      const chapterLink = await byTestId(opened, 'guide-chapter-1').getAttribute('href');
      assert.equal(chapterLink, `/guides/${TOUR}/chapters/2`);
      await opened.close();

      // A plain click stays in the app: no new page, no page load.
      let loads = 0;
      page.on('load', () => loads++);
      await card.click();
      await byTestId(page, 'guide-chapter-0').waitFor({ timeout: 20000 });
      assert.equal(await address(page), `/guides/${TOUR}`);
      assert.equal(loads, 0);
      assert.equal(context.pages().length, 1);
    }));
});

describe('links to outside pages from a careless service', () => {
  const browser = useBrowser();
  const hostile = useSampleService({ hostile: true });

  /** Runs `body` on an app page whose API requests the careless service answers. */
  const withHostileApp = (body: (app: AppPage) => Promise<void>) =>
    withApp(browser(), async (app) => {
      await ApiRouter.install(app.page, { target: hostile().url });
      await body(app);
    });

  it('gives an unsafe promotional address no href, and opens only web addresses', () =>
    withHostileApp(async (app) => {
      await openApp(app.page);
      await byTestId(app.page, 'promo-block-0').waitFor({ timeout: 20000 });
      const blocks = await app.page
        .locator('[data-testid^="promo-block-"]')
        .evaluateAll((els) =>
          els.map((el) => ({ id: el.getAttribute('data-testid'), href: el.getAttribute('href') })),
        );
      assert.ok(blocks.length > 0);
      const unsafe = SAMPLE_HOSTILE.unsafeLinks.map((link) => link.trim().toLowerCase());
      for (const block of blocks) {
        if (block.href === null) continue;
        assert.match(block.href, /^https?:\/\//, `${block.id} links to ${block.href}`);
        assert.ok(!unsafe.some((link) => block.href!.toLowerCase().startsWith(link.slice(0, 8))));
      }
      const withoutHref = blocks.filter((block) => block.href === null);
      assert.ok(withoutHref.length > 0, 'the hostile blocks carry unsafe addresses');
      // Clicking one still goes through the check: a toast, nothing opened.
      await byTestId(app.page, withoutHref[0]!.id!).click();
      await app.page.waitForTimeout(300);
      assert.deepEqual(app.opened, []);
      assert.equal(new URL(app.page.url()).host, new URL(appUrl()).host);
    }));

  it('gives chapter links an href only for web addresses', () =>
    withHostileApp(async (app) => {
      const linksOf = async (n: number) => {
        await openApp(app.page, `/guides/${SAMPLE_HOSTILE.hostileLinksGuide}/chapters/${n}`);
        await byTestId(app.page, 'chapter-content').waitFor({ timeout: 20000 });
        return app.page
          .locator('[data-testid="page-chapter"] [data-testid="chapter-content"] [role="link"]')
          .evaluateAll((els) =>
            els
              .filter((el) => (el as HTMLElement).offsetParent !== null)
              .map((el) => el.getAttribute('href')),
          );
      };
      // Chapter 2 holds the first unsafe address twice; the last step an ordinary one.
      assert.deepEqual(await linksOf(2), [null, null]);
      const last = SAMPLE_HOSTILE.unsafeLinks.length + 2;
      const ordinary = await linksOf(last);
      assert.equal(ordinary.length, 1);
      assert.match(ordinary[0] ?? '', /^http:\/\/.*\/authentication-service\/$/);
      assert.deepEqual(app.opened, []);
    }));

  it('round-trips a right-to-left brand name through its address', () =>
    withHostileApp(async (app) => {
      await openApp(app.page);
      const seeAll = byTestId(app.page, `see-all-${SAMPLE_HOSTILE.rtlBrand}`);
      await seeAll.waitFor({ timeout: 20000 });
      const href = (await seeAll.getAttribute('href'))!;
      assert.match(href, /^\/brands\/%/);
      const name = decodeURIComponent(href.slice('/brands/'.length));
      await openApp(app.page, href);
      await byTestId(app.page, 'vguide-card-' + SAMPLE_HOSTILE.rtlGuide).waitFor({
        timeout: 20000,
      });
      assert.equal(await app.page.title(), titled(name));
      assert.equal(await address(app.page), href);
    }));
});
