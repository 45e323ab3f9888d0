// The whole app as a phone runs it: `MyApp` with its real registry, shell,
// navigators and page chunks, over a fake library, on a phone with a notch
// and a home indicator (notched_phone.ts). Tests drive it as a person would:
// taps, the Android back button, links.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';

import { NOTCHED_PHONE } from './notched_phone';
import MyApp from '../src/main';
import { Registry } from '../src/registry/registry';
import { NavigationStore } from '../src/stores/navigation_store';
import { FakeLibraryRepo } from '../src/stores/test_support/fake_library_repo';
import {
  brandPageResponse,
  guideResponse,
  networkError,
  typesResponse,
  variationResponse,
} from '../src/stores/test_support/fixtures';
import { rootNavigation } from '../src/ui/app_navigation/app_navigation';
import { laterCode } from '../src/ui/app_navigation/lazy_page';
import { homePage } from '../src/ui/library/home/home_test_support';
import { screenOfState, type AppScreen } from '../src/ui/navigation/linking';

export { NOTCHED_PHONE };

/** Long enough for a loaded machine; every wait ends as soon as its condition holds. */
const WAIT = { timeout: 15_000 };

/** The library the app starts on: two brands on home, two types, a few guides. */
export function answerLibrary(repo: FakeLibraryRepo): void {
  repo.autoAnswer('getHomeData', () =>
    homePage({
      brands: [
        [1, [11, 12]],
        [2, [21]],
      ],
    }),
  );
  repo.autoAnswer('getVariationBrands', () => brandPageResponse(['Brand 1', 'Brand 2'], 2, null));
  repo.autoAnswer('getVariationTypes', () => typesResponse(['Sneakers', 'Bags']));
  repo.autoAnswer('getVariationsForBrand', () =>
    variationResponse(['Runner', 'Court'], 2, null, 31),
  );
  repo.autoAnswer('getVariationsForType', () => variationResponse(['Tote'], 1, null, 41));
  repo.autoAnswer('getGuideDetails', (id) => guideResponse(['step', 'divider', 'step'], { id }));
}

/** A library that fails every request, as a service that is down. */
export function failLibrary(repo: FakeLibraryRepo): void {
  for (const method of [
    'getHomeData',
    'getVariationBrands',
    'getVariationTypes',
    'getVariationsForBrand',
    'getVariationsForType',
    'getGuideDetails',
    'searchGuideByName',
  ] as const) {
    repo.autoAnswer(method, () => networkError('down'));
  }
}

export interface PhoneApp {
  repo: FakeLibraryRepo;
  registry: Registry;
  navigationStore: NavigationStore;
}

export interface StartOptions {
  /** The link that started the app (`Linking.getInitialURL`); none by default. */
  initialUrl?: string;
  /** Sets up the library's answers; the ordinary library by default. */
  library?: (repo: FakeLibraryRepo) => void;
  /** Waits for the shell (true) or only renders (false, to see what comes first). */
  waitForShell?: boolean;
}

/** Starts the app as a cold start does. */
export async function startApp({
  initialUrl,
  library = answerLibrary,
  waitForShell = true,
}: StartOptions = {}): Promise<PhoneApp> {
  jest.mocked(Linking.getInitialURL).mockResolvedValue(initialUrl ?? (null as never));
  const repo = new FakeLibraryRepo();
  library(repo);
  const registry = new Registry({ libraryRepo: repo });
  // Phones have this code in their one bundle: it is in before the app
  // starts, so that its arrival (the toast layer, mounted once the idle
  // prefetch has it) does not land between a test's steps.
  await act(() => laterCode.load().then(() => undefined));
  render(<MyApp registry={registry} />);
  if (waitForShell) await screen.findByTestId('app-shell', { includeHiddenElements: true }, WAIT);
  return { repo, registry, navigationStore: registry.get(NavigationStore) };
}

/** The screen the navigation shows now, as its address names it. */
export function shownScreen(): AppScreen {
  return screenOfState(rootNavigation.getRootState() as never);
}

/**
 * Waits until the app shows `expected` (pushes happen a frame or a timer turn
 * after the tap) and the page's root `testID` is rendered.
 */
export async function expectShown(expected: AppScreen, testID?: string): Promise<void> {
  await waitFor(() => expect(shownScreen()).toEqual(expected), WAIT);
  if (testID) await screen.findByTestId(testID, {}, WAIT);
}

/**
 * Presses the Android back button, as the system delivers it; resolves to
 * whether the platform was left to leave the app (no handler took it).
 */
export async function pressAndroidBack(): Promise<boolean> {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress', {});
    });
    return exitApp.mock.calls.length > 0;
  } finally {
    exitApp.mockRestore();
  }
}

/** Delivers `url` as a link opened while the app runs (the `url` event). */
export async function openLinkWhileRunning(url: string): Promise<void> {
  const calls = jest.mocked(Linking.addEventListener).mock.calls;
  const subscription = [...calls].reverse().find(([type]) => type === 'url');
  if (!subscription) throw new Error('nothing listens to links');
  const listener = subscription[1] as (event: { url: string }) => void;
  await act(async () => {
    listener({ url });
  });
}
