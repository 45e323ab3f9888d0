// The browser's press target (press_target.web.tsx): what a click and a held
// pointer do, and the keys (against a stand-in element and document; the
// real ones in the browser tests: access.e2e).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { POINTER_PRESS_DELAY_MS, PressTarget } from './press_target.web';

/**
 * The two opacities show that the `style` function received the pressed state, as the text does
 * for the `children` function.
 */
const styles = StyleSheet.create({ idle: { opacity: 1 }, held: { opacity: 0.5 } });

/**
 * `target` is a function so that each use finds the element again, with the props of the latest
 * render.
 */
function renderTarget(props: { disabled?: boolean } = {}) {
  const onPress = jest.fn();
  render(
    <PressTarget
      testID="target"
      onPress={onPress}
      style={({ pressed }) => (pressed ? styles.held : styles.idle)}
      {...props}
    >
      {({ pressed }) => <Text>{pressed ? 'held' : 'idle'}</Text>}
    </PressTarget>,
  );
  return { onPress, target: () => screen.getByTestId('target') };
}

/**
 * With a null `currentTarget`, a disabled target finds no element to inspect and returns without
 * stopping the click.
 */
const click = (altKey = false) => ({ altKey, currentTarget: null, stopPropagation: jest.fn() });
/**
 * The defaults are the main button of the primary pointer, the only combination that starts the
 * hold timer.
 */
const pointer = (button = 0, isPrimary = true) => ({ nativeEvent: { button, isPrimary } });

