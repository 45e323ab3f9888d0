import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Counter, hidden } from '../../../test-support/kept_pages';
import { createAppStack } from './app_stack.web';

const Stack = createAppStack();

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
