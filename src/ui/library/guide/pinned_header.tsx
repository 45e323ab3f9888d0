// The pinned header of the guide and chapter pages. It sits over the top of
// the page's scrolling content and shrinks from its expanded to its collapsed
// height as the content scrolls; the header inside gets a shadow depth and a
// title opacity that follow the scroll offset.
import React, { useMemo, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import {
  elevationAt,
  FULL_ELEVATION,
  FULL_SHADOW_AFTER,
  type AnimatedNumber,
} from '../../utils/header_shadow';

export type { AnimatedNumber } from '../../utils/header_shadow';

/** Scroll distance over which the header's title fades in. */
const TITLE_FADE_DISTANCE = 20;

export interface HeaderAnimation {
  height: AnimatedNumber;
  elevation: AnimatedNumber;
  titleOpacity: AnimatedNumber;
}

/** Heights and scroll-driven values shared by the two pages' headers. */
export abstract class PinnedHeaderDelegate {
  /** Height when fully collapsed. */
  readonly minExtent: number = 60;
  /** Height when fully expanded. */
  readonly maxExtent: number = 80;
  /** The header stays at the top however far the page scrolls. */
  readonly pinned = true;

  /** Shadow depth at scroll offset `s` (0 at the top of the page). */
  elevationAt(s: number): number {
    return elevationAt(s);
  }

  /** Opacity of the header's title at scroll offset `s`: s / 20, at most 1. */
  titleOpacityAt(s: number): number {
    return Math.min(Math.max(s, 0) / TITLE_FADE_DISTANCE, 1);
  }

  /** Height of the header at scroll offset `s`. */
  heightAt(s: number): number {
    return Math.max(this.minExtent, this.maxExtent - Math.max(s, 0));
  }

  /** The three values as animations of the page's scroll offset. */
  animate(scrollY: Animated.Value): HeaderAnimation {
    const range = this.maxExtent - this.minExtent;
    const ramp = this.elevationAt(FULL_SHADOW_AFTER);
    return {
      height: scrollY.interpolate({
        inputRange: [0, range],
        outputRange: [this.maxExtent, this.minExtent],
        extrapolate: 'clamp',
      }),
      elevation: scrollY.interpolate({
        inputRange: [0, FULL_SHADOW_AFTER, FULL_SHADOW_AFTER + 0.001, FULL_SHADOW_AFTER + 1],
        outputRange: [0, ramp, FULL_ELEVATION, FULL_ELEVATION],
        extrapolate: 'clamp',
      }),
      titleOpacity: scrollY.interpolate({
        inputRange: [0, TITLE_FADE_DISTANCE],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    };
  }

  /** The header over the page, following `scrollY`. */
  build(scrollY: Animated.Value): React.ReactElement {
    return <PinnedHeader delegate={this} scrollY={scrollY} />;
  }

  /** The page's top header for the current shadow depth and title opacity. */
  abstract header(elevation: AnimatedNumber, titleOpacity: AnimatedNumber): React.ReactElement;

  /** testID of the header's frame. */
  abstract readonly testID: string;
}

interface PinnedHeaderProps {
  delegate: PinnedHeaderDelegate;
  scrollY: Animated.Value;
}

function PinnedHeader({ delegate, scrollY }: PinnedHeaderProps) {
  const animation = useMemo(() => delegate.animate(scrollY), [delegate, scrollY]);
  return (
    <Animated.View
      testID={delegate.testID}
      pointerEvents="box-none"
      style={[styles.frame, { height: animation.height }]}
    >
      {delegate.header(animation.elevation, animation.titleOpacity)}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    overflow: 'visible',
  },
});

/** What a page hands its scroll view so that the pinned header follows it. */
export interface CollapsingHeaderScroll {
  onScroll: (...args: unknown[]) => void;
  scrollEventThrottle: number;
}

/**
 * The pinned header of a page and the scroll props that drive it: the
 * page's scroll offset, kept in an animated value outside React, moves the
 * header's height, shadow and title without re-rendering the page.
 */
export function useCollapsingHeader(makeDelegate: () => PinnedHeaderDelegate): {
  header: React.ReactElement;
  scrollProps: CollapsingHeaderScroll;
} {
  const scrollY = useState(() => new Animated.Value(0))[0];
  const delegate = useState(makeDelegate)[0];
  const header = useMemo(() => delegate.build(scrollY), [delegate, scrollY]);
  const scrollProps = useMemo(
    () => ({
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
      scrollEventThrottle: 16,
    }),
    [scrollY],
  );
  return { header, scrollProps };
}
