// The row of promotional blocks at the top of the home page.
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { PromoBlockModel } from '../../../data/models/promo_block_model';
import { PROMO_BLOCK_WIDTH, PromoBlock } from './promo_block';

export const PROMOTIONAL_BLOCKS_HEIGHT = 155;
const GAP = 8;
const INSET = 20;

export interface PromotionalBlocksProps {
  promo: readonly PromoBlockModel[];
}

export function PromotionalBlocks({ promo }: PromotionalBlocksProps) {
  const renderItem: ListRenderItem<PromoBlockModel> = useCallback(
    ({ item, index }) => <PromoBlock block={item} index={index} />,
    [],
  );
  return (
    <View testID="promotional-blocks" style={styles.box}>
      {promo.length > 0 ? (
        <FlatList
          horizontal
          data={promo}
          renderItem={renderItem}
          keyExtractor={(_, index) => String(index)}
          getItemLayout={(_, index) => ({
            length: PROMO_BLOCK_WIDTH + GAP,
            offset: INSET + (PROMO_BLOCK_WIDTH + GAP) * index,
            index,
          })}
          ItemSeparatorComponent={Separator}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.content}
          initialNumToRender={3}
          windowSize={3}
        />
      ) : null}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  box: { height: PROMOTIONAL_BLOCKS_HEIGHT },
  content: { paddingHorizontal: INSET, paddingTop: 5 },
  separator: { width: GAP },
});
