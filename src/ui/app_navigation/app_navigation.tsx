import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useIsFocused,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { reaction, when } from 'mobx';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { config } from '../../core/config';
import { useRegistry, useStore, type Registry } from '../../registry/registry';
import { GuideStore } from '../../stores/guide_store';
import { HomeStore } from '../../stores/home_store';
import { GuideStatus } from '../../stores/store_conventions';
import {
  NavigationStore,
  ScreenRoute,
  ScreenRouteBarcodeScanner,
  ScreenRouteChapter,
  ScreenRouteGuide,
  ScreenRouteWeb,
  TabItem,
} from '../../stores/navigation_store';
import { createAppStack } from '../navigation/app_stack';
import { keepBrowserHistory } from '../navigation/browser_history';
import { takeScreensAbove } from '../navigation/history_seed';
import { beginOpen, openShown } from '../navigation/open_gate';
import { guidePages, lazyPage, prefetchPages, scannerPage } from './lazy_page';
import { afterNextFrame } from '../navigation/navigation_handler';
import { linking, pathOfScreen, screenOfState, type AppScreen } from '../navigation/linking';
import { guideIdOf, loadGuide, useScreenAddress } from '../navigation/screen_address';
import { RootRoute, TabRoute } from '../navigation/routes';
import { TabNavigator } from './tab_navigator';
import { APP_TITLE } from '../navigation/titles';
import { AppColors } from '../utils/app_colors';
import { WebHelper } from '../utils/web_helper';
import { BottomNavigation } from './bottom_navigation';
import { createShellState, ShellHandles } from './shell_state';
import { createShellTabs, type ShellTabBarProps } from './shell_tabs';

// The browser's entries are recorded from before the navigation first writes one.
keepBrowserHistory();

/** The root stack: the shell with its tabs, and the full-screen pages pushed above it. */
export const rootNavigation = createNavigationContainerRef<ParamListBase>();

const Root = createAppStack();
const Tabs = createShellTabs();

function pushFullScreen(name: string, params?: object): void {
  if (!rootNavigation.isReady()) return;
  const state = rootNavigation.getRootState();
  if (!state) return;
  rootNavigation.dispatch({ ...StackActions.push(name, params), target: state.key });
}

/** The key of the library tab's stack, once the shell has built it. */
function libraryStackKey(): string | undefined {
  const shell = rootNavigation.getRootState()?.routes.find((r) => r.name === RootRoute.shell);
  const library = shell?.state?.routes.find((r) => r.name === TabItem.library);
  return library?.state?.key;
}

/** Opens `screen` above the screens shown, as the taps that reach it would. */
function openScreen(screen: AppScreen): void {
  switch (screen.kind) {
    case 'guide':
      pushFullScreen(RootRoute.guide, { id: screen.id });
      return;
    case 'chapter':
      pushFullScreen(RootRoute.chapter, { id: screen.id, n: screen.n });
      return;
    case 'scanner':
      pushFullScreen(RootRoute.barcodeScanner);
      return;
    case 'browse':
    case 'brand':
    case 'type': {
      const target = libraryStackKey();
      if (target === undefined) return;
      const { kind, ...rest } = screen;
      const [name, params] =
        kind === 'browse'
          ? [TabRoute.browseVariation, rest]
          : [TabRoute.variation, { kind, ...rest }];
      rootNavigation.dispatch({ ...StackActions.push(name, params), target });
      return;
    }
    default:
      return;
  }
}

/**
 * Opens `screens` one after the other, each once the address shows the one
 * before, so that every screen gets a history entry of its own.
 */
async function openScreens(screens: readonly AppScreen[], registry: Registry): Promise<void> {
  const turn = () => new Promise((resolve) => setTimeout(resolve, 16));
  // The container is ready before its history listens (its effects run
  // after the ready callback): start on a later turn.
  if (screens.length > 0) await turn();
  for (const screen of screens) {
    // A chapter the guide does not have shows the guide page, which is open
    // already: no entry for it, or Forward would lead nowhere.
    if (screen.kind === 'chapter' && (await isDeadChapter(screen, registry.get(GuideStore)))) {
      return;
    }
    openScreen(screen);
    const path = pathOfScreen(screen);
    for (let i = 0; i < 60 && window.location.pathname + window.location.search !== path; i++) {
      await turn();
    }
  }
}

