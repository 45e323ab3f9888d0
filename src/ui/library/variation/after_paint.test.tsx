// The browser's side of the work that waits for a paint: afterNextPaint, the
// picture that follows its tile one paint late, and the search field whose
// text reaches the store once the keystroke's frame has been painted. The
// frames are the test's own: requestAnimationFrame callbacks are kept until
// `paint()` runs them.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, type TextInput } from 'react-native';

import { afterNextPaint, useLaggingValue } from './after_paint';
import { SearchField, useLocalSearch, type LocalSearchStore } from './search_field';

jest.mock('../../../platform/web', () => ({
  ...jest.requireActual('../../../platform/web'),
  isWeb: true,
}));

let frames: FrameRequestCallback[] = [];
const realFrame = global.requestAnimationFrame;

beforeEach(() => {
  frames = [];
  global.requestAnimationFrame = (callback) => frames.push(callback);
});
afterEach(() => {
  global.requestAnimationFrame = realFrame;
});

/** Runs the frame's animation callbacks, then waits for the tasks queued for after it. */
async function paint(): Promise<void> {
  // Queued last, it runs last: once it has, the work asked for before it has run.
  const done = new Promise<void>((resolve) => afterNextPaint(resolve));
  const now = frames;
  frames = [];
  for (const frame of now) frame(0);
  await act(() => done);
}

describe('afterNextPaint', () => {
  it('runs the tasks asked for before a frame once it is painted, in order, but not the cancelled', async () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push('a'));
    const cancel = afterNextPaint(() => ran.push('b'));
    afterNextPaint(() => ran.push('c'));
    cancel();
    expect(frames).toHaveLength(1);
    expect(ran).toEqual([]);
    await paint();
    expect(ran).toEqual(['a', 'c']);
    // A task asked for from then on waits for the next frame.
    afterNextPaint(() => ran.push('d'));
    expect(frames).toHaveLength(1);
    await paint();
    expect(ran).toEqual(['a', 'c', 'd']);
  });
});

function Lagging({ value }: { value: string }) {
  return <Text testID="shown">{useLaggingValue(value)}</Text>;
}

describe('useLaggingValue in the browser', () => {
  it('shows the value of the last paint until the frame with the change has been painted', async () => {
    const view = render(<Lagging value="one" />);
    expect(screen.getByTestId('shown')).toHaveTextContent('one');
    view.rerender(<Lagging value="two" />);
    view.rerender(<Lagging value="three" />);
    expect(screen.getByTestId('shown')).toHaveTextContent('one');
    await paint();
    expect(screen.getByTestId('shown')).toHaveTextContent('three');
    expect(frames).toHaveLength(0);
  });
});

class FakeStore implements LocalSearchStore {
  searchString = '';
  readonly set = jest.fn((text: string) => {
    runInAction(() => (this.searchString = text));
  });
  constructor() {
    makeObservable(this, { searchString: observable });
  }
  setSearchString(text: string): void {
    this.set(text);
  }
}

const fieldRef = React.createRef<TextInput>();

const Field = observer(function Field({ store }: { store: FakeStore }) {
  return <SearchField ref={fieldRef} testIDPrefix="t" hint="Type" {...useLocalSearch(store)} />;
});

const input = () => screen.getByTestId('t-search-input');

describe('useLocalSearch in the browser', () => {
  it('leaves the text to the input; the store gets the newest text and the clear button follows after the paint', async () => {
    const store = new FakeStore();
    render(<Field store={store} />);
    // The screen hands the input no text: the input holds what is typed.
    expect(input().props.value).toBeUndefined();
    fireEvent.changeText(input(), 'v');
    // A paste and another key before the frame is painted.
    fireEvent.changeText(input(), 'vel');
    fireEvent.changeText(input(), 'velm');
    expect(store.set).not.toHaveBeenCalled();
    expect(screen.queryByTestId('t-search-clear')).toBeNull();
    await paint();
    expect(store.set.mock.calls).toEqual([['velm']]);
    expect(screen.getByTestId('t-search-clear')).toBeTruthy();
    // The clear button empties the input itself, then the store after the paint.
    const clear = jest.spyOn(fieldRef.current!, 'clear');
    fireEvent.press(screen.getByTestId('t-search-clear'));
    expect(clear).toHaveBeenCalled();
    await paint();
    expect(store.set.mock.calls).toEqual([['velm'], ['']]);
    expect(screen.queryByTestId('t-search-clear')).toBeNull();
  });

  it('drops a text still on its way when the field closes', async () => {
    const store = new FakeStore();
    const view = render(<Field store={store} />);
    fireEvent.changeText(input(), 'zz');
    view.unmount();
    await paint();
    expect(store.set).not.toHaveBeenCalled();
  });

  it('a field opened over a store that kept a text empties it before it is drawn', async () => {
    const store = new FakeStore();
    store.searchString = 'old';
    render(<Field store={store} />);
    expect(store.set.mock.calls).toEqual([['']]);
    await waitFor(() => expect(frames).toHaveLength(0));
  });
});
