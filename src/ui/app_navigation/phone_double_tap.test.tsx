// A quick double tap on what opens a page, on each phone renderer: the page
// opens once, and the second tap reaches nothing on the page it opened.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppScreen } from '../navigation/linking';
import { PLATFORM_NAME } from '../../../test-support/platform';
import { expectShown, startApp } from '../../../test-support/phone_app';
import { rootNavigation } from './app_navigation';

const WAIT = { timeout: 15_000 };
jest.setTimeout(60_000);

/** How many pages are stacked: the root stack's and the library tab's. */
function depth(): { root: number; library: number } {
  const root = rootNavigation.getRootState();
  const shell = root?.routes.find((route) => route.name === 'shell');
  const library = shell?.state?.routes.find((route) => route.name === 'library');
  return { root: root?.routes.length ?? 0, library: library?.state?.routes.length ?? 0 };
}

describe(`a double tap on ${PLATFORM_NAME}`, () => {
  it.each<[string, string, AppScreen, string, { root: number; library: number }]>([
    [
      '"See All"',
      'see-all-1',
      { kind: 'brand', name: 'Brand 1' },
      'variation-page',
      { root: 1, library: 2 },
    ],
    [
      'a guide card',
      'guide-card-11',
      { kind: 'guide', id: '11' },
      'page-guide',
      { root: 2, library: 1 },
    ],
    [
      '"Sort by type"',
      'sort-type-button',
      { kind: 'browse', mode: 'type' },
      'browse-page',
      { root: 1, library: 2 },
    ],
  ])('on %s opens its page once', async (_name, opener, shown, pageID, expected) => {
    await startApp();
    const target = await screen.findByTestId(opener, {}, WAIT);
    await act(async () => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    await expectShown(shown, pageID);
    for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(depth()).toEqual(expected);
  });
});
