// The loading and failed states of the browse and variation screens, each one
// block in a scroll view that can always be scrolled.
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { FailsafeOffline } from '../../no_internet/failsafe_offline';
import { LottieLoader } from '../../utils/lottie_loader';
import { PAGE_LOADER_SIZE } from './variation_grid';

/** The loading animation, centred in the height below the top bar. */
export function LoadingBody({ testID }: { testID: string }) {
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={styles.centred}
      alwaysBounceVertical
      overScrollMode="always"
    >
      <LottieLoader size={PAGE_LOADER_SIZE} testID={`${testID}-animation`} />
    </ScrollView>
  );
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
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
