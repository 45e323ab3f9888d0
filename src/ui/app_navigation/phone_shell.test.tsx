// The shell and the pages meeting, on each phone renderer: the whole app
// (registry, navigators, page chunks) driven by taps, store requests and the
// Android back button. The screens' own tests cover what each page shows.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { log } from '../../core/log';
import { openURL } from '../../platform/links';
import { loadExpoCamera } from '../../platform/load_expo_camera';
import { BrowseVariationStore } from '../../stores/browse_variation_store';
import { GuideStore } from '../../stores/guide_store';
import { TabItem } from '../../stores/navigation_store';
import { VariationStore } from '../../stores/variation_store';
import { homePage } from '../library/home/home_test_support';
import type { AppScreen } from '../navigation/linking';
import { TabRoute } from '../navigation/routes';
import { authenticationServiceUrl, requestGuideUrl } from '../utils/web_helper';
import { onlyOn, PLATFORM_NAME } from '../../../test-support/platform';
import {
  answerLibrary,
  expectShown,
  failLibrary,
  NOTCHED_PHONE,
  pressAndroidBack,
  shownScreen,
  startApp,
} from '../../../test-support/phone_app';
import { styleOf } from '../../../test-support/render';
import { rootNavigation } from './app_navigation';

/**
 * This limit covers a single lookup or waitFor, not a whole test. At 15 seconds it is a quarter of
 * the 60-second test limit below, so one element that never appears normally fails in its own
 * query, which names the testID.
 */
const WAIT = { timeout: 15_000 };
// A walk through several pages takes a few seconds on a loaded machine.
jest.setTimeout(60_000);
const HOME: AppScreen = { kind: 'home' };

/**
 * Presses the element with `testID` once it is on screen; what the press
 * starts (the fake library's answers) settles within the same act.
 */
async function tap(testID: string): Promise<void> {
  // The find waits because the opener may be on a page that the previous tap has just begun to
  // open. It throws when two elements share the testID, so an opener's ID must be unique in the
  // rendered tree.
  const target = await screen.findByTestId(testID, {}, WAIT);
  await act(async () => {
    fireEvent.press(target);
  });
}

/** The shell's tab route that is focused, and the index of each tab's stack. */
function tabs(): { current: string; depth: Record<string, number> } {
  // Before the navigators are mounted there is no root state or shell state. The result is then an
  // empty `depth` with the library tab as `current`, instead of a throw.
  const shell = rootNavigation.getRootState()?.routes.find((route) => route.name === 'shell');
  const state = shell?.state;
  const depth: Record<string, number> = {};
  // The value is an index, so 0 is the tab's root and 2 means two pages above it. A tab whose
  // stack has no state yet also counts as 0.
  for (const route of state?.routes ?? []) depth[route.name] = route.state?.index ?? 0;
  return { current: state?.routes[state.index ?? 0]?.name ?? TabItem.library, depth };
}

const brandBrowse: AppScreen = { kind: 'browse', mode: 'brand' };
const typeBrowse: AppScreen = { kind: 'browse', mode: 'type' };
/**
 * The type that `type-tile-1` opens. The name is part of the screen, so it has to match what the
 * library answers for type 1.
 */
const sneakers: AppScreen = { kind: 'type', id: '1', name: 'Sneakers' };

