// The loading animation of a page, centred in the height the page has left
// below its bar; a scroll view, so the page can still be pulled as when loaded.
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { LiveAnnouncement } from './live_announcement';
import { LottieLoader } from './lottie_loader';

/** What a screen reader hears when a page starts loading. */
export const LOADING_ANNOUNCEMENT = 'Loading';

/** Size of the loading animation of the full-page loading views. */
export const PAGE_LOADER_SIZE = 350;

export function PageLoading({
  testID,
  animationTestID,
  overScrollAlways = false,
}: {
  testID: string;
  animationTestID?: string;
  /** Android: show the over-scroll glow even though nothing can scroll. */
  overScrollAlways?: boolean;
}) {
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={styles.centred}
      alwaysBounceVertical
      {...(overScrollAlways ? { overScrollMode: 'always' as const } : null)}
    >
      <LottieLoader size={PAGE_LOADER_SIZE} testID={animationTestID} />
      <LiveAnnouncement message={LOADING_ANNOUNCEMENT} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
