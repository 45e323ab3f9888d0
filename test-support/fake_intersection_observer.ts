// A stand-in for the browser's IntersectionObserver in component tests: it
// keeps the elements watched and reports what a test tells it. Installed for
// a whole test file (`installFakeIntersectionObserver()`), before any code makes
// its observer.
import { act } from '@testing-library/react-native';

export class FakeIntersectionObserver {
  /** Every element watched now, by the observer watching it. */
  static readonly watched = new Map<object, FakeIntersectionObserver>();

  constructor(private readonly callback: (entries: object[]) => void) {}

  observe(target: object): void {
    FakeIntersectionObserver.watched.set(target, this);
  }

  unobserve(target: object): void {
    FakeIntersectionObserver.watched.delete(target);
  }

  disconnect(): void {
    for (const [target, observer] of FakeIntersectionObserver.watched)
      if (observer === this) FakeIntersectionObserver.watched.delete(target);
  }

  /** Reports `target` (watched) on screen or not, as the page would after a frame. */
  static report(target: object, isIntersecting: boolean): void {
    const observer = FakeIntersectionObserver.watched.get(target);
    if (!observer) throw new Error('reporting an element nobody watches');
    act(() => observer.callback([{ target, isIntersecting }]));
  }
}

/** Puts the stand-in in place of the page's IntersectionObserver for the test file. */
export function installFakeIntersectionObserver(): void {
  const global = globalThis as { IntersectionObserver?: unknown };
  beforeAll(() => {
    global.IntersectionObserver = FakeIntersectionObserver;
  });
  afterAll(() => {
    delete global.IntersectionObserver;
  });
}
