// Scrolling by keyboard and mouse in the browser, for every page at once.
// PageDown, PageUp, Space, the up and down arrows, Home and End scroll the
// page's main list even while the focus is on no element of it (a fresh
// page, or the page itself after it opened): the browser would scroll the
// document, which never scrolls here, as each page's list is a scroll view of
// its own. Keys that the focused element uses, or that the browser already
// gives to the scroll view the focus sits in, are left alone. The left and
// right arrows scroll the sideways strip the focus is in, and a strip
// follows a mouse dragged across it.

const LINE = 40;

interface Step {
  /** Pixels to move down (negative: up), or an edge. */
  by: number | 'top' | 'bottom';
}

/** What a key does to the list, or null for a key that is no scrolling key. */
export function scrollStep(key: string, shift: boolean, viewHeight: number): Step | null {
  const page = Math.max(viewHeight - LINE, LINE);
  switch (key) {
    case 'ArrowDown':
      return { by: LINE };
    case 'ArrowUp':
      return { by: -LINE };
    case 'PageDown':
      return { by: page };
    case 'PageUp':
      return { by: -page };
    case ' ':
      return { by: shift ? -page : page };
    case 'Home':
      return { by: 'top' };
    case 'End':
      return { by: 'bottom' };
    default:
      return null;
  }
}

/** How far the left and right arrows move a sideways strip. */
export const STRIP_STEP = 120;
/** How far a mouse moves before a press becomes a drag (and is no click). */
export const DRAG_SLOP = 6;

function scrollsSideways(el: Element): boolean {
  const { overflowX } = getComputedStyle(el);
  return (overflowX === 'auto' || overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1;
}

/** The sideways strip `el` sits in, if any. */
export function stripOf(el: Element | null): HTMLElement | null {
  for (let at = el; at && at.tagName !== 'BODY'; at = at.parentElement) {
    if (scrollsSideways(at)) return at as HTMLElement;
  }
  return null;
}

function scrollsVertically(el: Element): boolean {
  const { overflowY } = getComputedStyle(el);
  return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1;
}

/** Whether the element with the focus uses `key` itself. */
function usesKey(el: Element, key: string): boolean {
  if (el.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"]')) {
    return true;
  }
  if (key === ' ' && el.closest('a[href], button, [role="button"], [role="link"], [role="tab"]')) {
    return true;
  }
  return false;
}

/** The largest scroll view on screen, outside hidden pages: the page's main list. */
export function mainScroller(doc: Document): HTMLElement | null {
  let best: HTMLElement | null = null;
  let bestArea = 0;
  for (const el of Array.from(doc.querySelectorAll<HTMLElement>('div'))) {
    if (!scrollsVertically(el) || el.closest('[aria-hidden="true"]')) continue;
    const r = el.getBoundingClientRect();
    const area = r.width * r.height;
    if (area > bestArea) {
      best = el;
      bestArea = area;
    }
  }
  return best;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
  const doc = (event.target as Node | null)?.ownerDocument ?? document;
  const focused = doc.activeElement ?? doc.body;
  if (usesKey(focused, event.key)) return;
  if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
    const strip = stripOf(focused);
    if (!strip) return;
    event.preventDefault();
    strip.scrollBy({ left: event.key === 'ArrowLeft' ? -STRIP_STEP : STRIP_STEP });
    return;
  }
  // Inside a scroll view the browser scrolls it itself.
  for (let el: Element | null = focused; el && el !== doc.body; el = el.parentElement) {
    if (scrollsVertically(el)) return;
  }
  const list = mainScroller(doc);
  if (!list) return;
  const step = scrollStep(event.key, event.shiftKey, list.clientHeight);
  if (!step) return;
  event.preventDefault();
  // Set, not scrollTo(): the scroll view's node answers scrollTo with its own.
  if (step.by === 'top') list.scrollTop = 0;
  else if (step.by === 'bottom') list.scrollTop = list.scrollHeight;
  else list.scrollBy({ top: step.by });
}

interface Drag {
  strip: HTMLElement;
  startX: number;
  startLeft: number;
  moved: boolean;
}

let drag: Drag | null = null;

function onPointerDown(event: PointerEvent): void {
  if (event.pointerType !== 'mouse' || event.button !== 0) return;
  const strip = stripOf(event.target as Element);
  drag = strip ? { strip, startX: event.clientX, startLeft: strip.scrollLeft, moved: false } : null;
}

function onPointerMove(event: PointerEvent): void {
  if (!drag || event.pointerType !== 'mouse') return;
  if ((event.buttons & 1) === 0) {
    drag = null;
    return;
  }
  const dx = event.clientX - drag.startX;
  if (!drag.moved && Math.abs(dx) < DRAG_SLOP) return;
  drag.moved = true;
  drag.strip.scrollLeft = drag.startLeft - dx;
  event.preventDefault();
}

/** A drag that moved the strip ends in no click on what it started on. */
function onClick(event: MouseEvent): void {
  if (drag?.moved) {
    event.preventDefault();
    event.stopPropagation();
  }
  drag = null;
}

function onPointerUp(event: PointerEvent): void {
  if (!drag?.moved) drag = null;
  // A drag that moved keeps its record until the click it causes (if any) has come.
  else setTimeout(() => (drag = null), 0);
  void event;
}

/** Links and pictures in a strip are not dragged out of the page: the strip is dragged instead. */
function onDragStart(event: DragEvent): void {
  if (stripOf(event.target as Element)) event.preventDefault();
}

let installed = 0;

/** Starts handling the keys and the mouse in `doc`; returns the way to stop (the last stop removes it). */
export function installKeyboardScroll(doc: Document): () => void {
  if (installed++ === 0) {
    doc.addEventListener('keydown', onKeyDown);
    doc.addEventListener('pointerdown', onPointerDown, true);
    doc.addEventListener('pointermove', onPointerMove, true);
    doc.addEventListener('pointerup', onPointerUp, true);
    doc.addEventListener('click', onClick, true);
    doc.addEventListener('dragstart', onDragStart, true);
  }
  return () => {
    if (--installed > 0) return;
    doc.removeEventListener('keydown', onKeyDown);
    doc.removeEventListener('pointerdown', onPointerDown, true);
    doc.removeEventListener('pointermove', onPointerMove, true);
    doc.removeEventListener('pointerup', onPointerUp, true);
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('dragstart', onDragStart, true);
  };
}
