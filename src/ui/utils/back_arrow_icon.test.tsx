import { render } from '@testing-library/react-native';
import React from 'react';

import { BackArrowIcon as NativeBackArrow } from './back_arrow_icon';
import { BACK_ARROW_PATH, BACK_CHEVRON_PATH } from './back_arrow_icon_path';

// The browser's twin, by its file name (the linter's resolver takes
// './back_arrow_icon' for it too).
const { BackArrowIcon: WebBackArrow } =
  jest.requireActual<typeof import('./back_arrow_icon.web')>('./back_arrow_icon.web');

describe('BackArrowIcon', () => {
  // The tests run as iOS, which draws the chevron; the browser draws the arrow.
  it.each([
    ['iOS', NativeBackArrow, BACK_CHEVRON_PATH],
    ['the browser', WebBackArrow, BACK_ARROW_PATH],
  ])('on %s: its path in the colour, in a box of its size', (_where, Arrow, path) => {
    const { root } = render(<Arrow color="#2EB67C" size={20} />);
    expect(root).toHaveStyle({ width: 20, height: 20 });
    const drawn = root.findAll((node) => node.props.d !== undefined && node.props.stroke)[0];
    expect(drawn.props).toMatchObject({ d: path, stroke: '#2EB67C', strokeWidth: 2 });
  });
});
