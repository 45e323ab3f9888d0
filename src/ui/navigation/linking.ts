// Addresses of the app's screens, both ways: the path of a screen (for the
// browser's address bar, its history and the links of the web build) and the
// screen that a path names (a reload, a bookmark, a "kestrova://" link on a
// phone). React Navigation's linking reads and writes the navigation state
// through the two functions at the end.
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { wellFormed } from '../../data/text/well_formed';
import { TabItem } from '../../stores/navigation_store';
import { RootRoute, TabRoute } from './routes';

/** What one address names. Ids and numbers stay texts, as the address holds them. */
export type AppScreen =
  | { kind: 'home' }
  | { kind: 'search'; text: string }
  | { kind: 'browse'; mode: 'brand' | 'type' }
  | { kind: 'brand'; name: string }
  | { kind: 'type'; id: string; name: string }
  | { kind: 'guide'; id: string }
  /** `n` counts from 1 over the guide's chapters, dividers included. */
  | { kind: 'chapter'; id: string; n: string }
  | { kind: 'scanner' };

// Route params of the pages hold the same texts: the home page `q` while the
// search is shown, the browse page `mode`, the variation page `kind`, `name`
// and (for a type) `id`, the guide page `id`, the chapter page `id` and `n`.

export const HOME: AppScreen = { kind: 'home' };

// A lone surrogate cannot be percent-encoded (encodeURIComponent throws, which
// would take down the screen that renders the link); it goes as U+FFFD.
const encode = (text: string): string => encodeURIComponent(wellFormed(text));

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Query values as forms send them: "+" is a space. */
function queryOf(search: string): Map<string, string> | null {
  const values = new Map<string, string>();
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = decode((equals < 0 ? pair : pair.slice(0, equals)).replace(/\+/g, ' '));
    const value = decode((equals < 0 ? '' : pair.slice(equals + 1)).replace(/\+/g, ' '));
    if (key === null || value === null) return null;
    if (!values.has(key)) values.set(key, value);
  }
  return values;
}

/** The path of `screen`, percent-encoded, starting with "/". */
export function pathOfScreen(screen: AppScreen): string {
  switch (screen.kind) {
    case 'home':
      return '/';
    case 'search':
      return screen.text === '' ? '/search' : `/search?q=${encode(screen.text)}`;
    case 'browse':
      return screen.mode === 'type' ? '/types' : '/brands';
    case 'brand':
      return `/brands/${encode(screen.name)}`;
    case 'type':
      return `/types/${encode(screen.id)}?name=${encode(screen.name)}`;
    case 'guide':
      return `/guides/${encode(screen.id)}`;
    case 'chapter':
      return `/guides/${encode(screen.id)}/chapters/${encode(screen.n)}`;
    case 'scanner':
      return '/scan';
  }
}

/**
 * The screen that `path` names; home for anything else. The path may come
 * without its leading "/" (a phone's link after the scheme) and with a hash.
 * A chapter number that is not a whole number from 1 up names the guide.
 */
export function screenOfPath(path: string): AppScreen {
  const withoutHash = path.split('#')[0] ?? '';
  const question = withoutHash.indexOf('?');
  const pathPart = question < 0 ? withoutHash : withoutHash.slice(0, question);
  const query = queryOf(question < 0 ? '' : withoutHash.slice(question + 1));
  if (query === null) return HOME;
  const raw = pathPart.split('/').filter((segment) => segment !== '');
  const segments: string[] = [];
  for (const segment of raw) {
    const text = decode(segment);
    if (text === null) return HOME;
    segments.push(text);
  }
  const [first, second, third, fourth, ...rest] = segments;
  if (rest.length > 0) return HOME;
  switch (first) {
    case undefined:
      return HOME;
    case 'search':
      return second === undefined ? { kind: 'search', text: query.get('q') ?? '' } : HOME;
    case 'brands':
      if (third !== undefined) return HOME;
      return second === undefined
        ? { kind: 'browse', mode: 'brand' }
        : { kind: 'brand', name: second };
    case 'types':
      if (third !== undefined) return HOME;
      if (second === undefined) return { kind: 'browse', mode: 'type' };
      // A type's id that no type can have shows home.
      return isId(second) ? { kind: 'type', id: second, name: query.get('name') ?? '' } : HOME;
    case 'guides':
      if (second === undefined) return HOME;
      if (third === undefined) return { kind: 'guide', id: second };
      if (third !== 'chapters' || fourth === undefined) return HOME;
      // A guide id that no guide can have opens the guide's (failed) page.
      return isId(second) && /^[1-9]\d{0,8}$/.test(fourth)
        ? { kind: 'chapter', id: second, n: fourth }
        : { kind: 'guide', id: second };
    case 'scan':
      return second === undefined ? { kind: 'scanner' } : HOME;
    default:
      return HOME;
  }
}

