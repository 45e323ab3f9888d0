// The chapter page's top header: back, the chapter's title (fading in as the
// page scrolls) and the previous and next arrows.
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useStore } from '../../../registry/registry';
import { GuideStore } from '../../../stores/guide_store';
import { AppColors } from '../../utils/app_colors';
import { AppIcon, Icon } from '../../utils/app_icon';
import { HeaderRow, type TopHeaderProps } from './header_row';

export type { TopHeaderProps } from './header_row';

/** The arrows can always be tapped; grey ones lead nowhere and the store then does nothing. */
const ARROW_HIT_SLOP = { top: 12, bottom: 12, left: 8, right: 8 };

export const TopHeader = observer(function TopHeader({ elevation, titleOpacity }: TopHeaderProps) {
  const store = useStore(GuideStore);
  // The header steps straight through the store; the page's shades are not touched.
  // "Prevoius" is the established name of this handler; keep the spelling.
  const selectPrevoiusChapter = useCallback(() => store.selectPreviousChapter(), [store]);
  const selectNextChapter = useCallback(() => store.selectNextChapter(), [store]);

  return (
    <HeaderRow
      testIDPrefix="chapter"
      title={store.activeChapter?.header ?? ''}
      titleWeight={500}
      elevation={elevation}
      titleOpacity={titleOpacity}
    >
      <View style={styles.gap10} />
      <ChapterArrow
        direction="previous"
        enabled={store.hasPreviousChapter}
        onPress={selectPrevoiusChapter}
      />
      <View style={styles.gap16} />
      <ChapterArrow direction="next" enabled={store.hasNextChapter} onPress={selectNextChapter} />
    </HeaderRow>
  );
});

interface ChapterArrowProps {
  direction: 'previous' | 'next';
  /** Black when there is a chapter that way, grey otherwise. */
  enabled: boolean;
  onPress: () => void;
}

function ChapterArrow({ direction, enabled, onPress }: ChapterArrowProps) {
  return (
    <Pressable
      testID={`chapter-${direction}`}
      accessibilityRole="button"
      accessibilityLabel={direction === 'previous' ? 'Previous chapter' : 'Next chapter'}
      hitSlop={ARROW_HIT_SLOP}
      onPress={onPress}
    >
      <Icon
        testID={`chapter-${direction}-icon`}
        name={direction === 'previous' ? AppIcon.back : AppIcon.forward}
        size={24}
        color={enabled ? AppColors.black : AppColors.iconGrey}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  gap10: { width: 10 },
  gap16: { width: 16 },
});
