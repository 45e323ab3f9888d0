import {
  idNumber,
  linking,
  pathOfScreen,
  screenOfPath,
  screenOfState,
  stateOfScreen,
  type AppScreen,
} from './linking';
import { screenTitle, documentTitle, type GuideTitles } from './titles';

// Each screen with the address it has; both directions must agree.
const ROUND_TRIPS: [AppScreen, string][] = [
  [{ kind: 'home' }, '/'],
  [{ kind: 'search', text: '' }, '/search'],
  [{ kind: 'search', text: 'velmora' }, '/search?q=velmora'],
  [{ kind: 'search', text: 'Court+ Fleece' }, '/search?q=Court%2B%20Fleece'],
  [{ kind: 'search', text: 'Jacket #7' }, '/search?q=Jacket%20%237'],
  [{ kind: 'search', text: 'a&q=b' }, '/search?q=a%26q%3Db'],
  [{ kind: 'browse', mode: 'brand' }, '/brands'],
  [{ kind: 'browse', mode: 'type' }, '/types'],
  [{ kind: 'brand', name: 'Hollis & Rye' }, '/brands/Hollis%20%26%20Rye'],
  [{ kind: 'brand', name: 'AC/DC #1?' }, '/brands/AC%2FDC%20%231%3F'],
  [
    { kind: 'brand', name: 'Ünïcødé 🔥👟' },
    '/brands/%C3%9Cn%C3%AFc%C3%B8d%C3%A9%20%F0%9F%94%A5%F0%9F%91%9F',
  ],
  [
    { kind: 'brand', name: 'حذاء أصلي' },
    '/brands/%D8%AD%D8%B0%D8%A7%D8%A1%20%D8%A3%D8%B5%D9%84%D9%8A',
  ],
  [{ kind: 'brand', name: '100%' }, '/brands/100%25'],
  [{ kind: 'type', id: '8', name: 'belts' }, '/types/8?name=belts'],
  [{ kind: 'type', id: '3', name: 'bags & more/less' }, '/types/3?name=bags%20%26%20more%2Fless'],
  [{ kind: 'guide', id: '64' }, '/guides/64'],
  [{ kind: 'chapter', id: '64', n: '1' }, '/guides/64/chapters/1'],
  [{ kind: 'chapter', id: '64', n: '12' }, '/guides/64/chapters/12'],
  [{ kind: 'scanner' }, '/scan'],
];

