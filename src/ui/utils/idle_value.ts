// Work that can wait until the app has nothing else to do: starting the
// load-more loader's animation player in the browser, laying out the chapters
// a step away from the one on screen.
import { useEffect, useState } from 'react';

/**
 * Longest wait for an idle moment. A page that stays busy (a long scroll) gets
 * the work at this point all the same; shorter, and the loader's player would
 * start in the middle of a scroll more often.
 */
export const IDLE_DEADLINE_MS = 1000;

/** Delay used where the platform cannot tell when it is idle. */
const NO_IDLE_DELAY_MS = 50;

interface IdleGlobals {
  requestIdleCallback?: (task: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * Runs `task` once the app is idle (where the platform can tell; shortly
 * after otherwise), at the latest after `deadlineMs`; the result cancels it.
 */
export function whenIdle(task: () => void, deadlineMs = IDLE_DEADLINE_MS): () => void {
  const idle = globalThis as IdleGlobals;
  if (typeof idle.requestIdleCallback === 'function') {
    const handle = idle.requestIdleCallback(task, { timeout: deadlineMs });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const handle = setTimeout(task, NO_IDLE_DELAY_MS);
  return () => clearTimeout(handle);
}

/**
 * `value`, caught up with once the app is idle. The first build returns
 * `initial` (by default `value` itself); each later change of `value` shows
 * in a build after the next idle moment.
 */
export function useIdleValue<T>(value: T, initial: T = value): T {
  return useValueCaughtUp(value, initial, whenIdle);
}

/**
 * `value`, caught up with in a task that `later` runs (it returns what
 * cancels the task): the first build returns `initial`, and each later
 * change of `value` shows in the build after that task.
 */
export function useValueCaughtUp<T>(
  value: T,
  initial: T,
  later: (task: () => void) => () => void,
): T {
  const [settled, setSettled] = useState(initial);
  useEffect(() => {
    if (Object.is(settled, value)) return undefined;
    return later(() => setSettled(value));
  }, [settled, value, later]);
  return settled;
}
