// Short messages at the bottom of the screen, over react-native-toast-message.
// The messages' look and the layer that shows them are the app's own
// (`ToastHost` in ui/utils/app_toast); this module only asks for a message.
import Toast from 'react-native-toast-message';

export type ToastLength = 'short' | 'long';

/** How long each length stays on screen, in milliseconds. */
export const TOAST_DURATION_MS: Readonly<Record<ToastLength, number>> = {
  short: 3000,
  long: 5000,
};

/** The kind of toast the app's toast layer draws. */
export const TOAST_TYPE = 'app';

/** Distance from the bottom of the screen, clear of the tab bar. */
export const TOAST_BOTTOM_OFFSET = 90;

export interface ToastRequest {
  text: string;
  length: ToastLength;
}

/** Shows `text` at the bottom of the screen; does not wait for it to go. */
export function showToast({ text, length }: ToastRequest): void {
  Toast.show({
    type: TOAST_TYPE,
    text1: text,
    position: 'bottom',
    visibilityTime: TOAST_DURATION_MS[length],
    autoHide: true,
    bottomOffset: TOAST_BOTTOM_OFFSET,
  });
}