describe(`the app on ${PLATFORM_NAME}`, () => {
  it('starts with the loading animation, then shows home inside the notch and above the home indicator', async () => {
    const { repo, registry } = await startApp({
      library: (r) => {
        answerLibrary(r);
        // Set after answerLibrary so that this is the answer in force. It gives no page, which
        // leaves the home request open and the loader on screen until the test resolves the
        // request itself.
        r.autoAnswer('getHomeData', () => undefined);
      },
    });
    expect(screen.getByTestId('home-loader')).toBeTruthy();
    expect(screen.queryByTestId('home-list')).toBeNull();
    await act(async () => {
      await repo.last('getHomeData').resolve(homePage({ brands: [[1, [11]]] }));
    });
    expect(await screen.findByTestId('home-list', {}, WAIT)).toBeTruthy();
    expect(screen.queryByTestId('home-loader')).toBeNull();
    expect(shownScreen()).toEqual(HOME);
    expect(styleOf(screen.getByTestId('bottom-navigation'))).toMatchObject({
      paddingBottom: NOTCHED_PHONE.insets.bottom,
    });
    // The stores of pages not shown are made when those pages are first asked for.
    const unused = [GuideStore, VariationStore, BrowseVariationStore];
    // Filtering down to the created stores and comparing with an empty list makes a failure show
    // which class was created too early, which a plain true or false would not.
    expect(unused.filter((type) => registry.isCreated(type))).toEqual([]);
  });

  describe('a pushed page’s top bar sits below the notch', () => {
    // Holds the steps and checks both platforms share, and returns the flattened bar style so that
    // each test below adds just its own platform's shadow check.
    async function browseBar(): Promise<Record<string, unknown>> {
      await startApp();
      await tap('sort-brands-button');
      await expectShown(brandBrowse, 'browse-page');
      const bar = styleOf(screen.getByTestId('browse-top-bar'));
      // React Native counts padding inside the height, so a bar that pads itself by the inset must
      // also be taller. Checking both, with a total of 103, catches a bar whose content is
      // squeezed by the notch.
      expect(bar).toMatchObject({ paddingTop: NOTCHED_PHONE.insets.top, height: 56 + 47 });
      return bar;
    }

    onlyOn('android')('with the platform’s elevation', async () => {
      expect(await browseBar()).toMatchObject({ elevation: 1 });
    });

    onlyOn('ios')('with a drop shadow', async () => {
      const bar = await browseBar();
      expect(bar.boxShadow).toMatch(/rgba/);
      // Elevation is Android's way to draw a shadow, so on iOS the style must carry the box shadow
      // alone.
      expect(bar.elevation).toBeUndefined();
    });
  });

  describe('each page opens and closes by its own back control', () => {
    // The columns are the name, the taps from home, the screen shown, its page testID, its back
    // control, and the screen that back reveals. That last one is the page below, not necessarily
    // home: a type goes back to the type browse page and a chapter to its guide. Chapter rows
    // count from 0 while the screen's `n` counts from 1, so `guide-chapter-0` opens chapter '1'.
    it.each<[string, string[], AppScreen, string, string, AppScreen]>([
      ['browse by brand', ['sort-brands-button'], brandBrowse, 'browse-page', 'browse-back', HOME],
      ['browse by type', ['sort-type-button'], typeBrowse, 'browse-page', 'browse-back', HOME],
      [
        'a brand',
        ['see-all-1'],
        { kind: 'brand', name: 'Brand 1' },
        'variation-page',
        'variation-back',
        HOME,
      ],
      [
        'a type',
        ['sort-type-button', 'type-tile-1'],
        sneakers,
        'variation-page',
        'variation-back',
        typeBrowse,
      ],
      ['a guide', ['guide-card-11'], { kind: 'guide', id: '11' }, 'page-guide', 'guide-back', HOME],
      [
        'a chapter',
        ['guide-card-11', 'guide-chapter-0'],
        { kind: 'chapter', id: '11', n: '1' },
        'page-chapter',
        'chapter-back',
        { kind: 'guide', id: '11' },
      ],
      [
        'the scanner',
        ['barcode-scanner-button'],
        { kind: 'scanner' },
        'page-barcode_scanner',
        'barcode-scanner-back',
        HOME,
      ],
    ])('%s', async (_name, taps, shown, pageID, backID, parent) => {
      await startApp();
      // The camera's code would otherwise arrive a turn after the scanner
      // page, between this test's steps.
      if (shown.kind === 'scanner') await act(() => loadExpoCamera().then(() => undefined));
      // The taps run in sequence because a later opener is on the page an earlier one opens:
      // `type-tile-1` is on the browse page reached through `sort-type-button`.
      for (const testID of taps) await tap(testID);
      await expectShown(shown, pageID);
      await tap(backID);
      await expectShown(parent);
    });

    it('the offline page of a guide and of a browse page under a failing library', async () => {
      const { navigationStore } = await startApp({ library: failLibrary });
      expect(await screen.findByTestId('offline-page', {}, WAIT)).toBeTruthy();

      // The store is driven directly, since home itself shows the offline page and offers no guide
      // card to tap. The store takes the id as a number, while the screen carries it as the string
      // '11'.
      act(() => navigationStore.openGuide(11));
      await expectShown({ kind: 'guide', id: '11' }, 'guide-error');
      await tap('guide-error-back');
      await expectShown(HOME);

      // The sub-route is given without a mode, and the page then opens browsing by brand.
      act(() => navigationStore.setSubroute(TabRoute.browseVariation));
      await expectShown(brandBrowse, 'browse-error');
      await tap('browse-back');
      await expectShown(HOME);
    });
  });

  it('opens the request-a-guide page outside the app and pushes nothing', async () => {
    const { navigationStore } = await startApp();
    act(() => navigationStore.openWebView());
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(requestGuideUrl()), WAIT);
    expect(shownScreen()).toEqual(HOME);
  });

  describe('tabs', () => {
    it('keep each tab’s stack while another tab shows', async () => {
      const { navigationStore } = await startApp();
      await tap('sort-type-button');
      await expectShown(typeBrowse, 'browse-page');

      act(() => navigationStore.setRoute(TabItem.profile));
      // The tab change must have landed before the sub-route is requested below, because the page
      // is pushed on the stack of the tab that is current at that time.
      await waitFor(() => expect(tabs().current).toBe(TabItem.profile), WAIT);
      expect(await screen.findByTestId('profile-root', {}, WAIT)).toBeTruthy();
      act(() => navigationStore.setSubroute(TabRoute.browseVariation));
      await waitFor(() => expect(tabs().depth[TabItem.profile]).toBe(1), WAIT);

      await tap('tab-library');
      await waitFor(() => expect(tabs().current).toBe(TabItem.library), WAIT);
      expect(shownScreen()).toEqual(typeBrowse);
      // The comparison is exact, so it also shows that library and profile are the shell's whole
      // set of tab routes. The authentication item in the bar has no route of its own.
      expect(tabs().depth).toEqual({ [TabItem.library]: 1, [TabItem.profile]: 1 });
    });

    it('pop the current tab to its root when its item is pressed', async () => {
      const { navigationStore } = await startApp();
      await tap('sort-type-button');
      await tap('type-tile-1');
      await expectShown(sneakers, 'variation-page');
      expect(tabs().depth[TabItem.library]).toBe(2);

      // The library tab is already current here, so the press pops its stack from 2 to 0. In the
      // test above the same press came from the profile tab and switched tabs, leaving the stack
      // as it was.
      await tap('tab-library');
      await expectShown(HOME);
      expect(tabs().depth[TabItem.library]).toBe(0);
      expect(navigationStore.subRoute).toBe(TabRoute.root);
    });

    it('open the authentication service outside the app and stay on the library tab', async () => {
      await startApp();
      await tap('sort-brands-button');
      await expectShown(brandBrowse, 'browse-page');

      await tap('tab-auth_service');
      await waitFor(() => expect(openURL).toHaveBeenCalledWith(authenticationServiceUrl()), WAIT);
      // The item acts as an outside link, so neither the focused tab, the page on its stack nor
      // the bar's selected item may change.
      expect(tabs().current).toBe(TabItem.library);
      expect(shownScreen()).toEqual(brandBrowse);
      expect(screen.getByTestId('tab-library').props.accessibilityState).toMatchObject({
        selected: true,
      });
    });
  });

  it('pushes nothing and reports nothing for a sub-route the tab stack does not have', async () => {
    // The spy is set before the app starts and still passes messages through. In development React
    // Navigation reports an action that no navigator handles with console.error, which is what
    // this test listens for.
    const errors = jest.spyOn(console, 'error');
    try {
      const { navigationStore } = await startApp();
      act(() => navigationStore.setSubroute('/no_such_page'));
      // The next request is pushed after the first would have been.
      act(() => navigationStore.setSubroute(TabRoute.browseVariation));
      await expectShown(brandBrowse, 'browse-page');
      // A depth of 1 means the valid request alone was pushed; 2 would mean the unknown one had
      // added a page as well.
      expect(tabs().depth[TabItem.library]).toBe(1);
      // The check looks for the route's name instead of demanding silence, so unrelated console
      // errors do not fail this test.
      expect(errors.mock.calls.map((call) => String(call[0]))).not.toContainEqual(
        expect.stringMatching(/no_such_page/),
      );
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the console spied on for the
      // tests that follow.
      errors.mockRestore();
    }
  });

  it('logs the value a pushed page was closed with, and clears the sub-route', async () => {
    const { navigationStore } = await startApp();
    await tap('sort-brands-button');
    await expectShown(brandBrowse, 'browse-page');
    // A leftover value is planted so that the last check proves closing the page resets the
    // sub-route, and does not pass merely because it was at the root already. MobX expects
    // observable state to be changed inside an action.
    runInAction(() => {
      navigationStore.subRoute = '/left-over';
    });
    await tap('browse-back');
    await expectShown(HOME);
    await waitFor(() => expect(log).toHaveBeenCalledWith('- Navigation result: /'), WAIT);
    expect(navigationStore.subRoute).toBe(TabRoute.root);
  });

  describe('the Android back button', () => {
    const android = onlyOn('android');

    android(
      'closes the full-screen pages first, then the tab’s stack, then leaves the app',
      async () => {
        await startApp();
        await tap('sort-type-button');
        await tap('type-tile-1');
        await tap('vguide-card-41');
        await tap('guide-chapter-0');
        await expectShown({ kind: 'chapter', id: '41', n: '1' }, 'page-chapter');

        // Four presses are each handled by the app (false) and uncover the guide, the type, the
        // browse page and home. `as const` keeps each `kind` a literal type, without which the
        // inline objects would not fit AppScreen.
        for (const parent of [{ kind: 'guide', id: '41' }, sneakers, typeBrowse, HOME] as const) {
          expect(await pressAndroidBack()).toBe(false);
          await expectShown(parent);
        }
        // With nothing left to close, the press is not consumed, and true means that it leaves the
        // app.
        expect(await pressAndroidBack()).toBe(true);
        expect(shownScreen()).toEqual(HOME);
      },
    );

    android('closes the scanner', async () => {
      await startApp();
      await tap('barcode-scanner-button');
      await expectShown({ kind: 'scanner' }, 'page-barcode_scanner');
      expect(await pressAndroidBack()).toBe(false);
      await expectShown(HOME);
    });

    android('pops another tab’s stack, then returns to the library tab', async () => {
      const { navigationStore } = await startApp();
      act(() => navigationStore.setRoute(TabItem.profile));
      await waitFor(() => expect(tabs().current).toBe(TabItem.profile), WAIT);
      act(() => navigationStore.setSubroute(TabRoute.browseVariation));
      await waitFor(() => expect(tabs().depth[TabItem.profile]).toBe(1), WAIT);

      // Three presses do three different things: the first pops the profile tab's stack but stays
      // on that tab, the second switches to the library tab, and the third leaves the app.
      expect(await pressAndroidBack()).toBe(false);
      await waitFor(() => expect(tabs().depth[TabItem.profile]).toBe(0), WAIT);
      expect(tabs().current).toBe(TabItem.profile);
      expect(await pressAndroidBack()).toBe(false);
      await waitFor(() => expect(tabs().current).toBe(TabItem.library), WAIT);
      // The navigator made this tab change, not the store, so the store's route has to follow it.
      expect(navigationStore.route).toBe(TabItem.library);
      expect(await pressAndroidBack()).toBe(true);
    });

    android('closes a pushed page with no value, as the log shows', async () => {
      await startApp();
      await tap('sort-brands-button');
      await expectShown(brandBrowse, 'browse-page');
      expect(await pressAndroidBack()).toBe(false);
      await expectShown(HOME);
      const lines = jest.mocked(log).mock.calls.map((call) => String(call[0]));
      const results = lines.filter((line) => line.startsWith('- Navigation result: '));
      // One closed page must give exactly one result line. The next check tells it apart from the
      // page's own back control, which closes with '/'.
      expect(results).toHaveLength(1);
      expect(results[0]).not.toBe('- Navigation result: /');
    });
  });

  describe('the iOS back gesture', () => {
    const ios = onlyOn('ios');

    ios('is on for every pushed page', async () => {
      await startApp();
      await tap('sort-brands-button');
      await tap('brand-tile-1');
      await tap('vguide-card-31');
      await tap('guide-chapter-0');
      await expectShown({ kind: 'chapter', id: '31', n: '1' }, 'page-chapter');
      // RNSScreen is the host component that react-native-screens renders for a screen, so the
      // props read here are those handed to the native side.
      const screens = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreen');
      // shell, guide and chapter on the root stack; home, browse and a brand on the library's.
      expect(screens.length).toBeGreaterThanOrEqual(6);
      // An undefined prop passes, as it leaves the gesture at its default; an explicit false
      // fails. The count above keeps this loop from passing on an empty list.
      for (const node of screens) expect(node.props.gestureEnabled).not.toBe(false);
    });

    ios('a swipe that dismisses the guide shows home again', async () => {
      await startApp();
      await tap('guide-card-11');
      await expectShown({ kind: 'guide', id: '11' }, 'page-guide');
      const guideScreen = screen.UNSAFE_root.findAll(
        (node) => (node.type as unknown) === 'RNSScreen',
      ).find((node) => node.findAll((n) => n.props.testID === 'page-guide').length > 0);
      // No native code runs in the test, so the swipe is played by calling the handler native code
      // would call once the screen is gone. The navigation state must then drop the guide to
      // match.
      act(() => guideScreen!.props.onDismissed({ nativeEvent: { dismissCount: 1 } }));
      await expectShown(HOME);
    });
  });
});
