import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LibraryRepo } from '../data/repo/library_repo';
import { Registry, RegistryProvider, useStore, type RegistryEntryClass } from './registry';
import { BrowseVariationStore } from '../stores/browse_variation_store';
import { GuideStore } from '../stores/guide_store';
import { HomeStore } from '../stores/home_store';
import { NavigationStore } from '../stores/navigation_store';
import { SearchStore } from '../stores/search_store';
import { FakeLibraryRepo } from '../stores/test_support/fake_library_repo';
import { VarType, VariationStore } from '../stores/variation_store';

const ENTRIES: RegistryEntryClass[] = [
  LibraryRepo,
  HomeStore,
  NavigationStore,
  BrowseVariationStore,
  VariationStore,
  SearchStore,
  GuideStore,
];

describe('Registry', () => {
  it('creates nothing before the first lookup', () => {
    const registry = new Registry({ libraryRepo: new FakeLibraryRepo() });
    expect(ENTRIES.filter((type) => registry.isCreated(type))).toEqual([]);
  });

  it.each(ENTRIES.map((type) => [type.name, type] as const))(
    'gives one instance of %s',
    (_name, type) => {
      const registry = new Registry({ libraryRepo: new FakeLibraryRepo() });
      const first = registry.get(type);
      expect(first).toBeInstanceOf(type);
      expect(registry.get(type)).toBe(first);
    },
  );

  it('sends the home request once, at the first lookup of the home store', () => {
    const repo = new FakeLibraryRepo();
    const registry = new Registry({ libraryRepo: repo });
    expect(repo.calls).toHaveLength(0);
    const home = registry.get(HomeStore);
    expect(registry.get(HomeStore)).toBe(home);
    expect(repo.argsOf('getHomeData')).toEqual([[1]]);
  });

  it('does not create the repository for the navigation store', () => {
    const registry = new Registry();
    registry.get(NavigationStore);
    expect(registry.isCreated(LibraryRepo)).toBe(false);
    registry.get(GuideStore);
    expect(registry.isCreated(LibraryRepo)).toBe(true);
  });

  it('hands the one repository to every store', () => {
    const repo = new FakeLibraryRepo();
    const registry = new Registry({ libraryRepo: repo });
    expect(registry.get(LibraryRepo)).toBe(repo);
    registry.get(SearchStore).search('runner');
    registry.get(GuideStore).loadGuide(4);
    registry.get(VariationStore).setVariation(2, VarType.brand, 'Nike');
    expect(repo.calls.map((c) => c.method)).toEqual([
      'searchGuideByName',
      'getGuideDetails',
      'getVariationsForBrand',
    ]);
  });
});

describe('useStore', () => {
  function RouteText() {
    const navigation = useStore(NavigationStore);
    return <Text testID="route">{navigation.route}</Text>;
  }

  it('gives the shared instance of the nearest provider', () => {
    const registry = new Registry({ libraryRepo: new FakeLibraryRepo() });
    let seen: NavigationStore | undefined;
    function Probe() {
      seen = useStore(NavigationStore);
      return null;
    }
    render(
      <RegistryProvider registry={registry}>
        <Probe />
        <RouteText />
      </RegistryProvider>,
    );
    expect(seen).toBe(registry.get(NavigationStore));
    expect(screen.getByTestId('route').props.children).toBe('library');
    expect(registry.isCreated(HomeStore)).toBe(false);
  });

  it('fails plainly without a provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<RouteText />)).toThrow(/RegistryProvider/);
    jest.restoreAllMocks();
  });
});
