// A brand tile of the browse screen: the brand's logo over a soft shade, and
// its name below. A tap opens the brand's guides.
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { VBrand } from '../../../data/models/variation_brand_model';
import { useRegistry } from '../../../registry/registry';
import { NavigationStore } from '../../../stores/navigation_store';
import { VarType, VariationStore } from '../../../stores/variation_store';
import { screenLinkProps } from '../../navigation/link_props';
import { TabRoute } from '../../navigation/routes';
import { bodyStyle, interWeight } from '../../utils/theme';
import { fewLines } from '../../utils/text_extensions';
import { AppColors } from '../../utils/app_colors';
import { useSlotText } from '../../utils/slot_text';
import { cellStyle } from './cell_style';
import { TilePicture } from './tile_picture';
import { VerticalShade } from './vertical_shade';
import { PICTURE_HEIGHT, PICTURE_RADIUS, TALL_CELL_HEIGHT } from './variation_grid';

/** Transparent, and black at 10 % opacity: the shade under a logo, top to bottom. */
const CLEAR = 'rgba(0,0,0,0)';
const LOGO_SHADE = 'rgba(0,0,0,0.1)';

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
  const fit = useSlotText(NAME_ROOM, 2, NAME_SIZE);
  const openVariation = useCallback(() => {
    registry.get(VariationStore).setVariation(brand.id, VarType.brand, brand.name);
    registry.get(NavigationStore).setSubroute(TabRoute.variation);
  }, [registry, brand]);

  return (
    <Pressable
      testID={`brand-tile-${brand.id}`}
      accessibilityRole="button"
      accessibilityLabel={brand.name}
      {...screenLinkProps({ kind: 'brand', name: brand.name }, openVariation)}
      android_ripple={{ color: AppColors.backgroundGrey4, foreground: true }}
      style={cellStyle(styles.tile, width)}
    >
      <VerticalShade top={CLEAR} bottom={LOGO_SHADE} style={styles.pictureBox}>
        <TilePicture
          uri={brand.logoImage}
          contentFit="scale-down"
          placeholderContentFit="contain"
        />
      </VerticalShade>
      <Text style={styles.name} {...fit}>
        {fewLines(brand.name, 2)}
      </Text>
    </Pressable>
  );
});

const NAME_SIZE = 12;
/** The tile's height below the logo and the name's margin. */
const NAME_ROOM = TALL_CELL_HEIGHT - PICTURE_HEIGHT - 12;

const styles = StyleSheet.create({
  tile: { height: TALL_CELL_HEIGHT },
  pictureBox: {
    height: PICTURE_HEIGHT,
    borderRadius: PICTURE_RADIUS,
    overflow: 'hidden',
  },
  name: {
    marginTop: 12,
    ...bodyStyle,
    ...interWeight(500),
    fontSize: NAME_SIZE,
    color: AppColors.black,
    letterSpacing: -0.45,
  },
});
