// Shared by the home screen's component tests: a registry over a fake
// repository, the screen rendered inside it, and small home pages.
import { act, render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { JsonObject } from '../../../data/json/readers';
import { HomeModel } from '../../../data/models/home_model';
import { NetworkResponseHome } from '../../../data/models/network/network_response';
import { Registry, RegistryProvider } from '../../../registry';
import { FakeLibraryRepo, flushPromises } from '../../../stores/test_support/fake_library_repo';
import { brandJson } from '../../../stores/test_support/fixtures';

export interface RenderedHome extends RenderResult {
  repo: FakeLibraryRepo;
  registry: Registry;
}

const safeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders `ui` inside a fresh registry over a fake repository. */
export function renderWithRegistry(
  ui: React.ReactElement,
  setup?: (repo: FakeLibraryRepo) => void,
): RenderedHome {
  const repo = new FakeLibraryRepo();
  setup?.(repo);
  const registry = new Registry({ libraryRepo: repo });
  const result = render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <RegistryProvider registry={registry}>{ui}</RegistryProvider>
    </SafeAreaProvider>,
  );
  return { ...result, repo, registry };
}

export function promoJson(order: number, title = `Promo ${order}`): JsonObject {
  return {
    title,
    description: `About ${title}`,
    background_image: `https://img.test/promo/${order}.png`,
    url: `https://web.test/promo/${order}`,
    order,
  };
}

export interface HomePageOptions {
  headline?: string;
  subline?: string;
  promo?: JsonObject[];
  /** Brand ids, each with the guides of the given ids. */
  brands?: [number, number[]][];
  count?: number;
}

/** A home page as the repository answers it (promotional blocks ordered). */
export function homePage({
  headline = 'Spot the fake',
  subline = 'Side-by-side guides',
  promo = [],
  brands = [],
  count = brands.length,
}: HomePageOptions): NetworkResponseHome {
  const model = HomeModel.fromJson({
    headline,
    subline,
    promo,
    count,
    brands: brands.map(([id, guides]) => brandJson(id, `Brand ${id}`, guides)),
  });
  model.sortPromoBlocks();
  return new NetworkResponseHome(model);
}

/** Lets pending store callbacks and the re-render they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await flushPromises();
  });
}

export function styleOf(element: ReactTestInstance): Record<string, unknown> {
  return StyleSheet.flatten(element.props.style) as Record<string, unknown>;
}
