// The home header's view in the browser. There an animated style is applied
// by rendering its view again on every change of the value, that is on every
// scroll event. Here the header follows the offset by setting its height and
// its shadow's opacity on the page itself, and only when they change (not at
// all once it has collapsed).
import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { FULL_ELEVATION } from '../../utils/header_shadow';
import { homeHeaderStyles as styles, type HomeHeaderProps } from './home_header_style';
import { TopBar } from './top_bar';

export type { HomeHeaderProps } from './home_header_style';

/** The DOM element react-native-web renders a view as. */
function element(view: View | null): HTMLElement | null {
  const node = view as unknown as HTMLElement | null;
  return node?.style == null ? null : node;
}

export function HomeTopBarHeader({ geometry, scrollY }: HomeHeaderProps) {
  const headerRef = useRef<View>(null);
  const shadowRef = useRef<View>(null);
  const { minExtent, maxExtent } = geometry;
  useLayoutEffect(() => {
    const header = element(headerRef.current);
    const shadow = element(shadowRef.current);
    if (header == null || shadow == null) return undefined;
    let shownHeight = Number.NaN;
    let shownOpacity = Number.NaN;
    const follow = (offset: number) => {
      const collapse = geometry.collapseDistance(offset);
      const height = geometry.maxExtent - collapse;
      const opacity =
        geometry.collapseRange > 0 ? geometry.elevation(collapse) / FULL_ELEVATION : 0;
      if (height !== shownHeight) {
        shownHeight = height;
        header.style.height = `${height}px`;
      }
      if (opacity !== shownOpacity) {
        shownOpacity = opacity;
        shadow.style.opacity = String(opacity);
      }
    };
    // The offset now: nothing animates the value (the list's scroll events
    // set it), so stopping it only hands over what it holds.
    scrollY.stopAnimation(follow);
    const id = scrollY.addListener(({ value }) => follow(value));
    return () => scrollY.removeListener(id);
    // The delegate's two heights decide the collapse; see shouldRebuild.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [minExtent, maxExtent, scrollY]);
  return (
    <View ref={headerRef} testID="home-header" style={[styles.header, { height: maxExtent }]}>
      <View ref={shadowRef} style={[styles.shadow, styles.noShadow]} />
      <View style={styles.surface}>
        <TopBar />
      </View>
    </View>
  );
}
