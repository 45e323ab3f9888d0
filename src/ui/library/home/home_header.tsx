// The home header's view on phones: its height and its shadow's opacity are
// animations of the list's scroll offset, run by Animated. The web build has
// its own variant of this module beside it.
import React, { useMemo } from 'react';
import { Animated } from 'react-native';

import { shadowOpacityPoints } from '../../utils/header_shadow';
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
    const shadow = scrollY.interpolate({
      ...shadowOpacityPoints(collapseRange),
      extrapolate: 'clamp',
    });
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
