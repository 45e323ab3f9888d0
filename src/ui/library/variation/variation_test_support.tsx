// Shared by the component tests of the browse and variation screens: small
// helpers to drive a screen rendered with test-support/render.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { NetworkResponse } from '../../../data/models/network/network_response';
import type { FakeCall } from '../../../stores/test_support/fake_library_repo';
import { VisibilityDetector } from '../../utils/visibility_detector';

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
