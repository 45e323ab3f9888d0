// The sideways strip of a brand card's guides, virtualized: only the cards
// near the visible part are built.
import React, { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Guide } from '../../../data/models/guide_model';
import { GUIDE_CARD_WIDTH, GuideCard } from './guide_card';
import {
  GUIDE_GAP,
  STRIP_INSET,
  guideStripStyles as styles,
  type GuideStripProps,
} from './guide_strip_style';

export type { GuideStripProps } from './guide_strip_style';

const renderGuide: ListRenderItem<Guide> = ({ item }) => <GuideCard guide={item} />;

function guideKey(guide: Guide, index: number): string {
  return `${index}:${guide.key}`;
}

function guideLayout(_: ArrayLike<Guide> | null | undefined, index: number) {
  const length = GUIDE_CARD_WIDTH + GUIDE_GAP;
  return { length, offset: STRIP_INSET + length * index, index };
}

/** Strip widths of guides rendered beyond the visible part, before and after the first scroll. */
const STILL_GUIDE_WINDOW = 3;
const SCROLLED_GUIDE_WINDOW = 3;

export function GuideStrip({ guides }: GuideStripProps) {
  const [scrolled, setScrolled] = useState(false);
  const onGuidesScroll = useCallback(() => setScrolled(true), []);
  return (
    <FlatList
      horizontal
      scrollsToTop={false}
      style={styles.guides}
      contentContainerStyle={styles.guidesContent}
      data={guides}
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
  );
}

function GuideGap() {
  return <View style={gapStyle.gap} />;
}

const gapStyle = StyleSheet.create({ gap: { width: GUIDE_GAP } });
