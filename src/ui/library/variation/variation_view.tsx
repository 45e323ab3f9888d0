// The variation screen: the guides of one brand or type as a grid of guide
// cards under a search field that narrows them by title, loading further
// pages as the grid scrolls.
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Guide } from '../../../data/models/guide_model';
import { useStore } from '../../../registry/registry';
import { VarStatus } from '../../../stores/store_conventions';
import { VariationStore } from '../../../stores/variation_store';
import { AppColors } from '../../utils/app_colors';
import { capitalize } from '../../utils/text_extensions';
import { LoadingBody, OfflineBody } from './page_bodies';
import { VGuideCard } from './v_guide_card';
import { TALL_CELL_HEIGHT } from './variation_grid';
import { VariationGridList } from './variation_grid_list';
import { VariationSearch } from './variation_search';
import { VariationTopBar } from './variation_top_bar';

export const VARIATION_LOAD_KEY = 'variation_load';
/** Space between the last row of guide cards and the load-more item or the end. */
const GRID_BOTTOM_INSET = 14;

const renderGuide = (guide: Guide, width: number) => <VGuideCard guide={guide} width={width} />;

const searchField = <VariationSearch />;

/** The search field, the guide cards and, while more guides remain, the load-more item. */
const OnlineBody = observer(function OnlineBody({
  store,
  onLoadMore,
}: {
  store: VariationStore;
  onLoadMore: () => void;
}) {
  return (
    <VariationGridList
      testID="variation-grid"
      data={store.guides}
      cellHeight={TALL_CELL_HEIGHT}
      renderCell={renderGuide}
      header={searchField}
      bottomInset={GRID_BOTTOM_INSET}
      loadMore={
        store.canLoadMore
          ? {
              detectorKey: VARIATION_LOAD_KEY,
              testID: 'variation-load-more',
              load: onLoadMore,
              // Every loaded guide, also those the search hides.
              loaded: store.variationModel?.results.length ?? 0,
              logVisible: true,
            }
          : null
      }
    />
  );
});

export const VariationView = observer(function VariationView() {
  const store = useStore(VariationStore);

  const loadMore = useCallback(() => store.loadMore(), [store]);

  let body: React.ReactElement;
  switch (store.variationStatus) {
    case VarStatus.loaded:
      body = <OnlineBody store={store} onLoadMore={loadMore} />;
      break;
    case VarStatus.error:
      body = <OfflineBody testID="variation-error" />;
      break;
    default:
      body = <LoadingBody testID="variation-loading" />;
  }

  return (
    <SafeAreaView testID="variation-page" style={styles.page} edges={['left', 'right']}>
      <VariationTopBar title={capitalize(store.variationName)} testIDPrefix="variation" />
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
});
