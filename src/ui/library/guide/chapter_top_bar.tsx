// The chapter page's top header: back, the chapter's title (fading in as the
// page scrolls) and the previous and next arrows.
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useStore } from '../../../registry';
import { GuideStore } from '../../../stores/guide_store';
import { usePageClose } from '../../navigation/page_close';
import { bodyStyle, interWeight } from '../../theme';
import { AppColors } from '../../utils/app_colors';
import { AppIcon, Icon } from '../../utils/app_icon';
import { BackArrowIcon } from './back_arrow_icon';
import { headerShadow, shadowStrength, type AnimatedNumber } from './pinned_header';

export interface TopHeaderProps {
  /** Shadow depth of the bar, 0 to 3. */
  elevation: AnimatedNumber;
  /** Opacity of the title in the bar, 0 to 1. */
  titleOpacity: AnimatedNumber;
}

/** The arrows can always be tapped; grey ones lead nowhere and the store then does nothing. */
const ARROW_HIT_SLOP = { top: 12, bottom: 12, left: 8, right: 8 };

export const TopHeader = observer(function TopHeader({ elevation, titleOpacity }: TopHeaderProps) {
  const store = useStore(GuideStore);
  const close = usePageClose();
  const closeScreen = useCallback(() => close(), [close]);
  // The header steps straight through the store; the page's shades are not touched.
  const selectPrevoiusChapter = useCallback(() => store.selectPreviousChapter(), [store]);
  const selectNextChapter = useCallback(() => store.selectNextChapter(), [store]);
  const hasPrevious = store.hasPreviousChapter;
  const hasNext = store.hasNextChapter;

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
            testID="chapter-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={closeScreen}
            style={styles.backButton}
          >
            <BackArrowIcon color={AppColors.darkGreen} />
          </Pressable>
          <Animated.Text
            testID="chapter-header-title"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.title, { opacity: titleOpacity }]}
          >
            {store.activeChapter?.header ?? ''}
          </Animated.Text>
          <View style={styles.gap10} />
          <Pressable
            testID="chapter-previous"
            accessibilityRole="button"
            accessibilityLabel="Previous chapter"
            hitSlop={ARROW_HIT_SLOP}
            onPress={selectPrevoiusChapter}
          >
            <Icon
              testID="chapter-previous-icon"
              name={AppIcon.back}
              size={24}
              color={hasPrevious ? AppColors.black : AppColors.iconGrey}
            />
          </Pressable>
          <View style={styles.gap16} />
          <Pressable
            testID="chapter-next"
            accessibilityRole="button"
            accessibilityLabel="Next chapter"
            hitSlop={ARROW_HIT_SLOP}
            onPress={selectNextChapter}
          >
            <Icon
              testID="chapter-next-icon"
              name={AppIcon.forward}
              size={24}
              color={hasNext ? AppColors.black : AppColors.iconGrey}
            />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: 'transparent' },
  bar: { height: 60 },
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
    ...interWeight(500),
    flex: 1,
    color: AppColors.black,
    fontSize: 12,
    letterSpacing: -0.3,
  },
  gap10: { width: 10 },
  gap16: { width: 16 },
});
