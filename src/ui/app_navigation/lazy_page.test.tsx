/*
 * Checks how a page whose code arrives in a separate chunk behaves while the chunk loads, when it
 * is in, and when the import or the page itself fails, and then how `loadInTurn` spaces out
 * prefetching. Most tests hold a promise open and settle it by hand, so the state before and after
 * the import can each be asserted. The reload into a new build and the navigation hooks are
 * mocked, which lets a test choose the outcome of a failed import and observe the back button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { consoleErrorsOf } from '../../../test-support/console_errors';
import { renderInRegistry } from '../../../test-support/render';
import { reloadIntoNewBuild } from '../../platform/new_build';
import { OfflineTexts } from '../no_internet/failsafe_offline';
import { guidePages, lazyPage, loadInTurn, pageChunk, variationPages } from './lazy_page';

// Resolving to false means that no reload takes place, which is the case where a failed chunk ends
// in the offline page.
jest.mock('../../platform/new_build', () => ({ reloadIntoNewBuild: jest.fn(async () => false) }));

// The stack page the lazy page stands in, as its back button sees it.
const mockNavigation = { canGoBack: () => true, goBack: jest.fn() };
// Jest lifts this call above the imports and accepts the outer variable because its name starts
// with `mock`. The hooks read it only when called, by which time the constant has been set.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'page-1', name: 'page' }),
}));

function Page() {
  return <Text testID="the-page">page</Text>;
}

/** A chunk whose import the test settles by hand. */
function heldChunk() {
  // One entry is added per import call, so the length counts the downloads and the index picks the
  // attempt to settle.
  const imports: { resolve: (m: { Page: typeof Page }) => void; reject: (e: Error) => void }[] = [];
  const chunk = pageChunk(
    () =>
      new Promise<{ Page: typeof Page }>((resolve, reject) => imports.push({ resolve, reject })),
  );
  return { chunk, imports };
}

