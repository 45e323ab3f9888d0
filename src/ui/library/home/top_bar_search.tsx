// The search field of the home top bar, with its clear button and "Cancel".
import { observer } from 'mobx-react-lite';
import React, { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useRegistry } from '../../../registry/registry';
import { HomeStore } from '../../../stores/home_store';
import { SearchStore } from '../../../stores/search_store';
import { bodyStyle, interWeight } from '../../utils/theme';
import { AppColors } from '../../utils/app_colors';
import { SearchBox, useSearchText } from '../../utils/search_box';

export const SEARCH_HINT = 'Try an item’s name, SKU, etc.';

export const TopBarSearch = observer(function TopBarSearch() {
  const registry = useRegistry();
  const searchStore = registry.get(SearchStore);
  const inputRef = useRef<TextInput>(null);
  // The field's own text: empty each time the field is shown, unless an
  // address (a reload, the browser's history) named the search text.
  const { text, onChangeText, clear } = useSearchText(
    useCallback((value: string) => registry.get(SearchStore).search(value), [registry]),
    () => searchStore.searchString,
  );

  const clearSearch = useCallback(() => {
    clear();
    inputRef.current?.focus();
  }, [clear]);

  const cancelAction = useCallback(() => {
    registry.get(SearchStore).cancelSearch();
    registry.get(HomeStore).cancelSearch();
  }, [registry]);

  return (
    <View testID="home-search-bar" style={styles.row}>
      <SearchBox
        ref={inputRef}
        testIDs={SEARCH_TEST_IDS}
        hint={SEARCH_HINT}
        accessibilityLabel="Search guides"
        value={text}
        showClear={searchStore.searchString !== ''}
        onChangeText={onChangeText}
        onClear={clearSearch}
        autoFocus
        style={styles.box}
      />
      <Pressable
        testID="search-cancel"
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        onPress={cancelAction}
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
    </View>
  );
});

const SEARCH_TEST_IDS = { box: 'home-search-box', input: 'search-input', clear: 'search-clear' };

const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center' },
  box: { flex: 1, marginLeft: 20 },
  cancel: { paddingLeft: 10, paddingRight: 20, height: 44, justifyContent: 'center' },
  cancelText: {
    ...bodyStyle,
    ...interWeight(500),
    fontSize: 14,
    color: AppColors.textBlue,
    letterSpacing: -0.5,
  },
});
