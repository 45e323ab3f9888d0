import { useFonts } from 'expo-font';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Registry, RegistryProvider } from './registry';
import { AppNavigation } from './ui/app_navigation/app_navigation';
import { interFonts } from './ui/theme';
import { AppColumn } from './ui/utils/app_column';
import { AppColors } from './ui/utils/app_colors';
import { ToastHost } from './ui/utils/app_toast';

export { APP_TITLE } from './ui/navigation/titles';
export const APP_LOCALE = 'en-US';

// Phones show the first screen once Inter is loaded. A browser swaps the face
// in when it arrives, so the web build starts at once instead of waiting.
const WAIT_FOR_FONTS = Platform.OS !== 'web';

export interface MyAppProps {
  /** The shared objects; one registry for the life of the app when not given. */
  registry?: Registry;
}

/** The root: registry, fonts, safe area, toasts and the navigation shell. */
export default function MyApp({ registry }: MyAppProps) {
  const [fontsLoaded, fontError] = useFonts(interFonts);
  return (
    <AppColumn style={styles.fill}>
      <SafeAreaProvider>
        <RegistryProvider registry={registry}>
          {fontsLoaded || fontError || !WAIT_FOR_FONTS ? (
            <AppNavigation />
          ) : (
            <View style={styles.fill} testID="app-starting" />
          )}
          <ToastHost />
        </RegistryProvider>
      </SafeAreaProvider>
    </AppColumn>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.white },
});
