// The search field of the browse screen: every change of its text narrows the
// loaded brands or types in the store.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';

import { useStore } from '../../../registry';
import { BrowseVariationMode, BrowseVariationStore } from '../../../stores/browse_variation_store';
import { SearchField } from './search_field';

export const BROWSE_TYPE_HINT = 'Type to search…';
export const BROWSE_BRAND_HINT = 'Type a brand’s name…';

export const BrowseVariationSearch = observer(function BrowseVariationSearch() {
  const store = useStore(BrowseVariationStore);
  // The field's own text: empty when the field is created.
  const [text, setText] = useState('');

  const textChanged = useCallback((value: string) => store.setSearchString(value), [store]);

  const onChangeText = useCallback(
    (value: string) => {
      setText(value);
      textChanged(value);
    },
    [textChanged],
  );

  const clearSearch = useCallback(() => onChangeText(''), [onChangeText]);

  return (
    <SearchField
      testIDPrefix="browse"
      hint={
        store.browseVariationMode === BrowseVariationMode.type
          ? BROWSE_TYPE_HINT
          : BROWSE_BRAND_HINT
      }
      value={text}
      showClear={store.searchString !== ''}
      onChangeText={onChangeText}
      onClear={clearSearch}
    />
  );
});
