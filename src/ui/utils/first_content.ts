// Work that waits until the first screen has something to show (its content
// or its offline page) and the app is then idle: code the first screen does
// not draw (the other pages, the toast layer) is fetched then, so it never
// competes with the first screen's own scripts and data.
import { whenIdle } from './idle_value';

let shown = false;
const waiting = new Set<() => void>();

/** Called once the first screen shows what it loaded; later calls do nothing. */
export function markFirstContent(): void {
  if (shown) return;
  shown = true;
  for (const start of [...waiting]) start();
  waiting.clear();
}

/**
 * Runs `task` once the first screen has shown its content and the app is idle
 * (at the latest `deadlineMs` after that); the result cancels what has not run.
 */
export function afterFirstContent(task: () => void, deadlineMs?: number): () => void {
  let cancelIdle: (() => void) | null = null;
  const start = () => {
    cancelIdle = whenIdle(task, deadlineMs);
  };
  if (shown) start();
  else waiting.add(start);
  return () => {
    waiting.delete(start);
    cancelIdle?.();
  };
}
