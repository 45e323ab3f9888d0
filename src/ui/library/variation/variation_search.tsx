// The search field of the variation screen: every change of its text narrows
// the loaded guides in the store by title.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';

import { useStore } from '../../../registry';
import { VariationStore } from '../../../stores/variation_store';
import { SearchField } from './search_field';

export const VARIATION_SEARCH_HINT = 'Try an item’s name, SKU, etc.';

export const VariationSearch = observer(function VariationSearch() {
  const store = useStore(VariationStore);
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
      testIDPrefix="variation"
      hint={VARIATION_SEARCH_HINT}
      value={text}
      showClear={store.searchString !== ''}
      onChangeText={onChangeText}
      onClear={clearSearch}
    />
  );
});
