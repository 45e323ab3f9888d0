// A bottom sheet that the user drags up and down between two extents
// (fractions of the height of the area it sits in) and that rests wherever it
// is let go. Built on the responder system (PanResponder + Animated), which
// behaves the same on iOS, Android and the web: a drag that starts on a button
// inside the sheet takes the touch from the button, so the button does not
// fire, while a plain tap still reaches it.
import React, { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  type GestureResponderHandlers,
  type PanResponderGestureState,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { motionMs } from '../utils/motion';
import { useSheetBrowserEvents, type SheetBrowserPort } from './sheet_browser_events';
import { isWeb } from '../../platform/web';

/** Returns a sheet to the extent it was built at. */
export interface SheetResetController {
  reset(): void;
}

export interface DraggableSheetProps {
  /** The extent the sheet is built at. */
  initialExtent: number;
  minExtent: number;
  maxExtent: number;
  /** Height of the area the sheet sits in, in layout units. */
  containerHeight: number;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: React.Ref<SheetResetController>;
}

/** A drag must move this far, mostly up or down, before the sheet takes it. */
const DRAG_SLOP = 4;
const RESET_DURATION_MS = 250;
const REVEAL_DURATION_MS = 150;

export function clampExtent(extent: number, minExtent: number, maxExtent: number): number {
  if (Number.isNaN(extent)) return minExtent;
  return Math.min(maxExtent, Math.max(minExtent, extent));
}

/** The extent after dragging `dy` layout units down from `startExtent`. */
export function draggedExtent(
  startExtent: number,
  dy: number,
  containerHeight: number,
  minExtent: number,
  maxExtent: number,
): number {
  if (containerHeight <= 0) return clampExtent(startExtent, minExtent, maxExtent);
  return clampExtent(startExtent - dy / containerHeight, minExtent, maxExtent);
}

function isVerticalDrag(gesture: PanResponderGestureState): boolean {
  return Math.abs(gesture.dy) > DRAG_SLOP && Math.abs(gesture.dy) > Math.abs(gesture.dx);
}

interface SheetBounds {
  startExtent: number;
  minExtent: number;
  maxExtent: number;
  containerHeight: number;
}

// The extent moves the sheet only through its transform, which the native
// driver animates on phones without a round trip to JavaScript per frame (the
// browser has no native driver).
const NATIVE_DRIVER = !isWeb;

/** The moving part of one sheet: its extent, the drag in progress and the reset. */
class SheetDrag implements SheetResetController, SheetBrowserPort {
  readonly extent: Animated.Value;
  readonly panHandlers: GestureResponderHandlers;
  private current: number;
  private dragStart: number;
  /** Whether the sheet has moved since the pointer went down. */
  private moved = false;
  private readonly listener: string;

  constructor(private bounds: SheetBounds) {
    this.current = bounds.startExtent;
    this.dragStart = bounds.startExtent;
    this.extent = new Animated.Value(bounds.startExtent);
    this.listener = this.extent.addListener(({ value }) => {
      this.current = value;
    });
    this.panHandlers = PanResponder.create({
      // A touch on the sheet outside its buttons belongs to the sheet (and not
      // to whatever lies behind it), so that moving it drags the sheet.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_event, gesture) => isVerticalDrag(gesture),
      // Capture too, so that a drag starting on a button moves the sheet.
      onMoveShouldSetPanResponderCapture: (_event, gesture) => isVerticalDrag(gesture),
      onPanResponderGrant: () => {
        this.extent.stopAnimation();
        this.dragStart = this.current;
      },
      onPanResponderMove: (_event, gesture) => {
        const { containerHeight, minExtent, maxExtent } = this.bounds;
        const next = draggedExtent(
          this.dragStart,
          gesture.dy,
          containerHeight,
          minExtent,
          maxExtent,
        );
        this.current = next;
        this.moved = true;
        this.extent.setValue(next);
      },
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  pointerDown(): void {
    this.moved = false;
  }

  /** Whether the gesture that just ended moved the sheet; asks once. */
  takeMoved(): boolean {
    const moved = this.moved;
    this.moved = false;
    return moved;
  }

  setBounds(bounds: SheetBounds): void {
    this.bounds = bounds;
  }

  reset(): void {
    this.extent.stopAnimation();
    if (this.current === this.bounds.startExtent) return;
    Animated.timing(this.extent, {
      toValue: this.bounds.startExtent,
      duration: motionMs(RESET_DURATION_MS),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }

  raiseBy(dy: number): void {
    const { containerHeight, minExtent, maxExtent } = this.bounds;
    if (containerHeight <= 0) return;
    this.extent.stopAnimation();
    const target = clampExtent(this.current + dy / containerHeight, minExtent, maxExtent);
    if (target === this.current) return;
    Animated.timing(this.extent, {
      toValue: target,
      duration: motionMs(REVEAL_DURATION_MS),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }

  release(): void {
    this.extent.stopAnimation();
    this.extent.removeListener(this.listener);
  }
}

/**
 * The sheet is as high as its highest extent and is moved down, so that the
 * top `extent` of the area shows its content from the top.
 */
export function DraggableSheet({
  initialExtent,
  minExtent,
  maxExtent,
  containerHeight,
  children,
  style,
  testID,
  ref,
}: DraggableSheetProps) {
  const startExtent = clampExtent(initialExtent, minExtent, maxExtent);
  const [drag] = useState(
    () => new SheetDrag({ startExtent, minExtent, maxExtent, containerHeight }),
  );
  useEffect(() => {
    drag.setBounds({ startExtent, minExtent, maxExtent, containerHeight });
  }, [drag, startExtent, minExtent, maxExtent, containerHeight]);
  useEffect(() => () => drag.release(), [drag]);
  useImperativeHandle(ref, () => drag, [drag]);

  // The browser's clicks and focus scrolling (nothing to do on phones).
  const host = useRef<View>(null);
  useSheetBrowserEvents(host, drag);

  const translateY = useMemo(
    () =>
      drag.extent.interpolate({
        inputRange: [minExtent, maxExtent],
        outputRange: [(maxExtent - minExtent) * containerHeight, 0],
        extrapolate: 'clamp',
      }),
    [drag, minExtent, maxExtent, containerHeight],
  );

  return (
    <Animated.View
      ref={host}
      testID={testID}
      style={[
        styles.sheet,
        { height: maxExtent * containerHeight, transform: [{ translateY }] },
        style,
      ]}
      {...drag.panHandlers}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // Dragging with a mouse should not select the texts.
    userSelect: 'none',
  },
});
