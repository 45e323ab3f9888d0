// The app's toast: green text on white, size 16, at the bottom of the screen.
// `showToast` (platform/toast) asks for one; the layer here draws it. It is
// loaded by `ToastHost` (app_toast), in a chunk of its own on web.
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import {
  attachToastLayer,
  TOAST_BOTTOM_OFFSET,
  TOAST_TYPE,
  toastOptions,
} from '../../platform/toast';
import { interWeight } from './theme';
import { AppColors } from './app_colors';

function AppToast({ text1 }: ToastConfigParams<unknown>) {
  return (
    <View testID="app-toast" style={styles.box} accessibilityRole="alert">
      <Text testID="app-toast-text" style={styles.text}>
        {text1}
      </Text>
    </View>
  );
}

const toastConfig: ToastConfig = {
  [TOAST_TYPE]: (params) => <AppToast {...params} />,
};

/** The toast layer; mounted once, above everything else, at the root of the app. */
export default function ToastLayer() {
  // The library's layer is mounted (and its ref set) before this effect runs.
  useEffect(() => {
    attachToastLayer((request) => Toast.show(toastOptions(request)));
    return () => attachToastLayer(null);
  }, []);
  // Until the first toast the layer holds a hidden one of the library's default
  // type, a touchable that the keyboard would stop on; ours (a plain view) takes
  // its place.
  return (
    <Toast
      type={TOAST_TYPE}
      config={toastConfig}
      position="bottom"
      bottomOffset={TOAST_BOTTOM_OFFSET}
    />
  );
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
