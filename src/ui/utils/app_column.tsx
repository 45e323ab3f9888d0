// The app's frame. On a phone the app fills the screen, so the frame is a
// plain view and the width to lay out for is the window's; the web build has
// its own frame (app_column.web.tsx).
import React from 'react';
import { useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

/** Widest the app's column gets in a browser window. */
export const COLUMN_MAX_WIDTH = 600;

export interface AppColumnProps {
  /** The style of the view that holds the app. */
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

export function AppColumn({ style, children }: AppColumnProps) {
  return <View style={style}>{children}</View>;
}

/** The width the app's screens have to lay out for. */
export function useColumnWidth(): number {
  return useWindowDimensions().width;
}
