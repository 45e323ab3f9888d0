// "kestrova://" links on a phone: the addresses of the web build open the same
// pages when they start the app (Linking.getInitialURL) and while it runs (a
// `url` event); back then walks to the parent page and home.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppScreen } from '../navigation/linking';
import { onlyOn, PLATFORM_NAME } from '../../../test-support/platform';
import {
  answerLibrary,
  expectShown,
  openLinkWhileRunning,
  pressAndroidBack,
  startApp,
} from '../../../test-support/phone_app';
import { searchResponse } from '../../stores/test_support/fixtures';

jest.setTimeout(60_000);
const WAIT = { timeout: 15_000 };

const HOME: AppScreen = { kind: 'home' };
const GUIDE_11: AppScreen = { kind: 'guide', id: '11' };
const TYPES: AppScreen = { kind: 'browse', mode: 'type' };

/** The page's own back control, by the kind of screen shown. */
const BACK_CONTROL: Partial<Record<AppScreen['kind'], string>> = {
  browse: 'browse-back',
  brand: 'variation-back',
  type: 'variation-back',
  guide: 'guide-back',
  chapter: 'chapter-back',
  scanner: 'barcode-scanner-back',
};

/** The root testID of the page of each kind. */
const PAGE: Record<AppScreen['kind'], string> = {
  home: 'home-list',
  search: 'search-list',
  browse: 'browse-page',
  brand: 'variation-page',
  type: 'variation-page',
  guide: 'page-guide',
  chapter: 'page-chapter',
  scanner: 'page-barcode_scanner',
};

// Each link, the screen it opens, and the screens its back steps show.
const LINKS: [string, AppScreen, AppScreen[]][] = [
  ['kestrova://', HOME, []],
  ['kestrova://brands', { kind: 'browse', mode: 'brand' }, [HOME]],
  ['kestrova://types', TYPES, [HOME]],
  ['kestrova://brands/Brand%201', { kind: 'brand', name: 'Brand 1' }, [HOME]],
  ['kestrova://types/1?name=Sneakers', { kind: 'type', id: '1', name: 'Sneakers' }, [TYPES, HOME]],
  ['kestrova://guides/11', GUIDE_11, [HOME]],
  ['kestrova://guides/11/chapters/3', { kind: 'chapter', id: '11', n: '3' }, [GUIDE_11, HOME]],
  ['kestrova://scan', { kind: 'scanner' }, [HOME]],
  ['kestrova://search?q=runner', { kind: 'search', text: 'runner' }, []],
];

// Addresses that name no page: each opens home.
const MALFORMED = [
  'kestrova://nowhere',
  'kestrova://guides',
  'kestrova://guides/11/pages/2',
  'kestrova://brands/a/b',
  'kestrova://guides/%E0%A4%A',
  'kestrova://search?q=%ZZ',
  'kestrova://scan/now',
];

function library(repo: Parameters<typeof answerLibrary>[0]): void {
  answerLibrary(repo);
  repo.autoAnswer('searchGuideByName', () => searchResponse([11], 1));
}

async function walkBack(steps: AppScreen[], press: () => Promise<void>): Promise<void> {
  for (const parent of steps) {
    await press();
    await expectShown(parent, PAGE[parent.kind]);
  }
}

const pressBackControl = (shown: () => AppScreen) => async () => {
  const id = BACK_CONTROL[shown().kind];
  if (!id) throw new Error(`${shown().kind} has no back control`);
  const target = await screen.findByTestId(id, {}, WAIT);
  // What the press starts (the fake library's answers) settles within it.
  await act(async () => {
    fireEvent.press(target);
  });
};

describe(`kestrova:// links on ${PLATFORM_NAME}`, () => {
  describe.each([
    [
      'starting the app',
      async (url: string) => void (await startApp({ initialUrl: url, library })),
    ],
    [
      'while it runs',
      async (url: string) => {
        await startApp({ library });
        await expectShown(HOME, 'home-list');
        await openLinkWhileRunning(url);
      },
    ],
  ])('%s', (_when, open) => {
    it.each(LINKS)('%s opens its page; back walks to home', async (url, expected, steps) => {
      await open(url);
      await expectShown(expected, PAGE[expected.kind]);
      const chain = [expected, ...steps];
      let at = 0;
      await walkBack(
        steps,
        pressBackControl(() => chain[at++]!),
      );
    });

    it.each(MALFORMED)('%s opens home', async (url) => {
      await open(url);
      await expectShown(HOME, 'home-list');
    });
  });

  // A link opened while the app runs shows the screens its address names, as
  // a cold start would: the pages opened before it are not kept below.
  onlyOn('android')('the back button walks a chapter link to home, then leaves', async () => {
    await startApp({ initialUrl: 'kestrova://types/1?name=Sneakers', library });
    await expectShown({ kind: 'type', id: '1', name: 'Sneakers' }, 'variation-page');
    await openLinkWhileRunning('kestrova://guides/11/chapters/3');
    await expectShown({ kind: 'chapter', id: '11', n: '3' }, 'page-chapter');
    const exits: boolean[] = [];
    await walkBack([GUIDE_11, HOME], async () => {
      exits.push(await pressAndroidBack());
    });
    expect(exits).toEqual([false, false]);
    expect(await pressAndroidBack()).toBe(true);
  });
});
