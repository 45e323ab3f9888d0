// A guide of the variation screen: its cover above its title. A tap opens the
// guide.
import React, { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Guide } from '../../../data/models/guide_model';
import { useRegistry } from '../../../registry/registry';
import { NavigationStore } from '../../../stores/navigation_store';
import { screenLinkProps } from '../../navigation/link_props';
import { bodyStyle, interWeight } from '../../utils/theme';
import { fewLines } from '../../utils/text_extensions';
import { AppColors } from '../../utils/app_colors';
import { NetworkPicture } from '../../utils/network_picture';
import { useSlotText } from '../../utils/slot_text';
import { cellStyle } from './cell_style';
import { stalePictureStyle, useDeferredPicture } from './tile_picture';
import { PICTURE_HEIGHT, PICTURE_RADIUS, TALL_CELL_HEIGHT } from './variation_grid';

export interface VGuideCardProps {
  guide: Guide;
  /** Width of the grid cell. */
  width: number;
}

export const VGuideCard = memo(function VGuideCard({ guide, width }: VGuideCardProps) {
  const registry = useRegistry();
  const fit = useSlotText(TITLE_ROOM, 2, TITLE_SIZE);
  const openGuide = useCallback(
    () => registry.get(NavigationStore).openGuide(guide.id),
    [registry, guide],
  );
  const { shown, stale } = useDeferredPicture(guide.coverPicture);
  const picture = useMemo(
    () => (
      <NetworkPicture
        // A card that shows another guide starts its picture afresh.
        key={shown}
        uri={shown}
        width={width}
        height={PICTURE_HEIGHT}
        radius={PICTURE_RADIUS}
      />
    ),
    [shown, width],
  );
  return (
    <Pressable
      testID={`vguide-card-${guide.id}`}
      accessibilityRole="button"
      accessibilityLabel={guide.title}
      {...screenLinkProps({ kind: 'guide', id: String(guide.id) }, openGuide)}
      android_ripple={{ color: AppColors.backgroundGrey4, foreground: true }}
      style={cellStyle(styles.card, width)}
    >
      <View style={stale ? stalePictureStyle : null}>{picture}</View>
      <Text style={styles.title} {...fit}>
        {fewLines(guide.title, 2)}
      </Text>
    </Pressable>
  );
});

const TITLE_SIZE = 12;
/** The cell's height below its picture and the title's margin. */
const TITLE_ROOM = TALL_CELL_HEIGHT - PICTURE_HEIGHT - 12;

const styles = StyleSheet.create({
  card: { height: TALL_CELL_HEIGHT },
  title: {
    marginTop: 12,
    ...bodyStyle,
    ...interWeight(500),
    fontSize: TITLE_SIZE,
    color: AppColors.black,
    letterSpacing: -0.45,
  },
});
