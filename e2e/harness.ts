// Shared helpers of the browser tests: one Chromium per test file, a
// phone-sized page on the web build, and screenshots kept for people to see.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  chromium as playwrightChromium,
  type Browser,
  type BrowserContext,
  type Page,
} from 'playwright-core';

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

/** The Chromium the tests drive (see ./chromium.ts for the order it is looked for in). */
export async function chromiumPath(): Promise<string> {
  return (await chromium()).path;
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const found = await chromium();
  return playwrightChromium.launch({
    executablePath: found.path,
    env: { ...process.env, ...found.env },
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
 */
export async function newAppPage(browser: Browser): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: false,
    locale: 'en-US',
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
