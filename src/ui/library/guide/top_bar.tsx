// The guide page's top header: back, the guide's title (fading in as the page
// scrolls) and the share button.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { log } from '../../../core/log';
import { shareText } from '../../../platform/share';
import { useStore } from '../../../registry/registry';
import { GuideStore } from '../../../stores/guide_store';
import { AppColors } from '../../utils/app_colors';
import { AppIcon, Icon } from '../../utils/app_icon';
import { shareMessage } from './guide_links';
import { HeaderRow, type TopHeaderProps } from './header_row';

export { BAR_HEIGHT, type TopHeaderProps } from './header_row';

/** Opens the share sheet with the guide's web page; the share button exists only with one. */
export function shareGuide(wpLink: string): void {
  shareText(shareMessage(wpLink)).catch((error: unknown) => {
    log(`share failed: ${String(error)}`);
  });
}

export const TopHeader = observer(function TopHeader({ elevation, titleOpacity }: TopHeaderProps) {
  const store = useStore(GuideStore);
  const guide = store.guideDetailedModel;
  const wpLink = guide?.wpLink ?? null;

  return (
    <HeaderRow
      testIDPrefix="guide"
      title={guide?.title ?? ''}
      titleWeight={700}
      elevation={elevation}
      titleOpacity={titleOpacity}
    >
      {wpLink ? (
        <Pressable
          testID="guide-share"
          accessibilityRole="button"
          accessibilityLabel="Share"
          onPress={() => shareGuide(wpLink)}
          style={styles.share}
        >
          <Icon name={AppIcon.share} size={20} color={AppColors.iconGrey} />
        </Pressable>
      ) : null}
    </HeaderRow>
  );
});

const styles = StyleSheet.create({
  share: { paddingLeft: 10, paddingTop: 4, paddingBottom: 4, paddingRight: 5 },
});