describe('pages in chunks of their own', () => {
  it('shows the page loader until the chunk is in, then the page', async () => {
    const { chunk, imports } = heldChunk();
    const Lazy = lazyPage(chunk, (m) => m.Page, 'Lazy');
    render(<Lazy />);
    expect(screen.getByTestId('page-chunk-loading')).toBeTruthy();
    expect(screen.queryByTestId('the-page')).toBeNull();
    // The async `act` lets the promise callbacks and the render they cause finish before the next
    // assertion.
    await act(async () => imports[0].resolve({ Page }));
    expect(screen.getByTestId('the-page')).toBeTruthy();
    expect(screen.queryByTestId('page-chunk-loading')).toBeNull();
  });

  it('builds a page opened after the chunk is in at once, without the loader', async () => {
    const { chunk, imports } = heldChunk();
    const Lazy = lazyPage(chunk, (m) => m.Page, 'Lazy');
    const loading = chunk.load();
    imports[0].resolve({ Page });
    // The module is mapped to undefined so that the `act` callback resolves to nothing.
    await act(() => loading.then(() => undefined));
    render(<Lazy />);
    // The first build already holds the page: nothing to wait for.
    expect(screen.getByTestId('the-page')).toBeTruthy();
    // Still one import: rendering used the module already loaded.
    expect(imports).toHaveLength(1);
  });

  it('imports a chunk once, and again after a failed import', async () => {
    const { chunk, imports } = heldChunk();
    const first = chunk.load();
    // Callers that come while the import is pending share one promise, so a prefetch and an
    // opening page cause a single download.
    expect(chunk.load()).toBe(first);
    imports[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // The rejected promise must not be kept, or a page that failed once could never load again.
    const second = chunk.load();
    expect(imports).toHaveLength(2);
    imports[1].resolve({ Page });
    await expect(second).resolves.toEqual({ Page });
    expect(chunk.loaded()).toEqual({ Page });
  });
});

describe('the app’s page chunks', () => {
  it.each([
    ['guide', guidePages, ['ChapterView', 'GuideView']],
    ['variation', variationPages, ['BrowseVariations', 'VariationView']],
  ] as const)('the %s chunk imports and holds its pages', async (_name, chunk, pages) => {
    const module = (await chunk.load()) as unknown as Record<string, unknown>;
    // `expect.anything()` matches all but null and undefined, so an export that was renamed or
    // dropped fails here.
    for (const page of pages) expect(module[page]).toEqual(expect.anything());
    expect(chunk.loaded()).toBe(module);
  });
});

describe('a page whose chunk cannot be loaded', () => {
  beforeEach(() => {
    mockNavigation.goBack.mockClear();
    // `mockReset` also removes the resolved value a previous test set, so the false answer has to
    // be given again.
    jest.mocked(reloadIntoNewBuild).mockReset().mockResolvedValue(false);
  });

  it('shows the offline page with a back button, and loads again when opened again', async () => {
    const { chunk, imports } = heldChunk();
    const Lazy = lazyPage(chunk, (m) => m.Page, 'Lazy');
    const first = renderInRegistry(<Lazy />);
    // The rejection leads to the question whether a new build can be loaded; the answer is false,
    // so the failed page replaces the loader.
    await act(async () => imports[0].reject(new Error('chunk aborted')));
    expect(screen.getByTestId('failed-page')).toBeTruthy();
    expect(screen.getByText(OfflineTexts.title)).toBeTruthy();
    expect(reloadIntoNewBuild).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('failed-page-back'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    first.unmount();

    // Opened again: a new download, and the page once it is in.
    renderInRegistry(<Lazy />);
    // The first entry is the failed import, the second comes from this new mount.
    expect(imports).toHaveLength(2);
    expect(screen.getByTestId('page-chunk-loading')).toBeTruthy();
    await act(async () => imports[1].resolve({ Page }));
    expect(screen.getByTestId('the-page')).toBeTruthy();
  });

  it('keeps the loader while the app reloads into a new build', async () => {
    // True stands for a reload under way, during which an offline page would only flash up.
    jest.mocked(reloadIntoNewBuild).mockResolvedValue(true);
    const { chunk, imports } = heldChunk();
    const Lazy = lazyPage(chunk, (m) => m.Page, 'Lazy');
    renderInRegistry(<Lazy />);
    await act(async () => imports[0].reject(new Error('gone after a deploy')));
    expect(screen.getByTestId('page-chunk-loading')).toBeTruthy();
    expect(screen.queryByTestId('failed-page')).toBeNull();
  });

  it('shows the offline page with a back button when the page fails to render', async () => {
    function Broken(): React.ReactElement {
      throw new Error('render fault');
    }
    const chunk = pageChunk(async () => ({ Page: Broken }));
    // Loading beforehand makes the page render, and throw, within the synchronous callback of
    // `consoleErrorsOf` below.
    await chunk.load();
    const Lazy = lazyPage(chunk, (m) => m.Page, 'Lazy');
    // React reports the caught render error on the console.
    const reported = consoleErrorsOf(() => renderInRegistry(<Lazy />));
    expect(reported.some((text) => text.includes('render fault'))).toBe(true);
    expect(screen.getByTestId('failed-page')).toBeTruthy();
    expect(screen.getByTestId('failed-page-back')).toBeTruthy();
  });
});

describe('loadInTurn', () => {
  // With fake timers the idle moments come only when a test advances the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Loads the test settles by hand, and how many have started. */
  function heldLoads(n: number) {
    const settle: ((ok: boolean) => void)[] = [];
    const loads = Array.from(
      { length: n },
      (_, i) => () =>
        new Promise<void>((resolve, reject) => {
          // The promise body runs as soon as a load is called, so slot `i` is filled at the start
          // of load `i`. As the loads start in order, the array's length is the number started.
          settle[i] = (ok) => (ok ? resolve() : reject(new Error('offline')));
        }),
    );
    return { loads, settle, started: () => settle.length };
  }

  it('starts the first load at once, each later one at an idle moment once the one before has settled, failed or not', async () => {
    const { loads, settle, started } = heldLoads(3);
    loadInTurn(loads);
    expect(started()).toBe(1);
    // The first still on its way: the second waits, however idle the app.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(started()).toBe(1);
    await act(async () => settle[0](false));
    // Settling alone does not start the second load; it also needs the idle moment that the next
    // step brings. The failure passed here does not stop the queue.
    expect(started()).toBe(1);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(started()).toBe(2);
    await act(async () => settle[1](true));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(started()).toBe(3);
  });

  it('starts nothing more once cancelled', async () => {
    const { loads, settle, started } = heldLoads(2);
    const cancel = loadInTurn(loads);
    // Cancelled while the first load is on its way: that load still settles, but the second never
    // starts.
    cancel();
    await act(async () => settle[0](true));
    await act(async () => jest.advanceTimersByTime(5000));
    expect(started()).toBe(1);
  });

  it('leaves a page whose prefetch failed to load its chunk as it opens', async () => {
    const { chunk, imports } = heldChunk();
    // `load` is handed over without its chunk, so it must not depend on `this`.
    loadInTurn([chunk.load]);
    await act(async () => imports[0].reject(new Error('offline')));
    const Lazy = lazyPage(chunk, (m) => m.Page, 'Lazy');
    render(<Lazy />);
    expect(screen.getByTestId('page-chunk-loading')).toBeTruthy();
    // Two imports: the failed prefetch, and the one the page asked for when it was rendered.
    expect(imports).toHaveLength(2);
    await act(async () => imports[1].resolve({ Page }));
    expect(screen.getByTestId('the-page')).toBeTruthy();
  });
});
