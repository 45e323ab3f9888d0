import { useNavigation, useRoute } from '@react-navigation/native';
import { runInAction } from 'mobx';
import React, { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '../../core/log';
import { useRegistry } from '../../registry/registry';
import { NavigationStore, TabItem } from '../../stores/navigation_store';
import { HomeView } from '../library/home/home_view';
import { AppColors } from '../utils/app_colors';
import { createAppStack } from '../navigation/app_stack';
import { screenOfTabRoute } from '../navigation/linking';
import { NavigationHandler } from '../navigation/navigation_handler';
import { lazyPage, variationPages } from './lazy_page';
import { takePageResult } from '../navigation/page_close';
import { isTabRouteName, TabRoute, TAB_ROUTE_NAMES, type TabRouteName } from '../navigation/routes';
import { tabPushParams, useScreenAddress } from '../navigation/screen_address';
import type { TabStackNavigation, TabStackParams } from '../navigation/stack_handle';

export type { StackHandle, TabStackNavigation } from '../navigation/stack_handle';

const Stack = createAppStack<TabStackParams>();

export interface TabNavigatorProps {
  tabItem: TabItem;
  /** Receives the stack's navigation once its root page is up, so the shell can pop it. */
  onRootReady: (navigation: TabStackNavigation) => void;
}

/** The root screen of a tab, inside the safe area of the display. */
export function buildRootBody(tabItem: TabItem): React.ReactNode {
  switch (tabItem) {
    case TabItem.library:
      return (
        <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
          <HomeView />
        </SafeAreaView>
      );
    case TabItem.profile:
      return (
        <SafeAreaView style={[styles.fill, styles.profile]} edges={['top', 'left', 'right']}>
          <Text testID="profile-root">Profile</Text>
        </SafeAreaView>
      );
    default:
      return null;
  }
}

const BrowseVariations = lazyPage(variationPages, (m) => m.BrowseVariations, 'BrowseVariations');
const VariationView = lazyPage(variationPages, (m) => m.VariationView, 'VariationView');

function screenFor(tabItem: TabItem, name: TabRouteName): React.ReactNode {
  switch (name) {
    case TabRoute.browseVariation:
      return <BrowseVariations />;
    case TabRoute.variation:
      return <VariationView />;
    default:
      return buildRootBody(tabItem);
  }
}

/**
 * Pushes `routeName` on the stack that holds the page, on the next turn of the
 * event loop; `params` name what the page shows, for its address.
 */
export function push(navigation: TabStackNavigation, routeName: string, params?: object): void {
  if (!isTabRouteName(routeName) || routeName === TabRoute.root) return;
  setTimeout(() => {
    navigation.dispatch({ type: 'PUSH', payload: { name: routeName, params } });
  }, 0);
}

function TabPage({
  tabItem,
  name,
  onRootReady,
}: {
  tabItem: TabItem;
  name: TabRouteName;
  onRootReady: (navigation: TabStackNavigation) => void;
}) {
  const navigation = useNavigation<TabStackNavigation>();
  const route = useRoute();
  const registry = useRegistry();
  const navigationStore = registry.get(NavigationStore);
  useScreenAddress(
    tabItem === TabItem.library ? screenOfTabRoute(name, route.params as object | undefined) : null,
  );

  useEffect(() => {
    if (name === TabRoute.root) {
      onRootReady(navigation);
      return undefined;
    }
    // A pushed page: when it is closed, log the value it was closed with and
    // make sure no request is left standing.
    return () => {
      log(`- Navigation result: ${takePageResult(route.key)}`);
      runInAction(() => {
        navigationStore.subRoute = TabRoute.root;
      });
    };
  }, [name, navigation, navigationStore, route.key, onRootReady]);

  const onPush = useCallback(
    (routeName: string) => push(navigation, routeName, tabPushParams(routeName, registry)),
    [navigation, registry],
  );
  const screen = useMemo(() => screenFor(tabItem, name), [tabItem, name]);
  return (
    <View style={styles.fill} testID={`tab-page-${tabItem}-${name}`}>
      <NavigationHandler tabItem={tabItem} screen={screen} onPush={onPush} />
    </View>
  );
}

/** The screen stack of one bottom tab; its initial route is "/". */
export function TabNavigator({ tabItem, onRootReady }: TabNavigatorProps) {
  return (
    <Stack.Navigator
      initialRouteName={TabRoute.root}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AppColors.white } }}
    >
      {TAB_ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name}>
          {() => <TabPage tabItem={tabItem} name={name} onRootReady={onRootReady} />}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.white },
  profile: { justifyContent: 'flex-end', alignItems: 'center' },
});
