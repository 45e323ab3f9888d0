import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { IDLE_DEADLINE_MS, useIdleValue } from './idle_value';

function Shown({ value, initial }: { value: number; initial?: number }) {
  return <Text testID="shown">{String(useIdleValue(value, initial))}</Text>;
}
const shown = () => screen.getByTestId('shown').props.children;

type Globals = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

describe('useIdleValue where the platform tells idle moments', () => {
  const tasks = new Map<number, { task: () => void; timeout: number }>();
  let next = 1;
  beforeAll(() => {
    Object.assign(globalThis, {
      requestIdleCallback: (task: () => void, options: { timeout: number }) => {
        tasks.set(next, { task, timeout: options.timeout });
        return next++;
      },
      cancelIdleCallback: (handle: number) => tasks.delete(handle),
    });
  });
  afterAll(() => {
    delete (globalThis as Globals).requestIdleCallback;
    delete (globalThis as Globals).cancelIdleCallback;
  });
  beforeEach(() => tasks.clear());
  const runIdle = () =>
    act(() => {
      const now = [...tasks.values()];
      tasks.clear();
      now.forEach((t) => t.task());
    });

  it('starts at the initial value and catches up once idle, with the one deadline', () => {
    render(<Shown value={1} initial={0} />);
    expect(shown()).toBe('0');
    expect([...tasks.values()].map((t) => t.timeout)).toEqual([IDLE_DEADLINE_MS]);
    runIdle();
    expect(shown()).toBe('1');
    expect(tasks.size).toBe(0);
  });

  it('without an initial value starts at the value; a change waits, a newer one replaces it', () => {
    const view = render(<Shown value={3} />);
    expect(shown()).toBe('3');
    expect(tasks.size).toBe(0);
    view.rerender(<Shown value={4} />);
    view.rerender(<Shown value={5} />);
    expect(shown()).toBe('3');
    expect(tasks.size).toBe(1);
    runIdle();
    expect(shown()).toBe('5');
  });

  it('gives the idle moment up when removed', () => {
    const view = render(<Shown value={1} initial={0} />);
    view.unmount();
    expect(tasks.size).toBe(0);
  });
});

describe('useIdleValue where the platform cannot tell', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('catches up shortly after', () => {
    render(<Shown value={1} initial={0} />);
    act(() => jest.advanceTimersByTime(49));
    expect(shown()).toBe('0');
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe('1');
  });
});
