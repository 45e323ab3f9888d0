// The pinned header of the home screen. It sits over the top of the list and
// shrinks from its expanded to its collapsed height as the list scrolls, its
// shadow growing with the collapse.
import React, { useLayoutEffect, useMemo, useRef } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '../../utils/app_colors';
import { TopBar } from './top_bar';

/** Shadow depth once the header has collapsed by more than this distance. */
const FULL_SHADOW_AFTER = 10;
const FULL_ELEVATION = 3;

export class HomeTopBarDelegate {
  constructor(
    /** Height when fully collapsed. */
    readonly minHeight: number,
    /** Height when fully expanded. */
    readonly maxHeight: number,
  ) {}

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return Math.max(this.maxHeight, this.minHeight);
  }

  /** How far the header can collapse. */
  get collapseRange(): number {
    return this.maxExtent - this.minExtent;
  }

  shouldRebuild(old: HomeTopBarDelegate): boolean {
    return old.minHeight !== this.minHeight || old.maxHeight !== this.maxHeight;
  }

  /** The header's height at a scroll offset of the list. */
  heightAt(scrollOffset: number): number {
    return this.maxExtent - this.collapseDistance(scrollOffset);
  }

  /** How far the header is collapsed at a scroll offset: 0 when fully expanded. */
  collapseDistance(scrollOffset: number): number {
    return Math.min(Math.max(scrollOffset, 0), this.collapseRange);
  }

  /** The surface's shadow depth for a collapse distance. */
  elevation(collapseDistance: number): number {
    return collapseDistance > FULL_SHADOW_AFTER ? FULL_ELEVATION : collapseDistance / 3.5;
  }

  /** The header, following the list's scroll offset. */
  build(scrollY: Animated.Value): React.ReactElement {
    return <HomeTopBarHeader delegate={this} scrollY={scrollY} />;
  }
}

interface HeaderProps {
  delegate: HomeTopBarDelegate;
  scrollY: Animated.Value;
}

/** Height and shadow strength of the header, driven by the scroll offset. */
function useHeaderAnimation(delegate: HomeTopBarDelegate, scrollY: Animated.Value) {
  const { minExtent, maxExtent, collapseRange } = delegate;
  return useMemo(() => {
    if (collapseRange <= 0) {
      return { height: maxExtent, shadow: 0 } as const;
    }
    const height = scrollY.interpolate({
      inputRange: [0, collapseRange],
      outputRange: [maxExtent, minExtent],
      extrapolate: 'clamp',
    });
    // Shadow strength = elevation / full elevation, over the collapse distance.
    const inputRange = [0];
    const outputRange = [0];
    const ramp = Math.min(collapseRange, FULL_SHADOW_AFTER);
    inputRange.push(ramp);
    outputRange.push(delegate.elevation(ramp) / FULL_ELEVATION);
    if (collapseRange > FULL_SHADOW_AFTER) {
      inputRange.push(FULL_SHADOW_AFTER + 0.001, collapseRange + 0.002);
      outputRange.push(1, 1);
    }
    const shadow = scrollY.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
    return { height, shadow } as const;
    // The delegate's two heights decide the animation; see shouldRebuild.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [minExtent, maxExtent, scrollY]);
}

export function HomeTopBarHeader(props: HeaderProps) {
  return Platform.OS === 'web' ? <WebHeader {...props} /> : <AnimatedHeader {...props} />;
}

function AnimatedHeader({ delegate, scrollY }: HeaderProps) {
  const { height, shadow } = useHeaderAnimation(delegate, scrollY);
  return (
    <Animated.View testID="home-header" style={[styles.header, { height }]}>
      <Animated.View style={[styles.shadow, { opacity: shadow }]} />
      <Animated.View style={styles.surface}>
        <TopBar />
      </Animated.View>
    </Animated.View>
  );
}

/** The value an Animated.Value holds now (0 where it cannot be read). */
function currentValue(value: Animated.Value): number {
  const read = (value as unknown as { __getValue?: () => unknown }).__getValue;
  const now = typeof read === 'function' ? read.call(value) : 0;
  return typeof now === 'number' ? now : 0;
}

/**
 * In the browser an animated style is applied by rendering its view again on
 * every change of the value, that is on every scroll event. Here the header
 * follows the offset by setting its height and its shadow's opacity on the
 * page itself, and only when they change (not at all once it has collapsed).
 */
function WebHeader({ delegate, scrollY }: HeaderProps) {
  const headerRef = useRef<View>(null);
  const shadowRef = useRef<View>(null);
  const { minExtent, maxExtent } = delegate;
  useLayoutEffect(() => {
    const header = headerRef.current as unknown as HTMLElement | null;
    const shadow = shadowRef.current as unknown as HTMLElement | null;
    if (header?.style == null || shadow?.style == null) return undefined;
    let shownHeight = Number.NaN;
    let shownOpacity = Number.NaN;
    const follow = (offset: number) => {
      const collapse = delegate.collapseDistance(offset);
      const height = delegate.maxExtent - collapse;
      const opacity =
        delegate.collapseRange > 0 ? delegate.elevation(collapse) / FULL_ELEVATION : 0;
      if (height !== shownHeight) {
        shownHeight = height;
        header.style.height = `${height}px`;
      }
      if (opacity !== shownOpacity) {
        shownOpacity = opacity;
        shadow.style.opacity = String(opacity);
      }
    };
    follow(currentValue(scrollY));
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

const styles = StyleSheet.create({
  // Touches and wheel turns that miss the bar's controls reach the list below.
  header: {
    pointerEvents: 'box-none',
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    elevation: 0,
  },
  // Fades in with the collapse: the look of a surface at elevation 3.
  shadow: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'none',
    backgroundColor: AppColors.white,
    boxShadow: '0px 1px 8px rgba(0, 0, 0, 0.2), 0px 3px 4px rgba(0, 0, 0, 0.12)',
  },
  noShadow: { opacity: 0 },
  surface: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'box-none',
    backgroundColor: AppColors.white,
  },
});
