import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, FlatList, Text, View } from 'react-native';

import { log as logLine } from '../../core/log';
import { PagedList, type LoadMore } from './paged_list';
import { VisibilityDetector } from './visibility_detector';

// The diagnostic lines, as the test set-up's stand-in logger received them.
const log = jest.mocked(logLine);

function list(data: string[], loadMore?: LoadMore, deferEntries?: boolean) {
  return (
    <PagedList
      testID="list"
      deferEntries={deferEntries}
      data={data}
      keyExtractor={(item) => item}
      getItemLayout={(_, index) => ({ length: 20, offset: 20 * index, index })}
      renderItem={({ item }) => <Text testID={`row-${item}`}>{item}</Text>}
      loadMore={loadMore}
    />
  );
}

const detector = () => screen.UNSAFE_getByType(VisibilityDetector);
const report = (fraction: number) => act(() => detector().props.onVisibilityChanged(fraction));

describe('PagedList', () => {
  it.each([
    [0, 0, false],
    [0.5, 0, false],
    [0.99, 0, false],
    [1, 1, false],
    [1, 1, true],
  ])(
    'a loader %p visible asks for %p pages (diagnostic line: %p)',
    (fraction, asked, logVisible) => {
      const load = jest.fn();
      render(list(['a'], { detectorKey: 'k', testID: 'more', load, loaded: 1, logVisible }));
      report(fraction);
      expect(load).toHaveBeenCalledTimes(asked);
      expect(log.mock.calls).toEqual(asked && logVisible ? [['Visible - 100']] : []);
    },
  );

  it('asks for the next page as soon as its loader, sliding into view, is wholly visible', () => {
    jest.useFakeTimers();
    try {
      const start = Date.now();
      const asked: number[] = [];
      const load = () => asked.push(Date.now() - start);
      render(list(['a'], { detectorKey: 'k', testID: 'more', load, loaded: 1 }));
      type Measured = {
        measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) => void;
      };
      // The list fills the window; the loader slides up from below it.
      const { width, height } = Dimensions.get('window');
      const scrollView = screen
        .UNSAFE_getByType(FlatList)
        .instance.getNativeScrollRef() as Measured;
      scrollView.measureInWindow = (done) => done(0, 0, width, height);
      const watched = screen.UNSAFE_getAllByType(View).find((v) => v.props.collapsable === false)!
        .instance as Measured;
      let y = height + 100;
      watched.measureInWindow = (done) => done(100, y, 55, 55);
      act(() => jest.advanceTimersByTime(2100));
      y = height - 20;
      act(() => jest.advanceTimersByTime(250));
      expect(asked).toEqual([]);
      y = height - 200;
      act(() => jest.advanceTimersByTime(250));
      expect(asked).toEqual([2500]);
      act(() => jest.advanceTimersByTime(2000));
      expect(asked).toEqual([2500]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('measures the loader afresh when entries were added, not when the list only changed', () => {
    const more = (loaded: number): LoadMore => ({
      detectorKey: 'k',
      testID: 'more',
      load: jest.fn(),
      loaded,
    });
    const view = render(list(['a'], more(1)));
    const loader = screen.getByTestId('more');
    expect(detector().props.series).toBe(1);
    view.rerender(list([], more(1)));
    expect(detector().props.series).toBe(1);
    view.rerender(list(['a', 'b'], more(2)));
    expect(detector().props.series).toBe(2);
    expect(screen.getByTestId('more')).toBe(loader);
    view.rerender(list(['a', 'b']));
    expect(screen.queryByTestId('more')).toBeNull();
  });

  it('builds a list shown before its first entries anew once, when they arrive', () => {
    const view = render(list([]));
    const empty = screen.UNSAFE_getByType(FlatList).instance;
    view.rerender(list(['a']));
    const filled = screen.UNSAFE_getByType(FlatList).instance;
    expect(filled).not.toBe(empty);
    // Emptied by a search and filled again, it stays the same list (and keeps
    // the search field in its header focused).
    view.rerender(list([]));
    view.rerender(list(['a', 'b']));
    expect(screen.UNSAFE_getByType(FlatList).instance).toBe(filled);
    expect(screen.getByTestId('row-b')).toBeTruthy();
  });

  it('can always be scrolled and keeps taps while the keyboard is up', () => {
    render(list(['a']));
    expect(screen.getByTestId('list').props).toMatchObject({
      overScrollMode: 'always',
      alwaysBounceVertical: true,
      keyboardShouldPersistTaps: 'handled',
    });
  });

  it.each([
    // shown before, given now, what the list is built with first (the new
    // entries come last), whether it defers, the loader's last report
    [
      'a list with entries keeps them while the new ones are built',
      ['a'],
      ['a', 'b'],
      ['a'],
      true,
      null,
    ],
    ['an empty list takes its first entries at once', [], ['a'], ['a'], true, null],
    [
      'a list told not to defer takes new entries at once',
      ['a'],
      ['a', 'b'],
      ['a', 'b'],
      false,
      null,
    ],
    [
      'a list whose loader is wholly in view takes a page at once',
      ['a'],
      ['a', 'b'],
      ['a', 'b'],
      true,
      1,
    ],
    ['a list whose loader left the view defers again', ['a'], ['a', 'b'], ['a'], true, 0],
    [
      'a list whose loader is wholly in view defers entries that replace its own',
      ['a'],
      ['b', 'c'],
      ['a'],
      true,
      1,
    ],
    [
      'a list whose loader is wholly in view defers a narrowing',
      ['a', 'b'],
      ['a'],
      ['a', 'b'],
      true,
      1,
    ],
  ])('%s', (_name, before, after, first, deferEntries, lastReport) => {
    const more = (loaded: number): LoadMore => ({
      detectorKey: 'k',
      testID: 'more',
      load: jest.fn(),
      loaded,
    });
    const built: { data: unknown; series: unknown }[] = [];
    let onVisibility: ((fraction: number) => void) | undefined;
    const render_ = jest.spyOn(FlatList.prototype, 'render').mockImplementation(function (
      this: FlatList<string>,
    ) {
      const footer = this.props.ListFooterComponent as React.ReactElement<{
        children: React.ReactElement<{
          series?: unknown;
          onVisibility?: (fraction: number) => void;
        }>[];
      }>;
      onVisibility = footer.props.children[1]?.props.onVisibility;
      built.push({ data: this.props.data, series: footer.props.children[1]?.props.series });
      return null;
    });
    const view = render(list(before, more(before.length), deferEntries));
    if (lastReport === 0) act(() => onVisibility?.(1));
    if (lastReport !== null) act(() => onVisibility?.(lastReport));
    built.length = 0;
    view.rerender(list(after, more(after.length), deferEntries));
    render_.mockRestore();
    // The loader's series moves together with the entries.
    expect(built[0]).toEqual({ data: first, series: first.length });
    expect(built[built.length - 1]).toEqual({ data: after, series: after.length });
  });
});
