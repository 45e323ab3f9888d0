import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Counter, hidden } from '../../../test-support/kept_pages';
import { createAppStack, PUSH_SETTLE_MS } from './app_stack.web';

const Stack = createAppStack();

/** The stack with two counting pages, the first shown; the container's ref drives it. */
function renderTwoPages() {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="first" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first">{() => <Counter name="first" />}</Stack.Screen>
        <Stack.Screen name="second">{() => <Counter name="second" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

describe("the web build's screen stack", () => {
  it('shows the top page only and keeps the pages below it as they were', () => {
    const ref = renderTwoPages();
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

  it('lets no pointer reach a pushed page while it settles, and never the first page', () => {
    jest.useFakeTimers();
    try {
      const ref = renderTwoPages();
      const absorbers = () =>
        screen.queryAllByTestId('push-settling', { includeHiddenElements: true }).length;
      expect(absorbers()).toBe(0);

      act(() => ref.dispatch(StackActions.push('second')));
      expect(absorbers()).toBe(1);
      act(() => jest.advanceTimersByTime(PUSH_SETTLE_MS - 1));
      expect(absorbers()).toBe(1);
      act(() => jest.advanceTimersByTime(1));
      expect(absorbers()).toBe(0);

      // Back to the first page: it was there before, nothing to absorb.
      act(() => ref.dispatch(StackActions.pop()));
      expect(absorbers()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