describe('addresses of screens', () => {
  it.each(ROUND_TRIPS)('%j has the path %s, and the path names it', (screen, path) => {
    expect(pathOfScreen(screen)).toBe(path);
    expect(screenOfPath(path)).toEqual(screen);
    // Through the navigation state, as React Navigation uses them.
    expect(screenOfState(stateOfScreen(screen))).toEqual(screen);
    expect(linking.getPathFromState!(linking.getStateFromPath!(path, undefined)!, undefined)).toBe(
      path,
    );
  });

  it.each<[AppScreen, string]>([
    // A lone surrogate (a careless service's brand name, a pasted text) cannot
    // be percent-encoded; it is written as U+FFFD, as the library requests are.
    [{ kind: 'brand', name: 'Bad\uD800Name' }, '/brands/Bad%EF%BF%BDName'],
    [{ kind: 'search', text: 'x\uDC00' }, '/search?q=x%EF%BF%BD'],
  ])('%j, which cannot be encoded as it is, has the path %s', (screen, path) => {
    expect(pathOfScreen(screen)).toBe(path);
  });

  it.each<[string, AppScreen]>([
    // A phone's link comes without the leading "/"; a hash and trailing "/" are ignored.
    ['guides/64', { kind: 'guide', id: '64' }],
    ['/guides/64/', { kind: 'guide', id: '64' }],
    ['/guides/64#top', { kind: 'guide', id: '64' }],
    // Forms write a space as "+"; "+" itself is "%2B".
    ['/search?q=hollis+%26+rye', { kind: 'search', text: 'hollis & rye' }],
    ['/search?page=2&q=a&q=b', { kind: 'search', text: 'a' }],
    ['/search?q', { kind: 'search', text: '' }],
    ['/types/8', { kind: 'type', id: '8', name: '' }],
    // What an address says is kept as text: a bad id is the guide's (failed) page.
    ['/guides/abc', { kind: 'guide', id: 'abc' }],
    ['/guides/%2E%2E', { kind: 'guide', id: '..' }],
    ['/guides/abc/chapters/2', { kind: 'guide', id: 'abc' }],
    ['/guides/1e3/chapters/1', { kind: 'guide', id: '1e3' }],
    // Every safe integer is an id: negative, past 15 digits, the largest.
    ['/guides/-5/chapters/2', { kind: 'chapter', id: '-5', n: '2' }],
    ['/types/-5', { kind: 'type', id: '-5', name: '' }],
    ['/types/1000000000000000?name=x', { kind: 'type', id: '1000000000000000', name: 'x' }],
    ['/types/9007199254740991', { kind: 'type', id: '9007199254740991', name: '' }],
    // A type's id that no type can have shows home.
    ['/types/abc', { kind: 'home' }],
    ['/types/1e3', { kind: 'home' }],
    ['/types/9007199254740992', { kind: 'home' }],
    ['/types/08', { kind: 'home' }],
    ['/types/-0', { kind: 'home' }],
    ['/types/1.0', { kind: 'home' }],
    // A chapter number that is no position opens the guide page.
    ['/guides/64/chapters/0', { kind: 'guide', id: '64' }],
    ['/guides/64/chapters/-1', { kind: 'guide', id: '64' }],
    ['/guides/64/chapters/2.5', { kind: 'guide', id: '64' }],
    ['/guides/64/chapters/02', { kind: 'guide', id: '64' }],
    ['/guides/64/chapters/99999999999', { kind: 'guide', id: '64' }],
    // Unknown paths, malformed encodings and extra segments show home.
    ['', { kind: 'home' }],
    ['/nowhere', { kind: 'home' }],
    ['/guides', { kind: 'home' }],
    ['/guides/64/pages/1', { kind: 'home' }],
    ['/guides/64/chapters', { kind: 'home' }],
    ['/guides/64/chapters/1/more', { kind: 'home' }],
    ['/brands/a/b', { kind: 'home' }],
    ['/scan/now', { kind: 'home' }],
    ['/brands/%E0%A4%A', { kind: 'home' }],
    ['/search?q=%', { kind: 'home' }],
    ['/Brands', { kind: 'home' }],
  ])('reads %j as %j', (path, screen) => {
    expect(screenOfPath(path)).toEqual(screen);
  });
});

describe('ids named by addresses', () => {
  it.each<[string, number]>([
    ['0', 0],
    ['12', 12],
    ['-5', -5],
    ['1000000000000000', 1e15],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', -Number.MAX_SAFE_INTEGER],
  ])('reads %j as the id %d', (text, id) => {
    expect(idNumber(text)).toBe(id);
    expect(String(idNumber(text))).toBe(text);
  });

  it.each([
    ['abc'],
    ['1e3'],
    ['0x10'],
    ['1.0'],
    ['007'],
    ['-0'],
    ['+5'],
    [' 5'],
    [''],
    ['-'],
    ['9007199254740992'],
    ['12345678901234567'],
    ['NaN'],
    ['Infinity'],
  ])('reads %j as no id', (text) => {
    expect(idNumber(text)).toBeNaN();
  });
});

