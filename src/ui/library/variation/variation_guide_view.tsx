// A brand tile of the browse screen: the brand's logo over a soft shade, and
// its name below. A tap opens the brand's guides.
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { VBrand } from '../../../data/models/variation_brand_model';
import { useRegistry } from '../../../registry';
import { NavigationStore } from '../../../stores/navigation_store';
import { VarType, VariationStore } from '../../../stores/variation_store';
import { TabRoute } from '../../navigation/routes';
import { bodyStyle, interWeight } from '../../theme';
import { AppColors } from '../../utils/app_colors';
import { TilePicture } from './tile_picture';
import { PICTURE_HEIGHT, PICTURE_RADIUS, TALL_CELL_HEIGHT } from './variation_grid';

export interface VariationGuideViewProps {
  brand: VBrand;
  /** Width of the grid cell. */
  width: number;
}

export const VariationGuideView = memo(function VariationGuideView({
  brand,
  width,
}: VariationGuideViewProps) {
  const registry = useRegistry();
  const openVariation = useCallback(() => {
    registry.get(VariationStore).setVariation(brand.id, VarType.brand, brand.name);
    registry.get(NavigationStore).setSubroute(TabRoute.variation);
  }, [registry, brand]);

  return (
    <Pressable
      testID={`brand-tile-${brand.id}`}
      accessibilityRole="button"
      accessibilityLabel={brand.name}
      onPress={openVariation}
      android_ripple={{ color: AppColors.backgroundGrey4, foreground: true }}
      style={({ pressed }) => [
        styles.tile,
        { width },
        pressed && Platform.OS !== 'android' ? styles.pressed : null,
      ]}
    >
      <View style={styles.pictureBox}>
        <LinearGradient
          colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.1)']}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <TilePicture
          uri={brand.logoImage}
          contentFit="scale-down"
          placeholderContentFit="contain"
        />
      </View>
      <View style={styles.gap} />
      <Text style={styles.name} numberOfLines={2}>
        {brand.name}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { height: TALL_CELL_HEIGHT },
  pressed: { opacity: 0.7 },
  pictureBox: {
    height: PICTURE_HEIGHT,
    borderRadius: PICTURE_RADIUS,
    overflow: 'hidden',
  },
  gap: { height: 12 },
  name: {
    ...bodyStyle,
    ...interWeight(500),
    fontSize: 12,
    color: AppColors.black,
    letterSpacing: -0.45,
  },
});
