// The search field of the home top bar, with its clear button and "Cancel".
import { observer } from 'mobx-react-lite';
import React, { useCallback, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';

import { useRegistry } from '../../../registry';
import { HomeStore } from '../../../stores/home_store';
import { SearchStore } from '../../../stores/search_store';
import { bodyStyle, interWeight } from '../../theme';
import { AppColors } from '../../utils/app_colors';
import { AppIcon, Icon } from '../../utils/app_icon';
import { BarAction, barActionIcon } from './bar_action';

export const SEARCH_HINT = 'Try an item’s name, SKU, etc.';

export const TopBarSearch = observer(function TopBarSearch() {
  const registry = useRegistry();
  const searchStore = registry.get(SearchStore);
  // The field's own text: empty each time the field is shown, unless an
  // address (a reload, the browser's history) named the search text.
  const [text, setText] = useState(() => searchStore.searchString);
  const inputRef = useRef<TextInput>(null);

  const textChanged = useCallback(
    (value: string) => registry.get(SearchStore).search(value),
    [registry],
  );

  const onChangeText = useCallback(
    (value: string) => {
      setText(value);
      textChanged(value);
    },
    [textChanged],
  );

  const clearSearch = useCallback(() => {
    setText('');
    textChanged('');
    inputRef.current?.focus();
  }, [textChanged]);

  const cancelAction = useCallback(() => {
    registry.get(SearchStore).cancelSearch();
    registry.get(HomeStore).cancelSearch();
  }, [registry]);

  return (
    <View testID="home-search-bar" style={styles.row}>
      <View style={styles.box}>
        <Icon
          name={barActionIcon(BarAction.search)}
          size={24}
          color={AppColors.iconGrey}
          accessibilityLabel="Search"
        />
        <View style={styles.gap} />
        <TextInput
          ref={inputRef}
          testID="search-input"
          accessibilityLabel="Search guides"
          value={text}
          onChangeText={onChangeText}
          placeholder={SEARCH_HINT}
          placeholderTextColor={AppColors.textGrey}
          autoFocus
          autoCorrect
          spellCheck
          autoCapitalize="sentences"
          keyboardType="default"
          returnKeyType="search"
          numberOfLines={1}
          multiline={false}
          underlineColorAndroid="transparent"
          cursorColor={AppColors.darkGreen}
          selectionColor={AppColors.darkGreen}
          style={[styles.input, Platform.OS === 'web' ? webInput : null]}
        />
        {searchStore.searchString !== '' ? (
          <Pressable
            testID="search-clear"
            accessibilityRole="button"
            accessibilityLabel="Search"
            hitSlop={6}
            onPress={clearSearch}
            style={styles.clear}
          >
            <Icon name={AppIcon.close_search} size={18} color={AppColors.backgroundGrey} />
          </Pressable>
        ) : null}
      </View>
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

// Caret colour and no focus ring where the field is a DOM input.
const webInput = { caretColor: AppColors.darkGreen, outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center' },
  box: {
    flex: 1,
    height: 44,
    marginLeft: 20,
    paddingLeft: 10,
    paddingTop: 10,
    paddingBottom: 10,
    paddingRight: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.backgroundGrey,
    borderRadius: 6,
  },
  gap: { width: 10 },
  input: {
    ...bodyStyle,
    flex: 1,
    minWidth: 0,
    height: 24,
    padding: 0,
    margin: 0,
    borderWidth: 0,
  },
  clear: {
    marginHorizontal: 10,
    borderRadius: 11,
    backgroundColor: AppColors.iconGrey,
  },
  cancel: { paddingLeft: 10, paddingRight: 20, height: 44, justifyContent: 'center' },
  cancelText: {
    ...bodyStyle,
    ...interWeight(500),
    fontSize: 14,
    color: AppColors.textBlue,
    letterSpacing: -0.5,
  },
});
