// The shell's tab navigator: React Navigation's tab router with our own bar
// below the tabs' screens. A tab's screen is built when the tab is first
// shown and then kept, hidden while another tab is current, so that each tab
// keeps its stack. It stands in for the bottom-tab navigator package, whose
// header, bar, badge and animation views the shell never shows.
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationHelpers,
  type NavigationProp,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** What the bar is given: the tabs' state and the navigation that switches them. */
export interface ShellTabBarProps {
  state: TabNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase> & TabActionHelpers<ParamListBase>;
}

type ShellTabsProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  TabRouterOptions & {
    tabBar: (props: ShellTabBarProps) => React.ReactNode;
  };

function ShellTabsNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  screenOptions,
  screenListeners,
  tabBar,
}: ShellTabsProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    object,
    EventMapBase
  >(TabRouter, { id, initialRouteName, backBehavior, children, screenOptions, screenListeners });
  const focusedKey = state.routes[state.index].key;
  const [built, setBuilt] = useState<readonly string[]>([focusedKey]);
  if (!built.includes(focusedKey)) setBuilt([...built, focusedKey]);
  return (
    <NavigationContent>
      <View style={styles.screens}>
        {state.routes.map((route) =>
          built.includes(route.key) ? (
            <View
              key={route.key}
              style={[styles.screen, route.key !== focusedKey && styles.hidden]}
              aria-hidden={route.key !== focusedKey}
            >
              {descriptors[route.key].render()}
            </View>
          ) : null,
        )}
      </View>
      {tabBar({ state, navigation })}
    </NavigationContent>
  );
}

type ShellTabsTypeBag = {
  ParamList: ParamListBase;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamListBase>;
  ScreenOptions: object;
  EventMap: EventMapBase;
  NavigationList: Record<string, NavigationProp<ParamListBase>>;
  Navigator: typeof ShellTabsNavigator;
};

export function createShellTabs(): TypedNavigator<ShellTabsTypeBag> {
  return createNavigatorFactory(ShellTabsNavigator)() as TypedNavigator<ShellTabsTypeBag>;
}

const styles = StyleSheet.create({
  screens: { flex: 1, overflow: 'hidden' },
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