describe('PressTarget in the browser', () => {
  it.each([
    ['a click presses once and stops there', {}, click(), 1],
    ['a click with Alt does not press', {}, click(true), 0],
    ['a disabled target does not press', { disabled: true }, click(), 0],
  ])('%s', (_, props, event, presses) => {
    const { onPress, target } = renderTarget(props);
    fireEvent(target(), 'click', event);
    expect(onPress).toHaveBeenCalledTimes(presses);
    if (presses > 0) {
      // The caller gets the click event itself, not a copy or a wrapper.
      expect(onPress).toHaveBeenCalledWith(event);
      expect(event.stopPropagation).toHaveBeenCalled();
    }
  });

  describe('the pressed look of a pointer', () => {
    // The hold is a `setTimeout`, so the fake clock has to be in place before the pointer goes
    // down.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // The timer's callback sets state, so time is advanced inside `act` to have the new look
    // rendered before the next check.
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    // The last two rows use button 2 and a pointer that isn't primary: neither starts the timer,
    // so the look stays idle past the delay.
    it.each([
      ['pointerUp', pointer(), true],
      ['pointerCancel', pointer(), true],
      ['pointerLeave', pointer(), true],
      ['pointerUp', pointer(2), false],
      ['pointerUp', pointer(0, false), false],
    ])('shows once held a moment, until %s (%j: shown %s)', (end, down, shows) => {
      const { onPress, target } = renderTarget();
      fireEvent(target(), 'pointerDown', down);
      // At 49 ms the look must still be idle; the one further millisecond reaches the delay of 50.
      wait(POINTER_PRESS_DELAY_MS - 1);
      expect(screen.getByText('idle')).toBeTruthy();
      wait(1);
      expect(screen.getByText(shows ? 'held' : 'idle')).toBeTruthy();
      expect(StyleSheet.flatten(target().props.style).opacity).toBe(shows ? 0.5 : 1);
      fireEvent(target(), end);
      expect(screen.getByText('idle')).toBeTruthy();
      // Pointer events change only the look. The press comes from the click, which isn't fired
      // here.
      expect(onPress).not.toHaveBeenCalled();
    });

    it('does not flash when the pointer is cancelled at once (a finger that scrolls)', () => {
      const { target } = renderTarget();
      fireEvent(target(), 'pointerDown', pointer());
      wait(POINTER_PRESS_DELAY_MS / 2);
      expect(screen.getByText('idle')).toBeTruthy();
      fireEvent(target(), 'pointerCancel');
      // 25 ms have passed when the cancel comes. Waiting 200 more goes well beyond the 50 ms mark,
      // so a timer left running would show up as 'held'.
      wait(POINTER_PRESS_DELAY_MS * 4);
      expect(screen.getByText('idle')).toBeTruthy();
    });
  });

  it('a disabled target shows no pressed look and leaves the tab order', () => {
    const { target } = renderTarget({ disabled: true });
    fireEvent(target(), 'pointerDown', pointer());
    expect(screen.getByText('idle')).toBeTruthy();
    // No `tabIndex` was passed, so the disabled state picks -1; one given by the caller would win.
    expect(target().props.tabIndex).toBe(-1);
    expect(target().props['aria-disabled']).toBe(true);
  });

  it('an enabled target is in the tab order with the pointer look', () => {
    const { target } = renderTarget();
    expect(target().props.tabIndex).toBe(0);
    expect(StyleSheet.flatten(target().props.style)).toMatchObject({ cursor: 'pointer' });
  });

  describe('keys', () => {
    // Holds the listeners attached at the moment, so its length also tells whether the target has
    // cleaned up after itself.
    const keyups: ((event: object) => void)[] = [];
    const fakeDocument = {
      addEventListener: (_: string, listener: (event: object) => void) => keyups.push(listener),
      removeEventListener: (_: string, listener: (event: object) => void) =>
        keyups.splice(keyups.indexOf(listener), 1),
    };
    beforeEach(() => {
      keyups.length = 0;
      // The target looks up `document` only when a pressing key goes down, so setting the global
      // before each test is enough.
      (globalThis as { document?: object }).document = fakeDocument;
    });
    afterEach(() => delete (globalThis as { document?: object }).document);

    // Only what the key handling reads: `getAttribute`, which also marks it as an element, and
    // `tagName`, in upper case as the DOM gives it for HTML elements.
    const element = (tag: string, role: string | null) => ({
      tagName: tag.toUpperCase(),
      getAttribute: (name: string) => (name === 'role' ? role : null),
    });
    const button = element('div', 'button');
    const link = element('a', 'link');
    // Alike in tag and role but a different object from `button`: the release is matched by
    // identity, so a key coming up here must not press.
    const other = element('div', 'button');

    // The last two columns are the expected presses and whether the default is prevented. A link
    // shows the held look too, but on release its press is left to the click the browser makes
    // itself, hence 0.
    it.each([
      ['Enter on a button presses as the key comes up', button, 'Enter', button, 1, false],
      ['Space on a button presses, and the page does not scroll', button, ' ', button, 1, true],
      ['Enter on a link leaves the press to its click', link, 'Enter', link, 0, false],
      ['a key that came up on another element presses nothing', button, 'Enter', other, 0, false],
    ])('%s', (_, on, key, upOn, presses, prevented) => {
      const onKeyDown = jest.fn();
      const onPress = jest.fn();
      const props = { onKeyDown } as object;
      render(
        <PressTarget testID="target" onPress={onPress} {...props}>
          {({ pressed }) => <Text>{pressed ? 'held' : 'idle'}</Text>}
        </PressTarget>,
      );
      const down = { key, target: on, preventDefault: jest.fn(), stopPropagation: jest.fn() };
      fireEvent(screen.getByTestId('target'), 'keyDown', down);
      // Held at once, with no timer to advance: the delay is for pointers only.
      expect(screen.getByText('held')).toBeTruthy();
      expect(down.preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
      // The caller's own handler still runs, after the target's, with the same event.
      expect(onKeyDown).toHaveBeenCalledWith(down);
      expect(onPress).not.toHaveBeenCalled();
      // Loops over a copy, because each listener removes itself from `keyups` while it runs.
      act(() => [...keyups].forEach((listener) => listener({ key, target: upOn })));
      expect(screen.getByText('idle')).toBeTruthy();
      expect(onPress).toHaveBeenCalledTimes(presses);
      // The listener must go even when the key comes up elsewhere. The same release clears the
      // module-wide record of the key's element, without which the next key press would show
      // nothing.
      expect(keyups).toHaveLength(0);
    });

    it('Space on a link does nothing of its own', () => {
      const onPress = jest.fn();
      render(<PressTarget testID="target" onPress={onPress} />);
      const down = {
        key: ' ',
        target: link,
        preventDefault: jest.fn(),
        stopPropagation: jest.fn(),
      };
      // Space presses only buttons, so the handler returns early: the event goes on to bubble, its
      // default stays, and no release is awaited.
      fireEvent(screen.getByTestId('target'), 'keyDown', down);
      expect(down.preventDefault).not.toHaveBeenCalled();
      expect(down.stopPropagation).not.toHaveBeenCalled();
      expect(keyups).toHaveLength(0);
    });
  });
});
