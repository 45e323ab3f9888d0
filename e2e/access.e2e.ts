// Access: every screen of the web build checked by axe-core (no serious or
// critical violations), and driven by keyboard: Tab reaches every control on
// screen, and Enter on a sample of controls does what a tap does.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

import { ApiRouter, calls } from './faults_support';
import {
  appErrors,
  byTestId,
  clickTestId,
  gone,
  holdHomeAnswer,
  openApp,
  openHome,
  screenshot,
  testIdSelector,
  useBrowser,
  visible,
  waitFor,
  websiteHost,
  withApp,
  type AppPage,
} from './harness';

const AXE = join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

/** Long enough for the cross-fades and picture fade-ins of a screen to end. */
const FADES_MS = 900;

/** The tour guide: first card on home, with dividers, links and pictures. */
const GUIDE_ID = 64;

interface Violation {
  rule: string;
  impact: string;
  /** One line per element: its selector and what axe says. */
  elements: string[];
}

/** Serious and critical axe-core violations of the page as it is now. */
async function axeViolations(page: Page, rules: 'contrast' | 'others'): Promise<Violation[]> {
  // Evaluated, not added as a <script>: the page's policy refuses inline scripts.
  await page.evaluate(readFileSync(AXE, 'utf8'));
  return page.evaluate(async (only) => {
    interface AxeNode {
      target: string[];
      failureSummary?: string;
    }
    interface AxeResult {
      id: string;
      impact: string | null;
      nodes: AxeNode[];
    }
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: AxeResult[] }> };
      }
    ).axe;
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: only === 'contrast' } },
      ...(only === 'contrast' ? { runOnly: { type: 'rule', values: ['color-contrast'] } } : {}),
    });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        elements: v.nodes.map(
          (n) =>
            `${n.target.join(' ')}: ${(n.failureSummary ?? '').split('\n').slice(1, 2).join('').trim()}`,
        ),
      }));
  }, rules);
}

function describeViolations(violations: readonly Violation[]): string {
  return violations
    .map((v) => `${v.rule} (${v.impact}):\n  ${v.elements.slice(0, 8).join('\n  ')}`)
    .join('\n');
}

// ---------------------------------------------------------------------------
// Keyboard.

const CONTROL_SELECTOR = [
  'button',
  'a[href]',
  'input',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="textbox"]',
].join(',');

/**
 * Marks the controls that are wholly on screen (not covered by a page above
 * them) with data-e2e-control and returns how they are named.
 */
async function markControlsOnScreen(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const names: string[] = [];
    const all = Array.from(document.querySelectorAll<HTMLElement>(selector));
    for (const el of all) {
      el.removeAttribute('data-e2e-control');
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      if (r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) continue;
      const probe = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!probe || !(el === probe || el.contains(probe) || probe.contains(el))) continue;
      const name =
        el.getAttribute('data-testid') ??
        el.getAttribute('aria-label') ??
        (el.textContent ?? '').slice(0, 40);
      el.setAttribute('data-e2e-control', String(names.length));
      names.push(name);
    }
    return names;
  }, CONTROL_SELECTOR);
}

/** The marker of the focused element (or of the marked control it sits in). */
async function focusedMarker(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return el?.closest('[data-e2e-control]')?.getAttribute('data-e2e-control') ?? null;
  });
}

/** Presses Tab until every control marked on screen has had the focus; returns those that never did. */
async function tabThroughControls(page: Page): Promise<string[]> {
  const names = await markControlsOnScreen(page);
  assert.ok(names.length > 0, 'the screen shows controls');
  const reached = new Set<string>();
  const limit = names.length * 3 + 400;
  for (let i = 0; i < limit && reached.size < names.length; i++) {
    await page.keyboard.press('Tab');
    const marker = await focusedMarker(page);
    if (marker !== null) reached.add(marker);
  }
  return names.filter((_, i) => !reached.has(String(i)));
}

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator, limit = 400): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (
      await target.evaluate(
        (el) => el === document.activeElement || el.contains(document.activeElement),
      )
    ) {
      return;
    }
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the control');
}

// ---------------------------------------------------------------------------
// Screens.

interface EnterSample {
  /** The control, on the screen as opened. */
  control: (page: Page) => Locator;
  /** What Enter on it does. */
  effect: (app: AppPage) => Promise<void>;
  label: string;
  /** A known failure, until the screen is mended. */
  todo?: string;
}

