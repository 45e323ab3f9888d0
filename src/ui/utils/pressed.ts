// Touch feedback that depends on the platform: Android answers a press with
// its ripple, iOS and the browser have none and show a pressed look instead.
import { Platform } from 'react-native';

/** Whether a press shows the system ripple (and so no pressed look). */
export const hasRipple = Platform.OS === 'android';

/** `style` while `pressed` where the platform has no ripple; `null` otherwise. */
export function whenPressed<S>(pressed: boolean, style: S): S | null {
  return pressed && !hasRipple ? style : null;
}
