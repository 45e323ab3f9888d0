// The bytes a page fetches on its way to its first content, by kind, counted
// the same way for every page the benchmarks compare (startBytes).
import { gzipSync } from 'node:zlib';

import type { Browser, Request, Route } from 'playwright-core';

import { PHONE_VIEWPORT } from '../e2e/harness';
import { installProbes, sleep, waitSeen } from './pages';

export type ByteKind = 'JS' | 'fonts' | 'wasm' | 'images' | 'JSON' | 'other';
export const BYTE_KINDS: readonly ByteKind[] = ['JS', 'fonts', 'wasm', 'images', 'JSON', 'other'];

/** The kind of a fetched file, by its address and the type the server gave it. */
export function byteKind(url: string, contentType: string, resourceType: string): ByteKind {
  const path = new URL(url).pathname.toLowerCase();
  const type = contentType.toLowerCase();
  if (/\.m?js$/.test(path) || resourceType === 'script' || /javascript/.test(type)) return 'JS';
  if (/\.(ttf|otf|woff2?)$/.test(path) || resourceType === 'font' || type.startsWith('font/'))
    return 'fonts';
  if (path.endsWith('.wasm') || type.includes('wasm')) return 'wasm';
  if (/\.(png|jpe?g|gif|webp|avif|svg|ico)$/.test(path) || type.startsWith('image/'))
    return 'images';
  if (path.endsWith('.json') || type.includes('json')) return 'JSON';
  return 'other';
}

export interface StartFile {
  url: string;
  kind: ByteKind;
  bytes: number;
  gzipBytes: number;
  /** Asked for before the first content was on screen. */
  beforeContent: boolean;
}

export interface StartBytes {
  files: StartFile[];
  /** Gzip bytes of the files asked for before the first content, by kind. */
  byKind: Record<ByteKind, number>;
  /** Gzip bytes of the scripts asked for before the first content: the initial JS. */
  initialJs: number;
  /** Gzip bytes of the scripts that index.html names itself. */
  htmlScripts: number;
  /** API requests that were held back until the start was quiet. */
  held: number;
}

/** The addresses of the scripts that the page at `url` names in its HTML. */
export async function htmlScripts(url: string): Promise<string[]> {
  const text = await (await fetch(url)).text();
  return Array.from(
    text.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g),
    (m) => new URL(m[1], url).href,
  );
}

/** How long the network must be quiet before held API answers are let through. */
const START_QUIET_MS = 1500;

/**
 * Everything a page fetches on its way to its first content (`selector` on
 * screen), made independent of timing: every request to the service's API
 * (`apiOrigin`) is held back until the page has asked for nothing else for
 * 1.5 s (at most 20 s), so whatever the start asks for before its content
 * can arrive — the loading state's lazily loaded player, fonts, WebAssembly —
 * is always counted, as a slow network would always meet it; whatever is
 * asked for once the answer is in and before the content shows is counted
 * too. Files are counted when they were asked for before the first frame
 * with the content, gzipped here (the static server sends them plain), and
 * followed until the network is quiet again after it. The service worker is
 * blocked: its install copies the whole build into its cache once, in the
 * background, and is not what the page waits for. No CPU throttling: bytes
 * do not depend on it, and the quiet spell covers the start's evaluation.
 */
export async function startBytes(
  browser: Browser,
  url: string,
  selector: string,
  apiOrigin: string | null,
): Promise<StartBytes> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
    await context.addInitScript(installProbes, [selector]);
    let inFlight = 0;
    let lastActivity = Date.now();
    const held: Route[] = [];
    let released = false;
    const files: Promise<Omit<StartFile, 'beforeContent'> & { asked: number }>[] = [];
    context.on('request', (request) => {
      if (!/^https?:/i.test(request.url())) return;
      const asked = Date.now();
      const isHeld =
        !released && apiOrigin !== null && request.url().startsWith(apiOrigin + '/api/');
      if (!isHeld) inFlight++;
      lastActivity = asked;
      const done = new Promise<void>((resolve) => {
        const finish = (r: Request) => {
          if (r !== request) return;
          context.off('requestfinished', finish);
          context.off('requestfailed', finish);
          if (!isHeld) inFlight--;
          lastActivity = Date.now();
          resolve();
        };
        context.on('requestfinished', finish);
        context.on('requestfailed', finish);
      });
      files.push(
        done.then(async () => {
          const response = await request.response().catch(() => null);
          const body = response
            ? await response.body().catch(() => Buffer.alloc(0))
            : Buffer.alloc(0);
          const started = request.timing().startTime;
          return {
            url: request.url(),
            kind: byteKind(
              request.url(),
              (await response?.headerValue('content-type')) ?? '',
              request.resourceType(),
            ),
            bytes: body.length,
            gzipBytes: body.length ? gzipSync(body).length : 0,
            asked: started > 0 ? started : asked,
          };
        }),
      );
    });
    if (apiOrigin !== null) {
      await context.route(
        (u) => !released && u.href.startsWith(apiOrigin + '/api/'),
        (route) => {
          held.push(route);
        },
      );
    }
    const page = await context.newPage();
    await page.goto(url);
    // Let the held answers through once the start has gone quiet.
    const holdUntil = Date.now() + 20_000;
    while (apiOrigin !== null && Date.now() < holdUntil) {
      await sleep(100);
      if (inFlight === 0 && Date.now() - lastActivity >= START_QUIET_MS) break;
    }
    released = true;
    const heldCount = held.length;
    for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    const seen = await waitSeen(page, selector);
    const origin = await page.evaluate(() => performance.timeOrigin);
    // Then until the network is quiet again, so every file's body is in.
    const quietUntil = Date.now() + 20_000;
    while (Date.now() < quietUntil) {
      await sleep(100);
      if (inFlight === 0 && Date.now() - lastActivity >= 1000) break;
    }
    const all = (await Promise.all(files)).map(({ asked, ...file }): StartFile => ({
      ...file,
      beforeContent: asked <= origin + seen,
    }));
    const html = await htmlScripts(url);
    const byKind = Object.fromEntries(BYTE_KINDS.map((k) => [k, 0])) as Record<ByteKind, number>;
    for (const file of all) if (file.beforeContent) byKind[file.kind] += file.gzipBytes;
    const gzipOf = (pred: (f: StartFile) => boolean) =>
      all.filter(pred).reduce((sum, f) => sum + f.gzipBytes, 0);
    return {
      files: all,
      byKind,
      initialJs: byKind.JS,
      htmlScripts: gzipOf((f) => f.kind === 'JS' && html.includes(f.url)),
      held: heldCount,
    };
  } finally {
    await context.close();
  }
}
