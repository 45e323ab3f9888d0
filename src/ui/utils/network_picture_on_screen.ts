// Whether a picture still loading in the browser is on screen, as the page
// last reported it: one IntersectionObserver for every such picture, read
// when the picture has loaded. Only one seen on screen (or near it) fades in;
// one that loads further away shows at once, as a picture the page already
// held does, and is whole before anyone scrolls to it.

/**
 * Room around the window that still counts as on screen: the page tells of a
 * picture crossing the window's edge a frame or so after it has, and a
 * picture that loads meanwhile fades in rather than appearing at once.
 */
export const ON_SCREEN_MARGIN = '100px';

const onScreen = new WeakMap<Element, boolean>();
let observer: IntersectionObserver | null | undefined;

function sharedObserver(): IntersectionObserver | null {
  if (observer === undefined) {
    observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(
            (entries) => {
              for (const entry of entries) onScreen.set(entry.target, entry.isIntersecting);
            },
            { rootMargin: ON_SCREEN_MARGIN },
          )
        : null;
  }
  return observer;
}

/** Watches `element` until the returned function is called. */
export function watchOnScreen(element: Element): () => void {
  const shared = sharedObserver();
  if (!shared) return () => undefined;
  shared.observe(element);
  return () => {
    shared.unobserve(element);
    onScreen.delete(element);
  };
}

/**
 * Whether the page has reported `element` (watched) away from the screen.
 * Before its first report, or without an observer, it is taken to be on screen.
 */
export function seenOffScreen(element: Element): boolean {
  return onScreen.get(element) === false;
}
