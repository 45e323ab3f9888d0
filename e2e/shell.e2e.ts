// The shell as a person meets it: the tab bar, the authentication-service tab,
// sub-routes pushed above home with the tab bar kept, full-screen pages, and
// the offline page when the service fails.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  openApp,
  openHome,
  screenshot,
  serviceUrl,
  useBrowser,
  waitFor,
  websiteHost,
  withApp,
} from './harness';

async function iconColour(page: Page, tab: string): Promise<string> {
  return byTestId(page, `tab-${tab}`).evaluate((el) => {
    const svg = el.querySelector('svg');
    return svg ? getComputedStyle(svg).color : '';
  });
}

describe('the app shell', () => {
  const browser = useBrowser();

  it('shows two tab items, the library one dark green and the other grey', () =>
    withApp(browser(), async ({ page, errors }) => {
      await openHome(page);
      const items = page.locator('[data-testid="bottom-navigation"] [role="tab"]');
      assert.equal(await items.count(), 2);
      assert.deepEqual(
        await items.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
        ['Library', 'Authentication service'],
      );
      assert.equal(await iconColour(page, 'library'), 'rgb(46, 182, 124)');
      assert.equal(await iconColour(page, 'auth_service'), 'rgb(136, 136, 136)');
      assert.deepEqual(errors, []);
    }));

  it('opens the authentication-service page outside the app and stays on home', () =>
    withApp(browser(), async ({ page, opened }) => {
      await openHome(page);
      await byTestId(page, 'tab-auth_service').click();
      await waitFor(() => opened.length > 0, 'the authentication-service page to be opened');
      assert.deepEqual(opened, [`http://${websiteHost()}/authentication-service/`]);
      assert.ok(await byTestId(page, 'home-list').isVisible());
      assert.equal(await iconColour(page, 'auth_service'), 'rgb(136, 136, 136)');
    }));

  it('pushes the browse screen above home with the tab bar kept; the library tab pops it', () =>
    withApp(browser(), async ({ page }) => {
      await openHome(page);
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
    }));

  it('opens a guide full-screen above the tab bar', () =>
    withApp(browser(), async ({ page }) => {
      await openHome(page);
      await page.locator('[data-testid^="guide-card-"]').first().click();
      await byTestId(page, 'page-guide').waitFor({ state: 'visible' });
      assert.equal(await byTestId(page, 'bottom-navigation').isVisible(), false);
    }));

  for (const [label, fault] of [
    ['the service is down', 'abort'],
    ['the service answers an HTML error page', 'html'],
  ] as const) {
    it(`shows the offline page under the header when ${label}`, () =>
      withApp(browser(), async ({ page, opened }) => {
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
      }));
  }
});
