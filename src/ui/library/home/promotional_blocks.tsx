// The row of promotional blocks at the top of the home page; it scrolls
// sideways when the blocks do not fit. Virtualized like the guide strips:
// only the blocks near the visible part are built, however many the service
// sends.
import React from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import type { PromoBlockModel } from '../../../data/models/promo_block_model';
import { PROMO_BLOCK_WIDTH, PromoBlock } from './promo_block';

export const PROMOTIONAL_BLOCKS_HEIGHT = 155;

const ROW_INSET = 20;
const BLOCK_GAP = 8;

export interface PromotionalBlocksProps {
  promo: readonly PromoBlockModel[];
}

const renderBlock: ListRenderItem<PromoBlockModel> = ({ item, index }) => (
  <PromoBlock block={item} index={index} />
);

const blockKey = (_: PromoBlockModel, index: number) => String(index);

function blockLayout(_: ArrayLike<PromoBlockModel> | null | undefined, index: number) {
  const length = PROMO_BLOCK_WIDTH + BLOCK_GAP;
  return { length, offset: ROW_INSET + length * index, index };
}

/**
 * The blocks that start inside a window `width` wide: those the first frame
 * shows, built with the row; the list adds the next ones once it is up.
 */
export function blocksInWidth(width: number): number {
  return Math.max(1, Math.ceil((width - ROW_INSET) / (PROMO_BLOCK_WIDTH + BLOCK_GAP)));
}

function BlockGap() {
  return <View style={styles.gap} />;
}

export function PromotionalBlocks({ promo }: PromotionalBlocksProps) {
  const { width } = useWindowDimensions();
  return (
    <View testID="promotional-blocks" style={styles.box}>
      {promo.length > 0 ? (
        <FlatList
          horizontal
          scrollsToTop={false}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.content}
          data={promo}
          renderItem={renderBlock}
          keyExtractor={blockKey}
          getItemLayout={blockLayout}
          ItemSeparatorComponent={BlockGap}
          initialNumToRender={blocksInWidth(width)}
          maxToRenderPerBatch={3}
          windowSize={3}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: PROMOTIONAL_BLOCKS_HEIGHT },
  content: { paddingHorizontal: ROW_INSET, paddingTop: 5 },
  gap: { width: BLOCK_GAP },
});
