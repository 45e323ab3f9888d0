// The web build's screen stack: React Navigation's stack router, each screen
// filling the stack and only the top one shown, as the native stack shows them
// in a browser. The app's pages draw their own bars, so it has no header, and
// none of the native stack's header views (nor their layout measuring) are
// part of the web bundle.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppStackOptions } from './app_stack_options';

type AppStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  AppStackOptions,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

const Scene = memo(function Scene({
  descriptor,
  shown,
}: {
  descriptor: { options: AppStackOptions; render(): React.ReactNode };
  shown: boolean;
}) {
  return (
    <View
      style={[styles.screen, descriptor.options.contentStyle, !shown && styles.hidden]}
      aria-hidden={!shown}
    >
      {descriptor.render()}
    </View>
  );
});

function AppStackNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  screenListeners,
}: AppStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    AppStackOptions,
    EventMapBase
  >(StackRouter, { id, initialRouteName, children, screenOptions, screenListeners });
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => (
          <Scene key={route.key} descriptor={descriptors[route.key]} shown={i === state.index} />
        ))}
      </View>
    </NavigationContent>
  );
}

type AppStackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: AppStackOptions;
  EventMap: EventMapBase;
  NavigationList: Record<keyof ParamList, NavigationProp<ParamList>>;
  Navigator: typeof AppStackNavigator;
};

export function createAppStack<ParamList extends ParamListBase = ParamListBase>(): TypedNavigator<
  AppStackTypeBag<ParamList>
> {
  return createNavigatorFactory(AppStackNavigator)() as TypedNavigator<AppStackTypeBag<ParamList>>;
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
