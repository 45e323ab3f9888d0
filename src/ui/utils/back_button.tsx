// The back button of the full-screen pages and of a page that could not be
// shown: the platform's back arrow, at the minimum touch size.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from './app_colors';
import { BackArrowIcon } from './back_arrow_icon';

export function BackButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={styles.backButton}
    >
      <BackArrowIcon color={AppColors.darkGreen} />
    </Pressable>
  );
}

/** The back button alone in a row, above the offline page. */
export function OfflineBackRow({ testID, onBack }: { testID: string; onBack: () => void }) {
  return (
    <View style={styles.backRow}>
      <BackButton testID={testID} onPress={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  backRow: { flexDirection: 'row', paddingLeft: 20 },
  // The icon has no padding of its own.
  backButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
