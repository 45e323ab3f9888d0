// The home header's view in the browser. There an animated style is applied
// by rendering its view again on every change of the value, that is on every
// scroll event. Here the header follows the offset by setting its height and
// its shadow's opacity on the page itself, and only when they change (not at
// all once it has collapsed), in the animation step of the frame rather than
// within the scroll event.
import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { shadowOpacityAt } from '../../utils/header_shadow';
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
    const show = (offset: number) => {
      const collapse = geometry.collapseDistance(offset);
      const height = geometry.maxExtent - collapse;
      const opacity = shadowOpacityAt(collapse, geometry.collapseRange);
      if (height !== shownHeight) {
        shownHeight = height;
        header.style.height = `${height}px`;
      }
      if (opacity !== shownOpacity) {
        shownOpacity = opacity;
        shadow.style.opacity = String(opacity);
      }
    };
    // A scroll event sets the value before the list reads the page's sizes:
    // the new height waits for the frame's animation step, so that it does
    // not make the browser lay the page out again within the event.
    // Past the collapse (and at rest above it) most scroll events change
    // nothing: those ask for no animation step at all.
    let pending = Number.NaN;
    let frame: number | null = null;
    const follow = (offset: number) => {
      pending = offset;
      if (frame === null && geometry.maxExtent - geometry.collapseDistance(offset) === shownHeight)
        return;
      frame ??= requestAnimationFrame(() => {
        frame = null;
        show(pending);
      });
    };
    // The offset now: nothing animates the value (the list's scroll events
    // set it), so stopping it only hands over what it holds.
    scrollY.stopAnimation(show);
    const id = scrollY.addListener(({ value }) => follow(value));
    return () => {
      scrollY.removeListener(id);
      if (frame !== null) cancelAnimationFrame(frame);
    };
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
