// The row of promotional blocks at the top of the home page; it scrolls
// sideways when the blocks do not fit.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PromoBlockModel } from '../../../data/models/promo_block_model';
import { PromoBlock } from './promo_block';

export const PROMOTIONAL_BLOCKS_HEIGHT = 155;

export interface PromotionalBlocksProps {
  promo: readonly PromoBlockModel[];
}

export function PromotionalBlocks({ promo }: PromotionalBlocksProps) {
  return (
    <View testID="promotional-blocks" style={styles.box}>
      {promo.length > 0 ? (
        <ScrollView
          horizontal
          scrollsToTop={false}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.content}
        >
          {promo.map((block, index) => (
            <PromoBlock key={index} block={block} index={index} />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: PROMOTIONAL_BLOCKS_HEIGHT },
  content: { paddingHorizontal: 20, paddingTop: 5, gap: 8 },
});
