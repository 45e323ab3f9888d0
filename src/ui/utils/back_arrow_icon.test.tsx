import { render } from '@testing-library/react-native';
import React from 'react';

import { BackArrowIcon as NativeBackArrow } from './back_arrow_icon';
import { BACK_ARROW_PATH, BACK_CHEVRON_PATH } from './back_arrow_icon_path';
import { onlyOn } from '../../../test-support/platform';

// The browser's twin, by its file name (the linter's resolver takes
// './back_arrow_icon' for it too).
const { BackArrowIcon: WebBackArrow } =
  jest.requireActual<typeof import('./back_arrow_icon.web')>('./back_arrow_icon.web');

function expectArrow(Arrow: typeof NativeBackArrow, path: string): void {
  const { root } = render(<Arrow color="#2EB67C" size={20} />);
  expect(root).toHaveStyle({ width: 20, height: 20 });
  const drawn = root.findAll((node) => node.props.d !== undefined && node.props.stroke)[0];
  expect(drawn.props).toMatchObject({ d: path, stroke: '#2EB67C', strokeWidth: 2 });
}

describe('BackArrowIcon', () => {
  // iOS draws the chevron; Android and the browser draw the arrow.
  onlyOn('ios')('the chevron in the colour, in a box of its size', () => {
    expectArrow(NativeBackArrow, BACK_CHEVRON_PATH);
  });

  onlyOn('android')('the arrow in the colour, in a box of its size', () => {
    expectArrow(NativeBackArrow, BACK_ARROW_PATH);
  });

  it('in the browser: the arrow in the colour, in a box of its size', () => {
    expectArrow(WebBackArrow, BACK_ARROW_PATH);
  });
});
