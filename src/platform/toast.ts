// Short messages at the bottom of the screen, over react-native-toast-message.
// The messages' look and the layer that shows them are the app's own
// (`ToastHost` in ui/utils/app_toast); this module only asks for a message.
// The layer, and the library with it, loads after the first screen: a toast
// asked for before it is up waits here and shows as soon as it is.
import type { ToastShowParams } from 'react-native-toast-message';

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

/** The library's options for a request. */
export function toastOptions({ text, length }: ToastRequest): ToastShowParams {
  return {
    type: TOAST_TYPE,
    text1: text,
    position: 'bottom',
    visibilityTime: TOAST_DURATION_MS[length],
    autoHide: true,
    bottomOffset: TOAST_BOTTOM_OFFSET,
  };
}

type Show = (request: ToastRequest) => void;

let layer: Show | null = null;
/** Requests made while no layer was up, oldest first. */
let waiting: ToastRequest[] = [];
const wakers = new Set<() => void>();

/** Shows `text` at the bottom of the screen; does not wait for it to go. */
export function showToast(request: ToastRequest): void {
  if (layer) {
    layer(request);
    return;
  }
  waiting.push(request);
  for (const wake of [...wakers]) wake();
}

/**
 * Called by the toast layer once it can show toasts (it gets the waiting ones
 * at once, in order) and with `null` when it goes.
 */
export function attachToastLayer(show: Show | null): void {
  layer = show;
  if (!show) return;
  const pending = waiting;
  waiting = [];
  for (const request of pending) show(request);
}

/** Whether a toast waits for the layer. */
export function hasWaitingToast(): boolean {
  return waiting.length > 0;
}

/** Calls `wake` whenever a toast is asked for while no layer is up; returns the unsubscribe. */
export function onToastWaiting(wake: () => void): () => void {
  wakers.add(wake);
  return () => {
    wakers.delete(wake);
  };
}
