import { StackActions } from '@react-navigation/native';

import { NavigationStore, TabItem } from '../../stores/navigation_store';
import { TabRoute } from '../navigation/routes';
import type { StackHandle } from '../navigation/stack_handle';
import { authenticationServiceUrl } from '../utils/web_helper';

/** Tabs that have a stack of their own. */
export const STACK_TABS = [TabItem.library, TabItem.profile] as const;

export interface ShellState {
  readonly currentTab: TabItem;
  selectTab(tab: TabItem): void;
  backStep(): boolean;
}

/**
 * The shell's tab logic, apart from the views: which tab is current, what a
 * tap on a tab does, and the system back step.
 */
export function createShellState(options: {
  navigationStore: NavigationStore;
  stacks: Record<(typeof STACK_TABS)[number], StackHandle>;
  getCurrentTab(): TabItem;
  setCurrentTab(tab: TabItem): void;
  openWebView(url: string): void;
}): ShellState {
  const { navigationStore, stacks } = options;
  const stackOf = (tab: TabItem): StackHandle | undefined =>
    tab === TabItem.library || tab === TabItem.profile ? stacks[tab] : undefined;

  const state: ShellState = {
    get currentTab() {
      return options.getCurrentTab();
    },
    selectTab(tab: TabItem) {
      if (tab === TabItem.price_comparison || tab === TabItem.auth_service) {
        options.openWebView(authenticationServiceUrl());
        return;
      }
      // Read before the route changes: the shell's route observation runs
      // inside setRoute and makes `tab` current, which must not count as a
      // press on the current tab (that would pop the stack just returned to).
      const alreadyCurrent = tab === options.getCurrentTab();
      navigationStore.setRoute(tab);
      if (alreadyCurrent) {
        const stack = stackOf(tab)?.current;
        if (stack && stack.getState().index > 0) stack.dispatch(StackActions.popToTop());
        navigationStore.setSubroute(TabRoute.root);
      } else {
        options.setCurrentTab(tab);
      }
    },
    backStep() {
      const tab = options.getCurrentTab();
      const stack = stackOf(tab)?.current;
      if (stack && stack.getState().index > 0) {
        stack.goBack();
        return true;
      }
      if (tab !== TabItem.library) {
        state.selectTab(TabItem.library);
        return true;
      }
      return false;
    },
  };
  return state;
}

/** What the tab logic needs of the bottom-tab navigator. */
export interface TabsNavigation {
  navigate(name: TabItem): void;
}

/**
 * The handles that live as long as the shell: each tab's stack, the tab
 * navigator, and the current tab as the synchronous tab logic sees it.
 */
export class ShellHandles {
  readonly stacks: Record<(typeof STACK_TABS)[number], StackHandle> = {
    [TabItem.library]: { current: null },
    [TabItem.profile]: { current: null },
  };
  private currentTab: TabItem = TabItem.library;
  private tabs: TabsNavigation | null = null;
  private shownTab: TabItem = TabItem.library;

  setStack(tab: (typeof STACK_TABS)[number], navigation: StackHandle['current']): void {
    this.stacks[tab].current = navigation;
  }

  getCurrentTab(): TabItem {
    return this.currentTab;
  }

  setCurrentTab(tab: TabItem): void {
    this.currentTab = tab;
  }

  setTabs(tabs: TabsNavigation): void {
    this.tabs = tabs;
  }

  /** Shows the stack of `tab` if the tab navigator shows another. */
  showTab(tab: TabItem): void {
    if (!this.tabs || this.shownTab === tab) return;
    this.shownTab = tab;
    this.tabs.navigate(tab);
  }
}
