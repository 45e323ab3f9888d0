// The bar inside the pinned header of both guide pages: a white surface whose
// shadow follows the scroll, holding the back button, the page's title
// (fading in as the page scrolls) and whatever the page puts at the end.
import React, { useCallback } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { usePageClose } from '../../navigation/page_close';
import { bodyStyle, interWeight } from '../../utils/theme';
import { fewLines } from '../../utils/text_extensions';
import { AppColors } from '../../utils/app_colors';
import { headerShadow, shadowStrength, type AnimatedNumber } from '../../utils/header_shadow';
import { BackButton } from './guide_page_parts';

export interface TopHeaderProps {
  /** Shadow depth of the bar, 0 to 3. */
  elevation: AnimatedNumber;
  /** Opacity of the title in the bar, 0 to 1. */
  titleOpacity: AnimatedNumber;
}

export const BAR_HEIGHT = 60;

export interface HeaderRowProps extends TopHeaderProps {
  /** testIDs "<prefix>-back" and "<prefix>-header-title". */
  testIDPrefix: string;
  title: string;
  titleWeight: 500 | 700;
  /** The controls after the title. */
  children?: React.ReactNode;
}

export function HeaderRow({
  testIDPrefix,
  title,
  titleWeight,
  elevation,
  titleOpacity,
  children,
}: HeaderRowProps) {
  const close = usePageClose();
  const closeScreen = useCallback(() => close(), [close]);
  return (
    <View style={styles.box} pointerEvents="box-none">
      <View style={styles.bar}>
        <Animated.View
          pointerEvents="none"
          style={[styles.shadow, { opacity: shadowStrength(elevation) }]}
        />
        <View style={styles.surface} />
        <View style={styles.row}>
          <BackButton testID={`${testIDPrefix}-back`} onPress={closeScreen} />
          <Animated.Text
            testID={`${testIDPrefix}-header-title`}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[
              styles.title,
              titleWeight === 700 ? styles.bold : styles.medium,
              { opacity: titleOpacity },
            ]}
          >
            {fewLines(title, 2)}
          </Animated.Text>
          {children}
        </View>
      </View>
    </View>
  );
}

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
  title: {
    ...bodyStyle,
    flex: 1,
    color: AppColors.black,
    fontSize: 12,
    letterSpacing: -0.3,
  },
  bold: interWeight(700),
  medium: interWeight(500),
});
