// The search box of the browse and variation screens, 20 from every edge.
import React, { forwardRef, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { isWeb } from '../../../platform/web';
import { SearchBox, useSearchText } from '../../utils/search_box';
import { afterNextPaint } from './after_paint';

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
 * while the field holds a text.
 *
 * In the browser the keystroke's frame shows the field alone: the text goes
 * to the store once that frame has been painted, and the grid narrows in the
 * frame after. Changes made before then (fast typing, a paste) are taken
 * together: the newest text wins, and the store filters once. On phones the
 * store takes each change at once.
 *
 * A field starts empty, so a screen opened again (Forward, an address) over
 * a store that still holds an earlier text drops that text before it is
 * drawn: the field and the list agree, unfiltered.
 */
export function useLocalSearch(
  store: LocalSearchStore,
): Pick<SearchFieldProps, 'value' | 'showClear' | 'onChangeText' | 'onClear'> {
  const pending = useRef<{ text: string; cancel: () => void } | null>(null);
  const search = useCallback(
    (value: string) => {
      if (!isWeb) {
        store.setSearchString(value);
        return;
      }
      if (pending.current) {
        pending.current.text = value;
        return;
      }
      const next = { text: value, cancel: () => {} };
      pending.current = next;
      next.cancel = afterNextPaint(() => {
        pending.current = null;
        store.setSearchString(next.text);
      });
    },
    [store],
  );
  useLayoutEffect(() => {
    if (store.searchString !== '') store.setSearchString('');
  }, [store]);
  // A text still on its way when the screen closes is dropped with it.
  useEffect(
    () => () => {
      pending.current?.cancel();
      pending.current = null;
    },
    [],
  );
  const { text, onChangeText, clear } = useSearchText(search);
  return { value: text, showClear: text !== '', onChangeText, onClear: clear };
}
