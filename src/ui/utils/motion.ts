// How long the app's own animations run: as designed, or not at all for a
// user who asks the system for less motion. Fades, cross-fades and the
// sheet's moves go through here; what follows the finger (the collapsing
// headers, a dragged sheet) is no animation and stays.
import {
  accessibilitySettings,
  useAccessibilitySettings,
} from '../../platform/accessibility_settings';

/** Whether the user asks for less motion; re-renders when that changes. */
export function useReducedMotion(): boolean {
  return useAccessibilitySettings().reduceMotion;
}

/** The length of an animation about to start: `ms`, or 0 under reduced motion. */
export function motionMs(ms: number): number {
  return accessibilitySettings().reduceMotion ? 0 : ms;
}

/** `ms`, or 0 under reduced motion; re-renders when that changes. */
export function useMotionMs(ms: number): number {
  return useReducedMotion() ? 0 : ms;
}
