import { useFonts } from 'expo-font';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from './platform/toast';
import { Registry, RegistryProvider } from './registry';
import { AppNavigation } from './ui/app_navigation/app_navigation';
import { interFonts } from './ui/theme';
import { AppColors } from './ui/utils/app_colors';

/** Shown by the operating system in its list of open apps (and as the web page title). */
export const APP_TITLE = 'Kestrova App By Orvanti';
export const APP_LOCALE = 'en-US';

export interface MyAppProps {
  /** The shared objects; one registry for the life of the app when not given. */
  registry?: Registry;
}

/** The root: registry, fonts, safe area, toasts and the navigation shell. */
export default function MyApp({ registry }: MyAppProps) {
  const [fontsLoaded, fontError] = useFonts(interFonts);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <RegistryProvider registry={registry}>
          {fontsLoaded || fontError ? (
            <AppNavigation />
          ) : (
            <View style={styles.fill} testID="app-starting" />
          )}
          <ToastHost />
        </RegistryProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.white },
});
