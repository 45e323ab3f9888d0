// A row that scrolls sideways, with no scroll bar: on phones a horizontal
// ScrollView (the browser's twin beside this file is a plain scroll box).
import React from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { SideScrollProps } from './side_scroll_props';

export type { SideScrollProps } from './side_scroll_props';

export function SideScroll({ onScrollX, children, ...rest }: SideScrollProps) {
  return (
    <ScrollView
      {...rest}
      horizontal
      scrollsToTop={false}
      showsHorizontalScrollIndicator={false}
      {...(onScrollX
        ? {
            onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
              onScrollX(event.nativeEvent.contentOffset.x),
            scrollEventThrottle: 16,
          }
        : null)}
    >
      {children}
    </ScrollView>
  );
}
