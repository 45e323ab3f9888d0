import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Counter, hidden } from '../../../test-support/kept_pages';
import { createShellTabs, type ShellTabBarProps } from './shell_tabs';

const Tabs = createShellTabs();

describe("the shell's tabs", () => {
  it('builds a tab when first shown, then keeps it as it was while hidden', () => {
    const ref = createNavigationContainerRef<ParamListBase>();
    const bar = ({ state }: ShellTabBarProps) => (
      <Text testID="bar">{state.routes[state.index].name}</Text>
    );
    render(
      <NavigationContainer ref={ref}>
        <Tabs.Navigator initialRouteName="library" tabBar={bar}>
          <Tabs.Screen name="library">{() => <Counter name="library" />}</Tabs.Screen>
          <Tabs.Screen name="profile">{() => <Counter name="profile" />}</Tabs.Screen>
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    expect(screen.queryByTestId('profile-taps', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('library-tap'));

    act(() => ref.navigate('profile'));
    expect(screen.getByTestId('bar').props.children).toBe('profile');
    expect(hidden('library-taps')).toBe(true);
    expect(hidden('profile-taps')).toBe(false);

    act(() => ref.navigate('library'));
    expect(hidden('library-taps')).toBe(false);
    expect(hidden('profile-taps')).toBe(true);
    expect(screen.getByTestId('library-taps').props.children).toBe(1);
  });
});
