// A guide row of the search results: its cover beside its title; a tap opens
// the guide.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Guide } from '../../../data/models/guide_model';
import { useRegistry } from '../../../registry/registry';
import { screenLinkProps } from '../../navigation/link_props';
import { bodyStyle, interWeight } from '../../utils/theme';
import { fewLines } from '../../utils/text_extensions';
import { AppColors } from '../../utils/app_colors';
import { openGuide } from './guide_card';
import { NetworkPicture } from '../../utils/network_picture';
import { whenPressed } from '../../utils/pressed';
import { useSlotText } from '../../utils/slot_text';

export const GUIDE_ITEM_HEIGHT = 64;

export interface GuideItemProps {
  guide: Guide;
}

export function GuideItem({ guide }: GuideItemProps) {
  const registry = useRegistry();
  const fit = useSlotText(GUIDE_ITEM_HEIGHT, 3, bodyStyle.fontSize ?? 14);
  return (
    <Pressable
      testID={`search-row-${guide.id}`}
      accessibilityRole="button"
      accessibilityLabel={guide.title}
      {...screenLinkProps({ kind: 'guide', id: String(guide.id) }, () =>
        openGuide(registry, guide),
      )}
      android_ripple={{ color: AppColors.backgroundGrey4, foreground: true }}
      style={({ pressed }) => [styles.row, whenPressed(pressed, styles.pressed)]}
    >
      <NetworkPicture
        uri={guide.coverPicture}
        width={100}
        height={GUIDE_ITEM_HEIGHT}
        radius={6.75}
      />
      <View style={styles.gap} />
      <Text style={styles.title} {...fit}>
        {fewLines(guide.title, 3)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: GUIDE_ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  gap: { width: 12 },
  title: {
    ...bodyStyle,
    ...interWeight(500),
    flex: 1,
    color: AppColors.black,
  },
});
