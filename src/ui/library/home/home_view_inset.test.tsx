// The home page sits below the status bar by one top inset, on a notched phone
// as on the browse page: the tab's safe-area wrapper gives it, the page adds none.
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderInRegistry, settle } from '../../../../test-support/render';
import { TabItem } from '../../../stores/navigation_store';
import { buildRootBody } from '../../app_navigation/tab_navigator';
import { BrowseVariations } from '../variation/browse_variations';
import { homePage } from './home_test_support';

jest.mock('../../navigation/page_close', () => ({ usePageClose: () => jest.fn() }));

const NOTCH = 47;
const metrics = (top: number) => ({
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top, left: 0, right: 0, bottom: top === 0 ? 0 : 34 },
});

/**
 * How far below the top of the screen `node`'s content starts: the top padding
 * and margin of it and of every box around it, and the inset of every
 * safe-area view around it that keeps the top edge (the native view pads
 * itself by the inset).
 */
function topOffset(node: ReactTestInstance, inset: number): number {
  let total = 0;
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const style = (StyleSheet.flatten(at.props.style) ?? {}) as Record<string, unknown>;
    for (const key of ['paddingTop', 'marginTop', 'paddingVertical', 'padding']) {
      if (typeof style[key] === 'number') total += style[key] as number;
    }
    const edges = at.props.edges as Record<string, string> | undefined;
    if ((at.type as string) === 'RNCSafeAreaView' && edges && edges.top !== 'off') total += inset;
  }
  return total;
}

/** How much lower `testID` sits on a notched phone than on one without a notch. */
async function insetShift(ui: () => React.ReactElement, testID: string, load?: boolean) {
  const offsets: number[] = [];
  for (const top of [0, NOTCH]) {
    const { repo } = renderInRegistry(
      <SafeAreaProvider initialMetrics={metrics(top)}>{ui()}</SafeAreaProvider>,
    );
    if (load) {
      await act(() => repo.last('getHomeData').resolve(homePage({ brands: [[1, [1]]] })));
      await settle();
    }
    offsets.push(topOffset(screen.getByTestId(testID), top));
    screen.unmount();
  }
  return offsets[1] - offsets[0];
}

describe('the top inset on a notched phone', () => {
  const home = () => <>{buildRootBody(TabItem.library)}</>;

  it.each([
    ['the home page while it loads', home, 'home-loading', false],
    ['the home titles', home, 'home-headline', true],
    ['the browse title', () => <BrowseVariations />, 'browse-title', false],
  ] as const)('moves %s down by one inset', async (_name, ui, testID, load) => {
    expect(await insetShift(ui, testID, load)).toBe(NOTCH);
  });
});
