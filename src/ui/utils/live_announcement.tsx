// Says a change of state that the eye sees at once (the page is loading, the
// search found 12 guides, the page failed) to a screen-reader user: on phones
// through the platform's announcement; the web build's twin is a live region.
import { useEffect } from 'react';

import { announce } from '../../platform/accessibility_settings';

export interface LiveAnnouncementProps {
  /** What to say; said again whenever it changes. Nothing for ''. */
  message: string;
  testID?: string;
}

export function LiveAnnouncement({ message }: LiveAnnouncementProps) {
  useEffect(() => {
    if (message !== '') announce(message);
  }, [message]);
  return null;
}
