// The guide page's top header: back, the guide's title (fading in as the page
// scrolls) and the share button.
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { shareText } from '../../../platform/share';
import { useStore } from '../../../registry';
import { GuideStore } from '../../../stores/guide_store';
import { usePageClose } from '../../navigation/page_close';
import { bodyStyle, interWeight } from '../../theme';
import { AppColors } from '../../utils/app_colors';
import { AppIcon, Icon } from '../../utils/app_icon';
import { BackArrowIcon } from './back_arrow_icon';
import { shareMessage } from './guide_links';
import { headerShadow, shadowStrength, type AnimatedNumber } from './pinned_header';

export interface TopHeaderProps {
  /** Shadow depth of the bar, 0 to 3. */
  elevation: AnimatedNumber;
  /** Opacity of the title in the bar, 0 to 1. */
  titleOpacity: AnimatedNumber;
}

/** Opens the share sheet with the guide's web page; the share button exists only with one. */
export function shareGuide(wpLink: string): void {
  shareText(shareMessage(wpLink)).catch((error: unknown) => {
    console.log(`share failed: ${String(error)}`);
  });
}

export const TopHeader = observer(function TopHeader({ elevation, titleOpacity }: TopHeaderProps) {
  const store = useStore(GuideStore);
  const close = usePageClose();
  const closeScreen = useCallback(() => close(), [close]);
  const guide = store.guideDetailedModel;
  const wpLink = guide?.wpLink ?? null;

  return (
    <View style={styles.box} pointerEvents="box-none">
      <View style={styles.bar}>
        <Animated.View
          pointerEvents="none"
          style={[styles.shadow, { opacity: shadowStrength(elevation) }]}
        />
        <View style={styles.surface} />
        <View style={styles.row}>
          <Pressable
            testID="guide-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={closeScreen}
            style={styles.backButton}
          >
            <BackArrowIcon color={AppColors.darkGreen} />
          </Pressable>
          <Animated.Text
            testID="guide-header-title"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.title, { opacity: titleOpacity }]}
          >
            {guide?.title ?? ''}
          </Animated.Text>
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
        </View>
      </View>
    </View>
  );
});

export const BAR_HEIGHT = 60;

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: 'transparent' },
  bar: { height: BAR_HEIGHT },
  shadow: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.white, ...headerShadow },
  surface: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.white },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingRight: 20,
  },
  // The back button keeps the minimum touch size; its icon has no padding of its own.
  backButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: {
    ...bodyStyle,
    ...interWeight(700),
    flex: 1,
    color: AppColors.black,
    fontSize: 12,
    letterSpacing: -0.3,
  },
  share: { paddingLeft: 10, paddingTop: 4, paddingBottom: 4, paddingRight: 5 },
});
