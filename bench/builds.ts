// The benchmarks' builds and servers: the web build of the app against its
// own 1000-brand sample service, and the side pages it is measured beside,
// all exported the same way (expoExportWeb, with the app's bundle settings)
// and served from loopback the same way:
// - the blank Expo app (one Text);
// - the peer page (bench/peer-app): the home page's brand cards as a tuned
//   react-native-web list;
// - the floors of the same first screen: a plain React DOM page
//   (bench/floor-app) and a plain HTML page with one inline script
//   (bench/html-floor, served as it is).
// The service is restarted with a delay on every API answer for the figures
// "with latency".
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/harness';
import { startSampleService, type SampleService } from '../sample-service/server';
import { expoExportWeb, exportWeb } from '../scripts/export_web';
import { serveStatic, type StaticServer } from '../scripts/static_server';

export const ROOT = join(__dirname, '..');
export const APP_DIST = join(ROOT, 'dist-bench-home');
export const BLANK_APP = join(__dirname, 'blank-app');
export const PEER_APP = join(__dirname, 'peer-app');
export const FLOOR_APP = join(__dirname, 'floor-app');
export const HTML_FLOOR = join(__dirname, 'html-floor');
const distOf = (appDir: string): string => join(appDir, 'dist');

/** Brands on the benchmarks' home page. */
export const BENCH_BRANDS = 1000;
/** Delay of every API answer for the figures "with latency" (ms). */
export const LATENCY_MS = 150;

/** Selectors of what counts as "on screen" for each app. */
export const FIRST_BRAND = '[data-testid^="brand-card-"]';
export const BLANK_TEXT = '[data-testid="blank-text"]';
export const HOME_LIST = 'home-list';

let builtForPort: number | undefined;

/** Written beside a build: which service port its API address names. */
const stampFile = (distDir: string): string => join(distDir, 'bench-build.json');

/** The service port the build in `distDir` names, if it has a stamp that names one. */
export function stampPort(distDir: string): number | undefined {
  try {
    const stamp = JSON.parse(readFileSync(stampFile(distDir), 'utf8')) as { servicePort?: unknown };
    return typeof stamp.servicePort === 'number' ? stamp.servicePort : undefined;
  } catch {
    return undefined;
  }
}

/** Stamps the build in `distDir` with the service port its API address names. */
export function writeStamp(distDir: string, servicePort: number): void {
  writeFileSync(stampFile(distDir), JSON.stringify({ servicePort }) + '\n');
}

/** BENCH_SKIP_BUILD=1 reuses the builds of an earlier run when they are there. */
export const skipBuild = (): boolean => /^(1|true|yes)$/i.test(process.env.BENCH_SKIP_BUILD ?? '');

/** With BENCH_SKIP_BUILD, the service port of the build in `distDir` when there is one to reuse. */
export const reusableBuildPort = (distDir: string): number | undefined =>
  skipBuild() && existsSync(join(distDir, 'index.html')) ? stampPort(distDir) : undefined;

const sideAppsBuilt = new Set<string>();

/** Builds a side app (the blank app, the peer or floor page) into its dist folder. */
function exportSideApp(appDir: string): void {
  if (sideAppsBuilt.has(appDir)) return;
  if (!(skipBuild() && existsSync(join(distOf(appDir), 'index.html')))) {
    expoExportWeb(appDir, 'dist');
  }
  sideAppsBuilt.add(appDir);
}

function exportApp(service: SampleService): void {
  if (builtForPort === service.port) return;
  if (reusableBuildPort(APP_DIST) === service.port) {
    builtForPort = service.port;
    return;
  }
  exportWeb(APP_DIST, {
    EXPO_PUBLIC_API_BASE_URL: service.url,
    EXPO_PUBLIC_WEBSITE_HOST: new URL(service.url).host,
  });
  writeStamp(APP_DIST, service.port);
  builtForPort = service.port;
}

async function startService(): Promise<SampleService> {
  // The build names the service's address, so a later start in the same run
  // (or a run reusing the build) takes the same port again when it can.
  const wanted = builtForPort ?? (skipBuild() ? stampPort(APP_DIST) : undefined);
  // The service's own default pictures (see picturesKind).
  const settings = { brands: BENCH_BRANDS };
  if (wanted !== undefined) {
    try {
      return await startSampleService({ port: wanted, settings });
    } catch {
      // taken: a free port and a new build
    }
  }
  return startSampleService({ port: 0, settings });
}

