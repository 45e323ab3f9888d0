import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback } from 'react';

import { browserBack, previousEntryPath } from './browser_history';
import { pathOfScreen, screenOfState, screenOfTabRoute } from './linking';

// The value a page was closed with, by route key, read once by the stack when
// the page is removed.
const results = new Map<string, string | undefined>();

export function takePageResult(routeKey: string): string | undefined {
  const value = results.get(routeKey);
  results.delete(routeKey);
  return value;
}

interface StackState {
  index?: number;
  routes: readonly { key: string; name: string; params?: object; state?: unknown }[];
}

/** The address of the screen shown once the page of `routeKey` is closed off its stack. */
export function pathAfterClosing(
  navigation: NavigationProp<ParamListBase>,
  routeKey: string,
): string {
  const stack = navigation.getState() as StackState;
  const routes = stack.routes.filter((route) => route.key !== routeKey);
  const below = routes[routes.length - 1];
  // A page of a tab's stack: the page below it names the screen (the library
  // tab is the one with addresses). A page of the root stack: the root's
  // state below it, down to the page shown in the shell.
  const screen = navigation.getParent()
    ? screenOfTabRoute(below?.name ?? '', below?.params)
    : screenOfState({ index: routes.length - 1, routes } as Parameters<typeof screenOfState>[0]);
  return pathOfScreen(screen);
}

/**
 * Closes the page of `routeKey`, as its stack's back does. In a browser whose
 * entry before this one is the screen the close leads to, the browser steps
 * back to it instead, so the entries stay as they were (after a reload the
 * navigation no longer knows them and would write over them).
 */
export function closePage(navigation: NavigationProp<ParamListBase>, routeKey: string): void {
  const previous = previousEntryPath();
  if (previous !== null) {
    if (pathAfterClosing(navigation, routeKey) === previous) {
      browserBack();
      return;
    }
  }
  navigation.goBack();
}

/**
 * Closes the page that calls it, with an optional result value (the browse and
 * variation back buttons close with "/"; the system back action with none).
 */
export function usePageClose(): (result?: string) => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  return useCallback(
    (result?: string) => {
      if (!navigation.canGoBack()) return;
      results.set(route.key, result);
      closePage(navigation, route.key);
    },
    [navigation, route.key],
  );
}
