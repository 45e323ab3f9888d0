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
  /** The text shown; without one the field keeps its own (see SearchBox). */
  value?: string;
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

type LocalSearch = Pick<SearchFieldProps, 'value' | 'showClear' | 'onChangeText' | 'onClear'>;

/**
 * A field starts empty, so a screen opened again (Forward, an address) over
 * a store that still holds an earlier text drops that text before it is
 * drawn: the field and the list agree, unfiltered.
 */
function useEmptiedOnOpen(store: LocalSearchStore): void {
  useLayoutEffect(() => {
    if (store.searchString !== '') store.setSearchString('');
  }, [store]);
}

/** On phones: the field shows its text, and each change goes to the store at once. */
function useLocalSearchNow(store: LocalSearchStore): LocalSearch {
  const search = useCallback((value: string) => store.setSearchString(value), [store]);
  useEmptiedOnOpen(store);
  const { text, onChangeText, clear } = useSearchText(search);
  return { value: text, showClear: store.searchString !== '', onChangeText, onClear: clear };
}

/**
 * In the browser: the input keeps its own text, so a keystroke's frame draws
 * the typed text alone, with no build of the field. Once that frame has been
 * painted the text goes to the store, and the grid narrows and the clear
 * button follows the store's text in the frame after, built together.
 * Changes made before then (fast typing, a paste, an input method's
 * composition) are taken together: the newest text wins, and the store
 * filters once.
 */
function useLocalSearchAfterPaint(store: LocalSearchStore): LocalSearch {
  const pending = useRef<{ text: string; cancel: () => void } | null>(null);
  const onChangeText = useCallback(
    (value: string) => {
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
  const onClear = useCallback(() => onChangeText(''), [onChangeText]);
  useEmptiedOnOpen(store);
  // A text still on its way when the screen closes is dropped with it.
  useEffect(
    () => () => {
      pending.current?.cancel();
      pending.current = null;
    },
    [],
  );
  return { value: undefined, showClear: store.searchString !== '', onChangeText, onClear };
}

/**
 * The field's text and handlers for a screen that filters what it has
 * loaded: every change of the text goes to the store; the clear button shows
 * while the field holds a text. Read inside an observer.
 */
export const useLocalSearch: (store: LocalSearchStore) => LocalSearch = isWeb
  ? useLocalSearchAfterPaint
  : useLocalSearchNow;
