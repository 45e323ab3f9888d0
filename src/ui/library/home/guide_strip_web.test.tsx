import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderInRegistry } from '../../../../test-support/render';
import { Guide } from '../../../data/models/guide_model';
import { GuideStrip, guidesBuiltAt, stripContentWidth } from './guide_strip.web';
import { SideScroll } from './side_scroll';
import { scrollSideways } from './side_scroll_test_support';

jest.mock('./side_scroll', () => jest.requireActual('./side_scroll.web'));

const guides = Array.from(
  { length: 40 },
  (_, i) => new Guide(i + 1, `Guide ${i + 1}`, `https://img.test/${i + 1}.png`),
);

const builtIds = () => screen.getAllByTestId(/^guide-card-/).map((c) => c.props.testID);
const scrollTo = (x: number) => scrollSideways(screen.UNSAFE_getByType(SideScroll), x);

describe('GuideStrip in the browser', () => {
  it('holds the width of every guide but builds them as it is scrolled, in order', () => {
    renderInRegistry(<GuideStrip guides={guides} />);
    const content = screen.UNSAFE_getByType(SideScroll).props.contentContainerStyle;
    expect(StyleSheet.flatten(content).width).toBe(2 * 20 + 40 * 172 - 9);
    expect(builtIds()).toEqual(['guide-card-1', 'guide-card-2', 'guide-card-3']);

    scrollTo(1000);
    const ahead = builtIds();
    expect(ahead).toEqual(guides.slice(0, ahead.length).map((g) => `guide-card-${g.id}`));
    expect(ahead.length).toBeGreaterThan(6);
    // Scrolling back keeps what was built.
    scrollTo(0);
    expect(builtIds()).toHaveLength(ahead.length);
    scrollTo(stripContentWidth(40));
    expect(builtIds()).toHaveLength(40);
  });

  it.each([
    // offset, window width, guides, built
    [0, 390, 40, 5],
    [172 * 10, 390, 40, 15],
    [100000, 390, 40, 40],
    [0, 390, 2, 2],
    [0, 390, 0, 0],
  ])('at offset %p in a window %p wide, of %p guides builds %p', (offset, width, count, built) => {
    expect(guidesBuiltAt(offset, width, count)).toBe(built);
  });

  it('has no width without guides', () => {
    expect(stripContentWidth(0)).toBe(0);
  });
});
