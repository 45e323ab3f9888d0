// The pinned header of the home screen. It sits over the top of the list and
// shrinks from its expanded to its collapsed height as the list scrolls, its
// shadow growing with the collapse.
import React from 'react';
import type { Animated } from 'react-native';

import { HomeTopBarHeader } from './home_header';
import type { HomeHeaderGeometry } from './home_header_style';

export class HomeTopBarDelegate implements HomeHeaderGeometry {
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

  /** The header, following the list's scroll offset. */
  build(scrollY: Animated.Value): React.ReactElement {
    return <HomeTopBarHeader geometry={this} scrollY={scrollY} />;
  }
}
