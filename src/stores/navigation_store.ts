import { action } from 'mobx';

import { config, websiteUrl } from '../core/config';
import { observableField, storeText } from './store_conventions';

/** The bottom tabs, in the order of the tab bar. */
export enum TabItem {
  library = 'library',
  price_comparison = 'price_comparison',
  auth_service = 'auth_service',
  profile = 'profile',
}

/**
 * A request for a full-screen page. Routes compare by identity: every request
 * makes a new record, so two requests for the same page are two changes.
 */
export abstract class ScreenRoute {}

/** The chapter page, for the chapter at `chapterIndex` of the open guide. */
export class ScreenRouteChapter extends ScreenRoute {
  constructor(readonly chapterIndex: number) {
    super();
  }

  override toString(): string {
    return `ScreenRouteChapter(chapterIndex: ${this.chapterIndex})`;
  }
}

/** The guide page of the guide with `guideId`. */
export class ScreenRouteGuide extends ScreenRoute {
  constructor(readonly guideId: number) {
    super();
  }

  override toString(): string {
    return `ScreenRouteGuide(guideId: ${this.guideId})`;
  }
}

/** The barcode scanner page. */
export class ScreenRouteBarcodeScanner extends ScreenRoute {
  override toString(): string {
    return 'ScreenRouteBarcodeScanner()';
  }
}

/** A web page, opened outside the app. */
export class ScreenRouteWeb extends ScreenRoute {
  constructor(readonly url: string) {
    super();
  }

  override toString(): string {
    return `ScreenRouteWeb(url: ${this.url})`;
  }
}

/** Route name of a tab stack's root: no sub-route request is pending. */
export const ROOT_SUBROUTE = '/';

/** The website's request-guide page. */
export function requestGuideUrl(websiteHost: string = config.websiteHost): string {
  return websiteUrl('/requestguide/', websiteHost);
}

const NAME = '_NavigationStore';

/**
 * Carries every navigation request: the current bottom tab, a screen that the
 * library tab's stack is asked to push, and the last full-screen page asked
 * for. The shell and the tab stacks observe it and carry the requests out.
 */
export class NavigationStore {
  private readonly _route = observableField<TabItem>(`${NAME}.route`, TabItem.library);
  private readonly _subRoute = observableField<string>(`${NAME}.subRoute`, ROOT_SUBROUTE);
  private readonly _screenRoute = observableField<ScreenRoute | null>(`${NAME}.screenRoute`, null);
  // Read once, when the stack pushes: not observed.
  private subRouteParams: { name: string; params: object } | null = null;

  get route(): TabItem {
    return this._route.get();
  }

  get subRoute(): string {
    return this._subRoute.get();
  }

  /**
   * Written directly by a tab stack: back to "/" once it has taken a request,
   * and when a screen it pushed is closed. The write notifies on its own.
   */
  set subRoute(value: string) {
    this.writeSubRoute(value);
  }

  get screenRoute(): ScreenRoute | null {
    return this._screenRoute.get();
  }

  setRoute(tab: TabItem): void {
    this._setRoute(tab);
  }

  /**
   * Asks the library tab's stack to push `name`; `params`, when given, are
   * the pushed page's params (else the tab stack takes them from the stores).
   */
  setSubroute(name: string, params?: object): void {
    this.subRouteParams = params === undefined ? null : { name, params };
    this._setSubroute(name);
  }

  /** The params given with the last request for `name`, once; null when none were. */
  takeSubRouteParams(name: string): object | null {
    const given = this.subRouteParams;
    this.subRouteParams = null;
    return given !== null && given.name === name ? given.params : null;
  }

  openChapter(chapterIndex: number): void {
    this._openChapter(chapterIndex);
  }

  openGuide(guideId: number): void {
    this._openGuide(guideId);
  }

  openBarcodeScanner(): void {
    this._openBarcodeScanner();
  }

  // The established name: the page opens outside the app, in no web view; keep it.
  openWebView(): void {
    this._openWebView();
  }

  toString(): string {
    return storeText([
      ['route', this.route],
      ['subRoute', this.subRoute],
      ['screenRoute', this.screenRoute],
    ]);
  }

  private readonly _setRoute = action(`${NAME}._setRoute`, (tab: TabItem) => {
    this._route.set(tab);
  });

  private readonly _setSubroute = action(`${NAME}._setSubroute`, (name: string) => {
    this._subRoute.set(name);
  });

  private readonly writeSubRoute = action(`${NAME}.subRoute`, (name: string) => {
    this._subRoute.set(name);
  });

  private readonly _openChapter = action(`${NAME}._openChapter`, (chapterIndex: number) => {
    this._screenRoute.set(new ScreenRouteChapter(chapterIndex));
  });

  private readonly _openGuide = action(`${NAME}._openGuide`, (guideId: number) => {
    this._screenRoute.set(new ScreenRouteGuide(guideId));
  });

  private readonly _openBarcodeScanner = action(`${NAME}._openBarcodeScanner`, () => {
    this._screenRoute.set(new ScreenRouteBarcodeScanner());
  });

  private readonly _openWebView = action(`${NAME}._openWebView`, () => {
    this._screenRoute.set(new ScreenRouteWeb(requestGuideUrl()));
  });
}
