import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { createAppStack } from './app_stack.web';

const Stack = createAppStack();

/** A page that counts its own taps, to show whether it kept its state. */
function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID={`${name}-tap`} onPress={() => setTaps((n) => n + 1)}>
      <Text testID={`${name}-taps`}>{taps}</Text>
    </Pressable>
  );
}

/** Whether the page holding `testID` is hidden by its stack (display none above it). */
function hidden(testID: string): boolean {
  let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  while (node) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return true;
    node = node.parent;
  }
  return false;
}

describe("the web build's screen stack", () => {
  it('shows the top page only and keeps the pages below it as they were', () => {
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="first" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first">{() => <Counter name="first" />}</Stack.Screen>
          <Stack.Screen name="second">{() => <Counter name="second" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByTestId('first-tap'));
    expect(screen.getByTestId('first-taps').props.children).toBe(1);

    act(() => ref.dispatch(StackActions.push('second')));
    expect(hidden('first-taps')).toBe(true);
    expect(hidden('second-taps')).toBe(false);

    act(() => ref.dispatch(StackActions.pop()));
    expect(screen.queryByTestId('second-taps', { includeHiddenElements: true })).toBeNull();
    expect(hidden('first-taps')).toBe(false);
    expect(screen.getByTestId('first-taps').props.children).toBe(1);
  });
});