interface Screen {
  name: string;
  open(app: AppPage, router: ApiRouter): Promise<void>;
  samples: EnterSample[];
}

async function openGuide(page: Page): Promise<void> {
  await openHome(page);
  await clickTestId(page, `guide-card-${GUIDE_ID}`);
  await visible(page, 'guide-list');
}

const testId = (id: string) => (page: Page) => byTestId(page, id);
const visibleTestId = (id: string) => (page: Page) =>
  page.locator(`${testIdSelector(id)}:visible`).first();
const firstOf = (prefix: string) => (page: Page) =>
  page.locator(`[data-testid^="${prefix}"]:visible`).first();
const shows =
  (id: string) =>
  async ({ page }: AppPage) =>
    visible(page, id);
/** The control opens one matching address outside the app, once (the browser does not follow it too). */
const opens =
  (which: (url: string) => boolean) =>
  async ({ page, opened }: AppPage) => {
    await waitFor(() => opened.some(which), 'an address to be opened outside the app', 5000);
    await page.waitForTimeout(300);
    assert.equal(opened.length, 1, `opened: ${opened.join(', ')}`);
  };

/** A chapter of the tour guide whose text holds a link. */
const CHAPTER_WITH_LINK = 5;
const chapterTitles = new WeakMap<Page, string>();

// Known failures of the axe-core checks, by screen. The colours are the
// app's prescribed ones and are kept as they are, so these contrast findings
// stay until the design changes them.
const prescribedColours = (findings: string) => `prescribed colours, kept: ${findings}`;
const TODO: Record<string, { others?: string; contrast?: string } | undefined> = {
  home: {
    contrast: prescribedColours(
      '"See All" #007AFE on white (4.02:1); action labels #8E8D91 on #EEEEEE (2.84:1)',
    ),
  },
  search: {
    contrast: prescribedColours('"Cancel" #007AFE on white (4.02:1)'),
  },
  guide: {
    contrast: prescribedColours(
      '"HOW TO AUTHENTICATE" and "Top tells above this point" #CCCCCC on white (1.6:1)',
    ),
  },
  chapter: {
    contrast: prescribedColours('"See the next step" white on #2EB67C (2.59:1)'),
  },
  scanner: {
    contrast: prescribedColours('"Manual input" #007AFE on white (4.02:1)'),
  },
  'offline page': {
    contrast: prescribedColours(
      '"What should you do then?" #2DB67C on #FAF8F7 (2.45:1); action labels #8E8D91 on #EEEEEE (2.84:1)',
    ),
  },
};

