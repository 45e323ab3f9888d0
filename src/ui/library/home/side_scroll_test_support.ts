// Scrolls a SideScroll (the browser's twin, under jest.mock) in a test: the
// browser's scroll event on its box, whose offset the row reads from the box.
import { fireEvent, type screen } from '@testing-library/react-native';

type Instance = ReturnType<typeof screen.UNSAFE_getByType>;

export function scrollSideways(sideScroll: Instance, x: number): void {
  const box = sideScroll.find((node) => typeof node.props.onScroll === 'function');
  fireEvent.scroll(box, { currentTarget: { scrollLeft: x } });
}
