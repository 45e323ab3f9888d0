// Keeps a code that is still in front of the camera from being searched again
// the moment the camera resumes after its search was opened.

/** How long after a resume the code just searched is ignored while it stays in view. */
export const REPEAT_HOLD_MS = 3000;

/**
 * The camera reports a code in view at every frame it reads (in the browser
 * every few hundred milliseconds); a longer silence means that frames without
 * the code have been read, so it was taken away.
 */
export const CODE_GONE_MS = 1000;

export class RepeatGuard {
  private code: string | null = null;
  private since = 0;
  private lastSeen: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** The camera has resumed after a search for `code` was opened. */
  resumedAfter(code: string): void {
    this.code = code;
    this.since = this.now();
    this.lastSeen = null;
  }

  /** Whether a code read now is to be searched; asking counts as a frame that shows it. */
  admit(code: string): boolean {
    if (this.code === null) return true;
    const now = this.now();
    const released =
      code !== this.code ||
      now - this.since >= REPEAT_HOLD_MS ||
      (this.lastSeen !== null && now - this.lastSeen > CODE_GONE_MS);
    if (released) {
      this.code = null;
      return true;
    }
    this.lastSeen = now;
    return false;
  }
}
