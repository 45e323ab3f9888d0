import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, View } from 'react-native';

import {
  measureFrame,
  stepOf,
  VisibilityDetector,
  VisibilityThrottle,
  VisibilityViewport,
  visibleFraction,
  type MeasureViewport,
  type Rect,
  type ReportScheduler,
} from './visibility_detector';

/** A hand-driven clock: timers run only when the test advances time. */
class ManualScheduler implements ReportScheduler {
  time = 0;
  private timers: { at: number; run: () => void; id: number }[] = [];
  private nextId = 1;

  now(): number {
    return this.time;
  }

  setTimeout(run: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.timers.push({ at: this.time + ms, run, id });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  /** Moves the clock to `time`, running every timer that falls due on the way. */
  advanceTo(time: number): void {
    for (;;) {
      const due = this.timers.filter((t) => t.at <= time).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.time = due.at;
      due.run();
    }
    this.time = time;
  }

  get pendingTimers(): number {
    return this.timers.length;
  }
}

type Step = [time: number, fraction: number];
/** A measurement, or the start of a new series (`restart`) at that time. */
type Input = [time: number, fraction: number | 'restart'];

/** Feeds measurements at the given times; returns the deliveries as [time, fraction]. */
function run(steps: Input[], until: number): Step[] {
  const scheduler = new ManualScheduler();
  const delivered: Step[] = [];
  const throttle = new VisibilityThrottle(
    (f) => delivered.push([scheduler.now(), f]),
    500,
    scheduler,
  );
  for (const [time, fraction] of steps) {
    scheduler.advanceTo(time);
    if (fraction === 'restart') throttle.restart();
    else throttle.update(fraction);
  }
  scheduler.advanceTo(until);
  return delivered;
}

describe('VisibilityThrottle', () => {
  it.each<[string, Input[], Step[]]>([
    ['delivers the first measurement at once', [[0, 0.5]], [[0, 0.5]]],
    [
      'gathers measurements inside the interval and delivers the latest at its end',
      [
        [0, 0],
        [100, 0.25],
        [200, 0.75],
        [300, 1],
      ],
      [
        [0, 0],
        [500, 1],
      ],
    ],
    [
      'does not report again while the item stays wholly visible',
      [
        [0, 1],
        [100, 1],
        [700, 1],
        [2000, 1],
      ],
      [[0, 1]],
    ],
    [
      'reports wholly visible again after the item left the screen',
      [
        [0, 1],
        [600, 0],
        [1300, 1],
      ],
      [
        [0, 1],
        [600, 0],
        [1300, 1],
      ],
    ],
    [
      'drops a dip that is over before the interval ends',
      [
        [0, 1],
        [100, 0.5],
        [200, 1],
      ],
      [[0, 1]],
    ],
    [
      'keeps at least the interval between deliveries of a steady stream',
      [
        [0, 0],
        [200, 0.1],
        [450, 0.2],
        [700, 0.3],
        [950, 0.4],
        [1200, 0.5],
      ],
      [
        [0, 0],
        [500, 0.2],
        [1000, 0.4],
        [1500, 0.5],
      ],
    ],
    [
      'reports wholly visible again in a new series, still keeping the interval',
      [
        [0, 1],
        [200, 'restart'],
        [210, 1],
        [1100, 'restart'],
        [1110, 1],
      ],
      [
        [0, 1],
        [500, 1],
        [1110, 1],
      ],
    ],
    [
      'a new series delivers the latest of a dip and return that the old one would drop',
      [
        [0, 1],
        [100, 0],
        [150, 'restart'],
        [200, 1],
      ],
      [
        [0, 1],
        [500, 1],
      ],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps, 5000)).toEqual(expected);
  });

  it('delivers nothing after dispose, not even a gathered measurement', () => {
    const scheduler = new ManualScheduler();
    const deliver = jest.fn();
    const throttle = new VisibilityThrottle(deliver, 500, scheduler);
    throttle.update(0);
    scheduler.advanceTo(100);
    throttle.update(1);
    throttle.dispose();
    expect(scheduler.pendingTimers).toBe(0);
    scheduler.advanceTo(1000);
    throttle.update(0.5);
    scheduler.advanceTo(2000);
    expect(deliver.mock.calls).toEqual([[0]]);
  });
});

describe('stepOf', () => {
  it.each<[number, readonly number[] | undefined, number]>([
    [0, [0, 1], 0],
    [0.5, [0, 1], 0],
    [0.999, [0, 1], 0],
    [1, [0, 1], 1],
    [0.6, [0, 0.5, 1], 0.5],
    [0.42, undefined, 0.42],
  ])('%p with steps %j is %p', (fraction, steps, expected) => {
    expect(stepOf(fraction, steps)).toBe(expected);
  });
});

describe('visibleFraction', () => {
  const viewport = { x: 0, y: 0, width: 390, height: 844 };
  it.each<[string, { x: number; y: number; width: number; height: number }, number]>([
    ['wholly inside', { x: 167.5, y: 700, width: 55, height: 55 }, 1],
    [
      'wholly inside with sub-pixel rounding at the edge',
      { x: 0, y: 789.2, width: 55, height: 55 },
      1,
    ],
    ['upper half inside', { x: 0, y: 816.5, width: 55, height: 55 }, 0.5],
    ['below the screen', { x: 0, y: 900, width: 55, height: 55 }, 0],
    ['touching the bottom edge only', { x: 0, y: 844, width: 55, height: 55 }, 0],
    ['without area', { x: 10, y: 10, width: 0, height: 55 }, 0],
  ])('%s', (_name, target, expected) => {
    expect(visibleFraction(target, viewport)).toBeCloseTo(expected, 6);
  });

  it('is below 1 when a single row of pixels is cut off', () => {
    const fraction = visibleFraction({ x: 0, y: 790, width: 55, height: 55 }, viewport);
    expect(fraction).toBeLessThan(1);
    expect(fraction).toBeGreaterThan(0.98);
  });
});

