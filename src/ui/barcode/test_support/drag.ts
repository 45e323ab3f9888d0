// Drags a view that takes the touch through the responder system
// (PanResponder), by calling its responder handlers with a one-finger touch
// history, the way the platform reports a drag.
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

let clock = 1000;

function touchHistory(y: number, previousY: number, active: boolean, startY: number) {
  clock += 16;
  return {
    numberActiveTouches: active ? 1 : 0,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: clock,
    touchBank: [
      {
        touchActive: active,
        startPageX: 100,
        startPageY: startY,
        startTimeStamp: clock,
        currentPageX: 100,
        currentPageY: y,
        currentTimeStamp: clock,
        previousPageX: 100,
        previousPageY: previousY,
        previousTimeStamp: clock - 16,
      },
    ],
  };
}

type Handler = (event: unknown) => unknown;

function call(view: ReactTestInstance, name: string, event: unknown): void {
  const handler = (view.props as Record<string, Handler | undefined>)[name];
  if (!handler) throw new Error(`the view has no ${name} handler`);
  act(() => {
    handler(event);
  });
}

/** Drags `view` by `dy` (positive: down) in `steps` moves, then lets go. */
export function dragVertically(view: ReactTestInstance, dy: number, steps = 4): void {
  const startY = 500;
  call(view, 'onResponderGrant', {
    touchHistory: touchHistory(startY, startY, true, startY),
    nativeEvent: { touches: [{}] },
  });
  let y = startY;
  for (let i = 1; i <= steps; i++) {
    const next = startY + (dy * i) / steps;
    const history = touchHistory(next, y, true, startY);
    call(view, 'onResponderMove', { touchHistory: history, nativeEvent: { touches: [{}] } });
    y = next;
  }
  call(view, 'onResponderRelease', {
    touchHistory: touchHistory(y, y, false, startY),
    nativeEvent: { touches: [] },
  });
}
