// The bubble that a divider's info button opens on the guide page, with the
// popover library that draws it. It is loaded apart from the guide page (a
// chunk of its own on web), as the page's first screen never shows it.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Popover, { PopoverPlacement } from 'react-native-popover-view';

import { AppColors, argbToColor } from '../../utils/app_colors';
import { useMotionMs } from '../../utils/motion';
import { bodyStyle } from '../../utils/theme';

export const TOOLTIP_TEXT =
  'The steps we’ve written so far are the best ways on how to authenticate this item.';

/** How long the tooltip takes to appear and go (the popover's own length). */
const POPOVER_MS = 300;

/** Width of the tooltip's text: the screen's less 40, at most 360. */
export function tooltipWidth(screenWidth: number): number {
  return Math.max(Math.min(screenWidth - 40, 360), 0);
}

export function GuideTooltip({
  from,
  isVisible,
  onRequestClose,
  screenWidth,
}: {
  from: React.RefObject<View>;
  isVisible: boolean;
  onRequestClose: () => void;
  screenWidth: number;
}) {
  const popoverMs = useMotionMs(POPOVER_MS);
  return (
    <Popover
      from={from}
      isVisible={isVisible}
      onRequestClose={onRequestClose}
      placement={PopoverPlacement.BOTTOM}
      backgroundStyle={styles.veil}
      animationConfig={{ duration: popoverMs }}
      popoverStyle={styles.bubble}
    >
      {/* The bubble sizes itself to its content, so the text gets a width of its own. */}
      <View testID="guide-tooltip" style={[styles.tooltip, { width: tooltipWidth(screenWidth) }]}>
        <Text style={styles.tooltipText}>{TOOLTIP_TEXT}</Text>
      </View>
    </Popover>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: argbToColor(0x32ffffff) },
  bubble: {
    backgroundColor: AppColors.white,
    borderRadius: 4,
    boxShadow: '0px 1px 6px rgba(0, 0, 0, 0.25)',
  },
  tooltip: { padding: 8 },
  tooltipText: { ...bodyStyle },
});
