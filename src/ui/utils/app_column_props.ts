// What both app_column twins (phones and the browser) export and take.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Widest the app's column gets in a browser window. */
export const COLUMN_MAX_WIDTH = 600;

export interface AppColumnProps {
  /** The style of the view that holds the app. */
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}
