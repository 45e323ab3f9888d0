// The search box of the home top bar and of the browse and variation screens:
// the search icon, a one-line text input and, while there is a search text,
// the clear button. The keyboard is the platform's ordinary text keyboard,
// with its corrections, suggestions, spell check and capitals: the service
// matches names whatever their case.
import React, { forwardRef, useCallback, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { webStyle } from '../../platform/web';
import { bodyStyle } from './theme';
import { useThemeColors } from './use_theme_colors';
import { AppColors } from './app_colors';
import { AppIcon, Icon } from './app_icon';

export interface SearchBoxTestIDs {
  box: string;
  input: string;
  clear: string;
}

export interface SearchBoxProps {
  testIDs: SearchBoxTestIDs;
  hint: string;
  /** What a screen reader calls the input; the hint by default. */
  accessibilityLabel?: string;
  /**
   * The text shown; without one the field keeps its own text (the browser's
   * input holds what is typed, with no build of the box at a keystroke) and
   * the clear button empties it before calling `onClear`.
   */
  value?: string;
  /** Whether the clear button stands at the end of the box. */
  showClear: boolean;
  onChangeText: (text: string) => void;
  onClear: () => void;
  autoFocus?: boolean;
  /** The box's place in its parent (margins). */
  style?: StyleProp<ViewStyle>;
}

// Built once: the parts of the box that never change are skipped at each keystroke.
const searchIcon = (
  <Icon name={AppIcon.search} size={24} color={AppColors.iconGrey} accessibilityLabel="Search" />
);
const gap = <View style={{ width: 10 }} />;
const clearIcon = <Icon name={AppIcon.close_search} size={18} color={AppColors.backgroundGrey} />;

export const SearchBox = forwardRef<TextInput, SearchBoxProps>(function SearchBox(
  { testIDs, hint, accessibilityLabel, value, showClear, onChangeText, onClear, autoFocus, style },
  ref,
) {
  const colors = useThemeColors();
  const input = useRef<TextInput | null>(null);
  const setInput = useCallback(
    (node: TextInput | null) => {
      input.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const ownsText = value === undefined;
  const pressClear = useCallback(() => {
    if (ownsText) input.current?.clear();
    onClear();
  }, [ownsText, onClear]);
  const label = accessibilityLabel ?? hint;
  // The same input while its own props stay: showing or hiding the clear
  // button leaves it as it is.
  const field = useMemo(
    () => (
      <TextInput
        ref={setInput}
        testID={testIDs.input}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.labelText}
        autoFocus={autoFocus}
        autoCapitalize="sentences"
        autoCorrect
        spellCheck
        keyboardType="default"
        returnKeyType="search"
        numberOfLines={1}
        multiline={false}
        underlineColorAndroid="transparent"
        cursorColor={AppColors.darkGreen}
        selectionColor={AppColors.darkGreen}
        style={inputStyle}
      />
    ),
    [setInput, testIDs.input, label, value, onChangeText, hint, colors.labelText, autoFocus],
  );
  return (
    <View testID={testIDs.box} style={[styles.box, style]}>
      {searchIcon}
      {gap}
      {field}
      {showClear ? (
        <Pressable
          testID={testIDs.clear}
          accessibilityRole="button"
          accessibilityLabel="Search"
          hitSlop={6}
          onPress={pressClear}
          style={styles.clear}
        >
          {clearIcon}
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The field's own text, empty when the field is created, and what to run at
 * each change of it: `search` gets the whole text, the empty one on clear.
 */
export function useSearchText(
  search: (text: string) => void,
  initialText: () => string = () => '',
): {
  text: string;
  onChangeText: (text: string) => void;
  clear: () => void;
} {
  const [text, setText] = useState(initialText);
  const onChangeText = useCallback(
    (value: string) => {
      setText(value);
      search(value);
    },
    [search],
  );
  const clear = useCallback(() => onChangeText(''), [onChangeText]);
  return { text, onChangeText, clear };
}

// Caret colour and no focus ring where the field is a DOM input.
const webInput = webStyle<TextStyle>({ caretColor: AppColors.darkGreen, outlineStyle: 'none' });

const styles = StyleSheet.create({
  box: {
    height: 44,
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

const inputStyle = [styles.input, webInput];