describe('VisibilityDetector', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The detector's view measures wholly on screen, as a phone would report it.
  function placeOnScreen(): void {
    const watched = screen.UNSAFE_getAllByType(View)[0].instance as {
      measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) => void;
    };
    watched.measureInWindow = (done) => done(100, 300, 55, 55);
  }

  function renderDetector(series: number, onVisibilityChanged: (f: number) => void) {
    return (
      <VisibilityDetector
        detectorKey="load"
        testID="detector"
        series={series}
        onVisibilityChanged={onVisibilityChanged}
      >
        <View style={{ width: 55, height: 55 }} />
      </VisibilityDetector>
    );
  }

  it('reports a wholly visible child once per series, a new series measuring it afresh', () => {
    const reports = jest.fn();
    const view = render(renderDetector(1, reports));
    placeOnScreen();
    act(() => jest.advanceTimersByTime(2000));
    expect(reports.mock.calls).toEqual([[1]]);

    // The list grew below the child and it stayed wholly visible.
    view.rerender(renderDetector(2, reports));
    act(() => jest.advanceTimersByTime(2000));
    expect(reports.mock.calls).toEqual([[1], [1]]);

    // The same series again measures nothing new.
    view.rerender(renderDetector(2, reports));
    act(() => jest.advanceTimersByTime(2000));
    expect(reports.mock.calls).toEqual([[1], [1]]);
  });
});

describe('VisibilityDetector with steps', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A loader sliding up into view: below the screen, then partly on it at the
  // next measurement, then wholly on it at the one after. Measured every 250 ms.
  it.each<[string, readonly number[] | undefined, [number, number][]]>([
    [
      'reports a child that comes wholly into view at once, its partial view not holding it back',
      [0, 1],
      [
        [250, 0],
        [2500, 1],
      ],
    ],
    [
      'without steps reports the partial view, and the whole one only an interval later',
      undefined,
      [
        [250, 0],
        [2250, 0.36363636363636365],
        [2750, 1],
      ],
    ],
  ])('%s', (_name, steps, expected) => {
    const start = Date.now();
    const reports: [number, number][] = [];
    render(
      <VisibilityDetector
        detectorKey="load"
        steps={steps}
        onVisibilityChanged={(f) => reports.push([Date.now() - start, f])}
      >
        <View style={{ width: 55, height: 55 }} />
      </VisibilityDetector>,
    );
    const watched = screen.UNSAFE_getAllByType(View)[0].instance as {
      measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) => void;
    };
    const bottom = Dimensions.get('window').height;
    let y = bottom + 100;
    watched.measureInWindow = (done) => done(100, y, 55, 55);
    act(() => jest.advanceTimersByTime(2100));
    y = bottom - 20;
    act(() => jest.advanceTimersByTime(250));
    y = bottom - 200;
    act(() => jest.advanceTimersByTime(2000));
    expect(reports).toEqual(expected);
  });
});

describe('VisibilityDetector inside a list’s viewport', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A 390 × 844 phone: the list ends at 754, above a tab bar of 56 and a home
  // indicator of 34; a header of 100 sits above the second list.
  const aboveTabBar: Rect = { x: 0, y: 0, width: 390, height: 754 };
  const underHeader: Rect = { x: 0, y: 100, width: 390, height: 654 };

  it.each<[string, Rect | null, number, (fraction: number) => void]>([
    ['wholly inside the list', aboveTabBar, 600, (f) => expect(f).toBe(1)],
    ['half under the tab bar', aboveTabBar, 726.5, (f) => expect(f).toBeCloseTo(0.5, 6)],
    ['wholly under the tab bar, though on the window', aboveTabBar, 770, (f) => expect(f).toBe(0)],
    ['above the list’s top clip, under the header', underHeader, 30, (f) => expect(f).toBe(0)],
    ['a list that cannot be measured: the window', null, 770, (f) => expect(f).toBe(1)],
  ])('%s', (_name, frame, y, check) => {
    const reports = jest.fn();
    const viewport: MeasureViewport = (done) => done(frame);
    render(
      <VisibilityViewport.Provider value={viewport}>
        <VisibilityDetector detectorKey="load" onVisibilityChanged={reports}>
          <View style={{ width: 55, height: 55 }} />
        </VisibilityDetector>
      </VisibilityViewport.Provider>,
    );
    const watched = screen.UNSAFE_getAllByType(View)[0].instance as {
      measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) => void;
    };
    watched.measureInWindow = (done) => done(167.5, y, 55, 55);
    act(() => jest.advanceTimersByTime(2000));
    expect(reports).toHaveBeenCalledTimes(1);
    check(reports.mock.calls[0]![0] as number);
  });

  it('measures a list through its scroll view, and knows nothing without one', () => {
    const frames: (Rect | null)[] = [];
    const scrollView = {
      measureInWindow: (done: (...n: number[]) => void) => done(0, 47, 390, 707),
    };
    measureFrame(scrollView, (frame) => frames.push(frame));
    measureFrame(null, (frame) => frames.push(frame));
    measureFrame({}, (frame) => frames.push(frame));
    expect(frames).toEqual([{ x: 0, y: 47, width: 390, height: 707 }, null, null]);
  });
});