const SCREENS: Screen[] = [
  {
    name: 'home',
    open: ({ page }) => openHome(page),
    samples: [
      { label: 'Search', control: testId('search-button'), effect: shows('search-input') },
      {
        label: 'Sort by brands',
        control: testId('sort-brands-button'),
        effect: shows('browse-page'),
      },
      { label: 'See All', control: testId('see-all-1'), effect: shows('variation-page') },
      {
        label: 'a promotional block',
        control: testId('promo-block-0'),
        effect: opens((url) => url.startsWith('http')),
      },
      {
        label: 'a guide card',
        control: testId(`guide-card-${GUIDE_ID}`),
        effect: shows('page-guide'),
      },
      {
        label: 'the authentication-service tab',
        control: testId('tab-auth_service'),
        effect: async ({ opened }) =>
          waitFor(
            () => opened.includes(`http://${websiteHost()}/authentication-service/`),
            'the authentication-service page to be opened',
          ),
      },
    ],
  },
  {
    name: 'search',
    open: async ({ page }) => {
      await openHome(page);
      await clickTestId(page, 'search-button');
      await byTestId(page, 'search-input').fill('velmora');
      await visible(page, 'search-list');
    },
    samples: [
      { label: 'a result row', control: firstOf('search-row-'), effect: shows('page-guide') },
      { label: 'Cancel', control: testId('search-cancel'), effect: shows('home-actions') },
    ],
  },
  {
    name: 'browse by brand',
    open: async ({ page }) => {
      await openHome(page);
      await clickTestId(page, 'sort-brands-button');
      await visible(page, 'browse-grid');
    },
    samples: [
      { label: 'a brand tile', control: firstOf('brand-tile-'), effect: shows('variation-page') },
      { label: 'Back', control: testId('browse-back'), effect: shows('home-list') },
    ],
  },
  {
    name: 'browse by type',
    open: async ({ page }) => {
      await openHome(page);
      await clickTestId(page, 'sort-type-button');
      await visible(page, 'browse-grid');
    },
    samples: [
      { label: 'a type tile', control: firstOf('type-tile-'), effect: shows('variation-page') },
    ],
  },
  {
    name: 'variation',
    open: async ({ page }) => {
      await openHome(page);
      await clickTestId(page, 'see-all-1');
      await visible(page, 'variation-grid');
    },
    samples: [
      { label: 'a guide card', control: firstOf('vguide-card-'), effect: shows('page-guide') },
      { label: 'Back', control: testId('variation-back'), effect: shows('home-list') },
    ],
  },
  {
    name: 'guide',
    open: ({ page }) => openGuide(page),
    samples: [
      { label: 'a chapter', control: firstOf('guide-chapter-'), effect: shows('chapter-content') },
      {
        label: 'a divider’s info icon',
        control: firstOf('guide-divider-info-'),
        effect: shows('guide-tooltip'),
      },
      {
        label: 'Back',
        control: visibleTestId('guide-back'),
        effect: async ({ page }) => {
          await visible(page, 'home-list');
        },
      },
    ],
  },
  {
    name: 'chapter',
    open: async ({ page }) => {
      await openGuide(page);
      await clickTestId(page, `guide-chapter-${CHAPTER_WITH_LINK}`);
      await visible(page, 'chapter-content');
      chapterTitles.set(page, (await byTestId(page, 'chapter-title').textContent()) ?? '');
    },
    samples: [
      {
        label: 'Next chapter',
        control: visibleTestId('chapter-next'),
        effect: async ({ page }) =>
          waitFor(
            async () =>
              (await byTestId(page, 'chapter-title').textContent()) !== chapterTitles.get(page),
            'the next chapter',
          ),
      },
      {
        label: 'a link in the text',
        control: (page) => page.locator('[data-testid="chapter-content"] [role="link"]').first(),
        effect: opens((url) => url.startsWith('http')),
      },
      {
        label: 'Back',
        control: visibleTestId('chapter-back'),
        effect: async ({ page }) => {
          await page.locator('[data-testid="guide-list"]:visible').first().waitFor();
        },
      },
    ],
  },
  {
    // Chromium's stand-in camera, allowed: the page's controls over its picture.
    name: 'scanner',
    open: async ({ context, page }) => {
      await context.grantPermissions(['camera']);
      await openHome(page);
      await clickTestId(page, 'barcode-scanner-button');
      await visible(page, 'barcode-scanner-panel');
    },
    samples: [
      {
        label: 'Manual input',
        control: testId('barcode-scanner-manual-input'),
        effect: opens((url) => url.startsWith('http')),
      },
      {
        label: 'How can I use this?',
        control: testId('barcode-scanner-how-to-use'),
        effect: opens((url) => url.startsWith('http')),
      },
      { label: 'Back', control: testId('barcode-scanner-back'), effect: shows('home-list') },
    ],
  },
  {
    name: 'offline page',
    open: async ({ page }, router) => {
      router.fail(calls.home(1), 'refused');
      await openApp(page);
      await visible(page, 'offline-page');
    },
    samples: [
      {
        label: 'the support e-mail link',
        control: testId('offline-message-link'),
        effect: opens((url) => url.startsWith('mailto:')),
      },
    ],
  },
];

