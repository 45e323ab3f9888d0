// Whether an element of the page is on screen, as the page last reported it:
// one IntersectionObserver for every element watched. A picture that loads
// out of sight shows without a fade; a loader out of sight stands still.

/**
 * Room around the window that still counts as on screen: the page tells of
 * an element crossing the window's edge a frame or so after it has, so one
 * arriving is taken for on screen a little before it is.
 */
export const ON_SCREEN_MARGIN = '100px';

const onScreen = new WeakMap<Element, boolean>();
const listeners = new WeakMap<Element, (onScreen: boolean) => void>();
let observer: IntersectionObserver | null | undefined;

function sharedObserver(): IntersectionObserver | null {
  if (observer === undefined) {
    observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(
            (entries) => {
              for (const { target, isIntersecting } of entries) {
                onScreen.set(target, isIntersecting);
                listeners.get(target)?.(isIntersecting);
              }
            },
            { rootMargin: ON_SCREEN_MARGIN },
          )
        : null;
  }
  return observer;
}

/**
 * Watches `element` until the returned function is called, telling
 * `onChange` (if given) of each report.
 */
export function watchOnScreen(
  element: Element,
  onChange?: (onScreen: boolean) => void,
): () => void {
  const shared = sharedObserver();
  if (!shared) return () => undefined;
  if (onChange) listeners.set(element, onChange);
  shared.observe(element);
  return () => {
    shared.unobserve(element);
    onScreen.delete(element);
    listeners.delete(element);
  };
}

/**
 * Whether the page has reported `element` (watched) away from the screen.
 * Before its first report, or without an observer, it is taken to be on screen.
 */
export function seenOffScreen(element: Element): boolean {
  return onScreen.get(element) === false;
}
