// A guide of the variation screen: its cover above its title. A tap opens the
// guide.
import React, { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Guide } from '../../../data/models/guide_model';
import { useRegistry } from '../../../registry';
import { NavigationStore } from '../../../stores/navigation_store';
import { bodyStyle, interWeight } from '../../theme';
import { AppColors } from '../../utils/app_colors';
import { NetworkPicture } from '../home/network_picture';
import { PICTURE_HEIGHT, PICTURE_RADIUS, TALL_CELL_HEIGHT } from './variation_grid';

export interface VGuideCardProps {
  guide: Guide;
  /** Width of the grid cell. */
  width: number;
}

export const VGuideCard = memo(function VGuideCard({ guide, width }: VGuideCardProps) {
  const registry = useRegistry();
  const openGuide = useCallback(
    () => registry.get(NavigationStore).openGuide(guide.id),
    [registry, guide],
  );
  return (
    <Pressable
      testID={`vguide-card-${guide.id}`}
      accessibilityRole="button"
      accessibilityLabel={guide.title}
      onPress={openGuide}
      android_ripple={{ color: AppColors.backgroundGrey4, foreground: true }}
      style={({ pressed }) => [
        styles.card,
        { width },
        pressed && Platform.OS !== 'android' ? styles.pressed : null,
      ]}
    >
      <NetworkPicture
        uri={guide.coverPicture}
        width={width}
        height={PICTURE_HEIGHT}
        radius={PICTURE_RADIUS}
      />
      <View style={styles.gap} />
      <Text style={styles.title} numberOfLines={2}>
        {guide.title}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { height: TALL_CELL_HEIGHT },
  pressed: { opacity: 0.7 },
  gap: { height: 12 },
  title: {
    ...bodyStyle,
    ...interWeight(500),
    fontSize: 12,
    color: AppColors.black,
    letterSpacing: -0.45,
  },
});
