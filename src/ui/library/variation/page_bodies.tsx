// The loading and failed states of the browse and variation screens, each one
// block in a scroll view that can always be scrolled.
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { FailsafeOffline } from '../../no_internet/failsafe_offline';
import { PageLoading } from '../../utils/page_loading';

/** The loading animation, centred in the height below the top bar. */
export function LoadingBody({ testID }: { testID: string }) {
  return <PageLoading testID={testID} animationTestID={`${testID}-animation`} overScrollAlways />;
}

/** The offline page, alone below the top bar. */
export function OfflineBody({ testID }: { testID: string }) {
  return (
    <ScrollView testID={testID} style={styles.fill} alwaysBounceVertical overScrollMode="always">
      <FailsafeOffline />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
