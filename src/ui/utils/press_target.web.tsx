// A pressable box for the browser that answers a press the way the
// platform's Pressable does for the props the app gives it (a press, its
// pressed look, the keyboard), without its pointer-tracking machinery: that
// sets up a press responder and five pointer listeners per button, about
// 12 ms at 4x CPU for the home screen's 22 buttons, all in the first render.
// A press is the browser's own click (a tap, a mouse click, Enter on a
// link); Enter or Space on a button that is not a native one presses on the
// key's release, as a native button does. The DOM and its styles are the
// same as the platform's Pressable makes.
import React, { forwardRef, memo, useRef, useState } from 'react';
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

function PressTargetImpl(
  { children, style, disabled, onPress, tabIndex, ...rest }: PressTargetProps,
  ref: React.ForwardedRef<View>,
) {
  const [pressed, setPressed] = useState(false);
  const keyTarget = useRef<Element | null>(null);

  const onClick = (event: ClickEvent) => {
    if (disabled) {
      if (event.currentTarget instanceof Element && isButtonish(event.currentTarget)) {
        event.stopPropagation();
      }
      return;
    }
    event.stopPropagation();
    if (!event.altKey) onPress?.(event as unknown as GestureResponderEvent);
  };

  const onKeyDown = (event: KeyEvent) => {
    const target = event.target;
    if (disabled || !(target instanceof Element) || !pressesWithKey(event.key, target)) return;
    if (keyTarget.current === null) {
      keyTarget.current = target;
      setPressed(true);
      // On the document: focus may move elsewhere before the key comes up.
      const onKeyUp = (up: KeyboardEvent) => {
        if (!(up.target instanceof Element) || !pressesWithKey(up.key, up.target)) return;
        document.removeEventListener('keyup', onKeyUp);
        const pressedOn = keyTarget.current;
        keyTarget.current = null;
        setPressed(false);
        if (pressedOn === up.target && !clicksItself(up.target)) {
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
    if (!disabled && isPrimary !== false && (button ?? 0) === 0) setPressed(true);
  };
  const up = () => setPressed(false);

  const state: PressableStateCallbackType = { pressed };
  const webHandlers = {
    onClick,
    onKeyDown,
    onPointerDown: down,
    onPointerUp: up,
    onPointerCancel: up,
    onPointerLeave: up,
  } as object;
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
