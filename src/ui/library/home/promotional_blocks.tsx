// The row of promotional blocks at the top of the home page; it scrolls
// sideways when the blocks do not fit. Virtualized like the guide strips:
// only the blocks near the visible part are built, however many the service
// sends.
import React from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import type { PromoBlockModel } from '../../../data/models/promo_block_model';
import { PromoBlock } from './promo_block';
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

const renderBlock: ListRenderItem<PromoBlockModel> = ({ item, index }) => (
  <PromoBlock block={item} index={index} />
);

const blockKey = (_: PromoBlockModel, index: number) => String(index);

function blockLayout(_: ArrayLike<PromoBlockModel> | null | undefined, index: number) {
  return { length: BLOCK_STEP, offset: ROW_INSET + BLOCK_STEP * index, index };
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
