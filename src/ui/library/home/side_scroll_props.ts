// The props of a row that scrolls sideways (side_scroll.tsx and its .web twin).
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SideScrollProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Told the row's scroll offset as it scrolls, when given. */
  onScrollX?: (offset: number) => void;
  children?: React.ReactNode;
}
