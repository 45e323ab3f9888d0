// A guide of a brand card: its cover above its title; a tap opens the guide.
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Guide } from '../../../data/models/guide_model';
import { useRegistry, type Registry } from '../../../registry/registry';
import { NavigationStore } from '../../../stores/navigation_store';
import { screenLinkProps } from '../../navigation/link_props';
import { bodyStyle, interWeight } from '../../utils/theme';
import { fewLines } from '../../utils/text_extensions';
import { AppColors } from '../../utils/app_colors';
import { NetworkPicture } from '../../utils/network_picture';
import { whenPressed } from '../../utils/pressed';
import { useSlotText } from '../../utils/slot_text';
import { PressTarget } from '../../utils/press_target';

export const GUIDE_CARD_WIDTH = 163;
export const GUIDE_CARD_HEIGHT = 146;

/** Asks for the guide page of `guide`. */
export function openGuide(registry: Registry, guide: Guide): void {
  registry.get(NavigationStore).openGuide(guide.id);
}

export interface GuideCardProps {
  guide: Guide;
}

/** Built again only for another guide: a strip that grows leaves its cards as they are. */
export const GuideCard = React.memo(function GuideCard({ guide }: GuideCardProps) {
  const registry = useRegistry();
  const fit = useSlotText(TITLE_ROOM, 2, TITLE_SIZE);
  return (
    <PressTarget
      testID={`guide-card-${guide.id}`}
      accessibilityRole="button"
      accessibilityLabel={guide.title}
      {...screenLinkProps({ kind: 'guide', id: String(guide.id) }, () =>
        openGuide(registry, guide),
      )}
      android_ripple={{ color: AppColors.backgroundGrey4, foreground: true }}
      style={({ pressed }) => [styles.card, whenPressed(pressed, styles.pressed)]}
    >
      <NetworkPicture uri={guide.coverPicture} width={GUIDE_CARD_WIDTH} height={104} radius={11} />
      <Text style={styles.title} {...fit}>
        {fewLines(guide.title, 2)}
      </Text>
    </PressTarget>
  );
});

const TITLE_SIZE = 12;
/** The card's height below its picture and the gap. */
const TITLE_ROOM = GUIDE_CARD_HEIGHT - 104 - 12;

const styles = StyleSheet.create({
  card: { width: GUIDE_CARD_WIDTH, height: GUIDE_CARD_HEIGHT },
  pressed: { opacity: 0.7 },
  title: {
    // The gap below the picture.
    marginTop: 12,
    ...bodyStyle,
    ...interWeight(500),
    fontSize: TITLE_SIZE,
    color: AppColors.black,
    letterSpacing: -0.45,
  },
});
