// Parts shared by the guide page and the chapter page: the loading view, the
// back row of a page whose guide failed to load, and opening a link outside
// the app.
import React from 'react';
import { type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '../../../core/log';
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

export { BackButton, OfflineBackRow } from '../../utils/back_button';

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
