// The app's frame in a browser: a column at most 600 wide, centred on the
// page's grey. Up to phone width the column is the whole window, so nothing
// changes there; wider windows get the phone layout at the column's width,
// tab bar and toasts included, instead of stretched lines and pictures.
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from './app_colors';
import { COLUMN_MAX_WIDTH, type AppColumnProps } from './app_column_props';

export { COLUMN_MAX_WIDTH, type AppColumnProps } from './app_column_props';

export function AppColumn({ style, children }: AppColumnProps) {
  return (
    <View testID="app-page" style={styles.page}>
      <View testID="app-column" style={[style, styles.column]}>
        {children}
      </View>
    </View>
  );
}

/** The width the app's screens have to lay out for: the column's. */
export function useColumnWidth(): number {
  return Math.min(useWindowDimensions().width, COLUMN_MAX_WIDTH);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: AppColors.backgroundGrey },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
