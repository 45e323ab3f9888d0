// The search field of the variation screen: every change of its text narrows
// the loaded guides in the store by title.
import { observer } from 'mobx-react-lite';
import React from 'react';

import { useStore } from '../../../registry/registry';
import { VariationStore } from '../../../stores/variation_store';
import { SearchField, useLocalSearch } from './search_field';

export const VARIATION_SEARCH_HINT = 'Try an item’s name, SKU, etc.';

export const VariationSearch = observer(function VariationSearch() {
  const store = useStore(VariationStore);
  const field = useLocalSearch(store);
  return <SearchField testIDPrefix="variation" hint={VARIATION_SEARCH_HINT} {...field} />;
});
