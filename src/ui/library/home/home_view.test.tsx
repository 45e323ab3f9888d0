import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { renderInRegistry, settle, styleOf } from '../../../../test-support/render';
import { log } from '../../../core/log';
import { HomeStore } from '../../../stores/home_store';
import { SearchStore } from '../../../stores/search_store';
import { networkError, searchResponse } from '../../../stores/test_support/fixtures';
import { DEFAULT_HEADLINE, DEFAULT_SUBLINE } from './top_bar';
import { HomeView } from './home_view';
import { homePage, promoJson } from './home_test_support';
import { PromotionalBlocks } from './promotional_blocks';

// The blocks render as they are; the tests count their renders.
jest.mock('./promotional_blocks', () => {
  const actual = jest.requireActual('./promotional_blocks');
  return { ...actual, PromotionalBlocks: jest.fn(actual.PromotionalBlocks) };
});

// The detector becomes a plain view; tests deliver visibility reports through
// its handler, as the real one would after measuring.
jest.mock('../../utils/visibility_detector', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    // The list's viewport stays real; only the detector is driven by hand.
    ...jest.requireActual('../../utils/visibility_detector'),
    VisibilityDetector: (props: {
      detectorKey: string;
      series?: unknown;
      onVisibilityChanged: (f: number) => void;
      children?: React.ReactNode;
    }) => (
      <MockView
        testID={`detector-${props.detectorKey}`}
        series={props.series}
        onVisibilityChanged={props.onVisibilityChanged}
      >
        {props.children}
      </MockView>
    ),
  };
});

function report(detectorKey: string, fraction: number): void {
  act(() => {
    screen.getByTestId(`detector-${detectorKey}`).props.onVisibilityChanged(fraction);
  });
}

function scrollTo(list: ReturnType<typeof screen.getByTestId>, y: number): void {
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 5000 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });
}

