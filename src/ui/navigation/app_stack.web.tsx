// The web build's screen stack: React Navigation's stack router, each screen
// filling the stack and only the top one shown, as the native stack shows them
// in a browser. The app's pages draw their own bars, so it has no header, and
// none of the native stack's header views (nor their layout measuring) are
// part of the web bundle. A pushed page appears at once, where a phone slides
// it in: for as long as that slide takes it lets no pointer through, so the
// second tap of a double tap never lands on the page the first one opened.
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
import React, { memo, useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The screen options the app's stacks use. */
export interface AppStackOptions {
  title?: string;
  /** Always false: pages draw their own bars. */
  headerShown?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
}

type AppStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  AppStackOptions,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/** How long a pushed page takes no pointer input: about a phone's push animation. */
export const PUSH_SETTLE_MS = 300;

const Scene = memo(function Scene({
  descriptor,
  shown,
  pushed,
}: {
  descriptor: { options: AppStackOptions; render(): React.ReactNode };
  shown: boolean;
  /** Whether the page came by a push onto a stack already shown (not the first pages). */
  pushed: boolean;
}) {
  const [settling, setSettling] = useState(pushed);
  useEffect(() => {
    if (!settling) return undefined;
    const timer = setTimeout(() => setSettling(false), PUSH_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settling]);
  return (
    <View
      style={[styles.screen, descriptor.options.contentStyle, !shown && styles.hidden]}
      aria-hidden={!shown}
    >
      {descriptor.render()}
      {settling ? <View style={styles.absorber} testID="push-settling" /> : null}
    </View>
  );
});

interface StackChange {
  keys: readonly string[];
  before: ReadonlySet<string> | null;
}

const sameKeys = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((key, i) => key === b[i]);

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
  // The keys of the pages of the stack before its last change: a key not
  // among them came by a push (none did on the first render).
  const keys = state.routes.map((route) => route.key);
  const [change, setChange] = useState<StackChange>({ keys, before: null });
  let latest = change;
  if (!sameKeys(change.keys, keys)) {
    latest = { keys, before: new Set(change.keys) };
    setChange(latest);
  }
  const before = latest.before;
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => (
          <Scene
            key={route.key}
            descriptor={descriptors[route.key]}
            shown={i === state.index}
            pushed={before !== null && !before.has(route.key)}
          />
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
  // Above the page, taking the pointer while the page settles.
  absorber: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});
