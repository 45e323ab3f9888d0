import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  clampExtent,
  DraggableSheet,
  draggedExtent,
  type SheetResetController,
} from './draggable_sheet';
import { setPhoneSetting } from '../../../test-support/phone_settings';
import { dragVertically } from './test_support/drag';

const HEIGHT = 1000;

function renderSheet(initialExtent = 0.7, containerHeight = HEIGHT) {
  const ref = createRef<SheetResetController>();
  const ui = (height: number) => (
    <DraggableSheet
      ref={ref}
      initialExtent={initialExtent}
      minExtent={0.1}
      maxExtent={0.95}
      containerHeight={height}
      testID="sheet"
    >
      <Text>content</Text>
    </DraggableSheet>
  );
  const result = render(ui(containerHeight));
  return { ref, rerenderHeight: (height: number) => result.rerender(ui(height)) };
}

/** The sheet's extent, read back from where it is drawn. */
function extentOf(height = HEIGHT): number {
  const style = StyleSheet.flatten(screen.getByTestId('sheet').props.style);
  const translateY = (style.transform as { translateY: number }[])[0].translateY;
  return 0.95 - translateY / height;
}

describe('draggedExtent', () => {
  it.each([
    [0.7, -200, 0.9],
    [0.7, 300, 0.4],
    [0.7, -1000, 0.95],
    [0.7, 1000, 0.1],
    [0.1, 0, 0.1],
  ])('from %d dragged by %d rests at %d', (start, dy, expected) => {
    expect(draggedExtent(start, dy, HEIGHT, 0.1, 0.95)).toBeCloseTo(expected, 10);
  });

  it('keeps the extent when the area has no height yet', () => {
    expect(draggedExtent(0.7, -200, 0, 0.1, 0.95)).toBe(0.7);
  });

  it.each([
    [2, 0.95],
    [-1, 0.1],
    [Number.NaN, 0.1],
  ])('clamps %d to %d', (extent, expected) => {
    expect(clampExtent(extent, 0.1, 0.95)).toBe(expected);
  });
});

describe('DraggableSheet', () => {
  it('is as high as its highest extent and shows its start extent', () => {
    renderSheet(0.7);
    const style = StyleSheet.flatten(screen.getByTestId('sheet').props.style);
    expect(style.height).toBe(950);
    expect(extentOf()).toBeCloseTo(0.7, 10);
  });

  it('rests where each drag leaves it, within its bounds', () => {
    renderSheet(0.7);
    dragVertically(screen.getByTestId('sheet'), -200);
    expect(extentOf()).toBeCloseTo(0.9, 10);
    dragVertically(screen.getByTestId('sheet'), -500);
    expect(extentOf()).toBeCloseTo(0.95, 10);
    dragVertically(screen.getByTestId('sheet'), 2000);
    expect(extentOf()).toBeCloseTo(0.1, 10);
    dragVertically(screen.getByTestId('sheet'), -150);
    expect(extentOf()).toBeCloseTo(0.25, 10);
  });

  it('is built within its bounds whatever the start extent', () => {
    renderSheet(0.01);
    expect(extentOf()).toBeCloseTo(0.1, 10);
  });

  it('keeps its extent when the area changes height', () => {
    const { rerenderHeight } = renderSheet(0.7);
    dragVertically(screen.getByTestId('sheet'), -100);
    rerenderHeight(500);
    expect(extentOf(500)).toBeCloseTo(0.8, 10);
  });

  it('returns to its start extent when reset', async () => {
    const { ref } = renderSheet(0.7);
    dragVertically(screen.getByTestId('sheet'), -200);
    act(() => ref.current?.reset());
    await waitFor(() => expect(extentOf()).toBeCloseTo(0.7, 6));
  });

  it.each([
    [false, 'moves back over time'],
    [true, 'is back at once'],
  ])('under reduced motion %s, a reset sheet %s', (reduce, _how) => {
    jest.useFakeTimers();
    try {
      setPhoneSetting('reduceMotion', reduce);
      const { ref } = renderSheet(0.7);
      dragVertically(screen.getByTestId('sheet'), -200);
      const dragged = extentOf();
      act(() => ref.current?.reset());
      act(() => jest.advanceTimersByTime(16));
      if (reduce) expect(extentOf()).toBeCloseTo(0.7, 6);
      else expect(extentOf()).not.toBeCloseTo(0.7, 2);
      expect(dragged).not.toBeCloseTo(0.7, 2);
    } finally {
      setPhoneSetting('reduceMotion', false);
      jest.useRealTimers();
    }
  });
});
