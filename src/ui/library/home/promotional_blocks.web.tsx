// The row of promotional blocks in the browser: a plain sideways scroll box,
// not a virtualized list, whose cells, separators and size observers would
// all be built with the home page's first frame. It holds the width of all
// the blocks from the start and builds those the window shows; once that
// frame has been painted, those up to a window's width ahead; as it is
// scrolled (by hand, or as the keyboard focus moves along it), those up to a
// window's width ahead of its offset, however many the service sends.
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { stepsBuiltAt } from '../../utils/window_ahead';
import { afterNextPaint } from '../variation/after_paint';
import { PromoBlock } from './promo_block';
import { SideScroll } from './side_scroll';
import {
  BLOCK_GAP,
  BLOCK_STEP,
  blocksInWidth,
  PROMOTIONAL_BLOCKS_HEIGHT,
  ROW_INSET,
  type PromotionalBlocksProps,
} from './promotional_blocks_layout';

export {
  blocksInWidth,
  PROMOTIONAL_BLOCKS_HEIGHT,
  type PromotionalBlocksProps,
} from './promotional_blocks_layout';

/** Width of the row's content with `count` blocks. */
export function rowContentWidth(count: number): number {
  return count > 0 ? 2 * ROW_INSET + count * BLOCK_STEP - BLOCK_GAP : 0;
}

/** How many blocks to build once the row has scrolled to `offset`, in a window `width` wide. */
export function blocksBuiltAt(offset: number, width: number, count: number): number {
  return stepsBuiltAt(offset, width, count, ROW_INSET, BLOCK_STEP);
}

export function PromotionalBlocks({ promo }: PromotionalBlocksProps) {
  const count = promo.length;
  const { width } = useWindowDimensions();
  const [built, setBuilt] = useState(() => Math.min(count, blocksInWidth(width)));
  const buildTo = useCallback((wanted: number) => setBuilt((now) => Math.max(now, wanted)), []);
  useEffect(
    () => afterNextPaint(() => buildTo(blocksBuiltAt(0, width, count))),
    [buildTo, width, count],
  );
  const onScroll = useCallback(
    (offset: number) => buildTo(blocksBuiltAt(offset, width, count)),
    [buildTo, width, count],
  );
  const shown = Math.min(built, count);
  const blocks: React.ReactNode[] = [];
  for (let i = 0; i < shown; i++) blocks.push(<PromoBlock key={i} block={promo[i]} index={i} />);
  return (
    <View testID="promotional-blocks" style={styles.box}>
      {count > 0 ? (
        <SideScroll
          contentContainerStyle={[styles.content, { width: rowContentWidth(count) }]}
          onScrollX={shown < count ? onScroll : undefined}
        >
          {blocks}
        </SideScroll>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: PROMOTIONAL_BLOCKS_HEIGHT },
  content: { paddingHorizontal: ROW_INSET, paddingTop: 5, columnGap: BLOCK_GAP },
});
