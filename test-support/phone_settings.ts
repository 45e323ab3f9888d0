// Turns the phone's display settings on and off in a component test, as the
// platform would: through the change events AccessibilityInfo reports (its
// jest stand-in records the listeners the app adds).
import { act } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { accessibilitySettings } from '../src/platform/accessibility_settings';

const EVENTS = {
  reduceMotion: 'reduceMotionChanged',
  increaseContrast: Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
} as const;

/** Reports `value` for `setting` to every listener of the app. */
export function setPhoneSetting(setting: keyof typeof EVENTS, value: boolean): void {
  accessibilitySettings(); // the app listens from its first reading on
  const calls = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls as [
    string,
    (value: boolean) => void,
  ][];
  const handlers = calls
    .filter(([event]) => event === EVENTS[setting])
    .map(([, handler]) => handler);
  if (handlers.length === 0) throw new Error(`the app does not listen to ${EVENTS[setting]}`);
  act(() => handlers.forEach((handler) => handler(value)));
}