describe('navigation states of addresses', () => {
  const names = (state: { routes: { name: string; state?: unknown }[] }): unknown =>
    state.routes.map((route) =>
      route.state ? { [route.name]: names(route.state as typeof state) } : route.name,
    );

  it('puts below each screen what the app goes back to', () => {
    expect(names(stateOfScreen({ kind: 'home' }))).toEqual([{ shell: [{ library: ['/'] }] }]);
    expect(names(stateOfScreen({ kind: 'brand', name: 'x' }))).toEqual([
      { shell: [{ library: ['/', '/variation'] }] },
    ]);
    expect(names(stateOfScreen({ kind: 'type', id: '1', name: 'x' }))).toEqual([
      { shell: [{ library: ['/', '/browse_variation', '/variation'] }] },
    ]);
    expect(names(stateOfScreen({ kind: 'chapter', id: '5', n: '2' }))).toEqual([
      { shell: [{ library: ['/'] }] },
      'guide',
      'chapter',
    ]);
    expect(names(stateOfScreen({ kind: 'scanner' }))).toEqual([
      { shell: [{ library: ['/'] }] },
      'barcode_scanner',
    ]);
  });

  it('names the focused route, whichever way the state is written', () => {
    // A full state as the container holds it: the guide page on top of the shell.
    const state = {
      index: 1,
      routes: [
        {
          name: 'shell',
          state: {
            index: 0,
            routes: [
              {
                name: 'library',
                state: {
                  index: 1,
                  routes: [
                    { name: '/' },
                    { name: '/variation', params: { kind: 'brand', name: 'V' } },
                  ],
                },
              },
              { name: 'profile' },
            ],
          },
        },
        { name: 'guide', params: { id: '7' } },
      ],
    };
    expect(screenOfState(state)).toEqual({ kind: 'guide', id: '7' });
    expect(screenOfState({ ...state, index: 0 })).toEqual({ kind: 'brand', name: 'V' });
    // A shell whose tabs are not built yet, and the profile tab, show home.
    expect(screenOfState({ routes: [{ name: 'shell' }] })).toEqual({ kind: 'home' });
    expect(
      screenOfState({
        routes: [
          {
            name: 'shell',
            state: { index: 1, routes: [{ name: 'library' }, { name: 'profile' }] },
          },
        ],
      }),
    ).toEqual({ kind: 'home' });
    // A search field that is open but empty, and home without it.
    expect(screenOfState(stateOfScreen({ kind: 'search', text: '' }))).toEqual({
      kind: 'search',
      text: '',
    });
    expect(
      screenOfState({
        routes: [
          {
            name: 'shell',
            state: {
              routes: [
                { name: 'library', state: { routes: [{ name: '/', params: { q: undefined } }] } },
              ],
            },
          },
        ],
      }),
    ).toEqual({ kind: 'home' });
  });
});

describe('document titles', () => {
  it.each<[AppScreen, string | null, string]>([
    [{ kind: 'home' }, null, 'Kestrova App By Orvanti'],
    [{ kind: 'search', text: 'velmora' }, null, 'Search: velmora – Kestrova App By Orvanti'],
    [{ kind: 'browse', mode: 'brand' }, null, 'Brands – Kestrova App By Orvanti'],
    [{ kind: 'browse', mode: 'type' }, null, 'Types – Kestrova App By Orvanti'],
    [{ kind: 'brand', name: 'Hollis & Rye' }, null, 'Hollis & Rye – Kestrova App By Orvanti'],
    // A type's name as its page shows it, with a capital.
    [{ kind: 'type', id: '8', name: 'belts' }, null, 'Belts – Kestrova App By Orvanti'],
    [
      { kind: 'type', id: '2', name: 'bags & wallets' },
      null,
      'Bags & wallets – Kestrova App By Orvanti',
    ],
    [{ kind: 'type', id: '2', name: '' }, null, 'Types – Kestrova App By Orvanti'],
    [{ kind: 'guide', id: '64' }, 'Skyrunner', 'Skyrunner – Kestrova App By Orvanti'],
    // A chapter whose header is not known yet.
    [{ kind: 'chapter', id: '64', n: '2' }, 'Skyrunner', 'Skyrunner – Kestrova App By Orvanti'],
    // Until the guide is loaded, the app's name alone.
    [{ kind: 'guide', id: '64' }, null, 'Kestrova App By Orvanti'],
    [{ kind: 'scanner' }, null, 'Scan a code – Kestrova App By Orvanti'],
  ])('%j (guide title %j) is titled %j', (screen, guideTitle, title) => {
    expect(documentTitle(screenTitle(screen, guideTitle))).toBe(title);
  });

  it.each<[AppScreen, string | null, GuideTitles, string]>([
    [
      { kind: 'chapter', id: '64', n: '2' },
      'Skyrunner',
      { chapterHeader: 'Step 1: The box label' },
      'Step 1: The box label · Skyrunner – Kestrova App By Orvanti',
    ],
    // The guide page shows no chapter, whatever the store holds.
    [
      { kind: 'guide', id: '64' },
      'Skyrunner',
      { chapterHeader: 'Step 1: The box label' },
      'Skyrunner – Kestrova App By Orvanti',
    ],
    // A guide that failed shows the offline page; the title says what failed.
    [{ kind: 'guide', id: '64' }, null, { failed: true }, 'Guide – Kestrova App By Orvanti'],
    [
      { kind: 'chapter', id: '64', n: '3' },
      null,
      { failed: true },
      'Guide – Kestrova App By Orvanti',
    ],
  ])('%j (guide %j, %j) is titled %j', (screen, guideTitle, titles, title) => {
    expect(documentTitle(screenTitle(screen, guideTitle, titles))).toBe(title);
  });
});
