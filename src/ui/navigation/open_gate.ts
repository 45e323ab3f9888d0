// One page opens at a time. A tap that opens a page is taken at once, but the
// page is pushed a frame (and a timer turn) later, and a phone then slides it
// in: a second tap in that time, on the same opener or another, would open a
// second page. So after an open is asked for, further opens are ignored until
// the navigation has shown the change (or, should none come, for a second).

/** The longest an open holds the others back when the navigation never changes. */
export const OPEN_HOLD_MS = 1000;

let heldSince: number | null = null;

/** Asks to open a page now: true when it may, false while an earlier open is on its way. */
export function beginOpen(now: number = Date.now()): boolean {
  if (heldSince !== null && now - heldSince < OPEN_HOLD_MS) return false;
  heldSince = now;
  return true;
}

/** The navigation's state changed: the open asked for is shown, the next may come. */
export function openShown(): void {
  heldSince = null;
}
