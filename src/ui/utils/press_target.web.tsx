// A pressable box for the browser that answers a press the way the
// platform's Pressable does for the props the app gives it (a press, its
// pressed look, the keyboard), without its pointer-tracking machinery: that
// sets up a press responder and five pointer listeners per button: the home
// screen's 22 buttons took about 5 ms of its first render at 4x CPU.
// A press is the browser's own click (a tap, a mouse click, Enter on a
// link); Enter or Space on a button that is not a native one presses on the
// key's release, as a native button does. The DOM and its styles are the
// same as the platform's Pressable makes.
import React, { forwardRef, memo, useState } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeSyntheticEvent,
  type PressableStateCallbackType,
} from 'react-native';

import type { PressTargetProps } from './press_target_props';

export type { PressTargetProps } from './press_target_props';

interface KeyEvent {
  key: string;
  target: EventTarget | null;
  preventDefault(): void;
  stopPropagation(): void;
}

interface ClickEvent {
  altKey: boolean;
  currentTarget: EventTarget | null;
  stopPropagation(): void;
}

/** The event's element, if it is one. */
function elementOf(target: EventTarget | null): Element | null {
  return target !== null && typeof (target as Element).getAttribute === 'function'
    ? (target as Element)
    : null;
}

const roleOf = (element: Element): string | null => element.getAttribute('role');
const tagOf = (element: Element): string => element.tagName.toLowerCase();
const isButtonish = (element: Element): boolean =>
  tagOf(element) === 'button' || roleOf(element) === 'button';

/** Enter, or Space on a button: the keys that press. */
function pressesWithKey(key: string, target: Element): boolean {
  return key === 'Enter' || ((key === ' ' || key === 'Spacebar') && isButtonish(target));
}

/** Elements that the browser clicks itself when their key is released. */
function clicksItself(element: Element): boolean {
  return (
    roleOf(element) === 'link' ||
    ['a', 'button', 'input', 'select', 'textarea'].includes(tagOf(element))
  );
}

/** How long a pointer is held before the pressed look shows, as with Pressable (ms). */
export const POINTER_PRESS_DELAY_MS = 50;

// A pointer shows the pressed look once held a moment, so that a finger
// that starts scrolling a row (the browser then cancels the pointer) does not
// flash it; the keyboard shows it at once. One primary pointer at a time.
let held: { show: (pressed: boolean) => void; timer: ReturnType<typeof setTimeout> } | null = null;

function letGo(show?: (pressed: boolean) => void): void {
  if (held === null || (show !== undefined && held.show !== show)) return;
  clearTimeout(held.timer);
  held = null;
}

function holdDown(show: (pressed: boolean) => void): void {
  letGo();
  held = { show, timer: setTimeout(() => show(true), POINTER_PRESS_DELAY_MS) };
}

// The element a pressing key went down on, until the key comes up (the page
// has one keyboard focus, so one at a time).
const keyPress: { on: Element | null } = { on: null };

function PressTargetImpl(
  { children, style, disabled, onPress, tabIndex, ...rest }: PressTargetProps,
  ref: React.ForwardedRef<View>,
) {
  const [pressed, setPressed] = useState(false);

  const onClick = (event: ClickEvent) => {
    if (disabled) {
      const element = elementOf(event.currentTarget);
      if (element && isButtonish(element)) event.stopPropagation();
      return;
    }
    event.stopPropagation();
    if (!event.altKey) onPress?.(event as unknown as GestureResponderEvent);
  };

  const onKeyDown = (event: KeyEvent) => {
    const target = elementOf(event.target);
    if (disabled || !target || !pressesWithKey(event.key, target)) return;
    if (keyPress.on === null) {
      keyPress.on = target;
      setPressed(true);
      // On the document: focus may move elsewhere before the key comes up.
      const onKeyUp = (up: KeyboardEvent) => {
        const released = elementOf(up.target);
        if (!released || !pressesWithKey(up.key, released)) return;
        document.removeEventListener('keyup', onKeyUp);
        const pressedOn = keyPress.on;
        keyPress.on = null;
        setPressed(false);
        if (pressedOn === released && !clicksItself(released)) {
          onPress?.(up as unknown as GestureResponderEvent);
        }
      };
      document.addEventListener('keyup', onKeyUp);
    }
    if (event.key !== 'Enter' && roleOf(target) === 'button' && tagOf(target) !== 'button') {
      // Space would scroll the page under a button that is not a native one.
      event.preventDefault();
    }
    event.stopPropagation();
  };

  const down = (event: NativeSyntheticEvent<PointerEvent>) => {
    const { button, isPrimary } = event.nativeEvent;
    if (!disabled && isPrimary !== false && (button ?? 0) === 0) holdDown(setPressed);
  };
  const up = () => {
    letGo(setPressed);
    setPressed(false);
  };

  const state: PressableStateCallbackType = { pressed };
  // Handlers the caller gave for the same events (Enter on a link-role
  // element, web_enter) run after the press's own, as with Pressable.
  const given = rest as Record<string, unknown>;
  const ours: Record<string, (event: never) => void> = {
    onClick,
    onKeyDown,
    onPointerDown: down,
    onPointerUp: up,
    onPointerCancel: up,
    onPointerLeave: up,
  };
  const webHandlers: Record<string, (event: never) => void> = {};
  for (const [name, handler] of Object.entries(ours)) {
    const theirs = given[name];
    webHandlers[name] =
      typeof theirs === 'function'
        ? (event: never) => {
            handler(event);
            (theirs as (event: never) => void)(event);
          }
        : handler;
  }
  return (
    <View
      {...rest}
      {...webHandlers}
      ref={ref}
      aria-disabled={disabled ?? undefined}
      tabIndex={tabIndex ?? (disabled ? -1 : 0)}
      style={[
        disabled ? styles.disabled : styles.active,
        typeof style === 'function' ? style(state) : style,
      ]}
    >
      {typeof children === 'function' ? children(state) : children}
    </View>
  );
}

export const PressTarget = memo(forwardRef(PressTargetImpl));
PressTarget.displayName = 'PressTarget';

// The platform Pressable's own styles, so the page gets the same classes.
const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  disabled: { pointerEvents: 'box-none' },
});
