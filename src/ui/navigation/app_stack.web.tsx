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
import React, { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppStackOptions } from './app_stack_options';
import { installKeyboardScroll } from './keyboard_scroll';
import { focusPageStart, restoreFocus } from './page_focus';

type AppStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  AppStackOptions,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/** How long a newly opened page takes no pointer input: about a phone's push animation. */
export const PUSH_SETTLE_MS = 300;

/**
 * The keyboard focus of a page: the page remembers the last element focused
 * in it; when a page opens over the app as it runs, the focus moves to its
 * first control (its top bar); when it is shown again after the page above
 * it closed, the focus goes back to the element that had it.
 */
function usePageFocus(page: React.RefObject<View | null>, shown: boolean, opened: boolean): void {
  const last = useRef<Element | null>(null);
  const wasShown = useRef(false);

  useEffect(() => {
    const el = page.current as unknown as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return undefined;
    const remember = (event: FocusEvent) => {
      last.current = event.target as Element;
    };
    el.addEventListener('focusin', remember);
    return () => el.removeEventListener('focusin', remember);
  }, [page]);

  useLayoutEffect(() => {
    const el = page.current as unknown as HTMLElement | null;
    const before = wasShown.current;
    wasShown.current = shown;
    if (!shown || !el || typeof el.querySelectorAll !== 'function') return undefined;
    if (before) return undefined;
    // Shown again: back to the element that opened the page above.
    if (last.current && restoreFocus(last.current)) return undefined;
    // Opened (or shown again with its opener gone): to the page's start.
    if (opened || last.current) return focusPageStart(el);
    return undefined;
  }, [page, shown, opened]);
}

const Scene = memo(function Scene({
  descriptor,
  shown,
  opened,
}: {
  descriptor: { options: AppStackOptions; render(): React.ReactNode };
  shown: boolean;
  /** Opened as the app runs, not one of the pages the stack started with. */
  opened: boolean;
}) {
  const page = useRef<View>(null);
  usePageFocus(page, shown, opened);
  // A page opened as the app runs lets no pointer through while it settles.
  const [settling, setSettling] = useState(opened);
  useEffect(() => {
    if (!settling) return undefined;
    const timer = setTimeout(() => setSettling(false), PUSH_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settling]);
  return (
    <View
      ref={page}
      style={[styles.screen, descriptor.options.contentStyle, !shown && styles.hidden]}
      aria-hidden={!shown}
    >
      {descriptor.render()}
      {settling ? <View style={styles.absorber} testID="push-settling" /> : null}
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
  // The pages the stack starts with take no focus: a fresh page keeps it where the browser put it.
  const [startPages] = useState(() => new Set(state.routes.map((route) => route.key)));
  useEffect(
    () => (typeof document === 'undefined' ? undefined : installKeyboardScroll(document)),
    [],
  );
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => (
          <Scene
            key={route.key}
            descriptor={descriptors[route.key]}
            shown={i === state.index}
            opened={!startPages.has(route.key)}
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
