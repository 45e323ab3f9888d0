// The sideways strip of a brand card's guides in the browser: a plain
// horizontal scroll box, not a virtualized list. A virtualized strip measures
// itself and its content with a size observer each and listens to its own
// scroll, in every brand card the page builds while it scrolls; this one
// measures nothing. It holds the width of all its guides from the start, but
// builds only those near the visible part: the first few until it is
// scrolled, then those up to a screen's width ahead of its scroll offset.
import React, { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { stepsBuiltAt } from '../../utils/window_ahead';
import { GUIDE_CARD_WIDTH, GuideCard } from './guide_card';
import { SideScroll } from './side_scroll';
import {
  GUIDE_GAP,
  STRIP_INSET,
  guideStripStyles as styles,
  type GuideStripProps,
} from './guide_strip_style';

export type { GuideStripProps } from './guide_strip_style';

/** Guides built before the strip is first scrolled (what a phone screen shows). */
const STILL_GUIDES = 3;
const STEP = GUIDE_CARD_WIDTH + GUIDE_GAP;

/** Width of the strip's content with `count` guides. */
export function stripContentWidth(count: number): number {
  return count > 0 ? 2 * STRIP_INSET + count * STEP - GUIDE_GAP : 0;
}

/** How many guides to build once the strip has scrolled to `offset`, in a window `width` wide. */
export function guidesBuiltAt(offset: number, width: number, count: number): number {
  return stepsBuiltAt(offset, width, count, STRIP_INSET, STEP);
}

export function GuideStrip({ guides }: GuideStripProps) {
  const count = guides.length;
  const { width } = useWindowDimensions();
  const [built, setBuilt] = useState(() => Math.min(count, STILL_GUIDES));
  const onScroll = useCallback(
    (offset: number) => {
      const wanted = guidesBuiltAt(offset, width, count);
      setBuilt((now) => Math.max(now, wanted));
    },
    [width, count],
  );
  const shown = Math.min(built, count);
  const cards: React.ReactNode[] = [];
  for (let i = 0; i < shown; i++) {
    const guide = guides[i];
    cards.push(<GuideCard key={`${i}:${guide.key}`} guide={guide} />);
  }
  return (
    <SideScroll
      style={styles.guides}
      contentContainerStyle={[
        styles.guidesContent,
        webStyles.gaps,
        { width: stripContentWidth(count) },
      ]}
      onScrollX={shown < count ? onScroll : undefined}
    >
      {cards}
    </SideScroll>
  );
}

// The gaps between the cards are the row's own, not views of their own.
const webStyles = StyleSheet.create({ gaps: { columnGap: GUIDE_GAP } });
