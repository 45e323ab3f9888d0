// What the home header's two views (phones and the browser) share: their
// props and their styles.
import { StyleSheet, type Animated } from 'react-native';

import { AppColors } from '../../utils/app_colors';
import { HEADER_SHADOW } from '../../utils/header_shadow';

/** The header's heights and shadow for a scroll offset of the list. */
export interface HomeHeaderGeometry {
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly collapseRange: number;
  collapseDistance(scrollOffset: number): number;
}

export interface HomeHeaderProps {
  geometry: HomeHeaderGeometry;
  scrollY: Animated.Value;
}

export const homeHeaderStyles = StyleSheet.create({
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
    boxShadow: HEADER_SHADOW,
  },
  noShadow: { opacity: 0 },
  surface: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'box-none',
    backgroundColor: AppColors.white,
  },
});