/**
 * The id an address names: a safe integer written as the app writes it
 * ("12", "-5", "1000000000000000"); NaN for anything else ("abc", "1e3",
 * "007", "9007199254740993"), which names no record.
 */
export function idNumber(text: string): number {
  if (!/^-?\d{1,16}$/.test(text)) return Number.NaN;
  const id = Number(text);
  return Number.isSafeInteger(id) && String(id) === text ? id : Number.NaN;
}

const isId = (text: string): boolean => !Number.isNaN(idNumber(text));

type RouteState = { name: string; params?: object; state?: StackState };
type StackState = { index?: number; routes: RouteState[] };

function stack(routes: RouteState[]): StackState {
  return { index: routes.length - 1, routes };
}

function shell(libraryRoutes: RouteState[]): RouteState {
  return {
    name: RootRoute.shell,
    state: { index: 0, routes: [{ name: TabItem.library, state: stack(libraryRoutes) }] },
  };
}

const homeRoute: RouteState = { name: TabRoute.root };

/**
 * The navigation state that shows `screen`, with the screens that the app's
 * back steps return to below it: home below everything, the type list below
 * a type, the guide page below a chapter.
 */
export function stateOfScreen(screen: AppScreen): StackState {
  switch (screen.kind) {
    case 'home':
      return stack([shell([homeRoute])]);
    case 'search':
      return stack([shell([{ name: TabRoute.root, params: { q: screen.text } }])]);
    case 'browse':
      return stack([
        shell([homeRoute, { name: TabRoute.browseVariation, params: { mode: screen.mode } }]),
      ]);
    case 'brand':
      return stack([
        shell([
          homeRoute,
          { name: TabRoute.variation, params: { kind: 'brand', name: screen.name } },
        ]),
      ]);
    case 'type':
      return stack([
        shell([
          homeRoute,
          { name: TabRoute.browseVariation, params: { mode: 'type' } },
          {
            name: TabRoute.variation,
            params: { kind: 'type', id: screen.id, name: screen.name },
          },
        ]),
      ]);
    case 'guide':
      return stack([shell([homeRoute]), { name: RootRoute.guide, params: { id: screen.id } }]);
    case 'chapter':
      return stack([
        shell([homeRoute]),
        { name: RootRoute.guide, params: { id: screen.id } },
        { name: RootRoute.chapter, params: { id: screen.id, n: screen.n } },
      ]);
    case 'scanner':
      return stack([shell([homeRoute]), { name: RootRoute.barcodeScanner }]);
  }
}

interface AnyState {
  index?: number;
  routes: readonly { name: string; params?: object; state?: AnyState }[];
}

function focusedRoute(state: AnyState | undefined) {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : String(value ?? ''));

/** The screen of a route of the library tab's stack, from its name and params. */
export function screenOfTabRoute(name: string, params: object | undefined): AppScreen {
  const p = (params ?? {}) as Record<string, unknown>;
  switch (name) {
    case TabRoute.browseVariation:
      return { kind: 'browse', mode: p.mode === 'type' ? 'type' : 'brand' };
    case TabRoute.variation:
      return p.kind === 'type'
        ? { kind: 'type', id: text(p.id), name: text(p.name) }
        : { kind: 'brand', name: text(p.name) };
    default:
      return p.q === undefined ? HOME : { kind: 'search', text: text(p.q) };
  }
}

/** The screen that a navigation state shows: the focused route, all the way down. */
export function screenOfState(state: AnyState | undefined): AppScreen {
  const top = focusedRoute(state);
  if (!top) return HOME;
  const p = (top.params ?? {}) as Record<string, unknown>;
  switch (top.name) {
    case RootRoute.guide:
      return { kind: 'guide', id: text(p.id) };
    case RootRoute.chapter:
      return { kind: 'chapter', id: text(p.id), n: text(p.n) };
    case RootRoute.barcodeScanner:
      return { kind: 'scanner' };
    case RootRoute.shell: {
      const tab = focusedRoute(top.state);
      if (!tab || tab.name !== TabItem.library) return HOME;
      const page = focusedRoute(tab.state);
      return page ? screenOfTabRoute(page.name, page.params) : HOME;
    }
    default:
      return HOME;
  }
}

/** Addresses on web, and "kestrova://…" links on phones (the scheme of the app's config). */
export const linking: LinkingOptions<ParamListBase> = {
  prefixes: ['kestrova://'],
  getStateFromPath: (path) => stateOfScreen(screenOfPath(path)) as never,
  getPathFromState: (state) => pathOfScreen(screenOfState(state as AnyState)),
};
