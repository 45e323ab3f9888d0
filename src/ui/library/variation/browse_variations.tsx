// The browse screen: the library's brands or types as a grid of tiles under a
// search field that narrows them, loading further brands as the grid scrolls.
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { VBrand } from '../../../data/models/variation_brand_model';
import type { VariationType } from '../../../data/models/variation_type_model';
import { useStore } from '../../../registry/registry';
import { BrowseVariationMode, BrowseVariationStore } from '../../../stores/browse_variation_store';
import { BrowseVariationStatus } from '../../../stores/store_conventions';
import { AppColors } from '../../utils/app_colors';
import { BrowseVariationSearch } from './browse_variation_search';
import { LoadingBody, OfflineBody } from './page_bodies';
import { SHORT_CELL_HEIGHT, TALL_CELL_HEIGHT } from './variation_grid';
import { VariationGridList } from './variation_grid_list';
import { VariationGuideView } from './variation_guide_view';
import { VariationTopBar } from './variation_top_bar';
import { VariationTypeView } from './variation_type_view';

export const BROWSE_BY_TYPE_TITLE = 'Browse Guides By Type';
export const BROWSE_BY_BRAND_TITLE = 'Browse Guides By Brand';
export const BROWSE_LOAD_KEY = 'browse_variation_load';

const renderBrand = (brand: VBrand, width: number) => (
  <VariationGuideView brand={brand} width={width} />
);
const renderType = (type: VariationType, width: number) => (
  <VariationTypeView variationType={type} width={width} />
);

const searchField = <BrowseVariationSearch />;

/** The search field, the grid of the present mode and, while more brands remain, the load-more item. */
const OnlineBody = observer(function OnlineBody({
  store,
  onLoadMore,
}: {
  store: BrowseVariationStore;
  onLoadMore: () => void;
}) {
  const loadMore = store.canLoadMore
    ? {
        detectorKey: BROWSE_LOAD_KEY,
        testID: 'browse-load-more',
        load: onLoadMore,
        // Every loaded brand, also those the search hides.
        loaded: store.browseVariationModel?.brands?.results.length ?? 0,
      }
    : null;
  if (store.browseVariationMode === BrowseVariationMode.type) {
    return (
      <VariationGridList
        key="type"
        testID="browse-grid"
        data={store.variationTypes}
        cellHeight={SHORT_CELL_HEIGHT}
        renderCell={renderType}
        header={searchField}
        loadMore={loadMore}
      />
    );
  }
  return (
    <VariationGridList
      key="brand"
      testID="browse-grid"
      data={store.brands}
      cellHeight={TALL_CELL_HEIGHT}
      renderCell={renderBrand}
      header={searchField}
      loadMore={loadMore}
    />
  );
});

export const BrowseVariations = observer(function BrowseVariations() {
  const store = useStore(BrowseVariationStore);
  const loadMore = useCallback(() => store.loadMore(), [store]);

  const title =
    store.browseVariationMode === BrowseVariationMode.type
      ? BROWSE_BY_TYPE_TITLE
      : BROWSE_BY_BRAND_TITLE;

  let body: React.ReactElement;
  switch (store.browseVariationStatus) {
    case BrowseVariationStatus.loaded:
      body = <OnlineBody store={store} onLoadMore={loadMore} />;
      break;
    case BrowseVariationStatus.error:
      body = <OfflineBody testID="browse-error" />;
      break;
    default:
      body = <LoadingBody testID="browse-loading" />;
  }

  return (
    <SafeAreaView testID="browse-page" style={styles.page} edges={['left', 'right']}>
      <VariationTopBar title={title} testIDPrefix="browse" />
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
});
