// A brand of the home page: its name with "See All", above a sideways list of
// its newest guides.
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '../../../data/models/brand_model';
import { useRegistry, type Registry } from '../../../registry/registry';
import { NavigationStore } from '../../../stores/navigation_store';
import { VarType, VariationStore } from '../../../stores/variation_store';
import { screenLinkProps } from '../../navigation/link_props';
import { TabRoute } from '../../navigation/routes';
import { bodyStyle, headlineStyle, interWeight } from '../../utils/theme';
import { AppColors } from '../../utils/app_colors';
import { whenPressed } from '../../utils/pressed';
import { GuideStrip } from './guide_strip';
import { STRIP_INSET } from './guide_strip_style';

export const BRAND_CARD_HEIGHT = 206;

/** Opens the variation screen of the brand. */
export function openVariation(registry: Registry, brand: Brand): void {
  registry.get(VariationStore).setVariation(brand.id, VarType.brand, brand.name);
  registry.get(NavigationStore).setSubroute(TabRoute.variation);
}

export interface BrandCardProps {
  brand: Brand;
}

export function BrandCard({ brand }: BrandCardProps) {
  const registry = useRegistry();
  const seeAll = useCallback(() => openVariation(registry, brand), [registry, brand]);
  return (
    <View testID={`brand-card-${brand.id}`} style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.name} numberOfLines={1}>
          {brand.name}
        </Text>
        <View style={styles.headerGap} />
        <Pressable
          testID={`see-all-${brand.id}`}
          accessibilityRole="button"
          accessibilityLabel={`See All ${brand.name}`}
          {...screenLinkProps({ kind: 'brand', name: brand.name }, seeAll)}
          hitSlop={8}
          style={({ pressed }) => whenPressed(pressed, styles.pressed)}
        >
          <Text style={styles.seeAll}>See All</Text>
        </Pressable>
      </View>
      <GuideStrip guides={brand.guides} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { height: BRAND_CARD_HEIGHT },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: STRIP_INSET,
    paddingBottom: 12,
  },
  name: {
    ...headlineStyle,
    ...interWeight(600),
    fontSize: 21,
    color: AppColors.blackStrong,
    flexShrink: 1,
  },
  headerGap: { width: 8 },
  seeAll: {
    ...bodyStyle,
    ...interWeight(500),
    fontSize: 16,
    color: AppColors.textBlue,
  },
  pressed: { opacity: 0.6 },
});
