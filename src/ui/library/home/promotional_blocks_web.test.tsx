/*
 * Checks how many blocks of the sideways row are built at first render, after a paint and after
 * scrolling. afterNextPaint is a mock that only records its tasks, so nothing past the first frame
 * is built until paint() runs them. Scrolling goes through the browser twin of SideScroll, and the
 * window is set to 390 wide before each test because the expected counts depend on it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { renderInRegistry } from '../../../../test-support/render';
import { PromoBlockModel } from '../../../data/models/promo_block_model';
import { afterNextPaint } from '../variation/after_paint';
import { blocksBuiltAt, PromotionalBlocks, rowContentWidth } from './promotional_blocks.web';
import { SideScroll } from './side_scroll';
import { scrollSideways } from './side_scroll_test_support';

// scrollSideways sends an event with only currentTarget.scrollLeft, which the browser twin reads;
// the phones' SideScroll reads nativeEvent.contentOffset instead.
jest.mock('./side_scroll', () => jest.requireActual('./side_scroll.web'));
jest.mock('../variation/after_paint', () => ({
  ...jest.requireActual('../variation/after_paint'),
  afterNextPaint: jest.fn(),
}));

const promo = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new PromoBlockModel(`P${i}`, '', `https://img.test/p${i}.png`, 'https://web.test/p', i),
  );

const builtIds = () => screen.queryAllByTestId(/^promo-block-/).map((b) => b.props.testID);
const ids = (count: number) => Array.from({ length: count }, (_, i) => `promo-block-${i}`);
const scrollTo = (x: number) => scrollSideways(screen.UNSAFE_getByType(SideScroll), x);

/** The tasks handed to afterNextPaint, run as the paint they wait for comes. */
function paint(): void {
  const tasks = jest.mocked(afterNextPaint).mock.calls.map(([task]) => task);
  // Cleared after the tasks are collected and before they run, so a task that asks for another
  // paint is kept for the next paint(). mockClear also keeps the mocked return value, which
  // mockReset would drop.
  jest.mocked(afterNextPaint).mockClear();
  act(() => tasks.forEach((task) => task()));
}

// A phone-sized window, 390 wide.
const testWindow = Dimensions.get('window');
beforeEach(() => {
  jest
    .mocked(afterNextPaint)
    .mockReset()
    .mockReturnValue(() => undefined);
  Dimensions.set({ window: { ...testWindow, width: 390 }, screen: Dimensions.get('screen') });
});
afterAll(() => {
  act(() => Dimensions.set({ window: testWindow, screen: Dimensions.get('screen') }));
});

describe('PromotionalBlocks in the browser', () => {
  it('builds what the first frame shows, a window ahead once painted, and more as it scrolls', async () => {
    renderInRegistry(<PromotionalBlocks promo={promo(40)} />);
    const content = screen.UNSAFE_getByType(SideScroll).props.contentContainerStyle;
    // Padding of 20 at both ends and a step of 343 per block, less the 8 after the last one: 40 +
    // 13720 - 8 = 13752.
    expect(StyleSheet.flatten(content).width).toBe(2 * 20 + 40 * 343 - 8);
    // 390 wide: the first block and the start of the second.
    expect(builtIds()).toEqual(ids(2));

    paint();
    expect(builtIds()).toEqual(ids(3));

    scrollTo(343 * 10);
    await waitFor(() => expect(builtIds()).toEqual(ids(13)));
    // Scrolling back keeps what was built.
    scrollTo(0);
    expect(builtIds()).toHaveLength(13);
    scrollTo(rowContentWidth(40));
    await waitFor(() => expect(builtIds()).toEqual(ids(40)));
  });

  it('builds a few of a very long row, and nothing of an empty one', () => {
    renderInRegistry(<PromotionalBlocks promo={promo(10_000)} />);
    paint();
    expect(builtIds()).toEqual(ids(3));

    screen.unmount();
    renderInRegistry(<PromotionalBlocks promo={[]} />);
    expect(screen.getByTestId('promotional-blocks')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(SideScroll)).toBeNull();
  });

  it('drops the build it asked for when the row goes before the paint', () => {
    const cancel = jest.fn();
    jest.mocked(afterNextPaint).mockReturnValue(cancel);
    renderInRegistry(<PromotionalBlocks promo={promo(5)} />);
    screen.unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  // The counts match the blocks that start within two window widths of the offset. At 3430 that
  // reaches 4210: block 12 starts at 20 + 12 * 343 = 4136 and block 13 at 4479, so 13 are built.
  // The count stops at the number of blocks.
  it.each([
    // offset, window width, blocks, built
    [0, 390, 40, 3],
    [0, 390, 2, 2],
    [0, 390, 0, 0],
    [343 * 10, 390, 40, 13],
    [100000, 390, 40, 40],
    [0, 1200, 40, 7],
  ])('at offset %p in a window %p wide, of %p blocks builds %p', (offset, width, count, built) => {
    expect(blocksBuiltAt(offset, width, count)).toBe(built);
  });

  it('has no width without blocks', () => {
    // Zero is a case of its own: the sum used for a filled row would give 40 - 8 = 32.
    expect(rowContentWidth(0)).toBe(0);
  });
});
