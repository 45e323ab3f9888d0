// Shared helpers of the browser tests: one Chromium per test file, a
// phone-sized page on the web build, and screenshots kept for people to see.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';

import {
  chromium as playwrightChromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

import {
  startSampleService,
  type SampleService,
  type SampleSettings,
} from '../sample-service/server';

import { chromium } from './chromium';

/** Time limit of one request in the browser-test build (short, so tests can wait it out). */
export const E2E_REQUEST_TIMEOUT_MS = 6000;

export const PHONE_VIEWPORT = { width: 390, height: 844 };

function env(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run test:e2e"`);
  return value;
}

export const appUrl = (): string => env('E2E_APP_URL');
export const serviceUrl = (): string => env('E2E_SERVICE_URL');
export const websiteHost = (): string => env('E2E_WEBSITE_HOST');

/**
 * What a Playwright launch needs to start the Chromium the tests drive (see
 * ./chromium.ts for the order it is looked for in).
 */
export async function chromiumLaunchSettings(): Promise<{
  executablePath: string;
  env: Record<string, string | undefined>;
}> {
  const found = await chromium();
  return { executablePath: found.path, env: { ...process.env, ...found.env } };
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return playwrightChromium.launch({
    ...(await chromiumLaunchSettings()),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Addresses the app asked to open outside itself (window.open / navigation). */
  opened: string[];
}

/**
 * A new phone-sized page with the app's outside links caught: window.open is
 * recorded instead of opening a tab, and so is any navigation away from the app.
 * `contextOptions` add to the phone's settings (a touch screen, say).
 */
export async function newAppPage(
  browser: Browser,
  contextOptions: BrowserContextOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: false,
    locale: 'en-US',
    ...contextOptions,
  });
  const errors: string[] = [];
  const opened: string[] = [];
  await context.exposeBinding('__e2eOpened', (_source, url: string) => {
    opened.push(url);
  });
  await context.addInitScript(() => {
    const w = window as unknown as { __e2eOpened(url: string): void };
    window.open = ((url?: string | URL) => {
      w.__e2eOpened(String(url ?? ''));
      return null;
    }) as typeof window.open;
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  const app = new URL(appUrl());
  page.on('request', (request) => {
    if (!request.isNavigationRequest() || request.frame() !== page.mainFrame()) return;
    const url = new URL(request.url());
    if (url.host !== app.host) opened.push(request.url());
  });
  return { context, page, errors, opened };
}

export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(new URL(path, appUrl()).toString());
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = join(__dirname, '..', 'test-output', 'screenshots');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Waits until `predicate` holds, polling; fails with `message` after `timeoutMs`. */
export async function waitFor(
  predicate: () => boolean | Promise<boolean>,
  message: string,
  timeoutMs = 10000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await predicate()) return;
    if (Date.now() > end) throw new Error(`timed out: ${message}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

// ---------------------------------------------------------------------------
// A browser and app pages for the tests of a file.

/**
 * One Chromium for the tests of the enclosing `describe`, launched before the
 * first and closed after the last: `const browser = useBrowser();` in the
 * describe's body, then `browser()` in a test.
 */
export function useBrowser(extraArgs: string[] = []): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser(extraArgs);
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is there only while the tests run');
    return browser;
  };
}

/**
 * A sample service of the tests' own (the hostile library, say) for the
 * enclosing `describe`, on a free port, started before the first test and
 * closed after the last: `const service = useSampleService({ hostile: true });`
 * in the describe's body, then `service().url` in a test.
 */
export function useSampleService(settings: SampleSettings = {}): () => SampleService {
  let service: SampleService | undefined;
  before(async () => {
    service = await startSampleService({ port: 0, settings });
  });
  after(async () => {
    await service?.close();
  });
  return () => {
    if (!service) throw new Error('the sample service is there only while the tests run');
    return service;
  };
}

/**
 * Runs `body` on a new app page (see newAppPage, which collects its errors
 * and outside links) and closes the page's context afterwards, also when
 * `body` fails: `it(name, () => withApp(browser(), async ({ page }) => …))`.
 */
export async function withApp<T>(
  browser: Browser,
  body: (app: AppPage) => Promise<T>,
  contextOptions: BrowserContextOptions = {},
): Promise<T> {
  const app = await newAppPage(browser, contextOptions);
  return withContext(app.context, () => body(app));
}

/**
 * Runs `body` on a browser context made some other way than newAppPage (a
 * persistent profile, a plain context for another origin) and closes it
 * afterwards, also when `body` fails.
 */
export async function withContext<T>(
  context: BrowserContext | Promise<BrowserContext>,
  body: (context: BrowserContext) => Promise<T>,
): Promise<T> {
  const opened = await context;
  try {
    return await body(opened);
  } finally {
    await opened.close();
  }
}

/** Holds the home page's answer back until the returned function lets it go (to see the loading page). */
export async function holdHomeAnswer(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/kva/home/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Opens the app at its home page and waits (20 s at most) for `readyId` to be visible. */
export async function openHome(page: Page, readyId = 'home-list'): Promise<void> {
  await openApp(page);
  await visible(page, readyId);
}

/** Console lines that Chromium itself writes for a failed network request; not the app's. */
const NETWORK_LOG = /^console: Failed to load resource: /;

/** The errors of an AppPage without Chromium's network log lines: the app's own and uncaught ones. */
export function appErrors(errors: readonly string[]): string[] {
  return errors.filter((e) => !NETWORK_LOG.test(e));
}

// ---------------------------------------------------------------------------
// The small steps a test takes on a screen: find, wait, click, scroll, read.
// Elements are found by their testID (data-testid on web).

/** Where a screen is the page or a part of it (a page of the stack, a card). */
export type Scope = Page | Locator;

export const testIdSelector = (id: string): string => `[data-testid="${id}"]`;

/** The first element with testID `id` in `scope` (document order). */
export const byTestId = (scope: Scope, id: string): Locator =>
  scope.locator(testIdSelector(id)).first();

/** The last element with testID `id` in `scope`: of pages stacked in the root, the one on top. */
export const lastByTestId = (scope: Scope, id: string): Locator =>
  scope.locator(testIdSelector(id)).last();

/** How many elements with testID `id` are in `scope` now. */
export const countTestId = (scope: Scope, id: string): Promise<number> =>
  scope.locator(testIdSelector(id)).count();

/** Waits (20 s unless told) for the first element with testID `id` to be visible. */
export async function visible(scope: Scope, id: string, timeout = 20000): Promise<void> {
  await byTestId(scope, id).waitFor({ state: 'visible', timeout });
}

/** Waits (20 s unless told) until no element with testID `id` is left in `scope`. */
export async function gone(scope: Scope, id: string, timeout = 20000): Promise<void> {
  await byTestId(scope, id).waitFor({ state: 'detached', timeout });
}

/** Whether the first element with testID `id` is visible now. */
export async function isShown(scope: Scope, id: string): Promise<boolean> {
  return byTestId(scope, id).isVisible();
}

/**
 * Waits (20 s at most) until no page of the web build's stacks is still
 * settling after it opened: for about a phone's push it lets no pointer
 * through, so raw pointer input (page.mouse, touch events) waits for this.
 */
export async function pagesSettled(page: Page): Promise<void> {
  await page
    .locator(testIdSelector('push-settling'))
    .first()
    .waitFor({ state: 'detached', timeout: 20000 });
}

/** Clicks the first element with testID `id`. */
export async function clickTestId(scope: Scope, id: string): Promise<void> {
  await byTestId(scope, id).click();
}

/** Waits for two frames and a little more, so that what the app just got has reached the screen. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
      ),
  );
}

/** The numbers after `prefix` in the testIDs in `scope` now (entry ids or positions), in document order. */
export async function idsShown(scope: Scope, prefix: string): Promise<number[]> {
  return scope.locator(`[data-testid^="${prefix}"]`).evaluateAll(
    (els, p) =>
      els
        .map((e) => (e.getAttribute('data-testid') ?? '').slice(p.length))
        .filter((rest) => /^\d+$/.test(rest))
        .map(Number),
    prefix,
  );
}

/** A scroll offset: a number of pixels, the end of the list, or many screens further down than now. */
export type ScrollTarget = number | 'end' | 'further';

/** How far 'further' scrolls. */
const FURTHER_PX = 60000;

async function moveScroll(scope: Scope, id: string, to: ScrollTarget, announce: boolean) {
  // react-native-web puts the testID on the scrolling element itself.
  await byTestId(scope, id).evaluate(
    (el, [where, further, fire]) => {
      el.scrollTop =
        where === 'end'
          ? el.scrollHeight
          : where === 'further'
            ? el.scrollTop + Number(further)
            : Number(where);
      if (fire) el.dispatchEvent(new Event('scroll'));
    },
    [to, FURTHER_PX, announce] as const,
  );
}

/**
 * Scrolls the list with testID `id` to `to`, tells the app at once (a scroll
 * event) and gives it `pauseMs` to see it.
 */
export async function scrollList(
  scope: Scope,
  id: string,
  to: ScrollTarget,
  pauseMs = 100,
): Promise<void> {
  await moveScroll(scope, id, to, true);
  await new Promise((r) => setTimeout(r, pauseMs));
}

/**
 * Only sets the scroll offset of the list with testID `id` and returns: the
 * app hears of it from the browser's own scroll event, a frame or so later.
 */
export async function setScrollTop(scope: Scope, id: string, to: ScrollTarget): Promise<void> {
  await moveScroll(scope, id, to, false);
}

/** The scroll offset of the list with testID `id`. */
export async function scrollOffset(scope: Scope, id: string): Promise<number> {
  return byTestId(scope, id).evaluate((el) => el.scrollTop);
}
