// The app's frame. On a phone the app fills the screen, so the frame is a
// plain view and the width to lay out for is the window's; the web build has
// its own frame (app_column.web.tsx).
import React from 'react';
import { useWindowDimensions, View } from 'react-native';

import type { AppColumnProps } from './app_column_props';

export { COLUMN_MAX_WIDTH, type AppColumnProps } from './app_column_props';

export function AppColumn({ style, children }: AppColumnProps) {
  return <View style={style}>{children}</View>;
}

/** The width the app's screens have to lay out for. */
export function useColumnWidth(): number {
  return useWindowDimensions().width;
}
