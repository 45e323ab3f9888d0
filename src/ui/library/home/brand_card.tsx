// A brand of the home page: its name with "See All", above a sideways list of
// its newest guides.
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '../../../data/models/brand_model';
import { withChunk } from '../../../platform/code_chunk';
import { useRegistry, type Registry } from '../../../registry/registry';
import { NavigationStore } from '../../../stores/navigation_store';
import { screenLinkProps } from '../../navigation/link_props';
import { TabRoute } from '../../navigation/routes';
import { bodyStyle, headlineStyle, interWeight } from '../../utils/theme';
import { fewLines } from '../../utils/text_extensions';
import { useThemeColors } from '../../utils/use_theme_colors';
import { AppColors } from '../../utils/app_colors';
import { whenPressed } from '../../utils/pressed';
import { useSlotText } from '../../utils/slot_text';
import { GUIDE_CARD_HEIGHT } from './guide_card';
import { GuideStrip } from './guide_strip';
import { STRIP_INSET } from './guide_strip_style';
import { PressTarget } from '../../utils/press_target';

export const BRAND_CARD_HEIGHT = 206;

/**
 * Opens the variation screen of the brand. The page opens at once, with its
 * params; the store is set as soon as its code is in (at once on phones, and
 * on web once the variation pages' chunk has loaded, which the page waits
 * for too: a chunk that fails leaves the page's offline state).
 */
export function openVariation(registry: Registry, brand: Brand): void {
  withChunk(registry.variationCode, (code) =>
    code.openBrandVariation(registry, brand.id, brand.name),
  );
  registry
    .get(NavigationStore)
    .setSubroute(TabRoute.variation, { kind: 'brand', name: brand.name });
}

export interface BrandCardProps {
  brand: Brand;
}

export function BrandCard({ brand }: BrandCardProps) {
  const registry = useRegistry();
  const seeAll = useCallback(() => openVariation(registry, brand), [registry, brand]);
  const colors = useThemeColors();
  // One line, never taller than the room above the strip.
  const { maxFontSizeMultiplier } = useSlotText(NAME_ROOM, 1, NAME_SIZE);
  return (
    <View testID={`brand-card-${brand.id}`} style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.name} numberOfLines={1} maxFontSizeMultiplier={maxFontSizeMultiplier}>
          {fewLines(brand.name, 1)}
        </Text>
        <PressTarget
          testID={`see-all-${brand.id}`}
          accessibilityRole="button"
          accessibilityLabel={`See All ${fewLines(brand.name, 1)}`}
          {...screenLinkProps({ kind: 'brand', name: brand.name }, seeAll)}
          hitSlop={8}
          style={({ pressed }) => [styles.seeAllBox, whenPressed(pressed, styles.pressed)]}
        >
          <Text style={[styles.seeAll, { color: colors.linkText }]}>See All</Text>
        </PressTarget>
      </View>
      <GuideStrip guides={brand.guides} />
    </View>
  );
}

const NAME_SIZE = 21;
/** The card's height above its strip of guides. */
const NAME_ROOM = BRAND_CARD_HEIGHT - GUIDE_CARD_HEIGHT - 12;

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
    fontSize: NAME_SIZE,
    color: AppColors.blackStrong,
    flexShrink: 1,
  },
  // The gap after the name.
  seeAllBox: { marginLeft: 8 },
  seeAll: {
    ...bodyStyle,
    ...interWeight(500),
    fontSize: 16,
    color: AppColors.textBlue,
  },
  pressed: { opacity: 0.6 },
});
