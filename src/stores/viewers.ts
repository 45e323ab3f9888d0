/**
 * The pages showing a store's data. When the last of them has closed, nobody
 * can see what the store still loads, and `whenNone` gives it up.
 */
export class Viewers {
  private count = 0;

  constructor(private readonly whenNone: () => void) {}

  /** A page starts showing the store; the returned function ends that (once). */
  watch(): () => void {
    this.count += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.count -= 1;
      if (this.count === 0) this.whenNone();
    };
  }
}
