// The search field of the home top bar, with its clear button and "Cancel".
import { observer } from 'mobx-react-lite';
import React, { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useRegistry } from '../../../registry/registry';
import { HomeStore } from '../../../stores/home_store';
import { SearchStore } from '../../../stores/search_store';
import { SearchStatus } from '../../../stores/store_conventions';
import { bodyStyle, interWeight } from '../../utils/theme';
import { useThemeColors } from '../../utils/use_theme_colors';
import { AppColors } from '../../utils/app_colors';
import { LiveAnnouncement } from '../../utils/live_announcement';
import { SearchBox, useSearchText } from '../../utils/search_box';
import { NO_RESULT_TITLE } from './search_no_result';

export const SEARCH_HINT = 'Try an item’s name, SKU, etc.';

/**
 * What a screen reader hears of a search: that it runs, how many guides it
 * found, or that it found none; nothing before the first letter or while
 * paging (the count stays).
 */
export function searchAnnouncement(store: SearchStore): string {
  if (store.searchString === '') return '';
  switch (store.searchStatus) {
    case SearchStatus.loading:
      return store.searchModel ? countText(store.searchModel.count) : 'Searching';
    case SearchStatus.error:
      return 'The search failed';
    default: {
      const model = store.searchModel;
      if (!model) return '';
      return model.count === 0 ? NO_RESULT_TITLE : countText(model.count);
    }
  }
}

function countText(count: number): string {
  return count === 1 ? '1 guide found' : `${count} guides found`;
}

export const TopBarSearch = observer(function TopBarSearch() {
  const registry = useRegistry();
  const searchStore = registry.get(SearchStore);
  const inputRef = useRef<TextInput>(null);
  const colors = useThemeColors();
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
        <Text style={[styles.cancelText, { color: colors.linkText }]}>Cancel</Text>
      </Pressable>
      <LiveAnnouncement message={searchAnnouncement(searchStore)} />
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
