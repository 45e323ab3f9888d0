// A screen opened straight from its address (a bookmark, a link, a new tab)
// has the app's screens below it: the guide page under a chapter, home under
// everything. The browser would know only the one entry, so its Back would
// leave the app while the app's own back has somewhere to go. So such an
// address starts the app at home and then opens the screens above it one by
// one, as taps would: each gets its own browser entry, recorded by the
// navigation's history like any other, and both backs walk the same way.
import { isWeb } from '../../platform/web';
import { pathOfScreen, screenOfPath, type AppScreen } from './linking';

/** The screens that the app's back steps through from `screen`, home first, `screen` last. */
export function backSteps(screen: AppScreen): AppScreen[] {
  switch (screen.kind) {
    case 'home':
    case 'search':
      return [screen];
    case 'chapter':
      return [{ kind: 'home' }, { kind: 'guide', id: screen.id }, screen];
    case 'type':
      return [{ kind: 'home' }, { kind: 'browse', mode: 'type' }, screen];
    default:
      return [{ kind: 'home' }, screen];
  }
}

/** How the page was reached: only a fresh open has no entries of the app before it. */
function openedFresh(): boolean {
  const entries = performance.getEntriesByType?.('navigation') ?? [];
  const entry = entries[0] as PerformanceNavigationTiming | undefined;
  return entry === undefined || entry.type === 'navigate';
}

let taken = false;

/**
 * Run once before the navigation reads the address. In a browser that opened
 * an address of a screen with screens below it, the address becomes home's
 * and the screens above home are returned, to be opened when the navigation
 * is ready; otherwise nothing changes and nothing is returned.
 */
export function takeScreensAbove(): AppScreen[] {
  if (!isWeb || taken) return [];
  taken = true;
  if (!openedFresh() || window.history.state != null) return [];
  const steps = backSteps(screenOfPath(window.location.pathname + window.location.search));
  if (steps.length < 2) return [];
  window.history.replaceState(null, '', pathOfScreen(steps[0]!));
  return steps.slice(1);
}
