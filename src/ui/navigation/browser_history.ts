// Phones have no browser history: the app's back is the navigation's own.

/** The address of the browser's entry before the present one, when the app made it; never on phones. */
export function previousEntryPath(): string | null {
  return null;
}

/** Steps the browser back one entry; never on phones. */
export function browserBack(): void {}

/** Starts keeping the browser's entries; nothing to keep on phones. */
export function keepBrowserHistory(): void {}
