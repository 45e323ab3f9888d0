// The search box shared by the browse and variation screens: the search icon,
// a one-line text input and, while there is a search text, the clear button.
import React, { forwardRef } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { bodyStyle } from '../../theme';
import { AppColors } from '../../utils/app_colors';
import { AppIcon, Icon } from '../../utils/app_icon';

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

// Built once: the parts of the box that never change are skipped at each keystroke.
const searchIcon = (
  <Icon name={AppIcon.search} size={24} color={AppColors.iconGrey} accessibilityLabel="Search" />
);
const gap = <View style={{ width: 10 }} />;
const clearIcon = <Icon name={AppIcon.close_search} size={18} color={AppColors.backgroundGrey} />;

export const SearchField = forwardRef<TextInput, SearchFieldProps>(function SearchField(
  { testIDPrefix, hint, value, showClear, onChangeText, onClear },
  ref,
) {
  return (
    <View testID={`${testIDPrefix}-search`} style={styles.box}>
      {searchIcon}
      {gap}
      <TextInput
        ref={ref}
        testID={`${testIDPrefix}-search-input`}
        accessibilityLabel={hint}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={AppColors.textGrey}
        numberOfLines={1}
        multiline={false}
        returnKeyType="search"
        underlineColorAndroid="transparent"
        cursorColor={AppColors.darkGreen}
        selectionColor={AppColors.darkGreen}
        style={[styles.input, Platform.OS === 'web' ? webInput : null]}
      />
      {showClear ? (
        <Pressable
          testID={`${testIDPrefix}-search-clear`}
          accessibilityRole="button"
          accessibilityLabel="Search"
          hitSlop={6}
          onPress={onClear}
          style={styles.clear}
        >
          {clearIcon}
        </Pressable>
      ) : null}
    </View>
  );
});

// Caret colour and no focus ring where the field is a DOM input.
const webInput = { caretColor: AppColors.darkGreen, outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  box: {
    height: 44,
    margin: 20,
    paddingLeft: 10,
    paddingTop: 10,
    paddingBottom: 10,
    paddingRight: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.backgroundGrey,
    borderRadius: 6,
  },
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
});
