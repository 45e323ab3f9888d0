import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { renderInRegistry, styleOf } from '../../../../test-support/render';
import { BrowseVariationMode, BrowseVariationStore } from '../../../stores/browse_variation_store';
import { HomeStore } from '../../../stores/home_store';
import { NavigationStore } from '../../../stores/navigation_store';
import { SearchStore } from '../../../stores/search_store';
import { AppColors } from '../../utils/app_colors';
import { homePage } from './home_test_support';
import { launchBarcodeScanner } from './launch_barcode_scanner';
import { DEFAULT_HEADLINE, DEFAULT_SUBLINE, TopBar } from './top_bar';
import { SEARCH_HINT } from './top_bar_search';

jest.mock('./launch_barcode_scanner', () => ({
  launchBarcodeScanner: jest.fn(() => Promise.resolve()),
}));

const launch = jest.mocked(launchBarcodeScanner);

beforeEach(() => {
  launch.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('TopBar titles', () => {
  it('shows the built-in titles until the home page arrives, then the page’s', async () => {
    const { repo } = renderInRegistry(<TopBar />);
    expect(screen.getByTestId('home-headline')).toHaveTextContent(DEFAULT_HEADLINE);
    expect(screen.getByTestId('home-subline')).toHaveTextContent(DEFAULT_SUBLINE);
    expect(screen.getByTestId('home-headline').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('home-subline').props.numberOfLines).toBe(2);
    await act(() =>
      repo.last('getHomeData').resolve(homePage({ headline: 'Real or not', subline: 'Learn it' })),
    );
    expect(screen.getByTestId('home-headline')).toHaveTextContent('Real or not');
    expect(screen.getByTestId('home-subline')).toHaveTextContent('Learn it');
  });
});

describe('TopBar actions', () => {
  it('shows the search icon alone and the three other actions with their labels', () => {
    renderInRegistry(<TopBar />);
    const search = screen.getByTestId('search-button');
    expect(within(search).queryByText('Search')).toBeNull();
    // The button and its icon both read "Search".
    expect(within(search).getAllByLabelText('Search')).toHaveLength(2);
    expect(
      ['sort-brands-button', 'sort-type-button', 'barcode-scanner-button'].map(
        (id) => within(screen.getByTestId(id)).getByText(/./).props.children,
      ),
    ).toEqual(['Sort by brands', 'Sort by type', 'Barcode scanner']);
    expect(
      styleOf(within(screen.getByTestId('sort-type-button')).getByText('Sort by type')),
    ).toMatchObject({
      color: AppColors.textGrey,
      fontFamily: 'Inter_500Medium',
    });
  });

  it.each([
    ['sort-brands-button', BrowseVariationMode.brand, 'brand'],
    ['sort-type-button', BrowseVariationMode.type, 'type'],
  ])('%s sets the browse mode, then asks for the browse route', (id, mode, param) => {
    const { registry } = renderInRegistry(<TopBar />);
    const browse = registry.get(BrowseVariationStore);
    const navigation = registry.get(NavigationStore);
    const setMode = jest.spyOn(browse, 'setBrowseVariationMode');
    const setSubroute = jest.spyOn(navigation, 'setSubroute');
    fireEvent.press(screen.getByTestId(id));
    expect(browse.browseVariationMode).toBe(mode);
    expect(setSubroute.mock.calls).toEqual([['/browse_variation', { mode: param }]]);
    expect(navigation.subRoute).toBe('/browse_variation');
    expect(setMode.mock.invocationCallOrder[0]).toBeLessThan(
      setSubroute.mock.invocationCallOrder[0],
    );
  });

  it('hands the barcode action to the scanner launch with the navigation store', async () => {
    const { registry } = renderInRegistry(<TopBar />);
    launch.mockRejectedValueOnce(new Error('camera service gone'));
    fireEvent.press(screen.getByTestId('barcode-scanner-button'));
    expect(launch).toHaveBeenCalledWith(registry.get(NavigationStore));
    // A failing launch ends quietly.
    await act(async () => {});
  });
});

describe('TopBar search field', () => {
  async function openSearch() {
    const rendered = renderInRegistry(<TopBar />);
    fireEvent.press(screen.getByTestId('search-button'));
    return rendered;
  }

  it('opens empty and focused, with the hint and no clear button', async () => {
    const { registry } = await openSearch();
    expect(registry.get(HomeStore).searchActive).toBe(true);
    const input = screen.getByTestId('search-input');
    expect(input.props.value).toBe('');
    expect(input.props.autoFocus).toBe(true);
    expect(input.props.placeholder).toBe(SEARCH_HINT);
    expect(input.props.placeholderTextColor).toBe(AppColors.textGrey);
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(within(screen.getByTestId('search-cancel')).getByText('Cancel')).toBeTruthy();
  });

  it('sends the text as typed: "nike" is searched for as "nike"', async () => {
    const { repo } = await openSearch();
    const input = screen.getByTestId('search-input');
    expect(input.props).toMatchObject({ autoCapitalize: 'sentences', autoCorrect: true });
    fireEvent.changeText(input, 'nike');
    expect(repo.argsOf('searchGuideByName')).toEqual([['nike', 1]]);
  });

  it('searches the whole text at each change and clears it with the clear button', async () => {
    const { registry, repo } = await openSearch();
    const search = jest.spyOn(registry.get(SearchStore), 'search');
    fireEvent.changeText(screen.getByTestId('search-input'), 'r');
    fireEvent.changeText(screen.getByTestId('search-input'), 'ru');
    expect(search.mock.calls).toEqual([['r'], ['ru']]);
    expect(screen.getByTestId('search-input').props.value).toBe('ru');
    expect(repo.argsOf('searchGuideByName')).toEqual([
      ['r', 1],
      ['ru', 1],
    ]);

    fireEvent.press(screen.getByTestId('search-clear'));
    expect(search).toHaveBeenLastCalledWith('');
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    // Clearing sends nothing.
    expect(repo.argsOf('searchGuideByName')).toHaveLength(2);
  });

  it('Cancel empties the search text, leaves search mode and fades back to the actions', async () => {
    const { registry } = await openSearch();
    const searchStore = registry.get(SearchStore);
    const homeStore = registry.get(HomeStore);
    const order: string[] = [];
    const cancelSearch = searchStore.cancelSearch.bind(searchStore);
    jest.spyOn(searchStore, 'cancelSearch').mockImplementation(() => {
      order.push('search store');
      cancelSearch();
    });
    const cancelHome = homeStore.cancelSearch.bind(homeStore);
    jest.spyOn(homeStore, 'cancelSearch').mockImplementation(() => {
      order.push('home store');
      cancelHome();
    });
    fireEvent.changeText(screen.getByTestId('search-input'), 'run');
    // The actions fade out while the field fades in, then they are gone.
    expect(screen.getByTestId('search-button')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('search-button')).toBeNull(), {
      timeout: 8000,
    });

    fireEvent.press(screen.getByTestId('search-cancel'));
    expect(order).toEqual(['search store', 'home store']);
    expect(searchStore.searchString).toBe('');
    expect(homeStore.searchActive).toBe(false);
    // And back: the field fades out while the actions fade in.
    expect(screen.getByTestId('search-button')).toBeTruthy();
    expect(screen.getByTestId('search-input')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('search-input')).toBeNull(), {
      timeout: 8000,
    });

    // Opened again, the field starts empty.
    fireEvent.press(screen.getByTestId('search-button'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    // Two real 600 ms fades: room for a machine busy with other work.
  }, 20000);
});
