// A type tile of the browse screen: the type's picture covering the tile, with
// its name on a dark strip along the bottom. A tap opens the type's guides.
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VariationType } from '../../../data/models/variation_type_model';
import { useRegistry } from '../../../registry/registry';
import { NavigationStore } from '../../../stores/navigation_store';
import { VarType, VariationStore } from '../../../stores/variation_store';
import { screenLinkProps } from '../../navigation/link_props';
import { TabRoute } from '../../navigation/routes';
import { bodyStyle, interWeight } from '../../utils/theme';
import { AppColors } from '../../utils/app_colors';
import { useSlotText } from '../../utils/slot_text';
import { capitalize, fewLines } from '../../utils/text_extensions';
import { cellStyle } from './cell_style';
import { TilePicture } from './tile_picture';
import { VerticalShade } from './vertical_shade';
import { PICTURE_RADIUS, SHORT_CELL_HEIGHT } from './variation_grid';

/** Transparent, and black at 50 % opacity: the caption strip, top to bottom. */
const CLEAR = 'rgba(0,0,0,0)';
const CAPTION_SHADE = 'rgba(0,0,0,0.5)';

export interface VariationTypeViewProps {
  variationType: VariationType;
  /** Width of the grid cell. */
  width: number;
}

export const VariationTypeView = memo(function VariationTypeView({
  variationType,
  width,
}: VariationTypeViewProps) {
  const registry = useRegistry();
  const openVariation = useCallback(() => {
    // The name goes to the store as the service gave it, not capitalised.
    registry.get(VariationStore).setVariation(variationType.id, VarType.type, variationType.name);
    registry.get(NavigationStore).setSubroute(TabRoute.variation);
  }, [registry, variationType]);

  const caption = capitalize(variationType.name);
  const fit = useSlotText(CAPTION_ROOM, 2, CAPTION_SIZE);
  return (
    <Pressable
      testID={`type-tile-${variationType.id}`}
      accessibilityRole="button"
      accessibilityLabel={caption}
      {...screenLinkProps(
        { kind: 'type', id: String(variationType.id), name: variationType.name },
        openVariation,
      )}
      android_ripple={{ color: AppColors.backgroundGrey4, foreground: true }}
      style={cellStyle(styles.tile, width)}
    >
      <View style={styles.picture}>
        <TilePicture
          uri={variationType.kvaImage}
          contentFit="cover"
          placeholderContentFit="cover"
        />
      </View>
      <VerticalShade top={CLEAR} bottom={CAPTION_SHADE} style={styles.caption}>
        <Text style={styles.name} {...fit}>
          {fewLines(caption, 2)}
        </Text>
      </VerticalShade>
    </Pressable>
  );
});

const CAPTION_SIZE = 16;
/** The tile's height less the caption's padding. */
const CAPTION_ROOM = SHORT_CELL_HEIGHT - 14 - 8;

const styles = StyleSheet.create({
  tile: { height: SHORT_CELL_HEIGHT, justifyContent: 'flex-end' },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.backgroundGreyLoader,
    borderRadius: PICTURE_RADIUS,
    overflow: 'hidden',
  },
  caption: {
    alignSelf: 'stretch',
    borderBottomLeftRadius: PICTURE_RADIUS,
    borderBottomRightRadius: PICTURE_RADIUS,
    paddingLeft: 12,
    paddingRight: 12,
    paddingTop: 14,
    paddingBottom: 8,
  },
  name: {
    ...bodyStyle,
    ...interWeight(600),
    fontSize: CAPTION_SIZE,
    color: AppColors.white,
    letterSpacing: -0.8,
  },
});