export interface BenchEnv {
  /** The service now running (withLatency swaps it for one on the same port). */
  readonly service: SampleService;
  app: StaticServer;
  blank: StaticServer;
  peer: StaticServer;
  floor: StaticServer;
  htmlFloor: StaticServer;
  /** The peer and floor pages' addresses, naming the service. */
  peerUrl: string;
  floorUrl: string;
  htmlFloorUrl: string;
  /** What kind of pictures the service hands out, e.g. "png". */
  pictures: string;
  /** The hosts a page may talk to: the app's own and the service's. */
  ownHosts: ReadonlySet<string>;
  /** Id of the last brand of the home page. */
  lastBrandId: number;
  /**
   * Runs `body` with the service restarted on the same port to answer every
   * API request `ms` later (pictures and the apps' own files are not delayed),
   * then restarts it without the delay.
   */
  withLatency<T>(ms: number, body: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/**
 * The kind of pictures the service hands out ("png", "svg", ...): the type it
 * serves the first brand's logo and its first guide's cover with.
 */
export async function picturesKind(serviceUrl: string): Promise<string> {
  const response = await fetch(`${serviceUrl}/api/v1/kva/home/?page_size=1&page=1`);
  const home = (await response.json()) as {
    brands: { logo_image?: string; guides?: { cover_picture?: string }[] }[];
  };
  const brand = home.brands[0];
  const kind = async (url: string | undefined): Promise<string> => {
    if (!url) return '?';
    const picture = await fetch(new URL(url, serviceUrl));
    await picture.arrayBuffer();
    const type = picture.headers.get('content-type') ?? '';
    return /^image\/([a-z0-9.+-]+)/i.exec(type)?.[1]?.replace(/\+xml$/, '') ?? (type || '?');
  };
  const logo = await kind(brand?.logo_image);
  const cover = await kind(brand?.guides?.[0]?.cover_picture);
  return logo === cover ? logo : `${cover} covers, ${logo} logos`;
}

/** Builds (once per process) and serves the app and the side pages, with the sample service running. */
export async function prepareBench(): Promise<BenchEnv> {
  let service = await startService();
  try {
    exportApp(service);
    exportSideApp(BLANK_APP);
    exportSideApp(PEER_APP);
    exportSideApp(FLOOR_APP);
  } catch (error) {
    await service.close();
    throw error;
  }
  const app = await serveStatic(APP_DIST);
  const blank = await serveStatic(distOf(BLANK_APP));
  const peer = await serveStatic(distOf(PEER_APP));
  const floor = await serveStatic(distOf(FLOOR_APP));
  const htmlFloor = await serveStatic(HTML_FLOOR);
  const named = (server: StaticServer) =>
    `${server.url}/?service=${encodeURIComponent(service.url)}`;
  const brands = service.library.homeBrands;
  const port = service.port;
  const restart = async (latencyMs: number) => {
    await service.close();
    service = await startSampleService({ port, settings: { brands: BENCH_BRANDS, latencyMs } });
  };
  return {
    get service() {
      return service;
    },
    app,
    blank,
    peer,
    floor,
    htmlFloor,
    peerUrl: named(peer),
    floorUrl: named(floor),
    htmlFloorUrl: named(htmlFloor),
    pictures: await picturesKind(service.url),
    ownHosts: new Set(
      [app, peer, floor, htmlFloor, service].map((server) => new URL(server.url).host),
    ),
    lastBrandId: brands[brands.length - 1].id,
    withLatency: async (ms, body) => {
      await restart(ms);
      try {
        return await body();
      } finally {
        await restart(0);
      }
    },
    close: async () => {
      await Promise.all([app, blank, peer, floor, htmlFloor, service].map((s) => s.close()));
    },
  };
}

/**
 * Runs `body` with the app and the side pages served (prepareBench) and a Chromium, and
 * closes them afterwards, also when `body` fails.
 */
export async function withBenchEnv<T>(body: (env: BenchEnv, browser: Browser) => Promise<T>) {
  const env = await prepareBench();
  const browser = await launchBrowser();
  try {
    return await body(env, browser);
  } finally {
    await browser.close();
    await env.close();
  }
}
