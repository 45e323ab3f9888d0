import { reaction, runInAction } from 'mobx';
import React, { useEffect } from 'react';

import { useStore } from '../../registry/registry';
import { NavigationStore, TabItem } from '../../stores/navigation_store';
import { beginOpen } from './open_gate';
import { TAB_ROUTE_NAMES, TabRoute, type TabRouteName } from './routes';

export interface NavigationHandlerProps {
  tabItem: TabItem;
  screen: React.ReactNode;
  onPush: (routeName: string) => void;
}

/** Runs `callback` after the next frame has been drawn. */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => callback());
  } else {
    setTimeout(callback, 16);
  }
}

/**
 * Watches sub-route requests for the page's tab. The first handler of the
 * current tab to see a request takes it: it puts "/" back at once, so the
 * other pages of the stack find nothing to do, and pushes after the next frame.
 */
export function watchSubRoute(
  navigationStore: NavigationStore,
  tabItem: TabItem,
  onPush: (routeName: string) => void,
): () => void {
  return reaction(
    () => navigationStore.subRoute,
    (subRoute) => {
      // Read the field afresh: a handler that ran before this one in the same
      // notification may already have taken the request.
      const name = navigationStore.subRoute;
      if (subRoute === TabRoute.root || name === TabRoute.root) return;
      if (navigationStore.route !== tabItem) return;
      runInAction(() => {
        navigationStore.subRoute = TabRoute.root;
      });
      // A page asked for while another is on its way (a double tap) is not
      // opened; a route the stack does not have opens nothing and holds nothing.
      if (!TAB_ROUTE_NAMES.includes(name as TabRouteName) || !beginOpen()) return;
      afterNextFrame(() => onPush(name));
    },
  );
}

export function NavigationHandler({ tabItem, screen, onPush }: NavigationHandlerProps) {
  const navigationStore = useStore(NavigationStore);
  useEffect(
    () => watchSubRoute(navigationStore, tabItem, onPush),
    [navigationStore, tabItem, onPush],
  );
  return <>{screen}</>;
}