describe('access', { concurrency: 4 }, () => {
  // A stand-in camera for the scanner screen; no other screen asks for one.
  const browser = useBrowser([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
  ]);

  /** Runs `body` on `screen`, opened with its API requests routed and its fades over. */
  const onScreen = (
    screen: Screen,
    body: (app: AppPage) => Promise<void>,
    look: BrowserContextOptions = {},
  ) =>
    withApp(
      browser(),
      async (app) => {
        const router = await ApiRouter.install(app.page);
        await screen.open(app, router);
        await app.page.waitForTimeout(FADES_MS);
        await body(app);
      },
      look,
    );

  for (const screen of SCREENS) {
    it(
      `${screen.name}: no serious or critical axe-core violations`,
      { todo: TODO[screen.name]?.others },
      () =>
        onScreen(screen, async ({ page }) => {
          const violations = await axeViolations(page, 'others');
          assert.equal(violations.length, 0, describeViolations(violations));
        }),
    );

    it(
      `${screen.name}: text contrast meets axe-core's colour-contrast rule`,
      { todo: TODO[screen.name]?.contrast },
      () =>
        onScreen(screen, async ({ page }) => {
          await screenshot(page, `default-look-${screen.name.replace(/ /g, '-')}`);
          const violations = await axeViolations(page, 'contrast');
          assert.equal(violations.length, 0, describeViolations(violations));
        }),
    );

    // The look for a user who asks the system for more contrast.
    for (const rules of ['contrast', 'others'] as const) {
      it(`${screen.name}, more contrast: no serious or critical axe-core ${rules === 'contrast' ? 'colour-contrast' : 'other'} violations`, () =>
        onScreen(
          screen,
          async ({ page }) => {
            if (rules === 'contrast') {
              await screenshot(page, `more-contrast-${screen.name.replace(/ /g, '-')}`);
            }
            const violations = await axeViolations(page, rules);
            assert.equal(violations.length, 0, describeViolations(violations));
          },
          { contrast: 'more' },
        ));
    }

    it(`${screen.name}: the accessibility tree has a heading and names every control`, () =>
      onScreen(screen, async ({ page }) => {
        const tree = await page.locator('body').ariaSnapshot();
        // (A name holding ": " comes quoted in the snapshot.)
        assert.match(tree, /- '?heading "[^"]+"/, tree);
        const unnamed = tree
          .split('\n')
          .filter((line) =>
            /^\s*- (button|link|img|textbox|tab)(\s*\[[^\]]*\])?\s*:?\s*$/.test(line),
          );
        assert.deepEqual(unnamed, [], tree);
      }));

    it(`${screen.name} at 320 px and 200 %: no text cut off or out of the window`, () =>
      onScreen(
        screen,
        async ({ page }) => {
          await screenshot(page, `narrow-200-${screen.name.replace(/ /g, '-')}`);
          const faults = await page.evaluate(() => {
            const found: string[] = [];
            const texts = Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"]'));
            for (const el of texts) {
              if (el.closest('[aria-hidden="true"]') || el.getClientRects().length === 0) continue;
              // The live regions are read, not seen: a box of one pixel on purpose.
              if (el.closest('[aria-live]')) continue;
              const text = (el.textContent ?? '').trim();
              if (text === '') continue;
              const style = getComputedStyle(el);
              const r = el.getBoundingClientRect();
              const what = `"${text.slice(0, 30)}"`;
              // Text that keeps to its lines ends in an ellipsis; any other is cut off.
              const ellipsis =
                style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
              if (!ellipsis && el.scrollWidth > el.clientWidth + 1)
                found.push(`${what} is wider than its box`);
              if (
                !ellipsis &&
                el.scrollHeight > el.clientHeight + 1 &&
                style.overflow !== 'visible'
              ) {
                found.push(`${what} is taller than its box`);
              }
              if (r.width > 0 && (r.left < -1 || r.right > innerWidth + 1)) {
                // Inside a sideways strip a text may lie beyond the window.
                let strip = false;
                for (let at = el.parentElement; at && !strip; at = at.parentElement) {
                  const o = getComputedStyle(at).overflowX;
                  strip = (o === 'auto' || o === 'scroll') && at.scrollWidth > at.clientWidth;
                }
                if (!strip)
                  found.push(
                    `${what} runs out of the window (${Math.round(r.left)}–${Math.round(r.right)})`,
                  );
              }
            }
            return found;
          });
          assert.deepEqual(faults, []);
        },
        { viewport: { width: 320, height: 640 }, deviceScaleFactor: 2 },
      ));

    it(`${screen.name}: Tab reaches every control on screen`, () =>
      onScreen(screen, async ({ page, errors }) => {
        assert.deepEqual(await tabThroughControls(page), []);
        assert.deepEqual(appErrors(errors), []);
      }));

    for (const sample of screen.samples) {
      it(
        `${screen.name}: Enter on ${sample.label} does what a tap does`,
        { todo: sample.todo },
        () =>
          onScreen(screen, async (app) => {
            const control = sample.control(app.page);
            await control.waitFor();
            await tabTo(app.page, control);
            await app.page.keyboard.press('Enter');
            await sample.effect(app);
            assert.deepEqual(appErrors(app.errors), []);
          }),
      );
    }
  }
});

