// Short messages at the bottom of the screen, over react-native-toast-message
// with our own look: green text on white, size 16.
import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { interWeight } from '../ui/theme';
import { AppColors } from '../ui/utils/app_colors';

export type ToastLength = 'short' | 'long';

/** How long each length stays on screen, in milliseconds. */
export const TOAST_DURATION_MS: Readonly<Record<ToastLength, number>> = {
  short: 3000,
  long: 5000,
};

const TOAST_TYPE = 'app';

/** Distance from the bottom of the screen, clear of the tab bar. */
const BOTTOM_OFFSET = 90;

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
    bottomOffset: BOTTOM_OFFSET,
  });
}

// Plain createElement keeps this module a .ts file like the other adapters.
function AppToast({ text1 }: ToastConfigParams<unknown>) {
  return createElement(
    View,
    { testID: 'app-toast', style: styles.box, accessibilityRole: 'alert' },
    createElement(Text, { testID: 'app-toast-text', style: styles.text }, text1),
  );
}

const toastConfig: ToastConfig = {
  [TOAST_TYPE]: (params) => createElement(AppToast, params),
};

/**
 * The toast layer; mounted once, above everything else, at the root of the app.
 * Until the first toast it holds a hidden one of the library's default type, a
 * touchable that the keyboard would stop on; ours (a plain view) takes its place.
 */
export function ToastHost() {
  return createElement(Toast, {
    type: TOAST_TYPE,
    config: toastConfig,
    position: 'bottom',
    bottomOffset: BOTTOM_OFFSET,
  });
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '90%',
    backgroundColor: AppColors.white,
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 12,
    elevation: 4,
    shadowColor: AppColors.blackStrong,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  text: {
    ...interWeight(400),
    color: AppColors.darkGreen,
    fontSize: 16,
    textAlign: 'center',
  },
});
