// The first home request, started by the web page's head before the app's
// scripts have loaded, and handed to the repository when it asks for the
// same address. The page's script (`earlyHomeScript`, written into the
// exported index.html) only sends the request and keeps what came back: the
// answer's bytes or the failure and whether the time limit had passed. The
// repository reads that exactly as it reads its own request's outcome, so
// every fault ends the same way.
import { wellFormed } from '../text/well_formed';

export type QueryValue = string | number;

/** Path and query of one page of the home data. */
export const HOME_PATH = '/api/v1/kva/home/';
export function homeQuery(page: number): [string, QueryValue][] {
  return [
    ['page_size', 12],
    ['page', page],
  ];
}

/** The address of a GET to the service. */
export function requestUrl(baseUrl: string, path: string, query: [string, QueryValue][]): string {
  // A text the JSON reader accepted may hold a lone surrogate, which
  // encodeURIComponent refuses; it is sent as U+FFFD.
  const pairs = query.map(([k, v]) => `${k}=${encodeURIComponent(wellFormed(String(v)))}`);
  return baseUrl + path + (pairs.length > 0 ? `?${pairs.join('&')}` : '');
}

/** What one GET came to, before its body is decoded. */
export type RequestOutcome =
  | { readonly body: ArrayBuffer }
  | {
      readonly error: unknown;
      /** Whether `fetch` failed (no answer) or reading the answer's body did. */
      readonly stage: 'fetch' | 'body';
      /** Whether the time limit had passed when it failed. */
      readonly timedOut: boolean;
    };

/** The page's record of its early request. */
export interface EarlyRequest {
  readonly url: string;
  readonly result: Promise<RequestOutcome>;
  /** Set once the request has ended. */
  outcome?: RequestOutcome;
}

/** Where the page's script leaves its record. */
export const EARLY_HOME_GLOBAL = '__kestrovaEarlyHome';

type EarlyHolder = { [EARLY_HOME_GLOBAL]?: EarlyRequest };

function early(url: string): EarlyRequest | undefined {
  const found = (globalThis as EarlyHolder)[EARLY_HOME_GLOBAL];
  return found?.url === url ? found : undefined;
}

/** The early request for `url`, taken (so no one gets it twice); undefined if there is none. */
export function takeEarlyRequest(url: string): EarlyRequest | undefined {
  const found = early(url);
  if (found) delete (globalThis as EarlyHolder)[EARLY_HOME_GLOBAL];
  return found;
}

/** Like `takeEarlyRequest`, but only once the request has ended: its outcome. */
export function takeEndedEarlyRequest(url: string): RequestOutcome | undefined {
  const outcome = early(url)?.outcome;
  if (outcome) takeEarlyRequest(url);
  return outcome;
}

/**
 * How long the app's first render waits for an early home answer still on its
 * way (ms). Meanwhile the page shows its static first screen, the same loading
 * screen the app would draw. A root that stops waiting before the answer comes
 * draws that screen again, and the answer's pictures then start only after
 * that render, too late for the home screen's first frame (it fades them in):
 * with API answers 150 ms late the start script is ready up to ~60 ms before
 * the answer, so a shorter wait missed it in about one start in three.
 */
export const EARLY_HOME_WAIT_MS = 150;

/**
 * Calls `start` once the page's early home request has ended, but no later
 * than `waitMs` from now; at once (in this call) when the page sent none or
 * it has ended already. An answer that came while the app's scripts were
 * being evaluated is read only after them: waiting for it lets the first
 * render draw the home screen, not a loading screen that a second render
 * then replaces (the page's own first screen shows the loader meanwhile).
 */
export function whenEarlyHomeEnded(start: () => void, waitMs = EARLY_HOME_WAIT_MS): void {
  const found = (globalThis as EarlyHolder)[EARLY_HOME_GLOBAL];
  if (!found || found.outcome || typeof found.result?.then !== 'function') {
    start();
    return;
  }
  let started = false;
  const go = () => {
    if (started) return;
    started = true;
    clearTimeout(timer);
    start();
  };
  const timer = setTimeout(go, waitMs);
  found.result.then(go, go);
}

/**
 * The pictures of the home page's first screen that the page's script starts
 * once the early answer is in: those of the promo blocks a window up to the
 * app's widest column shows (in the app's order of the blocks) and, of the
 * brands above the tab bar of a phone, the covers their strips build first.
 * The app's pictures name the same addresses, so they find them already
 * loaded. Each more costs the first card its answer's handling.
 */
export const EARLY_PICTURES = { promos: 2, brands: 2, covers: 3 };

/** Where the page's script keeps the pictures it started, for the life of the page. */
export const EARLY_PICTURES_GLOBAL = '__kestrovaEarlyPictures';

