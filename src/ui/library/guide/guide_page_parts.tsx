// Parts shared by the guide page and the chapter page: the loading view, the
// back row of a page whose guide failed to load, and opening a link outside
// the app.
import React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '../../../core/log';
import { AppColors } from '../../utils/app_colors';
import { BackArrowIcon } from '../../utils/back_arrow_icon';
import { PageLoading } from '../../utils/page_loading';
import { WebHelper } from '../../utils/web_helper';

/** Opens `url` outside the app; a failing platform call is only logged. */
export function openOutside(url: string): void {
  WebHelper.openURL(url).catch((error: unknown) => {
    log(`could not open ${url}: ${String(error)}`);
  });
}

/** The loading animation, centred in the height the page has left. */
export function GuidePageLoading({ testID }: { testID: string }) {
  return <PageLoading testID={testID} />;
}

/** The back button of the guide pages: the platform's back arrow, at the minimum touch size. */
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

/** The back button of a page whose guide failed to load. */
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

/** The padding that keeps a full-screen page inside the display's safe area. */
export function useSafeAreaPadding(): ViewStyle {
  const insets = useSafeAreaInsets();
  return {
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
}
