// Makes an exported web build start without a network: writes a service
// worker that keeps the build's own files (scripts, fonts, pictures, the
// WebAssembly of the barcode reader and the animation player, the manifest
// and its icons) in a cache named after the build, and registers it from the
// build's index.html. Only the exported build gets it; the dev server serves
// public/index.html, which registers nothing.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const SERVICE_WORKER_FILE = 'service-worker.js';
/** Every cache of the app starts with this; the build's id follows. */
export const CACHE_PREFIX = 'kestrova-';

/** Files of an export that are not part of the app (the export's own record, test and bench stamps, source maps). */
const LEFT_OUT = [
  /^service-worker\.js$/,
  /^metadata\.json$/,
  /^bench-build\.json$/,
  /^service-port\.txt$/,
  /\.map$/,
];

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path));
    else if (entry.isFile()) out.push(path);
  }
  return out;
}

/** The address path of a file of the build, as the browser writes it. */
function addressOf(relativePath: string): string {
  return new URL(relativePath.split(sep).join('/'), 'http://build/').pathname;
}

export interface BuildFiles {
  /** Address paths of the files to keep, sorted; index.html among them. */
  paths: string[];
  /** Short hash of every kept file's path and content. */
  buildId: string;
}

/** The files the worker keeps, and the build's id, read from an export in `outDir`. */
export function buildFiles(outDir: string): BuildFiles {
  const files = filesUnder(outDir)
    .map((file) => ({ file, rel: relative(outDir, file) }))
    .filter(({ rel }) => !LEFT_OUT.some((pattern) => pattern.test(rel.split(sep).join('/'))))
    .map(({ file, rel }) => ({ file, path: addressOf(rel) }))
    .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  const hash = createHash('sha256');
  for (const { file, path } of files) {
    hash.update(path).update('\0').update(readFileSync(file)).update('\0');
  }
  return { paths: files.map((f) => f.path), buildId: hash.digest('hex').slice(0, 16) };
}

/**
 * The worker's source. Install keeps every file of the build; a new build's
 * worker waits until no page of the app is open (so a running app keeps the
 * files it started with), then takes over at the next start and drops the
 * caches of earlier builds. Only GET requests for the build's own files are
 * answered from the cache; an app address opened or reloaded gets the cached
 * index.html, as the server would send it. Everything else, the library
 * service above all, goes to the network untouched and is never stored.
 */
export function serviceWorkerSource({ paths, buildId }: BuildFiles): string {
  return `// Written by scripts/web_pwa.ts for one build of the app.
'use strict';
const CACHE = ${JSON.stringify(CACHE_PREFIX + buildId)};
const FILES = ${JSON.stringify(paths, null, 2)};
const OWN = new Set(FILES);
const START_PAGE = '/index.html';

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES.map((path) => new Request(path, { cache: 'reload' })))),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(${JSON.stringify(CACHE_PREFIX)}) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

async function fromCache(path, request) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(path);
  return kept || fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (OWN.has(url.pathname) && url.pathname !== START_PAGE) {
    event.respondWith(fromCache(url.pathname, request));
  } else if (request.mode === 'navigate') {
    event.respondWith(fromCache(START_PAGE, request));
  }
});
`;
}

/**
 * Registers the worker once the page has loaded and the browser is idle, so
 * that keeping the build's files never competes with the app's first screen.
 */
export const REGISTRATION_SCRIPT = `<script>
  if ('serviceWorker' in navigator) {
    window.addEventListener('load', function () {
      var register = function () {
        navigator.serviceWorker.register('/${SERVICE_WORKER_FILE}').catch(function () {});
      };
      if (window.requestIdleCallback) window.requestIdleCallback(register, { timeout: 3000 });
      else setTimeout(register, 1000);
    });
  }
</script>`;

/** Adds the worker's registration to the export's index.html (once). */
export function addServiceWorkerRegistration(outDir: string): void {
  const indexPath = join(outDir, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  if (index.includes(REGISTRATION_SCRIPT)) return;
  if (!index.includes('</body>')) throw new Error(`${indexPath} has no </body>`);
  writeFileSync(indexPath, index.replace('</body>', `${REGISTRATION_SCRIPT}\n</body>`));
}

/**
 * Adds the service worker to the web export in `outDir` (and its
 * registration, if not there yet); returns the build's id. The worker keeps
 * the files as they are now, so the page must be finished before.
 */
export function addServiceWorker(outDir: string): string {
  addServiceWorkerRegistration(outDir);
  const files = buildFiles(outDir);
  writeFileSync(join(outDir, SERVICE_WORKER_FILE), serviceWorkerSource(files));
  console.log(`service worker: ${files.paths.length} files, cache ${CACHE_PREFIX}${files.buildId}`);
  return files.buildId;
}
