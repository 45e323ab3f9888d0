// The browser's screen readers read a live region when its text changes: the
// region is in the page, empty, before the message is written into it.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

export interface LiveAnnouncementProps {
  /** What to say; said again whenever it changes. Nothing for ''. */
  message: string;
  testID?: string;
}

export function LiveAnnouncement({ message, testID = 'live-announcement' }: LiveAnnouncementProps) {
  const [said, setSaid] = useState('');
  // Written after the region is in the page: a region that arrives with its
  // text is not read by every screen reader.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setSaid(message), [message]);
  return (
    <Text testID={testID} role="status" aria-live="polite" style={styles.offScreen}>
      {said}
    </Text>
  );
}

// Out of sight but read: the usual visually-hidden box.
const styles = StyleSheet.create({
  offScreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
