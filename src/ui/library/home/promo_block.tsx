// One promotional block: its picture under a dark shade, with its title and
// description; a tap opens the block's link outside the app.
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { PromoBlockModel } from '../../../data/models/promo_block_model';
import { log } from '../../../core/log';
import { bodyStyle, interWeight, subtitleStyle } from '../../utils/theme';
import { fewLines } from '../../utils/text_extensions';
import { AppColors } from '../../utils/app_colors';
import { outsideLinkProps } from '../../navigation/link_props';
import { WebHelper } from '../../utils/web_helper';
import { NetworkPicture } from '../../utils/network_picture';
import { whenPressed } from '../../utils/pressed';
import { LINE_HEIGHT_FACTOR, slotText, type SlotTextProps } from '../../utils/slot_text';
import { VerticalShade } from '../variation/vertical_shade';
import { PressTarget } from '../../utils/press_target';

export const PROMO_BLOCK_WIDTH = 335;
export const PROMO_BLOCK_HEIGHT = 150;
/** More lines than the block's height shows of its title and of its description. */
const PROMO_TITLE_LINES = 3;
const PROMO_TEXT_LINES = 5;

// Top to bottom: black at 60 % down to black at 40 % (in the browser a CSS
// gradient, which measures nothing after it is built).
const SHADE_TOP = 'rgba(0,0,0,0.6)';
const SHADE_BOTTOM = 'rgba(0,0,0,0.4)';

export function promoClick(block: PromoBlockModel): void {
  WebHelper.openURL(block.url).catch((error: unknown) => {
    log(`Opening ${block.url} failed: ${String(error)}`);
  });
}

/** What a screen reader says for a block: both texts it shows. */
export function promoLabel(block: PromoBlockModel): string {
  return [fewLines(block.title, PROMO_TITLE_LINES), fewLines(block.description, PROMO_TEXT_LINES)]
    .filter((text) => text.trim() !== '')
    .join(', ');
}

// On web a link-role element gets Enter from the browser only when it is a
// real <a href>, and the block must open its address through WebHelper, not
// by the browser. So Enter on the focused block is handled here; a held key
// opens it once.
export interface PromoBlockProps {
  block: PromoBlockModel;
  /** Position in the row, for the test id. */
  index: number;
}

export function PromoBlock({ block, index }: PromoBlockProps) {
  const { fontScale } = useWindowDimensions();
  const { title, description } = promoTextLines(fontScale);
  return (
    <PressTarget
      testID={`promo-block-${index}`}
      accessibilityRole="link"
      accessibilityLabel={promoLabel(block)}
      {...outsideLinkProps(block.url, () => promoClick(block))}
      android_ripple={{ color: 'rgba(255,255,255,0.2)', foreground: true }}
      style={({ pressed }) => [styles.card, whenPressed(pressed, styles.pressed)]}
    >
      <View style={styles.picture}>
        <NetworkPicture
          uri={block.backgroundImage}
          width={PROMO_BLOCK_WIDTH}
          height={PROMO_BLOCK_HEIGHT}
          radius={0}
        />
        <VerticalShade top={SHADE_TOP} bottom={SHADE_BOTTOM} style={StyleSheet.absoluteFill} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} {...title}>
          {fewLines(block.title, PROMO_TITLE_LINES)}
        </Text>
        {/* The gap holds a space: what reads the block's text as one string (the web
            accessibility check does) would otherwise run the title into the description. */}
        <Text style={styles.gap}> </Text>
        <Text style={styles.description} {...description}>
          {fewLines(block.description, PROMO_TEXT_LINES)}
        </Text>
      </View>
    </PressTarget>
  );
}

/** The height the block's texts have: the block's less the top inset. */
const TEXT_ROOM = PROMO_BLOCK_HEIGHT - 14;
const TITLE_SIZE = 16;
const DESCRIPTION_SIZE = 14;
const GAP = 3;

/**
 * The lines of the title (at most 2) and of the description (the rest of the
 * room) at the system's text size: each ends in an ellipsis rather than
 * being cut through by the block's edge.
 */
export function promoTextLines(fontScale: number): {
  title: SlotTextProps;
  description: SlotTextProps;
} {
  const title = slotText(TEXT_ROOM / 2, 2, TITLE_SIZE, fontScale);
  const scale = Math.min(fontScale > 0 ? fontScale : 1, title.maxFontSizeMultiplier);
  const titleHeight = title.numberOfLines * TITLE_SIZE * LINE_HEIGHT_FACTOR * scale;
  const rest = TEXT_ROOM - GAP - titleHeight;
  return {
    title,
    description: slotText(rest, Number.MAX_SAFE_INTEGER, DESCRIPTION_SIZE, fontScale),
  };
}

const styles = StyleSheet.create({
  card: {
    width: PROMO_BLOCK_WIDTH,
    height: PROMO_BLOCK_HEIGHT,
    borderRadius: 8,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  picture: {
    ...StyleSheet.absoluteFill,
    borderRadius: 8,
    overflow: 'hidden',
  },
  texts: {
    position: 'absolute',
    left: 12,
    top: 14,
    right: 105,
    bottom: 0,
    alignItems: 'flex-start',
    overflow: 'hidden',
  },
  title: {
    ...subtitleStyle,
    ...interWeight(600),
    color: AppColors.lightGreen,
  },
  gap: { height: 3, overflow: 'hidden' },
  description: {
    ...bodyStyle,
    color: AppColors.white,
    flexShrink: 1,
  },
});