// ---------------------------------------------------------------------------
// Keyboard order: the focus moves through a screen in the order the eye reads it.

/** What has the focus: the testID of the focused element or of the element it sits in. */
async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return '';
    return (
      el.closest('[data-testid]')?.getAttribute('data-testid') ??
      el.getAttribute('aria-label') ??
      el.tagName
    );
  });
}

/** What the first `presses` presses of Tab focus, in order, from the start of the page. */
async function tabOrder(page: Page, presses: number): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const names: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

/** Elements the keyboard stops on that belong to the toast layer. */
async function toastTabStops(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[tabindex]'))
      .filter((el) => el.tabIndex >= 0)
      .filter(
        (el) =>
          /toast/i.test(el.getAttribute('data-testid') ?? '') ||
          el.querySelector('[data-testid="app-toast"]') !== null ||
          el.closest('[data-testid="app-toast"]') !== null,
      )
      .map((el) => el.outerHTML.slice(0, 120)),
  );
}

const TOP_BAR_CONTROLS = [
  'search-button',
  'sort-brands-button',
  'sort-type-button',
  'barcode-scanner-button',
];

describe('keyboard order', { concurrency: 4 }, () => {
  const browser = useBrowser();

  for (const width of [390, 1280]) {
    it(`home at ${width} px: Search and the top bar's actions come before the list`, () =>
      withApp(
        browser(),
        async ({ page }) => {
          await openHome(page);
          await page.waitForTimeout(FADES_MS);
          const order = await tabOrder(page, TOP_BAR_CONTROLS.length + 1);
          assert.deepEqual(order.slice(0, TOP_BAR_CONTROLS.length), TOP_BAR_CONTROLS);
          assert.match(order[TOP_BAR_CONTROLS.length], /^promo-block-0$/, 'then the list');
        },
        { viewport: { width, height: 844 } },
      ));
  }

  it('chapter: back, previous, next, then the content, then the buttons', () =>
    withApp(browser(), async ({ page }) => {
      await openGuide(page);
      await clickTestId(page, `guide-chapter-${CHAPTER_WITH_LINK}`);
      await visible(page, 'chapter-content');
      await page.waitForTimeout(FADES_MS);
      // Each stop by where it is: a header or bottom control by its testID,
      // anything in the chapter's content (its links, the touch strips) as "content".
      const place = () =>
        page.evaluate(() => {
          const el = document.activeElement;
          const id = el?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
          if (el?.closest('[data-testid="chapter-content"]')) return 'content';
          return /^chapter-(left|right)-strip$/.test(id) ? 'content' : id;
        });
      // The page opened with the focus on its first control.
      await waitFor(async () => (await place()) === 'chapter-back', 'the focus on Back');
      const order: string[] = [await place()];
      for (let i = 0; i < 60 && order.at(-1) !== 'chapter-expert-opinion'; i++) {
        await page.keyboard.press('Tab');
        order.push(await place());
      }
      // Consecutive stops in the content count once.
      const steps = order.filter((name, i) => name !== 'content' || order[i - 1] !== 'content');
      assert.deepEqual(steps, [
        'chapter-back',
        'chapter-previous',
        'chapter-next',
        'content',
        'chapter-next-step',
        'chapter-expert-opinion',
      ]);
    }));

  it('the toast layer is never a Tab stop, before or while a toast shows', () =>
    withApp(browser(), async ({ page }) => {
      await openGuide(page);
      assert.deepEqual(await toastTabStops(page), []);
      await visibleTestId('guide-share')(page).click();
      await visible(page, 'app-toast');
      assert.deepEqual(await toastTabStops(page), []);
    }));

  it('home: the top bar’s actions are links to the screens they open; a click stays in the app', () =>
    withApp(browser(), async ({ page, opened }) => {
      await openHome(page);
      for (const [id, href] of [
        ['search-button', '/search'],
        ['sort-brands-button', '/brands'],
        ['sort-type-button', '/types'],
        ['barcode-scanner-button', '/scan'],
      ]) {
        const link = byTestId(page, id);
        assert.equal(await link.evaluate((el) => el.tagName), 'A');
        assert.equal(await link.getAttribute('href'), href);
      }
      const start = page.url();
      await clickTestId(page, 'sort-type-button');
      await visible(page, 'browse-grid');
      assert.equal(new URL(page.url()).pathname, '/types');
      assert.notEqual(page.url(), start);
      assert.deepEqual(opened, []);
    }));

  it('chapter: the screen reader gets the active chapter alone, and the strips are no Tab stops', () =>
    withApp(browser(), async ({ page }) => {
      await openGuide(page);
      await clickTestId(page, `guide-chapter-${CHAPTER_WITH_LINK}`);
      await visible(page, 'chapter-content');
      // The neighbours are laid out once the page is idle.
      await waitFor(
        async () => (await page.locator('[data-testid^="chapter-content-"]').count()) === 2,
        'both neighbours laid out',
      );
      const kept = await page
        .locator('[data-testid^="chapter-content-"]')
        .evaluateAll((els) => els.map((el) => el.closest('[aria-hidden="true"]') !== null));
      assert.deepEqual(kept, [true, true]);
      const tree = await page.locator('[data-testid="chapter-scroll"]').ariaSnapshot();
      const title = (await byTestId(page, 'chapter-title').textContent()) ?? '';
      assert.ok(tree.includes(title), tree);
      assert.ok(!/Previous chapter|Next chapter/.test(tree), `the strips are read:\n${tree}`);
      const strips = await page
        .locator('[data-testid$="-strip"]')
        .evaluateAll((els) => els.map((el) => (el as HTMLElement).tabIndex));
      assert.deepEqual(strips, [-1, -1]);
    }));

  it('a page that opens takes the focus at its top bar, Back returns it to the card that opened it', () =>
    withApp(browser(), async ({ page }) => {
      await openHome(page);
      const card = byTestId(page, `guide-card-${GUIDE_ID}`);
      await tabTo(page, card);
      await page.keyboard.press('Enter');
      await visible(page, 'guide-list');
      await waitFor(async () => (await focusedName(page)) === 'guide-back', 'the focus on Back');
      // The guide's top bar comes first: Back, then Share, then the list.
      await page.keyboard.press('Tab');
      assert.equal(await focusedName(page), 'guide-share');
      await page.keyboard.press('Tab');
      assert.match(await focusedName(page), /^guide-chapter-/);

      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      await visible(page, 'home-list');
      await waitFor(
        async () => (await focusedName(page)) === `guide-card-${GUIDE_ID}`,
        'the focus back on the guide card',
      );
    }));

  for (const key of ['PageDown', 'Space', 'ArrowDown', 'End']) {
    it(`${key} scrolls a fresh home page, and the key's opposite scrolls it back`, () =>
      withApp(browser(), async ({ page }) => {
        await openHome(page, 'brand-card-1');
        const list = page.locator('[data-testid="home-list"]').first();
        const top = () => list.evaluate((el) => el.scrollTop);
        assert.equal(await top(), 0);
        await page.keyboard.press(key);
        await waitFor(async () => (await top()) > 0, `${key} to scroll the list`);
        const back = {
          PageDown: 'PageUp',
          Space: 'Shift+Space',
          ArrowDown: 'ArrowUp',
          End: 'Home',
        };
        await page.keyboard.press(back[key as keyof typeof back]);
        await waitFor(async () => (await top()) === 0, 'the list back at its top');
      }));
  }

  it('a brand strip scrolls with the arrow keys and a mouse drag; a drag opens nothing', () =>
    withApp(browser(), async ({ page }) => {
      await openHome(page, 'brand-card-1');
      const strip = byTestId(page, 'brand-card-1').locator('[data-testid^="guide-card-"]').first();
      const scroller = () =>
        strip.evaluate((el) => {
          let at: HTMLElement | null = el as HTMLElement;
          while (
            at &&
            !(at.scrollWidth > at.clientWidth + 1 && getComputedStyle(at).overflowX !== 'visible')
          ) {
            at = at.parentElement;
          }
          return at?.scrollLeft ?? -1;
        });
      assert.equal(await scroller(), 0);
      await tabTo(page, strip);
      await page.keyboard.press('ArrowRight');
      await waitFor(async () => (await scroller()) > 0, 'the strip to move right');
      await page.keyboard.press('ArrowLeft');
      await waitFor(async () => (await scroller()) === 0, 'the strip back at its start');

      const box = (await strip.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 5, y);
      await page.mouse.down();
      for (let x = box.x + box.width - 5; x > box.x - 150; x -= 15) await page.mouse.move(x, y);
      await page.mouse.up();
      assert.ok((await scroller()) > 100, `dragged to ${await scroller()}`);
      await page.waitForTimeout(300);
      assert.equal(await page.locator('[data-testid="guide-list"]').count(), 0, 'no guide opened');
    }));

  it('the tooltip’s veil is a button named "Close", and it closes the tooltip', () =>
    withApp(browser(), async ({ page }) => {
      await openGuide(page);
      await firstOf('guide-divider-info-')(page).click();
      await visible(page, 'guide-tooltip');
      const dialog = page.locator('[aria-modal="true"]').last();
      await waitFor(
        async () => (await dialog.locator('[role="button"][aria-label="Close"]').count()) === 1,
        'the veil to be named',
      );
      const tree = await dialog.ariaSnapshot();
      assert.ok(!/- button\s*$/m.test(tree), tree);
      // Wherever the focus trap puts the focus, it is on something with a name.
      await page.keyboard.press('Tab');
      const name = await page.evaluate(
        () =>
          document.activeElement?.getAttribute('aria-label') ??
          document.activeElement?.textContent ??
          '',
      );
      assert.notEqual(name.trim(), '');
      await dialog.locator('[aria-label="Close"]').click({ position: { x: 5, y: 5 } });
      await gone(page, 'guide-tooltip');
    }));

  it('Escape closes the tooltip', () =>
    withApp(browser(), async ({ page }) => {
      await openGuide(page);
      await firstOf('guide-divider-info-')(page).click();
      await visible(page, 'guide-tooltip');
      await page.keyboard.press('Escape');
      await gone(page, 'guide-tooltip');
    }));
});

