// The vertical scroll offset of a list in the browser: a plain value with
// listeners. The web header follows it by its listeners alone (it sets its
// height on the page itself, home_header.web.tsx), so the browser's start
// needs none of Animated's code. The phones' variant beside it is an
// Animated value.
import type { Animated } from 'react-native';
import { ScrollView } from 'react-native';

export type ScrollOffset = Animated.Value;

/** A list's `onScroll` handler. */
export type ScrollHandler = (...args: unknown[]) => void;

type Listener = (state: { value: number }) => void;

/** What the browser's views use of an offset: its value and its listeners. */
class PlainOffset {
  private value = 0;
  private readonly listeners = new Map<string, Listener>();
  private nextId = 0;

  setValue(value: number): void {
    this.value = value;
    for (const listener of [...this.listeners.values()]) listener({ value });
  }

  addListener(listener: Listener): string {
    const id = String(this.nextId++);
    this.listeners.set(id, listener);
    return id;
  }

  removeListener(id: string): void {
    this.listeners.delete(id);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  /** Nothing animates the offset: this only hands over the value it holds. */
  stopAnimation(callback?: (value: number) => void): void {
    callback?.(this.value);
  }
}

/**
 * A new offset, at the top. Typed as the phones' value so that the views
 * shared with them take it; in the browser only the members of PlainOffset
 * are there, which is all that the web twins of those views use.
 */
export function newScrollOffset(): ScrollOffset {
  return new PlainOffset() as unknown as ScrollOffset;
}

/** The `onScroll` handler that keeps `offset` at the list's offset. */
export function followScroll(offset: ScrollOffset): ScrollHandler {
  return (...args: unknown[]) => {
    const event = args[0] as { nativeEvent?: { contentOffset?: { y?: unknown } } } | undefined;
    const y = event?.nativeEvent?.contentOffset?.y;
    if (typeof y === 'number') offset.setValue(y);
  };
}

/** A scroll view whose `onScroll` may be a handler of `followScroll`. */
export const OffsetScrollView = ScrollView;
