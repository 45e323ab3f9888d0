// Touch feedback for the buttons and rows of the guide pages: the system
// ripple on Android, and a pressed look elsewhere (iOS and the browser have no
// ripple), both clipped by the pressable's own rounded corners.
import type { PressableAndroidRippleConfig, ViewStyle } from 'react-native';

import { isWeb } from '../../../platform/web';
import { hasRipple } from '../../utils/pressed';

const LIGHT_INK = 'rgba(0,0,0,0.08)';
const DARK_INK = 'rgba(255,255,255,0.16)';

/** A row on the page's own background, or a button filled with a colour. */
export type InkSurface = 'row' | 'filled';

/** The ripple of a row (dark ink) or of a filled button (light ink). */
export function ripple(surface: InkSurface): PressableAndroidRippleConfig {
  return { color: surface === 'row' ? LIGHT_INK : DARK_INK, borderless: false, foreground: true };
}

/** How a pressed row or button looks where the platform has no ripple. */
export function pressedLook(pressed: boolean, surface: InkSurface): ViewStyle | null {
  if (!pressed || hasRipple) return null;
  return surface === 'row' ? { backgroundColor: LIGHT_INK } : { opacity: 0.85 };
}

/**
 * Press props that start feedback at once. In the browser a press starts
 * 50 ms after the pointer goes down unless told otherwise; phones start at once.
 */
export const immediatePressIn: { delayPressIn?: number } = isWeb ? { delayPressIn: 0 } : {};
