// The home header's view on phones: its height and its shadow's opacity are
// animations of the list's scroll offset, run by Animated. The web build has
// its own variant of this module beside it.
import React, { useMemo } from 'react';
import { Animated } from 'react-native';

import { FULL_ELEVATION, FULL_SHADOW_AFTER } from '../../utils/header_shadow';
import { homeHeaderStyles as styles, type HomeHeaderProps } from './home_header_style';
import { TopBar } from './top_bar';

export type { HomeHeaderProps } from './home_header_style';

/** Height and shadow strength of the header, driven by the scroll offset. */
function useHeaderAnimation({ geometry, scrollY }: HomeHeaderProps) {
  const { minExtent, maxExtent, collapseRange } = geometry;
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
    outputRange.push(geometry.elevation(ramp) / FULL_ELEVATION);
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

export function HomeTopBarHeader(props: HomeHeaderProps) {
  const { height, shadow } = useHeaderAnimation(props);
  return (
    <Animated.View testID="home-header" style={[styles.header, { height }]}>
      <Animated.View style={[styles.shadow, { opacity: shadow }]} />
      <Animated.View style={styles.surface}>
        <TopBar />
      </Animated.View>
    </Animated.View>
  );
}
