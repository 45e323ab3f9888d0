// A row that scrolls sideways in the browser: the scroll box and content box
// react-native-web's horizontal ScrollView draws, with the same styles (so
// the same classes and the same look), without the ScrollView: that is a
// class with some forty bound methods, a press responder and touch handlers
// per row, of which a row that only scrolls uses none. The offset is read
// from the scroll box itself, and only when someone asks for it: its sizes
// would each make the browser lay the page out again.
import React from 'react';
import { StyleSheet, View, type NativeSyntheticEvent } from 'react-native';

import type { SideScrollProps } from './side_scroll_props';

export type { SideScrollProps } from './side_scroll_props';

export function SideScroll({
  testID,
  style,
  contentContainerStyle,
  onScrollX,
  children,
}: SideScrollProps) {
  const onScroll = onScrollX
    ? (event: NativeSyntheticEvent<unknown>) =>
        onScrollX((event.currentTarget as unknown as HTMLElement).scrollLeft)
    : undefined;
  return (
    // A view hands onScroll to its element, though the phones' view has none.
    <View testID={testID} style={[styles.box, style, styles.noBar]} {...({ onScroll } as object)}>
      <View style={[styles.content, contentContainerStyle]}>{children}</View>
    </View>
  );
}

// react-native-web's own styles of a horizontal ScrollView, in its order.
const styles = StyleSheet.create({
  box: {
    flexGrow: 1,
    flexShrink: 1,
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
    flexDirection: 'row',
    overflowX: 'auto',
    overflowY: 'hidden',
  } as object,
  noBar: { scrollbarWidth: 'none' } as object,
  content: { flexDirection: 'row' },
});
