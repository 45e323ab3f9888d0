import { autorun, reaction, runInAction, spy } from 'mobx';

import { config } from '../core/config';
import {
  NavigationStore,
  requestGuideUrl,
  ScreenRoute,
  ScreenRouteBarcodeScanner,
  ScreenRouteChapter,
  ScreenRouteGuide,
  ScreenRouteWeb,
  TabItem,
} from './navigation_store';

function watchScreenRoute(store: NavigationStore) {
  const seen: (ScreenRoute | null)[] = [];
  const stop = reaction(
    () => store.screenRoute,
    (route) => seen.push(route),
  );
  return { seen, stop };
}

describe('NavigationStore', () => {
  it('starts on the library tab with no request', () => {
    const store = new NavigationStore();
    expect(store.route).toBe(TabItem.library);
    expect(store.subRoute).toBe('/');
    expect(store.screenRoute).toBeNull();
    expect(String(store)).toBe('route: library,\nsubRoute: /,\nscreenRoute: null\n    ');
  });

  it.each([
    ['openGuide', (s: NavigationStore) => s.openGuide(42), new ScreenRouteGuide(42)],
    ['openChapter', (s: NavigationStore) => s.openChapter(3), new ScreenRouteChapter(3)],
    [
      'openBarcodeScanner',
      (s: NavigationStore) => s.openBarcodeScanner(),
      new ScreenRouteBarcodeScanner(),
    ],
    [
      'openWebView',
      (s: NavigationStore) => s.openWebView(),
      // The default website host is the sample service on this machine.
      new ScreenRouteWeb(`http://${config.websiteHost}/requestguide/`),
    ],
  ])('%s requests its page', (_name, open, expected) => {
    const store = new NavigationStore();
    open(store);
    expect(store.screenRoute).toBeInstanceOf(expected.constructor);
    expect(store.screenRoute).toEqual(expected);
  });

  it.each([
    ['site.example', 'https://site.example/requestguide/'],
    ['127.0.0.1:4010', 'http://127.0.0.1:4010/requestguide/'],
  ])('opens the request-guide page of %s at %s', (host, url) => {
    expect(requestGuideUrl(host)).toBe(url);
  });

  it('makes two requests for the same guide two distinct changes', () => {
    const store = new NavigationStore();
    const { seen, stop } = watchScreenRoute(store);
    store.openGuide(7);
    store.openGuide(7);
    store.openWebView();
    store.openWebView();
    stop();
    expect(seen).toHaveLength(4);
    expect(seen[0]).not.toBe(seen[1]);
    expect(seen[2]).not.toBe(seen[3]);
    expect(seen.slice(0, 2).map((r) => (r as ScreenRouteGuide).guideId)).toEqual([7, 7]);
  });

  it('does not show a request made before an observer starts to it', () => {
    const store = new NavigationStore();
    store.openGuide(1);
    const { seen, stop } = watchScreenRoute(store);
    expect(seen).toEqual([]);
    store.openGuide(2);
    stop();
    expect(seen).toHaveLength(1);
    expect((seen[0] as ScreenRouteGuide).guideId).toBe(2);
  });

  it('keeps the tab and sub-route as asked; a tab stack writes the sub-route back directly', () => {
    const store = new NavigationStore();
    const seen: string[] = [];
    const stop = autorun(() => seen.push(store.subRoute));
    store.setRoute(TabItem.profile);
    store.setSubroute('/variation');
    store.subRoute = '/';
    store.subRoute = '/';
    stop();
    expect(store.route).toBe(TabItem.profile);
    // Every write notifies, also one that writes the value held.
    expect(seen).toEqual(['/', '/variation', '/', '/']);
  });

  it('notifies once, when the outermost action ends', () => {
    const store = new NavigationStore();
    const { seen, stop } = watchScreenRoute(store);
    runInAction(() => {
      store.openGuide(1);
      store.openChapter(2);
    });
    stop();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(ScreenRouteChapter);
  });

  it('runs its requests as named actions on named fields', () => {
    const store = new NavigationStore();
    const events: string[] = [];
    const stopSpy = spy((event) => {
      if (event.type === 'action') events.push(event.name);
      if (event.type === 'update') events.push(`update ${event.debugObjectName}`);
    });
    store.setRoute(TabItem.library);
    store.setSubroute('/browse_variation');
    store.openChapter(0);
    store.openGuide(1);
    store.openBarcodeScanner();
    store.openWebView();
    stopSpy();
    expect(events).toEqual([
      '_NavigationStore._setRoute',
      'update _NavigationStore.route',
      '_NavigationStore._setSubroute',
      'update _NavigationStore.subRoute',
      '_NavigationStore._openChapter',
      'update _NavigationStore.screenRoute',
      '_NavigationStore._openGuide',
      'update _NavigationStore.screenRoute',
      '_NavigationStore._openBarcodeScanner',
      'update _NavigationStore.screenRoute',
      '_NavigationStore._openWebView',
      'update _NavigationStore.screenRoute',
    ]);
  });

  it('has a text form with the requested route', () => {
    const store = new NavigationStore();
    store.openGuide(5);
    expect(String(store)).toBe(
      'route: library,\nsubRoute: /,\nscreenRoute: ScreenRouteGuide(guideId: 5)\n    ',
    );
  });
});
