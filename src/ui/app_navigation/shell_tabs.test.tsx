import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { createShellTabs, type ShellTabBarProps } from './shell_tabs';

const Tabs = createShellTabs();

function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID={`${name}-tap`} onPress={() => setTaps((n) => n + 1)}>
      <Text testID={`${name}-taps`}>{taps}</Text>
    </Pressable>
  );
}

function hidden(testID: string): boolean {
  let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  while (node) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return true;
    node = node.parent;
  }
  return false;
}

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
