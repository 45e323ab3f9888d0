// The search box of the browse and variation screens, 20 from every edge.
import React, { forwardRef, useCallback, useLayoutEffect } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { SearchBox, useSearchText } from '../../utils/search_box';

export interface SearchFieldProps {
  /** Prefix of the test ids: "<prefix>-search", "<prefix>-search-input", "<prefix>-search-clear". */
  testIDPrefix: string;
  hint: string;
  value: string;
  /** Whether the clear button stands at the end of the box. */
  showClear: boolean;
  onChangeText: (text: string) => void;
  onClear: () => void;
}

export const SearchField = forwardRef<TextInput, SearchFieldProps>(function SearchField(
  { testIDPrefix, ...field },
  ref,
) {
  return (
    <SearchBox
      ref={ref}
      testIDs={{
        box: `${testIDPrefix}-search`,
        input: `${testIDPrefix}-search-input`,
        clear: `${testIDPrefix}-search-clear`,
      }}
      style={styles.place}
      {...field}
    />
  );
});

const styles = StyleSheet.create({
  place: { margin: 20 },
});

/** A store whose loaded items the field narrows as the user types. */
export interface LocalSearchStore {
  readonly searchString: string;
  setSearchString(value: string): void;
}

/**
 * The field's text and handlers for a screen that filters what it has
 * loaded: every change of the text goes to the store; the clear button shows
 * while the store holds a search text. Read inside an observer.
 *
 * A field starts empty, so a screen opened again (Forward, an address) over
 * a store that still holds an earlier text drops that text before it is
 * drawn: the field and the list agree, unfiltered.
 */
export function useLocalSearch(
  store: LocalSearchStore,
): Pick<SearchFieldProps, 'value' | 'showClear' | 'onChangeText' | 'onClear'> {
  const search = useCallback((value: string) => store.setSearchString(value), [store]);
  useLayoutEffect(() => {
    if (store.searchString !== '') store.setSearchString('');
  }, [store]);
  const { text, onChangeText, clear } = useSearchText(search);
  return { value: text, showClear: store.searchString !== '', onChangeText, onClear: clear };
}
