// Where the keyboard focus goes as pages open and close in the browser: to
// the top of a page that opens, and back to the element that opened a page
// once it closes. The web build's stack uses it; phones move the screen
// reader's focus themselves.
const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]',
].join(',');

/** Whether `el` takes the focus by Tab and is drawn (not in a hidden page, not aria-hidden). */
export function isTabStop(el: HTMLElement): boolean {
  if (el.tabIndex < 0) return false;
  if (el.closest('[aria-hidden="true"]')) return false;
  return el.getClientRects().length > 0;
}

/** The first Tab stop inside `root`, in document order. */
export function firstTabStop(root: HTMLElement): HTMLElement | null {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE))) {
    if (isTabStop(el)) return el;
  }
  return null;
}

/**
 * Moves the focus to the first Tab stop of `page`, now or as soon as the
 * page draws one (a page's content arrives after it opens). Gives up when
 * the focus moves anywhere meanwhile; returns the way to give up.
 */
export function focusPageStart(page: HTMLElement): () => void {
  const doc = page.ownerDocument;
  // A control of the page that took the focus itself (a field that focuses
  // as it opens) keeps it.
  const active = doc.activeElement;
  if (active && active !== page && page.contains(active)) return () => {};
  const tryFocus = (): boolean => {
    const target = firstTabStop(page);
    if (!target) return false;
    target.focus({ preventScroll: true });
    return true;
  };
  if (tryFocus()) return () => {};
  const observer = new MutationObserver(() => {
    if (tryFocus()) stop();
  });
  const moved = () => stop();
  function stop() {
    observer.disconnect();
    doc.removeEventListener('focusin', moved, true);
  }
  observer.observe(page, { childList: true, subtree: true, attributes: true });
  doc.addEventListener('focusin', moved, true);
  return stop;
}

/** Focuses `el` if it is still a Tab stop in the page; tells whether it did. */
export function restoreFocus(el: Element | null): boolean {
  if (!el || !(el as HTMLElement).isConnected || !isTabStop(el as HTMLElement)) return false;
  (el as HTMLElement).focus({ preventScroll: true });
  return el.ownerDocument.activeElement === el;
}
