// The vertical scroll offset of a list, as a value that the views above the
// list (the home header) follow. On phones it is an Animated value, so that
// the header's height and shadow are interpolations of it. The web build has
// its own variant of this module beside it, without Animated.
import { Animated } from 'react-native';

export type ScrollOffset = Animated.Value;

/** A list's `onScroll` handler. */
export type ScrollHandler = (...args: unknown[]) => void;

/** A new offset, at the top. */
export function newScrollOffset(): ScrollOffset {
  return new Animated.Value(0);
}

/** The `onScroll` handler that keeps `offset` at the list's offset. */
export function followScroll(offset: ScrollOffset): ScrollHandler {
  return Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
    useNativeDriver: false,
  });
}

/** A scroll view whose `onScroll` may be a handler of `followScroll`. */
export const OffsetScrollView = Animated.ScrollView;
