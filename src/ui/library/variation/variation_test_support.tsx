// Shared by the component tests of the browse and variation screens: the
// screen rendered inside a registry over a fake repository, and small helpers
// to drive it.
import {
  act,
  fireEvent,
  render,
  screen,
  within,
  type RenderResult,
} from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Registry, RegistryProvider } from '../../../registry';
import type { NetworkResponse } from '../../../data/models/network/network_response';
import {
  FakeLibraryRepo,
  flushPromises,
  type FakeCall,
} from '../../../stores/test_support/fake_library_repo';
import { VisibilityDetector } from '../../utils/visibility_detector';

export interface Rendered extends RenderResult {
  repo: FakeLibraryRepo;
  registry: Registry;
}

const safeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders `ui` inside a fresh registry over a fake repository; `before` runs first. */
export function renderInRegistry(
  ui: React.ReactElement,
  before?: (registry: Registry, repo: FakeLibraryRepo) => void,
): Rendered {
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

/** Lets pending store callbacks and the re-render they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await flushPromises();
  });
}

/** Answers a repository call, letting the screen re-render inside `act`. */
export async function answer(call: FakeCall, result: NetworkResponse): Promise<void> {
  await act(() => call.resolve(result));
}

/** Fails a repository call (which the real repository never does), inside `act`. */
export async function failCall(call: FakeCall): Promise<void> {
  await act(() => call.reject());
}

/** Reports `fraction` of the load-more item as visible, as its detector would. */
export function reportLoadMoreVisible(detectorKey: string, fraction: number): void {
  const detector = screen
    .UNSAFE_getAllByType(VisibilityDetector)
    .find((d) => d.props.detectorKey === detectorKey);
  if (!detector) throw new Error(`no visibility detector under the key ${detectorKey}`);
  act(() => detector.props.onVisibilityChanged(fraction));
}

/** The ids of the cells with test ids `<prefix><id>` inside the grid, in order. */
export function cellIds(gridTestID: string, prefix: string): number[] {
  const grid = screen.getByTestId(gridTestID);
  return within(grid)
    .queryAllByTestId(new RegExp(`^${prefix}\\d+$`))
    .map((cell) => Number(String(cell.props.testID).slice(prefix.length)));
}

/** Types `text` into the field as the user's whole new text. */
export function typeInto(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}
