// The top bar of the browse and variation screens: a back arrow that closes
// the page, and the screen's title.
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageClose } from '../../navigation/page_close';
import { TabRoute } from '../../navigation/routes';
import { bodyStyle, interWeight } from '../../utils/theme';
import { AppColors } from '../../utils/app_colors';
import { BackArrowIcon } from '../../utils/back_arrow_icon';

/** Height of the bar below the status bar. */
export const TOP_BAR_HEIGHT = 56;

export interface VariationTopBarProps {
  title: string;
  /** Prefix of the bar's test ids: "<prefix>-top-bar", "<prefix>-back", "<prefix>-title". */
  testIDPrefix: string;
}

export function VariationTopBar({ title, testIDPrefix }: VariationTopBarProps) {
  const close = usePageClose();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={`${testIDPrefix}-top-bar`}
      style={[styles.bar, shadow, { paddingTop: insets.top, height: TOP_BAR_HEIGHT + insets.top }]}
    >
      <Pressable
        testID={`${testIDPrefix}-back`}
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => close(TabRoute.root)}
        hitSlop={4}
        android_ripple={{ color: AppColors.backgroundGrey4, borderless: true, radius: 22 }}
        style={styles.back}
      >
        <BackArrowIcon color={AppColors.darkGreen} />
      </Pressable>
      <Text
        testID={`${testIDPrefix}-title`}
        accessibilityRole="header"
        style={styles.title}
        numberOfLines={1}
      >
        {title}
      </Text>
    </View>
  );
}

// Elevation 1: the platform's own shadow on Android, a faint drop shadow elsewhere.
const shadow: ViewStyle =
  Platform.OS === 'android' ? { elevation: 1 } : { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.18)' };

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    zIndex: 1,
  },
  back: {
    marginLeft: 10,
    width: 46,
    height: TOP_BAR_HEIGHT,
    justifyContent: 'center',
  },
  title: {
    ...bodyStyle,
    ...interWeight(600),
    flex: 1,
    marginLeft: 16,
    marginRight: 16,
    fontSize: 14,
    color: AppColors.blackStrong,
    letterSpacing: -0.35,
  },
});
