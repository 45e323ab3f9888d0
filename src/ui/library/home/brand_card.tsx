// A brand of the home page: its name with "See All", above a sideways list of
// its newest guides.
import React, { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { Brand } from '../../../data/models/brand_model';
import type { Guide } from '../../../data/models/guide_model';
import { isWeb } from '../../../platform/web';
import { useRegistry, type Registry } from '../../../registry';
import { NavigationStore } from '../../../stores/navigation_store';
import { VarType, VariationStore } from '../../../stores/variation_store';
import { screenLinkProps } from '../../navigation/link_props';
import { TabRoute } from '../../navigation/routes';
import { bodyStyle, headlineStyle, interWeight } from '../../theme';
import { AppColors } from '../../utils/app_colors';
import { whenPressed } from '../../utils/pressed';
import { GUIDE_CARD_HEIGHT, GUIDE_CARD_WIDTH, GuideCard } from './guide_card';

export const BRAND_CARD_HEIGHT = 206;
const GUIDE_GAP = 9;
const INSET = 20;

/** Opens the variation screen of the brand. */
export function openVariation(registry: Registry, brand: Brand): void {
  registry.get(VariationStore).setVariation(brand.id, VarType.brand, brand.name);
  registry.get(NavigationStore).setSubroute(TabRoute.variation);
}

const renderGuide: ListRenderItem<Guide> = ({ item }) => <GuideCard guide={item} />;

function guideKey(guide: Guide, index: number): string {
  return `${index}:${guide.key}`;
}

function guideLayout(_: ArrayLike<Guide> | null | undefined, index: number) {
  const length = GUIDE_CARD_WIDTH + GUIDE_GAP;
  return { length, offset: INSET + length * index, index };
}

/**
 * Guides rendered beyond the strip's visible part, in strip widths: none
 * until the strip is first scrolled, one either side from then on. In the
 * browser every guide card costs a picture request and its decoding, so a
 * brand passed by while the page scrolls pays for only the guides it shows;
 * the first sideways scroll renders the ones ahead.
 */
const STILL_GUIDE_WINDOW = isWeb ? 1 : 3;
const SCROLLED_GUIDE_WINDOW = 3;

export interface BrandCardProps {
  brand: Brand;
}

export function BrandCard({ brand }: BrandCardProps) {
  const registry = useRegistry();
  const seeAll = useCallback(() => openVariation(registry, brand), [registry, brand]);
  const [scrolled, setScrolled] = useState(false);
  const onGuidesScroll = useCallback(() => setScrolled(true), []);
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
      <FlatList
        horizontal
        scrollsToTop={false}
        style={styles.guides}
        contentContainerStyle={styles.guidesContent}
        data={brand.guides}
        renderItem={renderGuide}
        keyExtractor={guideKey}
        getItemLayout={guideLayout}
        ItemSeparatorComponent={GuideGap}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        windowSize={scrolled ? SCROLLED_GUIDE_WINDOW : STILL_GUIDE_WINDOW}
        onScroll={scrolled ? undefined : onGuidesScroll}
        scrollEventThrottle={16}
      />
    </View>
  );
}

function GuideGap() {
  return <View style={styles.guideGap} />;
}

const styles = StyleSheet.create({
  card: { height: BRAND_CARD_HEIGHT },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: INSET,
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
  guides: { height: GUIDE_CARD_HEIGHT, flexGrow: 0 },
  guidesContent: { paddingHorizontal: INSET },
  guideGap: { width: GUIDE_GAP },
});
