// Pieces for tests of navigators that keep pages they do not show: a page
// that counts its own taps (so a test sees whether it kept its state) and a
// check of whether a page is hidden by a `display: none` above it.
import { screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

/** A page that counts its own taps, to show whether it kept its state. */
export function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID={`${name}-tap`} onPress={() => setTaps((n) => n + 1)}>
      <Text testID={`${name}-taps`}>{taps}</Text>
    </Pressable>
  );
}

/** Whether the page holding `testID` is hidden (display none above it). */
export function hidden(testID: string): boolean {
  let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  while (node) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return true;
    node = node.parent;
  }
  return false;
}
