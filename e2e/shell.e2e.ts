// The shell as a person meets it: the tab bar, the authentication-service tab,
// sub-routes pushed above home with the tab bar kept, full-screen pages, and
// the offline page when the service fails.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  newAppPage,
  openApp,
  screenshot,
  serviceUrl,
  waitFor,
  websiteHost,
  type AppPage,
} from './harness';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

async function iconColour(page: Page, tab: string): Promise<string> {
  return byTestId(page, `tab-${tab}`).evaluate((el) => {
    const svg = el.querySelector('svg');
    return svg ? getComputedStyle(svg).color : '';
  });
}

describe('the app shell', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  async function home(): Promise<AppPage> {
    const app = await newAppPage(browser);
    await openApp(app.page);
    await byTestId(app.page, 'home-list').waitFor({ timeout: 20000 });
    return app;
  }

  it('shows two tab items, the library one dark green and the other grey', async () => {
    const { page, context, errors } = await home();
    const items = page.locator('[data-testid="bottom-navigation"] [role="tab"]');
    assert.equal(await items.count(), 2);
    assert.deepEqual(
      await items.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
      ['Library', 'Authentication service'],
    );
    assert.equal(await iconColour(page, 'library'), 'rgb(46, 182, 124)');
    assert.equal(await iconColour(page, 'auth_service'), 'rgb(136, 136, 136)');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens the authentication-service page outside the app and stays on home', async () => {
    const { page, context, opened } = await home();
    await byTestId(page, 'tab-auth_service').click();
    await waitFor(() => opened.length > 0, 'the authentication-service page to be opened');
    assert.deepEqual(opened, [`http://${websiteHost()}/authentication-service/`]);
    assert.ok(await byTestId(page, 'home-list').isVisible());
    assert.equal(await iconColour(page, 'auth_service'), 'rgb(136, 136, 136)');
    await context.close();
  });

  it('pushes the browse screen above home with the tab bar kept; the library tab pops it', async () => {
    const { page, context } = await home();
    await byTestId(page, 'sort-brands-button').click();
    const browse = byTestId(page, 'tab-page-library-/browse_variation');
    await browse.waitFor({ state: 'visible' });
    assert.ok(await byTestId(page, 'bottom-navigation').isVisible());
    await byTestId(page, 'tab-library').click();
    await browse.waitFor({ state: 'detached' });
    assert.ok(await byTestId(page, 'home-list').isVisible());
    // A second request still pushes exactly one page.
    await byTestId(page, 'sort-type-button').click();
    await browse.waitFor({ state: 'visible' });
    assert.equal(
      await page.locator('[data-testid="tab-page-library-/browse_variation"]').count(),
      1,
    );
    await context.close();
  });

  it('opens a guide full-screen above the tab bar', async () => {
    const { page, context } = await home();
    await page.locator('[data-testid^="guide-card-"]').first().click();
    await byTestId(page, 'page-guide').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'bottom-navigation').isVisible(), false);
    await context.close();
  });

  for (const [label, fault] of [
    ['the service is down', 'abort'],
    ['the service answers an HTML error page', 'html'],
  ] as const) {
    it(`shows the offline page under the header when ${label}`, async () => {
      const app = await newAppPage(browser);
      const { page, context, opened } = app;
      await page.route(`${serviceUrl()}/api/**`, (route) =>
        fault === 'abort'
          ? route.abort('connectionrefused')
          : route.fulfill({
              status: 500,
              contentType: 'text/html',
              body: '<html><body><h1>Server Error (500)</h1></body></html>',
            }),
      );
      await openApp(page);
      await byTestId(page, 'offline-page').waitFor({ state: 'visible', timeout: 20000 });
      if (fault === 'abort') await screenshot(page, 'home-offline');
      await byTestId(page, 'offline-message-link').click();
      await waitFor(() => opened.some((u) => u.startsWith('mailto:')), 'the support e-mail');
      await context.close();
    });
  }
});