// ---------------------------------------------------------------------------
// The user's display settings, followed while the app is open.

/** The computed CSS `property` of the first element matching `selector`. */
async function cssOf(page: Page, selector: string, property: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);
}

describe('display settings', { concurrency: 4 }, () => {
  const browser = useBrowser();

  it('more contrast: "See All" and the action labels darken while open, and go back', () =>
    withApp(browser(), async ({ page }) => {
      await openHome(page);
      const seeAll = '[data-testid="see-all-1"] div[dir]';
      const label = '[data-testid="sort-brands-button"] div[dir]';
      const prescribed = {
        seeAll: await cssOf(page, seeAll, 'color'),
        label: await cssOf(page, label, 'color'),
      };
      assert.deepEqual(prescribed, { seeAll: 'rgb(0, 122, 254)', label: 'rgb(142, 141, 145)' });
      const background = await cssOf(
        page,
        '[data-testid="sort-brands-button"]',
        'background-color',
      );

      await page.emulateMedia({ contrast: 'more' });
      await waitFor(
        async () => (await cssOf(page, seeAll, 'color')) === 'rgb(0, 114, 238)',
        '"See All" in its darker blue',
      );
      assert.equal(await cssOf(page, label, 'color'), 'rgb(108, 107, 111)');
      // Nothing else of the look changes.
      assert.equal(
        await cssOf(page, '[data-testid="sort-brands-button"]', 'background-color'),
        background,
      );

      await page.emulateMedia({ contrast: 'no-preference' });
      await waitFor(
        async () => (await cssOf(page, seeAll, 'color')) === prescribed.seeAll,
        '"See All" in its prescribed blue again',
      );
    }));

  for (const reduce of [false, true]) {
    const look = reduce ? 'reduced motion' : 'the default look';
    it(`${look}: the loader ${reduce ? 'stands still' : 'plays'}, pictures and Search ${reduce ? 'come at once' : 'fade in'}`, () =>
      withApp(
        browser(),
        async ({ page, context }) => {
          // The frame sampler below is a named helper, which the test bundler
          // wraps in __name(...): the page gets that name too.
          await context.addInitScript('globalThis.__name = (fn) => fn;');
          const release = await holdHomeAnswer(page);
          await openApp(page);
          await visible(page, 'home-loader');
          const loader = await byTestId(page, 'home-loader').evaluate((el) => ({
            running: el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running')
              .length,
            dots: Array.from(el.querySelectorAll('div')).filter(
              (d) => d.style.borderRadius === '50%' && Number(getComputedStyle(d).opacity) > 0,
            ).length,
          }));
          // Standing still, the three dots still show.
          assert.deepEqual(loader, { running: reduce ? 0 : 6, dots: 3 });
          // The fades the pictures of the first screen take as they arrive.
          await page.evaluate(() => {
            const fades: string[] = [];
            (window as unknown as { __fades: string[] }).__fades = fades;
            document.addEventListener(
              'transitionrun',
              (event) => {
                const img = event.target as HTMLElement;
                if (img.tagName === 'IMG' && !img.getAttribute('src')?.includes('loading'))
                  fades.push(`${event.propertyName} ${getComputedStyle(img).transitionDuration}`);
              },
              true,
            );
            // The loading GIFs put on the page while the pictures load.
            const gifs: string[] = [];
            (window as unknown as { __gifs: string[] }).__gifs = gifs;
            new MutationObserver((changes) => {
              for (const change of changes)
                for (const node of Array.from(change.addedNodes)) {
                  const imgs =
                    node instanceof Element ? Array.from(node.querySelectorAll('img')) : [];
                  if (node instanceof HTMLImageElement) imgs.push(node);
                  for (const img of imgs) {
                    const src = img.getAttribute('src') ?? '';
                    if (src.includes('loading')) gifs.push(src);
                  }
                }
            }).observe(document.body, { childList: true, subtree: true });
          });
          release();

          await visible(page, 'brand-card-1');
          const picture = page
            .locator('[data-testid="brand-card-1"] img:not([src*="loading"])')
            .first();
          await picture.waitFor({ state: 'attached' });
          await waitFor(
            () =>
              picture.evaluate((img) => {
                const card = img.closest('[data-testid="brand-card-1"]')!;
                const imgs = Array.from(card.querySelectorAll('img'));
                return imgs.every((i) => !i.src.includes('loading') && i.complete);
              }),
            "the first card's pictures in, its loading GIFs gone",
          );
          const fades = await page.evaluate(
            () => (window as unknown as { __fades: string[] }).__fades,
          );
          if (reduce) assert.deepEqual(fades, []);
          else
            assert.ok(fades.length > 0 && fades.every((f) => f === 'opacity 0.3s'), fades.join());
          // Under reduced motion the loading GIF is its still first frame.
          const gifs = await page.evaluate(
            () => (window as unknown as { __gifs: string[] }).__gifs,
          );
          if (!reduce) assert.ok(gifs.length > 0, 'no loading GIF was shown');
          assert.ok(
            gifs.every((src) => src.includes('loading_still') === reduce),
            gifs.join(),
          );

          // The opacity the home bar's layer shows in every frame while Search
          // replaces it (the page's own animation of it, or its style).
          await page.evaluate(() => {
            const seen: string[] = [];
            (window as unknown as { __opacities: string[] }).__opacities = seen;
            const bar = document.querySelector('[data-testid="home-actions"]');
            let layer = bar?.parentElement ?? null;
            while (layer && !layer.style.opacity) layer = layer.parentElement;
            if (!layer) throw new Error('no fading layer around the home bar');
            const target = layer;
            const sample = () => {
              if (!target.isConnected) return;
              seen.push(getComputedStyle(target).opacity);
              requestAnimationFrame(sample);
            };
            requestAnimationFrame(sample);
          });
          await clickTestId(page, 'search-button');
          await visible(page, 'search-input');
          await gone(page, 'home-actions');
          const opacities = await page.evaluate(
            () => (window as unknown as { __opacities: string[] }).__opacities,
          );
          const between = opacities.filter((o) => Number(o) > 0 && Number(o) < 1);
          if (reduce) assert.deepEqual(between, [], `opacities: ${opacities.join(', ')}`);
          else assert.ok(between.length > 0, `opacities: ${opacities.join(', ')}`);
        },
        reduce ? { reducedMotion: 'reduce' } : {},
      ));
  }
});
