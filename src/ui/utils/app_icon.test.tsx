import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppIcon, Icon } from './app_icon';

describe('Icon', () => {
  it('draws the icon at its size, tinted, as a labelled image', () => {
    render(
      <Icon
        name={AppIcon.close_search}
        size={18}
        color="#EEEEEE"
        testID="clear"
        accessibilityLabel="Search"
      />,
    );
    const box = screen.getByTestId('clear');
    expect(box).toHaveStyle({ width: 18, height: 18 });
    expect(screen.getByLabelText('Search')).toBe(box);
    const svg = box.children[0] as { props: Record<string, unknown> };
    expect(svg.props).toEqual(expect.objectContaining({ width: 18, height: 18, color: '#EEEEEE' }));
  });

  it('is 24 wide by default and not an accessible element without a label', () => {
    render(<Icon name={AppIcon.search} testID="icon" />);
    const box = screen.getByTestId('icon');
    expect(box).toHaveStyle({ width: 24, height: 24 });
    expect(box.props.accessible).toBe(false);
  });
});