function brandIdsShown(): string[] {
  return screen
    .queryAllByTestId(/^brand-card-/)
    .map((card) => String(card.props.testID).replace('brand-card-', ''));
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('HomeView while the home page loads', () => {
  it('shows only the 350 loader, without top bar, and asks for page 1 once', () => {
    const { repo } = renderInRegistry(<HomeView />);
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(styleOf(screen.getByTestId('home-loader'))).toMatchObject({ width: 350, height: 350 });
    expect(screen.queryByTestId('home-top-bar')).toBeNull();
    expect(screen.queryByTestId('home-list')).toBeNull();
    expect(repo.argsOf('getHomeData')).toEqual([[1]]);
  });
});

describe('HomeView with the home page loaded', () => {
  it('shows the titles, the blocks in order, a divider and the brands with their guides', async () => {
    const { repo } = renderInRegistry(<HomeView />);
    await act(() =>
      repo.last('getHomeData').resolve(
        homePage({
          headline: 'Spot the fake',
          subline: 'Side-by-side guides',
          promo: [promoJson(3, 'Third'), promoJson(1, 'First'), promoJson(2, 'Second')],
          brands: [
            [7, [70, 71]],
            [8, []],
          ],
          count: 2,
        }),
      ),
    );
    expect(screen.getByTestId('home-headline')).toHaveTextContent('Spot the fake');
    expect(screen.getByTestId('home-subline')).toHaveTextContent('Side-by-side guides');
    const blocks = within(screen.getByTestId('promotional-blocks'))
      .getAllByRole('link')
      .map((b) => b.props.accessibilityLabel);
    expect(blocks).toEqual(['First, About First', 'Second, About Second', 'Third, About Third']);
    expect(styleOf(screen.getByTestId('home-divider'))).toMatchObject({ height: 40 });
    expect(brandIdsShown()).toEqual(['7', '8']);
    const brand7 = within(screen.getByTestId('brand-card-7'));
    expect(brand7.getByText('Brand 7')).toBeTruthy();
    expect(brand7.getByText('See All')).toBeTruthy();
    expect(brand7.getAllByTestId(/^guide-card-/).map((g) => g.props.testID)).toEqual([
      'guide-card-70',
      'guide-card-71',
    ]);
    // A brand without guides keeps its header above an empty strip.
    expect(within(screen.getByTestId('brand-card-8')).getByText('See All')).toBeTruthy();
    expect(within(screen.getByTestId('brand-card-8')).queryAllByTestId(/^guide-card-/)).toEqual([]);
    // Every brand is loaded: no load-more item.
    expect(screen.queryByTestId('home-load-more')).toBeNull();
  });

  it('leaves out the block row and the divider when there are no blocks', async () => {
    const { repo } = renderInRegistry(<HomeView />);
    await act(() => repo.last('getHomeData').resolve(homePage({ brands: [[1, [10]]] })));
    expect(screen.queryByTestId('promotional-blocks')).toBeNull();
    expect(screen.queryByTestId('home-divider')).toBeNull();
    expect(screen.getByTestId('brand-card-1')).toBeTruthy();
  });

  it('keeps the load-more item for a page without brands while more are counted', async () => {
    const { repo } = renderInRegistry(<HomeView />);
    await act(() => repo.last('getHomeData').resolve(homePage({ brands: [], count: 5 })));
    expect(brandIdsShown()).toEqual([]);
    expect(screen.getByTestId('home-load-more')).toBeTruthy();
    expect(styleOf(screen.getByTestId('home-load-more'))).toMatchObject({ width: 55, height: 55 });
  });

  it('loads the next pages only when the loader is wholly visible, then drops the loader', async () => {
    const { repo } = renderInRegistry(<HomeView />);
    await act(() =>
      repo.last('getHomeData').resolve(
        homePage({
          brands: [
            [1, []],
            [2, []],
          ],
          count: 5,
        }),
      ),
    );

    report('home_main_load', 0.99);
    expect(repo.argsOf('getHomeData')).toEqual([[1]]);

    report('home_main_load', 1);
    expect(repo.argsOf('getHomeData')).toEqual([[1], [2]]);
    await act(() =>
      repo.last('getHomeData').resolve(
        homePage({
          brands: [
            [2, []],
            [3, []],
            [4, []],
          ],
          count: 5,
        }),
      ),
    );
    // The repeated brand is not shown twice.
    expect(brandIdsShown()).toEqual(['1', '2', '3', '4']);
    expect(log).toHaveBeenCalledWith('Visible - 100');

    report('home_main_load', 0);
    report('home_main_load', 1);
    expect(repo.argsOf('getHomeData')).toEqual([[1], [2], [3]]);
    await act(() => repo.last('getHomeData').resolve(homePage({ brands: [[5, []]], count: 5 })));
    expect(brandIdsShown()).toEqual(['1', '2', '3', '4', '5']);
    expect(screen.queryByTestId('home-load-more')).toBeNull();
  });

  it('keeps one loader and detector across merged pages, measuring it afresh after each', async () => {
    const { repo } = renderInRegistry(<HomeView />);
    await act(() => repo.last('getHomeData').resolve(homePage({ brands: [[1, []]], count: 5 })));
    const loader = screen.getByTestId('home-load-more');
    const detector = screen.getByTestId('detector-home_main_load');
    const series = detector.props.series;
    report('home_main_load', 1);
    await act(() => repo.last('getHomeData').resolve(homePage({ brands: [[2, []]], count: 5 })));
    expect(brandIdsShown()).toEqual(['1', '2']);
    expect(screen.getByTestId('home-load-more')).toBe(loader);
    expect(screen.getByTestId('detector-home_main_load')).toBe(detector);
    const second = screen.getByTestId('detector-home_main_load').props.series;
    expect(second).not.toBe(series);
    // A page that fails starts no new series and leaves the loader.
    report('home_main_load', 1);
    await act(() => repo.last('getHomeData').resolve(networkError()));
    expect(screen.getByTestId('detector-home_main_load').props.series).toBe(second);
    expect(screen.getByTestId('home-load-more')).toBe(loader);
    // A page that adds nothing ends paging: the loader goes.
    report('home_main_load', 1);
    await act(() => repo.last('getHomeData').resolve(homePage({ brands: [[2, []]], count: 5 })));
    expect(brandIdsShown()).toEqual(['1', '2']);
    expect(screen.queryByTestId('home-load-more')).toBeNull();
  });

  it('does not render the blocks again for a merged page', async () => {
    const { repo } = renderInRegistry(<HomeView />);
    await act(() =>
      repo
        .last('getHomeData')
        .resolve(homePage({ promo: [promoJson(1), promoJson(2)], brands: [[1, []]], count: 5 })),
    );
    const renders = jest.mocked(PromotionalBlocks).mock.calls.length;
    expect(renders).toBeGreaterThan(0);
    report('home_main_load', 1);
    await act(() => repo.last('getHomeData').resolve(homePage({ brands: [[2, []]], count: 5 })));
    expect(brandIdsShown()).toEqual(['1', '2']);
    expect(jest.mocked(PromotionalBlocks).mock.calls).toHaveLength(renders);
  });

  it('keeps the list and the loader when a further page fails', async () => {
    const { repo } = renderInRegistry(<HomeView />);
    await act(() => repo.last('getHomeData').resolve(homePage({ brands: [[1, []]], count: 3 })));
    report('home_main_load', 1);
    await act(() => repo.last('getHomeData').resolve(networkError()));
    expect(brandIdsShown()).toEqual(['1']);
    expect(screen.getByTestId('home-load-more')).toBeTruthy();
    report('home_main_load', 0.2);
    report('home_main_load', 1);
    expect(repo.argsOf('getHomeData')).toEqual([[1], [2], [2]]);
  });

  it('gives every brand a 226 slot and the header 180, shrinking to 135 as the list scrolls', async () => {
    const { repo } = renderInRegistry(<HomeView />);
    await act(() =>
      repo.last('getHomeData').resolve(
        homePage({
          promo: [promoJson(1)],
          brands: [
            [1, []],
            [2, []],
          ],
          count: 3,
        }),
      ),
    );
    const list = screen.getByTestId('home-list');
    const layout = list.props.getItemLayout(list.props.data, 0);
    expect(layout).toEqual({ length: 180, offset: 0, index: 0 });
    // Header 180, blocks 155, divider 40, then the brand slots of 226.
    expect(list.props.getItemLayout(list.props.data, 3)).toEqual({
      length: 226,
      offset: 375,
      index: 3,
    });
    expect(list.props.getItemLayout(list.props.data, 4).offset).toBe(601);
    expect(list.props.getItemLayout(list.props.data, 5)).toEqual({
      length: 55,
      offset: 827,
      index: 5,
    });

    expect(styleOf(screen.getByTestId('home-header')).height).toBe(180);
    scrollTo(list, 20);
    expect(styleOf(screen.getByTestId('home-header')).height).toBe(160);
    scrollTo(list, 400);
    expect(styleOf(screen.getByTestId('home-header')).height).toBe(135);
  });
});

describe('HomeView when the home page failed', () => {
  it('shows the top bar with its built-in titles above the offline page', async () => {
    const { repo } = renderInRegistry(<HomeView />);
    await act(() => repo.last('getHomeData').resolve(networkError()));
    const error = screen.getByTestId('home-error');
    expect(within(error).getByTestId('offline-page')).toBeTruthy();
    expect(screen.getByTestId('home-headline')).toHaveTextContent(DEFAULT_HEADLINE);
    expect(screen.getByTestId('home-subline')).toHaveTextContent(DEFAULT_SUBLINE);
    expect(screen.queryByTestId('home-list')).toBeNull();
    expect(repo.argsOf('getHomeData')).toEqual([[1]]);
  });

  it('shows the offline page when the request itself was rejected', async () => {
    const { repo } = renderInRegistry(<HomeView />);
    await act(() => repo.last('getHomeData').reject());
    expect(screen.getByTestId('offline-page')).toBeTruthy();
  });
});

describe('HomeView in search mode', () => {
  async function openSearch() {
    const rendered = renderInRegistry(<HomeView />);
    await act(() =>
      rendered.repo
        .last('getHomeData')
        .resolve(homePage({ promo: [promoJson(1)], brands: [[1, [10]]], count: 1 })),
    );
    fireEvent.press(screen.getByTestId('search-button'));
    return rendered;
  }

  it.each([
    ['the empty search view', 'search-empty'],
    ['the home list', 'home-list'],
  ])('%s can always be scrolled, also when shorter than the screen', async (_name, testID) => {
    await openSearch();
    if (testID === 'home-list') fireEvent.press(screen.getByTestId('search-cancel'));
    const view = screen.getByTestId(testID);
    expect(view.props.overScrollMode).toBe('always');
    expect(view.props.alwaysBounceVertical).toBe(true);
  });

  it('keeps the header at 135 and shows nothing below it before the first search', async () => {
    const { repo } = await openSearch();
    expect(screen.getByTestId('search-input')).toBeTruthy();
    expect(screen.getByTestId('search-empty')).toBeTruthy();
    expect(screen.queryByTestId('brand-card-1')).toBeNull();
    expect(screen.queryByTestId('promotional-blocks')).toBeNull();
    expect(screen.queryByTestId('search-no-result')).toBeNull();
    expect(styleOf(screen.getByTestId('home-header')).height).toBe(135);
    scrollTo(screen.getByTestId('search-empty'), 30);
    expect(styleOf(screen.getByTestId('home-header')).height).toBe(135);
    expect(repo.callsOf('searchGuideByName')).toEqual([]);
  });

  it('shows the results in 84 slots and pages them through their own loader', async () => {
    const { repo } = await openSearch();
    fireEvent.changeText(screen.getByTestId('search-input'), 'run');
    expect(repo.argsOf('searchGuideByName')).toEqual([['run', 1]]);
    // Pending: still nothing below the header.
    expect(screen.getByTestId('search-empty')).toBeTruthy();
    await act(() => repo.last('searchGuideByName').resolve(searchResponse([31, 32], 3)));

    const list = screen.getByTestId('search-list');
    expect(screen.queryAllByTestId(/^search-row-/).map((r) => r.props.testID)).toEqual([
      'search-row-31',
      'search-row-32',
    ]);
    expect(list.props.getItemLayout(list.props.data, 0)).toEqual({
      length: 135,
      offset: 0,
      index: 0,
    });
    expect(list.props.getItemLayout(list.props.data, 2)).toEqual({
      length: 84,
      offset: 219,
      index: 2,
    });

    report('home_search_load', 0.5);
    expect(repo.argsOf('searchGuideByName')).toEqual([['run', 1]]);
    report('home_search_load', 1);
    expect(repo.argsOf('searchGuideByName')).toEqual([
      ['run', 1],
      ['run', 2],
    ]);
    await act(() => repo.last('searchGuideByName').resolve(searchResponse([33], 3)));
    expect(screen.getAllByTestId(/^search-row-/)).toHaveLength(3);
    expect(screen.queryByTestId('search-load-more')).toBeNull();
  });

  it('shows the no-result view for a search that counts nothing', async () => {
    const { repo } = await openSearch();
    fireEvent.changeText(screen.getByTestId('search-input'), 'zzz');
    await act(() => repo.last('searchGuideByName').resolve(searchResponse([], 0)));
    expect(screen.getByTestId('search-no-result')).toBeTruthy();
    expect(screen.getByText('We couldn’t find any item!')).toBeTruthy();
    // Clearing the text hides it.
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.queryByTestId('search-no-result')).toBeNull();
  });

  it('leaves the area empty when the search failed', async () => {
    const { repo } = await openSearch();
    fireEvent.changeText(screen.getByTestId('search-input'), 'run');
    await act(() => repo.last('searchGuideByName').resolve(networkError()));
    expect(screen.getByTestId('search-empty')).toBeTruthy();
    expect(screen.queryByTestId('search-no-result')).toBeNull();
    expect(screen.queryByTestId('offline-page')).toBeNull();
  });

  it('returns to the home page on Cancel and finds the last results under an empty field', async () => {
    const { repo, registry } = await openSearch();
    fireEvent.changeText(screen.getByTestId('search-input'), 'run');
    await act(() => repo.last('searchGuideByName').resolve(searchResponse([31], 1)));

    fireEvent.press(screen.getByTestId('search-cancel'));
    expect(registry.get(HomeStore).searchActive).toBe(false);
    expect(registry.get(SearchStore).searchString).toBe('');
    expect(screen.getByTestId('brand-card-1')).toBeTruthy();
    expect(screen.getByTestId('promotional-blocks')).toBeTruthy();
    expect(styleOf(screen.getByTestId('home-header')).height).toBe(180);
    // The search bar fades out before it leaves; reopening during the fade would
    // show its old copy beside the new one.
    // (A count, not the element: printing a test instance on each miss takes seconds.)
    await waitFor(() => expect(screen.queryAllByTestId('search-input').length).toBe(0));

    fireEvent.press(screen.getByTestId('search-button'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.getByTestId('search-row-31')).toBeTruthy();
    expect(screen.queryByTestId('search-clear')).toBeNull();
    // No further page for an empty text.
    expect(screen.queryByTestId('search-load-more')).toBeNull();
    await settle();
  });
});
