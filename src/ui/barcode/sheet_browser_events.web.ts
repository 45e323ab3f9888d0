// The sheet in the browser, where the page around it reacts to events that
// phones do not have.
//
// - A button is pressed by the click that follows the mouse going down and up
//   on it, even when the sheet was dragged in between (the button moves along
//   under the pointer). Such a click is stopped on its way down to the button.
// - Focusing a control (Tab) that lies below the screen would make the browser
//   scroll the page to it, carrying the camera picture and the top buttons off
//   the top. The page around the sheet is held where it is, and the sheet
//   rises (or drops) to bring the focused control into view instead.
import { useEffect } from 'react';

import type { UseSheetBrowserEvents } from './sheet_browser_port';

export type { SheetBrowserPort } from './sheet_browser_port';

/** Room kept between a focused control and the edge of the area. */
const REVEAL_MARGIN = 12;

/** The boxes around `node` that could scroll, the document's own included. */
function scrollersAround(node: HTMLElement): Element[] {
  const found: Element[] = [];
  for (let at = node.parentElement; at; at = at.parentElement) found.push(at);
  const root = document.scrollingElement;
  if (root && !found.includes(root)) found.push(root);
  return found;
}

/** How far `node` must move up (negative: down) to show inside `area`. */
export function revealShift(
  node: { top: number; bottom: number },
  area: { top: number; bottom: number },
  margin = REVEAL_MARGIN,
): number {
  const below = node.bottom + margin - area.bottom;
  if (below > 0) return below;
  const above = area.top + margin - node.top;
  return above > 0 ? -above : 0;
}

export const useSheetBrowserEvents: UseSheetBrowserEvents = (host, sheet) => {
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;

    const onPointerDown = () => sheet.pointerDown();
    const onClick = (event: Event) => {
      if (!sheet.takeMoved()) return;
      event.stopPropagation();
      event.preventDefault();
    };

    // Where each box around the sheet stood when the sheet came; a scroll of
    // one of them (a focused control scrolled into view) is undone at once.
    const held = new Map<Element, [number, number]>();
    for (const box of scrollersAround(node)) held.set(box, [box.scrollTop, box.scrollLeft]);
    const hold = () => {
      for (const [box, [top, left]] of held) {
        if (box.scrollTop !== top) box.scrollTop = top;
        if (box.scrollLeft !== left) box.scrollLeft = left;
      }
    };
    const onScroll = (event: Event) => {
      const target = event.target === document ? document.scrollingElement : event.target;
      if (target instanceof Element && held.has(target)) hold();
    };

    let frame = 0;
    const onFocusIn = (event: FocusEvent) => {
      const control = event.target;
      if (!(control instanceof HTMLElement) || control === node) return;
      cancelAnimationFrame(frame);
      // After the browser's own scrolling for the focus, which is undone first.
      frame = requestAnimationFrame(() => {
        hold();
        const area = node.parentElement?.getBoundingClientRect();
        if (!area || !control.isConnected) return;
        const shift = revealShift(control.getBoundingClientRect(), area);
        if (shift !== 0) sheet.raiseBy(shift);
      });
      hold();
    };

    node.addEventListener('pointerdown', onPointerDown, true);
    node.addEventListener('click', onClick, true);
    node.addEventListener('focusin', onFocusIn);
    window.addEventListener('scroll', onScroll, true);
    return () => {
      cancelAnimationFrame(frame);
      node.removeEventListener('pointerdown', onPointerDown, true);
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('focusin', onFocusIn);
      window.removeEventListener('scroll', onScroll, true);
    };
  }, [host, sheet]);
};