/** Whether the guide (once its page has loaded it) has no chapter to show at the address's number. */
async function isDeadChapter(
  screen: { id: string; n: string },
  guideStore: GuideStore,
): Promise<boolean> {
  try {
    await when(
      () => guideIdOf(guideStore) === screen.id && guideStore.guideStatus !== GuideStatus.loading,
      { timeout: config.requestTimeoutMs + 1000 },
    );
  } catch {
    return false;
  }
  const chapter = guideStore.guideDetailedModel?.chapters[Number(screen.n) - 1];
  return !chapter || chapter.type === 'divider';
}

/** The id of the guide whose page is on top, for the address of a chapter opened from it. */
function openGuideId(guideStore: GuideStore): string {
  const route = rootNavigation.isReady() ? rootNavigation.getCurrentRoute() : undefined;
  const id = (route?.params as { id?: unknown } | undefined)?.id;
  if (route?.name === RootRoute.guide && typeof id === 'string') return id;
  return guideIdOf(guideStore) ?? String(guideStore.guideDetailedModel?.id ?? '');
}

function Shell() {
  const navigationStore = useStore(NavigationStore);
  // The guide store is made at the first guide or chapter asked for, not
  // while the first screen renders.
  const registry = useRegistry();
  const [currentTab, setCurrentTabState] = useState<TabItem>(TabItem.library);
  const [handles] = useState(() => new ShellHandles());
  const focused = useIsFocused();

  const shell = useMemo(
    () =>
      createShellState({
        navigationStore,
        stacks: handles.stacks,
        getCurrentTab: () => handles.getCurrentTab(),
        setCurrentTab: (tab) => {
          handles.setCurrentTab(tab);
          setCurrentTabState(tab);
        },
        openWebView: (url) => {
          void WebHelper.openURL(url);
        },
      }),
    [navigationStore, handles],
  );

  // Full-screen requests and tab requests; neither acts on the value present
  // when the observation starts.
  useEffect(() => {
    const screenRoutes = reaction(
      () => navigationStore.screenRoute,
      (route: ScreenRoute | undefined | null) => {
        if (route instanceof ScreenRouteWeb) {
          void WebHelper.openURL(route.url);
          return;
        }
        // A page asked for while another is on its way (a double tap) is not opened.
        if (route == null || !beginOpen()) return;
        if (route instanceof ScreenRouteBarcodeScanner) {
          pushFullScreen(RootRoute.barcodeScanner);
        } else if (route instanceof ScreenRouteGuide) {
          const id = String(route.guideId);
          // The page's code and the guide come in side by side from the tap
          // on; a chunk that fails here is asked for again as the page opens.
          guidePages.load().catch(() => undefined);
          loadGuide(registry.get(GuideStore), id);
          pushFullScreen(RootRoute.guide, { id });
        } else if (route instanceof ScreenRouteChapter) {
          const guideStore = registry.get(GuideStore);
          const id = openGuideId(guideStore);
          guideStore.selectChapter(route.chapterIndex);
          pushFullScreen(RootRoute.chapter, { id, n: String(route.chapterIndex + 1) });
        }
      },
    );
    const routes = reaction(
      () => navigationStore.route,
      (tab) => shell.selectTab(tab),
    );
    return () => {
      screenRoutes();
      routes();
    };
  }, [navigationStore, registry, shell]);

  useEffect(() => handles.showTab(currentTab), [currentTab, handles]);

  // The other pages' chunks and the scanner's, once the home page shows its first content.
  const homeStore = useStore(HomeStore);
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const stop = when(
      () => homeStore.homeModel !== null,
      () => afterNextFrame(() => (cancel = prefetchPages())),
    );
    return () => {
      stop();
      cancel?.();
    };
  }, [homeStore]);

  useEffect(() => {
    if (!focused) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => shell.backStep());
    return () => subscription.remove();
  }, [focused, shell]);

  const renderTabBar = useCallback(
    (props: ShellTabBarProps) => {
      handles.setTabs({ navigate: (tab) => props.navigation.navigate(tab) });
      return <BottomNavigation currentTab={currentTab} onSelectTab={shell.selectTab} />;
    },
    [currentTab, shell, handles],
  );

  return (
    <View style={styles.fill} testID="app-shell">
      {/* The profile tab's stack is built when the tab is first shown: the
          first screen renders the library's stack alone. The shell's tab
          logic finds no stack of an unbuilt tab and has nothing to pop. */}
      <Tabs.Navigator initialRouteName={TabItem.library} tabBar={renderTabBar}>
        <Tabs.Screen name={TabItem.library}>
          {() => (
            <TabNavigator
              tabItem={TabItem.library}
              onRootReady={(navigation) => handles.setStack(TabItem.library, navigation)}
            />
          )}
        </Tabs.Screen>
        <Tabs.Screen name={TabItem.profile}>
          {() => (
            <TabNavigator
              tabItem={TabItem.profile}
              onRootReady={(navigation) => handles.setStack(TabItem.profile, navigation)}
            />
          )}
        </Tabs.Screen>
      </Tabs.Navigator>
    </View>
  );
}

