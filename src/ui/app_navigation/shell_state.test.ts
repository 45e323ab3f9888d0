import { NavigationStore, TabItem } from '../../stores/navigation_store';
import type { StackHandle, TabStackNavigation } from '../navigation/stack_handle';
import { createShellState } from './shell_state';

function fakeStack(depth: number) {
  const stack = {
    depth,
    getState: () => ({ index: stack.depth - 1 }),
    dispatch: jest.fn(() => {
      stack.depth = 1;
    }),
    goBack: jest.fn(() => {
      stack.depth -= 1;
    }),
  };
  const handle: StackHandle = { current: stack as unknown as TabStackNavigation };
  return { stack, handle };
}

function setup(libraryDepth = 1, profileDepth = 1) {
  const navigationStore = new NavigationStore();
  const library = fakeStack(libraryDepth);
  const profile = fakeStack(profileDepth);
  let currentTab = TabItem.library;
  const opened: string[] = [];
  const { reaction } = jest.requireActual('mobx') as typeof import('mobx');
  const shell = createShellState({
    navigationStore,
    stacks: { [TabItem.library]: library.handle, [TabItem.profile]: profile.handle },
    getCurrentTab: () => currentTab,
    setCurrentTab: (tab) => {
      currentTab = tab;
    },
    openWebView: (url) => opened.push(url),
  });
  // The shell's route observation, as the view starts it.
  const stop = reaction(
    () => navigationStore.route,
    (tab) => shell.selectTab(tab),
  );
  return { shell, navigationStore, library, profile, opened, stop };
}

describe('the shell', () => {
  it('opens the authentication-service page for its tab and changes nothing else', () => {
    const { shell, navigationStore, library, opened } = setup(3);
    shell.selectTab(TabItem.auth_service);
    expect(opened).toEqual(['http://127.0.0.1:4010/authentication-service/']);
    expect(shell.currentTab).toBe(TabItem.library);
    expect(navigationStore.route).toBe(TabItem.library);
    expect(library.stack.depth).toBe(3);
  });

  it('returns the current tab to its root screen and clears the sub-route', () => {
    const { shell, navigationStore, library } = setup(3);
    navigationStore.subRoute = '/variation';
    shell.selectTab(TabItem.library);
    expect(library.stack.depth).toBe(1);
    expect(navigationStore.subRoute).toBe('/');
  });

  it('switches to another tab through the route observation', () => {
    const { shell, navigationStore, profile } = setup(1, 1);
    shell.selectTab(TabItem.profile);
    expect(shell.currentTab).toBe(TabItem.profile);
    expect(navigationStore.route).toBe(TabItem.profile);
    expect(profile.stack.depth).toBe(1);
    expect(navigationStore.subRoute).toBe('/');
  });

  it('keeps the pages of each tab it switches to and from', () => {
    const { shell, library, profile } = setup(3, 2);
    shell.selectTab(TabItem.profile);
    expect(shell.currentTab).toBe(TabItem.profile);
    shell.selectTab(TabItem.library);
    expect(shell.currentTab).toBe(TabItem.library);
    expect([library.stack.depth, profile.stack.depth]).toEqual([3, 2]);
    expect(library.stack.dispatch).not.toHaveBeenCalled();
    expect(profile.stack.dispatch).not.toHaveBeenCalled();
  });

  it('steps back one screen, then to the library tab, then lets the platform leave', () => {
    const { shell, library } = setup(3);
    expect(shell.backStep()).toBe(true);
    expect(library.stack.depth).toBe(2);
    expect(shell.backStep()).toBe(true);
    expect(library.stack.depth).toBe(1);
    expect(shell.backStep()).toBe(false);

    shell.selectTab(TabItem.profile);
    expect(shell.backStep()).toBe(true);
    expect(shell.currentTab).toBe(TabItem.library);
  });
});
