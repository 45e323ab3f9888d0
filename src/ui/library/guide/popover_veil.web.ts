// The veil behind a popover bubble closes it when clicked. The popover
// library draws it as a button with no name, and the dialog's focus trap
// lands on it: in the browser it gets its name as soon as it is in the page.
import { useEffect } from 'react';

/** The popover dialog's buttons that have no name: its veil. */
function unnamedVeils(doc: Document): HTMLElement[] {
  return Array.from(
    doc.querySelectorAll<HTMLElement>('[aria-modal="true"] [role="button"]:not([aria-label])'),
  ).filter((el) => (el.textContent ?? '').trim() === '');
}

/** Names the veil of the popover while `shown`. */
export function useVeilName(shown: boolean, name: string): void {
  useEffect(() => {
    if (!shown || typeof document === 'undefined') return undefined;
    const label = () => {
      for (const veil of unnamedVeils(document)) veil.setAttribute('aria-label', name);
    };
    label();
    const observer = new MutationObserver(label);
    observer.observe(document.body, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [shown, name]);
}
