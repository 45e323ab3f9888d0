// Reports how much of a child is on screen. On web an IntersectionObserver
// watches the child's DOM node; on phones the child is measured against the
// window while it is mounted, clipped to the frame of the list that holds it
// (a `VisibilityViewport`), so a child under the tab bar or scrolled out of
// the list's clip is not visible. Reports are gathered and delivered at most once
// per interval, and a fraction equal to the last one delivered is not
// delivered again (so an item that stays wholly visible is reported once),
// until the owner starts a new series: then the child is measured afresh and
// its fraction delivered even when it has not changed. An owner that tells
// only a few fractions apart (a loader that acts when wholly visible) names
// them as steps: a fraction is reported as the step it has reached, so a
// child sliding into view does not spend the interval on fractions nobody
// acts on, and its arrival at the step that matters is delivered at once.
import React, { createContext, useContext, useEffect, useRef } from 'react';
import { Dimensions, View, type LayoutChangeEvent } from 'react-native';

import { isWeb } from '../../platform/web';

/** Shortest time between two reports, in milliseconds. */
export const VISIBILITY_REPORT_INTERVAL_MS = 500;

/** How often a mounted detector measures its child on phones. */
const NATIVE_POLL_MS = 250;

/** Edges closer than this (in layout units) count as inside, against sub-pixel rounding. */
const EDGE_TOLERANCE = 0.5;

const WEB_THRESHOLDS = [0, 0.25, 0.5, 0.75, 0.99, 1];

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The fraction of `target` that lies inside `visible`: exactly 1 when the
 * whole target is inside (within half a unit at each edge), 0 when none of it
 * is or when it has no area, and the share of its area otherwise.
 */
export function visibleFraction(target: Rect, visible: Rect): number {
  if (!(target.width > 0) || !(target.height > 0)) return 0;
  const left = Math.max(target.x, visible.x);
  const top = Math.max(target.y, visible.y);
  const right = Math.min(target.x + target.width, visible.x + visible.width);
  const bottom = Math.min(target.y + target.height, visible.y + visible.height);
  const width = right - left;
  const height = bottom - top;
  if (!(width > 0) || !(height > 0)) return 0;
  if (width >= target.width - EDGE_TOLERANCE && height >= target.height - EDGE_TOLERANCE) return 1;
  return Math.min((width * height) / (target.width * target.height), 0.999);
}

/**
 * The largest of `steps` (ascending, the first 0) that `fraction` has reached;
 * `fraction` itself when there are no steps.
 */
export function stepOf(fraction: number, steps: readonly number[] | undefined): number {
  if (!steps) return fraction;
  let reached = 0;
  for (const step of steps) if (fraction >= step) reached = step;
  return reached;
}

/** The part of `a` inside `b`; a rect without area when they do not meet. */
export function intersectRects(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
}

/** Measures, in window coordinates, the frame that clips its detectors; null when unknown. */
export type MeasureViewport = (done: (frame: Rect | null) => void) => void;

/**
 * The frame the detectors inside are measured against on phones (a list's
 * own frame). Without one, the window.
 */
export const VisibilityViewport = createContext<MeasureViewport | null>(null);

/** Measures `view` (a list's scroll view) in window coordinates; null when it cannot be. */
export function measureFrame(
  view: object | null | undefined,
  done: (frame: Rect | null) => void,
): void {
  // A list's scroll view is a host view on phones; anything else is unknown.
  const target = view as Partial<Pick<View, 'measureInWindow'>> | null | undefined;
  if (typeof target?.measureInWindow !== 'function') {
    done(null);
    return;
  }
  target.measureInWindow((x, y, width, height) => done({ x, y, width, height }));
}

export interface ReportScheduler {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalScheduler: ReportScheduler = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Gathers visibility measurements and delivers the latest one at most once
 * per interval. A measurement after a quiet interval is delivered at once;
 * one inside the interval waits for its end, and later ones replace it.
 * A fraction equal to the last delivered one is dropped.
 */
export class VisibilityThrottle {
  private lastDelivered: number | undefined;
  private lastDeliveredAt = Number.NEGATIVE_INFINITY;
  private pending: number | undefined;
  private timer: unknown = undefined;
  private disposed = false;

  constructor(
    private readonly deliver: (fraction: number) => void,
    private readonly intervalMs: number = VISIBILITY_REPORT_INTERVAL_MS,
    private readonly scheduler: ReportScheduler = globalScheduler,
  ) {}

  update(fraction: number): void {
    if (this.disposed) return;
    this.pending = fraction;
    if (this.timer !== undefined) return;
    const wait = this.lastDeliveredAt + this.intervalMs - this.scheduler.now();
    if (wait <= 0) {
      this.flush();
    } else {
      this.timer = this.scheduler.setTimeout(() => {
        this.timer = undefined;
        this.flush();
      }, wait);
    }
  }

  /**
   * Starts a new series: the next measurement is delivered even when it
   * equals the last one delivered, still no sooner than the interval allows.
   */
  restart(): void {
    this.lastDelivered = undefined;
  }

