// A browser tab keeps running the build it started with. When a new build is
// deployed, the files of the old one go, so a page chunk the tab had not
// fetched yet can no longer be had: the tab has to start the new build. That
// happens with one reload, and only once for each build found, so a server
// that goes on failing never makes the tab reload without end.

const RELOADED_FOR = 'kestrova-reloaded-for-build';

const pathOf = (src: string): string => new URL(src, window.location.href).pathname;

/** The scripts the page has loaded by address (the build's, whose file names hold hashes). */
function runningScripts(): Set<string> {
  return new Set(
    Array.from(document.querySelectorAll('script[src]'), (s) =>
      pathOf(s.getAttribute('src') ?? ''),
    ),
  );
}

/** The scripts of the page the server now sends; null when it cannot be read. */
async function servedScripts(): Promise<string[] | null> {
  try {
    const response = await fetch(new URL('/', window.location.href).toString(), {
      cache: 'no-store',
      credentials: 'same-origin',
    });
    if (!response.ok) return null;
    const page = await response.text();
    return Array.from(page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g), (m) => pathOf(m[1] ?? ''));
  } catch {
    return null;
  }
}

function storage(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/**
 * After a page's code failed to load: when the server now sends another
 * build than the one running, reloads into it (once per build found) and
 * answers true; otherwise answers false and the page shows it could not load.
 */
export async function reloadIntoNewBuild(): Promise<boolean> {
  const served = await servedScripts();
  if (served === null || served.length === 0) return false;
  // The page's own scripts stay in the document: a served one that is not
  // among them belongs to another build.
  const running = runningScripts();
  const fresh = served.filter((src) => !running.has(src));
  if (fresh.length === 0) return false;
  const build = fresh.sort().join(' ');
  const store = storage();
  // Without storage a reload could not be told from the next one: no reload.
  if (store === null || store.getItem(RELOADED_FOR) === build) return false;
  store.setItem(RELOADED_FOR, build);
  window.location.reload();
  return true;
}
