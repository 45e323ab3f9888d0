// What stands in for a page that cannot be shown (its code could not be
// loaded, or it failed to render): the offline page, below the page's back
// button when there is a page to go back from.
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageClose } from '../navigation/page_close';
import { AppColors } from '../utils/app_colors';
import { OfflineBackRow } from '../utils/back_button';
import { FailsafeOffline } from './failsafe_offline';

/** The offline page alone: where no page is left to go back to (the app's root). */
export function OfflineScreen({ testID }: { testID: string }) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={{ paddingTop: insets.top + 20, paddingBottom: insets.bottom }}
      alwaysBounceVertical
    >
      <FailsafeOffline />
    </ScrollView>
  );
}

/** The offline page of a page of a stack, with the back button that closes the page. */
export function PageFailed({ testID }: { testID: string }) {
  const close = usePageClose();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
      alwaysBounceVertical
    >
      <OfflineBackRow testID={`${testID}-back`} onBack={() => close()} />
      <FailsafeOffline />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.white },
});