  /** Stops delivering; a gathered measurement is dropped. */
  dispose(): void {
    this.disposed = true;
    this.pending = undefined;
    if (this.timer !== undefined) this.scheduler.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private flush(): void {
    const fraction = this.pending;
    this.pending = undefined;
    if (this.disposed || fraction === undefined || fraction === this.lastDelivered) return;
    this.lastDelivered = fraction;
    this.lastDeliveredAt = this.scheduler.now();
    this.deliver(fraction);
  }
}

function domRect(r: DOMRectReadOnly): Rect {
  return { x: r.x, y: r.y, width: r.width, height: r.height };
}

/** Watches the child; `remeasure` asks for a fresh measurement after layout. */
interface Watch {
  remeasure(): void;
  stop(): void;
}

/** Takes a measured fraction to the throttle. */
type Report = (fraction: number) => void;

function observeDom(node: Element, report: Report): Watch {
  const observer = new IntersectionObserver(
    (entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      report(
        entry.isIntersecting
          ? visibleFraction(domRect(entry.boundingClientRect), domRect(entry.intersectionRect))
          : 0,
      );
    },
    { threshold: WEB_THRESHOLDS },
  );
  observer.observe(node);
  return {
    // Observing anew makes the observer report the node's present state at
    // its next update, after layout.
    remeasure: () => {
      observer.unobserve(node);
      observer.observe(node);
    },
    stop: () => observer.disconnect(),
  };
}

function measure(view: View | null, report: Report, viewport: MeasureViewport | null): void {
  view?.measureInWindow((x, y, width, height) => {
    const target = { x, y, width, height };
    const { width: windowWidth, height: windowHeight } = Dimensions.get('window');
    const window = { x: 0, y: 0, width: windowWidth, height: windowHeight };
    if (!viewport) {
      report(visibleFraction(target, window));
      return;
    }
    viewport((frame) => {
      report(visibleFraction(target, frame ? intersectRects(window, frame) : window));
    });
  });
}

export interface VisibilityDetectorProps {
  /** Names the watched item; a new key starts a new detector. */
  detectorKey: string;
  /**
   * A new value starts a new series of reports on the same detector: the
   * child is measured again after the coming layout and its fraction
   * delivered even if it has not changed (a loader that stayed wholly
   * visible while its list grew is reported again).
   */
  series?: unknown;
  /**
   * The fractions the owner tells apart, ascending from 0 (e.g. [0, 1]: wholly
   * visible or not): each report is the largest step the child's fraction has
   * reached. Without steps the fraction itself is reported.
   */
  steps?: readonly number[];
  /** Receives the visible fraction of the child, from 0 to 1. */
  onVisibilityChanged: (fraction: number) => void;
  children?: React.ReactNode;
  testID?: string;
}

export function VisibilityDetector({
  detectorKey,
  series,
  steps,
  onVisibilityChanged,
  children,
  testID,
}: VisibilityDetectorProps) {
  const viewRef = useRef<View>(null);
  const callbackRef = useRef(onVisibilityChanged);
  const throttleRef = useRef<VisibilityThrottle | null>(null);
  const watchRef = useRef<Watch | null>(null);
  const viewport = useContext(VisibilityViewport);
  const viewportRef = useRef(viewport);
  const stepsRef = useRef(steps);
  const reportRef = useRef<Report | null>(null);

  useEffect(() => {
    callbackRef.current = onVisibilityChanged;
    viewportRef.current = viewport;
    stepsRef.current = steps;
  }, [onVisibilityChanged, viewport, steps]);

  useEffect(() => {
    const throttle = new VisibilityThrottle((fraction) => callbackRef.current(fraction));
    throttleRef.current = throttle;
    const report: Report = (fraction) => throttle.update(stepOf(fraction, stepsRef.current));
    reportRef.current = report;
    let watch: Watch;
    const node = viewRef.current as unknown;
    if (
      isWeb &&
      typeof IntersectionObserver === 'function' &&
      typeof Element === 'function' &&
      node instanceof Element
    ) {
      watch = observeDom(node, report);
    } else {
      const measureNow = () => measure(viewRef.current, report, viewportRef.current);
      measureNow();
      const poll = setInterval(measureNow, NATIVE_POLL_MS);
      watch = {
        remeasure: measureNow,
        stop: () => clearInterval(poll),
      };
    }
    watchRef.current = watch;
    return () => {
      watch.stop();
      throttle.dispose();
      if (throttleRef.current === throttle) throttleRef.current = null;
      if (reportRef.current === report) reportRef.current = null;
      if (watchRef.current === watch) watchRef.current = null;
    };
  }, [detectorKey]);

  // A new series (not the first build's) measures the child again.
  const seriesRef = useRef(series);
  useEffect(() => {
    if (Object.is(seriesRef.current, series)) return;
    seriesRef.current = series;
    throttleRef.current?.restart();
    watchRef.current?.remeasure();
  }, [series]);

  // On phones a new layout measures the child at once. The browser's observer
  // needs no help, and a layout handler there would watch the view's size
  // and measure it at every change.
  const onLayout = isWeb
    ? undefined
    : (_event: LayoutChangeEvent) => {
        if (reportRef.current) measure(viewRef.current, reportRef.current, viewportRef.current);
      };

  return (
    <View ref={viewRef} testID={testID} collapsable={false} onLayout={onLayout}>
      {children}
    </View>
  );
}