/**
 * The page-head script that sends the first home request when the page was
 * opened at `/`: the same GET as the repository's (credentials left out,
 * aborted at the time limit, the body read as a stream and given up as soon
 * as it passes `maxBodyBytes`), leaving its record in `EARLY_HOME_GLOBAL`.
 * Once a body is in and the page has painted a frame, it starts the first
 * screen's pictures (EARLY_PICTURES) from a loose reading of it: an answer the app's strict reading refuses
 * starts at most a few picture requests, and changes nothing else.
 * Plain ES5, as it runs before any of the app's code.
 */
export function earlyHomeScript(baseUrl: string, timeoutMs: number, maxBodyBytes: number): string {
  const url = JSON.stringify(requestUrl(baseUrl, HOME_PATH, homeQuery(1)));
  const name = JSON.stringify(EARLY_HOME_GLOBAL);
  const pictures = JSON.stringify(EARLY_PICTURES_GLOBAL);
  const { promos, brands, covers } = EARLY_PICTURES;
  return `(function () {
  if (location.pathname !== '/' || !window.fetch || !window.AbortController) return;
  var controller = new AbortController();
  var timedOut = false;
  var timer = setTimeout(function () {
    timedOut = true;
    controller.abort();
  }, ${timeoutMs});
  var early = { url: ${url} };
  function end(outcome) {
    clearTimeout(timer);
    early.outcome = outcome;
    return outcome;
  }
  function startPictures(body) {
    try {
      if (!window.Image || !window.TextDecoder) return;
      var home = JSON.parse(new TextDecoder().decode(body));
      var urls = [];
      var list = function (value) {
        return Object.prototype.toString.call(value) === '[object Array]' ? value : [];
      };
      // The blocks in the order the app shows them: by their \`order\`, stable.
      var promo = list(home && home.promo).map(function (block, index) {
        var order = block && typeof block.order === 'number' ? block.order : 0;
        return { block: block, order: order, index: index };
      });
      promo.sort(function (a, b) {
        return a.order - b.order || a.index - b.index;
      });
      promo.slice(0, ${promos}).forEach(function (entry) {
        urls.push(entry.block && entry.block.background_image);
      });
      list(home && home.brands).slice(0, ${brands}).forEach(function (brand) {
        list(brand && brand.guides).slice(0, ${covers}).forEach(function (guide) {
          urls.push(guide && guide.cover_picture);
        });
      });
      var started = (window[${pictures}] = window[${pictures}] || []);
      urls.forEach(function (url) {
        if (typeof url !== 'string' || !/^https?:[/][/]/i.test(url)) return;
        var img = new Image();
        img.decoding = 'async';
        img.src = url;
        started.push(img);
      });
    } catch (error) {
      // The app reads the answer itself, strictly; this was only a head start.
    }
  }
  // The pictures' answers are handled on the page's main thread: they start
  // once the page has painted its first screen, so that paint does not wait
  // behind them for the app's scripts (in a hidden tab, once it is shown;
  // the app's own pictures ask for the same addresses meanwhile). An answer
  // that comes after that paint starts them at once. The start after the
  // paint is posted at the highest priority where the browser has one, so
  // that it does not wait for the app's scripts to run either.
  var painted = !window.requestAnimationFrame;
  var waiting = [];
  function post(run) {
    var scheduler = window.scheduler;
    if (scheduler && typeof scheduler.postTask === 'function') {
      scheduler.postTask(run, { priority: 'user-blocking' });
    } else {
      setTimeout(run, 0);
    }
  }
  if (!painted) {
    requestAnimationFrame(function () {
      post(function () {
        painted = true;
        waiting.splice(0).forEach(function (run) {
          run();
        });
      });
    });
  }
  function afterPaint(run) {
    if (painted) run();
    else waiting.push(run);
  }
  function failed(stage) {
    return function (error) {
      return end({ error: error, stage: stage, timedOut: timedOut });
    };
  }
  function tooLarge() {
    controller.abort();
    var error = new Error('answer body longer than ${maxBodyBytes} bytes');
    error.name = 'BodyTooLargeError';
    return error;
  }
  function readBody(response) {
    if (!response.body || !response.body.getReader) {
      return response.arrayBuffer().then(function (body) {
        if (body.byteLength > ${maxBodyBytes}) throw tooLarge();
        return body;
      });
    }
    var reader = response.body.getReader();
    var chunks = [];
    var length = 0;
    function next() {
      return reader.read().then(function (step) {
        if (step.done) {
          var body = new Uint8Array(length);
          for (var i = 0, at = 0; i < chunks.length; at += chunks[i].byteLength, i++) {
            body.set(chunks[i], at);
          }
          return body.buffer;
        }
        length += step.value.byteLength;
        if (length > ${maxBodyBytes}) throw tooLarge();
        chunks.push(step.value);
        return next();
      });
    }
    return next();
  }
  early.result = fetch(early.url, { signal: controller.signal, credentials: 'omit' }).then(
    function (response) {
      return readBody(response).then(function (body) {
        var outcome = end({ body: body });
        if (response.ok) afterPaint(function () {
          startPictures(body);
        });
        return outcome;
      }, failed('body'));
    },
    failed('fetch'),
  );
  window[${name}] = early;
})();`;
}
