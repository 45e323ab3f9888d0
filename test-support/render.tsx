// The one render of the component tests: a view inside a fresh registry over
// a fake repository, under a safe area with a notchless phone's metrics, and
// the small helpers every such test uses.
import { act, render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { Registry, RegistryProvider } from '../src/registry/registry';
import { FakeLibraryRepo, flushPromises } from '../src/stores/test_support/fake_library_repo';

export interface RenderedInRegistry extends RenderResult {
  repo: FakeLibraryRepo;
  registry: Registry;
}

/** A 390 × 844 screen without insets; a test that wants a notch nests its own provider. */
const safeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders `ui` inside a fresh registry over a fake repository; `before` runs first. */
export function renderInRegistry(
  ui: React.ReactElement,
  before?: (registry: Registry, repo: FakeLibraryRepo) => void,
): RenderedInRegistry {
  const repo = new FakeLibraryRepo();
  const registry = new Registry({ libraryRepo: repo });
  before?.(registry, repo);
  const result = render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <RegistryProvider registry={registry}>{ui}</RegistryProvider>
    </SafeAreaProvider>,
  );
  return { ...result, repo, registry };
}

/** Lets pending promise callbacks and the re-render they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await flushPromises();
  });
}

/** The element's style, flattened into one object. */
export function styleOf(element: ReactTestInstance): Record<string, unknown> {
  return StyleSheet.flatten(element.props.style) as Record<string, unknown>;
}
