// Work that waits for the browser's next paint: a keystroke's frame shows the
// search field's new text at once, and the grid it narrows (and the tiles'
// swapped pictures) follow in the frames after it.
//
// A task queued from a frame's animation callback runs once that frame has
// been painted. All tasks asked for before one frame share one callback and
// one task, run in the order they were asked for.
import { useDeferredValue } from 'react';

import { isWeb } from '../../../platform/web';
import { useValueCaughtUp } from '../../utils/idle_value';

type Task = () => void;

let queued: Task[] = [];
let scheduled = false;

function runQueued(): void {
  scheduled = false;
  const tasks = queued;
  queued = [];
  for (const task of tasks) task();
}

/** A task of its own, after the frame being built now has been painted. */
function afterFrame(): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    runQueued();
  };
  channel.port2.postMessage(null);
}

/**
 * Runs `task` after the browser's next paint; the returned function cancels
 * it if it has not run yet. Where there are no frames to wait for (no
 * `requestAnimationFrame`, as in tests), it runs in a task of its own.
 */
export function afterNextPaint(task: Task): () => void {
  let live = true;
  queued.push(() => {
    if (live) task();
  });
  if (!scheduled) {
    scheduled = true;
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterFrame);
    else setTimeout(runQueued, 0);
  }
  return () => {
    live = false;
  };
}

/** `value` as it was until the frame being built when it changed has been painted. */
function useValueAfterPaint<T>(value: T): T {
  return useValueCaughtUp(value, value, afterNextPaint);
}

/**
 * `value` one step late: in the browser it follows once the frame that shows
 * the rest of the change has been painted, so that frame is not held back by
 * what depends on it; on phones it follows in a background render.
 */
export const useLaggingValue: <T>(value: T) => T = isWeb ? useValueAfterPaint : useDeferredValue;