// The guide and chapter pages load in a chunk of their own (their popup
// bubble in another), fetched once the home page has its first content.
const GuideView = lazyPage(guidePages, (module) => module.GuideView, 'GuideView');
const ChapterView = lazyPage(guidePages, (module) => module.ChapterView, 'ChapterView');

/** A full-screen page of the root stack, marked for the browser tests. */
function fullScreen(name: string, Screen: React.ComponentType) {
  function FullScreenPage() {
    const route = useRoute();
    const screen: AppScreen = screenOfState({ routes: [route] });
    useScreenAddress(screen);
    return (
      <View style={styles.fill} testID={`page-${name}`}>
        <Screen />
      </View>
    );
  }
  FullScreenPage.displayName = `FullScreen(${name})`;
  return FullScreenPage;
}

const GuidePage = fullScreen(RootRoute.guide, GuideView);
const ChapterPage = fullScreen(RootRoute.chapter, ChapterView);
// The scanner loads when its page opens; the camera's black stands in meanwhile.
const scannerStyles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: AppColors.blackStrong },
});
const BarcodeScannerPage = lazyPage(
  scannerPage,
  (module) => module.BarcodeScanner,
  'BarcodeScannerPage',
  <View style={scannerStyles.loading} testID="barcode-scanner-loading" />,
);
const ScannerPage = fullScreen(RootRoute.barcodeScanner, BarcodeScannerPage);

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: AppColors.white, primary: AppColors.darkGreen },
};

// Each page sets its document title as its title option (the app's name alone for home).
const documentTitleOptions = {
  formatter: (options?: { title?: string }) => options?.title ?? APP_TITLE,
};

/** The root view: the shell with its tab stacks, and the full-screen pages. */
export function AppNavigation() {
  const [screensAbove] = useState(takeScreensAbove);
  const registry = useRegistry();
  const onReady = useCallback(
    () => void openScreens(screensAbove, registry),
    [screensAbove, registry],
  );
  return (
    <NavigationContainer
      ref={rootNavigation}
      theme={navigationTheme}
      linking={linking}
      onReady={onReady}
      onStateChange={openShown}
      documentTitle={documentTitleOptions}
    >
      <Root.Navigator
        initialRouteName={RootRoute.shell}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AppColors.white } }}
      >
        <Root.Screen name={RootRoute.shell} component={Shell} />
        <Root.Screen name={RootRoute.guide} component={GuidePage} />
        <Root.Screen name={RootRoute.chapter} component={ChapterPage} />
        <Root.Screen name={RootRoute.barcodeScanner} component={ScannerPage} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.white },
});
