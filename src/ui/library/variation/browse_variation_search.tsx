// The search field of the browse screen: every change of its text narrows the
// loaded brands or types in the store.
import { observer } from 'mobx-react-lite';
import React from 'react';

import { useStore } from '../../../registry/registry';
import { BrowseVariationMode, BrowseVariationStore } from '../../../stores/browse_variation_store';
import { SearchField, useLocalSearch } from './search_field';

export const BROWSE_TYPE_HINT = 'Type to search…';
export const BROWSE_BRAND_HINT = 'Type a brand’s name…';

export const BrowseVariationSearch = observer(function BrowseVariationSearch() {
  const store = useStore(BrowseVariationStore);
  const field = useLocalSearch(store);
  return (
    <SearchField
      testIDPrefix="browse"
      hint={
        store.browseVariationMode === BrowseVariationMode.type
          ? BROWSE_TYPE_HINT
          : BROWSE_BRAND_HINT
      }
      {...field}
    />
  );
});
