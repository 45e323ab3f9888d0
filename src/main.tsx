import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hideSplash, holdSplash } from './platform/splash';
import { startWindowMetrics } from './platform/window_metrics';
import { Registry, RegistryProvider } from './registry/registry';
import { useAppFontsReady } from './ui/utils/app_fonts';
import { AppNavigation } from './ui/app_navigation/app_navigation';
import { laterCode, webVariationCode } from './ui/app_navigation/lazy_page';
import { AppColumn } from './ui/utils/app_column';
import { OfflineScreen } from './ui/no_internet/page_failed';
import { AppColors } from './ui/utils/app_colors';
import { ToastHost } from './ui/utils/app_toast';
import { ErrorBoundary } from './ui/utils/error_boundary';

export { APP_TITLE } from './ui/navigation/titles';
export const APP_LOCALE = 'en-US';

export interface MyAppProps {
  /** The shared objects; one registry for the life of the app when not given. */
  registry?: Registry;
}

// The native splash stays up until the first screen has laid out, so no
// blank frame shows between the two.
holdSplash();

const startMetrics = startWindowMetrics();

/** The root: registry, fonts, safe area, toasts and the navigation shell. */
export default function MyApp({ registry }: MyAppProps) {
  // Phones show the first screen once Inter is ready (built into the app, so
  // at once where the platform knows the faces by their file names). A
  // browser swaps each face in when it arrives, so the web build starts at
  // once. Until then the splash covers the empty view.
  const fontsReady = useAppFontsReady();
  return (
    <AppColumn style={styles.fill}>
      {/* The window's insets are known at start, so the first screen
          draws in its first frame rather than after the insets arrive. */}
      <SafeAreaProvider initialMetrics={startMetrics}>
        <RegistryProvider registry={registry} variationCode={webVariationCode}>
          {/* A render fault anywhere leaves the offline page, never an empty window. */}
          <ErrorBoundary name="App" fallback={<OfflineScreen testID="app-failed" />}>
            {fontsReady ? (
              <View style={styles.fill} onLayout={hideSplash} testID="app-ready">
                <AppNavigation />
              </View>
            ) : (
              <View style={styles.fill} testID="app-starting" />
            )}
          </ErrorBoundary>
          <ToastHost layer={laterCode} />
        </RegistryProvider>
      </SafeAreaProvider>
    </AppColumn>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.white },
});
