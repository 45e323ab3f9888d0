// The browser's entries of this tab that the app made, in order, kept in the
// tab's session storage so that they outlive a reload. The navigation keeps
// its own record of the entries only in memory: after a reload it knows the
// present entry alone, and its back would replace entries instead of going
// back to them. With this record the app's back can go back through the
// browser's history exactly as before the reload.

const KEY = 'kestrova-history';

interface Entry {
  /** The navigation's id of the entry (its history state), null for an entry it has not named yet. */
  id: string | null;
  path: string;
}

let entries: Entry[] = [];
let index = 0;

const idOf = (state: unknown): string | null => {
  const id = (state as { id?: unknown } | null)?.id;
  return typeof id === 'string' ? id : null;
};

const here = (): string => window.location.pathname + window.location.search;

function save(): void {
  try {
    window.sessionStorage.setItem(KEY, JSON.stringify({ entries, index }));
  } catch {
    // Without storage the record lives as long as the page.
  }
}

function savedEntries(): Entry[] {
  try {
    const saved = JSON.parse(window.sessionStorage.getItem(KEY) ?? 'null') as {
      entries?: unknown;
    } | null;
    return Array.isArray(saved?.entries) ? (saved.entries as Entry[]) : [];
  } catch {
    return [];
  }
}

function load(): void {
  const id = idOf(window.history.state);
  const kept = savedEntries();
  const at = id === null ? -1 : kept.findIndex((entry) => entry.id === id);
  // A reload, or Back/Forward into the app: the entry is one the record
  // holds. Anything else starts the record afresh.
  if (at >= 0) {
    entries = kept;
    index = at;
    entries[index] = { id, path: here() };
  } else {
    entries = [{ id, path: here() }];
    index = 0;
  }
  save();
}

function pushed(state: unknown): void {
  entries = entries.slice(0, index + 1);
  entries.push({ id: idOf(state), path: here() });
  index = entries.length - 1;
  save();
}

function replaced(state: unknown): void {
  entries[index] = { id: idOf(state), path: here() };
  save();
}

function moved(): void {
  const id = idOf(window.history.state);
  const at = id === null ? -1 : entries.findIndex((entry) => entry.id === id);
  if (at >= 0) {
    index = at;
  } else {
    // An entry the app did not make: nothing before it is known.
    entries = [{ id, path: here() }];
    index = 0;
  }
  save();
}

let installed = false;

/** Starts keeping the record; run once, before the navigation reads the address. */
export function keepBrowserHistory(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  load();
  const history = window.history;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (state: unknown, title: string, url?: string | URL | null) => {
    push(state, title, url);
    pushed(state);
  };
  history.replaceState = (state: unknown, title: string, url?: string | URL | null) => {
    replace(state, title, url);
    replaced(state);
  };
  window.addEventListener('popstate', moved);
}

/** The address of the browser's entry before the present one, when the app made it. */
export function previousEntryPath(): string | null {
  return index > 0 ? (entries[index - 1]?.path ?? null) : null;
}

/** Steps the browser back one entry; the navigation follows the address. */
export function browserBack(): void {
  window.history.back();
}
