// The barcode scanner in Chromium against the web build (dist-bench-scanner,
// exported with source maps, which the page never asks for):
// - the scanner's code on the home page (target 0): of every script the home
//   page asks for before its first content (what it fetches once idle after
//   that, the scanner's page among it, is printed apart), the bytes that the
//   source maps trace to the scanner's sources (SCANNER_SOURCES: expo-camera, the barcode
//   reader polyfill and its WebAssembly loader, our camera modules and the
//   scanner page), wherever the bundler put them (a shared chunk included),
//   raw and as the gzip bytes the scripts would lose without them; each
//   source printed; and the reader's WebAssembly fetched by the home page;
// - the sizes of what opening the scanner loads (its chunks, the reader's
//   WebAssembly), printed;
// - press on the scanner button → the first camera frame, at 4× CPU
//   throttling, cold (first press on a fresh page; target ≤ 300 ms) and warm
//   (pressed again after closing it), medians of 3 and 6;
// - the time from the fake camera showing a code to the web search for it
//   being opened, median of 10 scans.
// Run with `npm run bench -- scanner` or `npx tsx bench/scanner_bench.ts`;
// BENCH_SKIP_BUILD=1 reuses an earlier build.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page, Response } from 'playwright-core';

import { clickTestId, launchBrowser, PHONE_VIEWPORT, visible } from '../e2e/harness';
import { startSampleService, type SampleService } from '../sample-service/server';
import { serveStatic, type StaticServer } from '../scripts/static_server';
import { exportWeb } from '../scripts/export_web';
import {
  BLANK_GREY,
  CODE_BACKGROUND_GREY,
  writeBarcodeVideo,
} from '../src/ui/barcode/test_support/fake_camera_video';
import { reusableBuildPort, ROOT, writeStamp } from './builds';
import { median, round, runWhenMain, spread } from './figures';
import { CPU_THROTTLE, FIRST_BRAND, installProbes, waitSeen } from './pages';
import { sourceShare } from './source_map';

const DIST = join(ROOT, 'dist-bench-scanner');
const WEB_SEARCH_HOST = 'www.google.com';

const CODE = { bcid: 'ean13', text: '4006381333931' };
const SCANS = 10;
/** The fake camera's video: a dark picture, then the code, again and again. */
const FPS = 10;
const BLANK_FRAMES = 15;
const CODE_FRAMES = 15;

/** Source files (as the source maps name them) that are the scanner's code. */
const SCANNER_SOURCES = [
  /\/node_modules\/expo-camera\//,
  /\/node_modules\/barcode-detector\//,
  /\/node_modules\/zxing-wasm\//,
  /\/src\/ui\/barcode\//,
  /\/src\/platform\/(camera_|load_expo_camera)/,
];
const isScannerSource = (source: string): boolean => SCANNER_SOURCES.some((re) => re.test(source));

/**
 * Exports the web build with source maps beside its scripts, without the
 * comments that point at them: the scripts stay as the ordinary build has them.
 */
function exportWithSourceMaps(outDir: string, env: Record<string, string>): void {
  exportWeb(outDir, env, { sourceMaps: true });
  const scripts = join(outDir, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(scripts).filter((f) => f.endsWith('.js'))) {
    const file = join(scripts, name);
    const text = readFileSync(file, 'utf8');
    writeFileSync(file, text.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, ''));
  }
}

/** The sample service and the app built against it (rebuilt unless BENCH_SKIP_BUILD allows reuse). */
async function prepare(): Promise<{ service: SampleService; app: StaticServer }> {
  const maps = join(DIST, '_expo', 'static', 'js', 'web');
  const hasMaps = existsSync(maps) && readdirSync(maps).some((f) => f.endsWith('.js.map'));
  const reusable = hasMaps ? reusableBuildPort(DIST) : undefined;
  let service: SampleService | undefined;
  if (reusable !== undefined) {
    service = await startSampleService({ port: reusable }).catch(() => undefined);
  }
  if (!service) {
    service = await startSampleService({ port: 0 });
    exportWithSourceMaps(DIST, {
      EXPO_PUBLIC_API_BASE_URL: service.url,
      EXPO_PUBLIC_WEBSITE_HOST: new URL(service.url).host,
      EXPO_PUBLIC_WEB_SEARCH_HOST: WEB_SEARCH_HOST,
    });
    writeStamp(DIST, service.port);
  }
  return { service, app: await serveStatic(DIST) };
}

interface Fetched {
  url: string;
  bytes: number;
  gzipBytes: number;
  text: string | null;
}

/** Records every response of the context with its body's raw and gzip size. */
function recordResponses(context: BrowserContext): { all: Fetched[]; settled(): Promise<void> } {
  const all: Fetched[] = [];
  const pending = new Set<Promise<void>>();
  context.on('response', (response: Response) => {
    // The service worker's own copying of the build is not what the page loads.
    if (response.request().serviceWorker()) return;
    const task = response
      .body()
      .then((body) => {
        const isJs = /\.js(\?|$)/.test(response.url());
        all.push({
          url: response.url(),
          bytes: body.length,
          gzipBytes: gzipSync(body).length,
          text: isJs ? body.toString('utf8') : null,
        });
      })
      .catch(() => undefined)
      .finally(() => pending.delete(task));
    pending.add(task);
  });
  return {
    all,
    settled: async () => {
      while (pending.size > 0) await Promise.all([...pending]);
    },
  };
}

const isJs = (f: Fetched): boolean => f.text !== null;
const isReaderWasm = (f: Fetched): boolean => /zxing_reader.*\.wasm(\?|$)/.test(f.url);
const sum = (files: Fetched[], key: 'bytes' | 'gzipBytes'): number =>
  files.reduce((total, f) => total + f[key], 0);

async function newContext(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1 });
  await context.grantPermissions(['camera']);
  // Outside links are recorded with the time they were opened instead of opening.
  await context.addInitScript(() => {
    const w = window as unknown as { __opens: { url: string; t: number }[] };
    w.__opens = [];
    window.open = ((url?: string | URL) => {
      w.__opens.push({ url: String(url ?? ''), t: performance.now() });
      return null;
    }) as typeof window.open;
  });
  return { context, page: await context.newPage() };
}

async function bundleFigures(browser: Browser, appUrl: string): Promise<Record<string, number>> {
  const { context, page } = await newContext(browser);
  try {
    const responses = recordResponses(context);
    // What the home page asks for before its first content is its own
    // code; what it fetches once idle after that is the prefetch of others'.
    const asked = new Map<string, number>();
    context.on('request', (request) => {
      if (!asked.has(request.url())) asked.set(request.url(), Date.now());
    });
    await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
    await context.addInitScript(installProbes, [FIRST_BRAND]);
    await page.goto(appUrl);
    const seen = await waitSeen(page, FIRST_BRAND);
    const firstContent = (await page.evaluate(() => performance.timeOrigin)) + seen;
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    await page.waitForLoadState('networkidle');
    await responses.settled();
    const all = [...responses.all];
    const beforeContent = (f: Fetched) => (asked.get(f.url) ?? Infinity) <= firstContent;
    const home = all.filter(beforeContent);
    const prefetched = all.filter((f) => !beforeContent(f));

    await clickTestId(page, 'barcode-scanner-button');
    await visible(page, 'barcode-scanner-panel', 30000);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    await responses.settled();
    const opened = responses.all.slice(all.length);

    const homeJs = home.filter(isJs);
    const scannerJs = opened.filter(isJs);
    const wasm = opened.filter(isReaderWasm);

    // The scanner's share of every home script, by its source map.
    let scannerBytes = 0;
    let scannerGzip = 0;
    const bySource = new Map<string, number>();
    for (const f of homeJs) {
      const mapFile = join(DIST, decodeURIComponent(new URL(f.url).pathname) + '.map');
      if (!existsSync(mapFile)) throw new Error(`no source map for ${f.url}`);
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as {
        sources: string[];
        mappings: string;
      };
      const share = sourceShare(f.text!, map, isScannerSource);
      scannerBytes += share.bytes;
      scannerGzip += share.gzipBytes;
      if (share.bytes > 0) {
        console.log(
          `  scanner code in home script ${new URL(f.url).pathname}: ${share.bytes} B ` +
            `(${share.gzipBytes} B gzip)`,
        );
      }
      for (const [source, bytes] of share.bySource) {
        bySource.set(source, (bySource.get(source) ?? 0) + bytes);
      }
    }
    for (const [source, bytes] of [...bySource].sort((a, b) => b[1] - a[1])) {
      console.log(`    ${String(bytes).padStart(7)} B  ${source}`);
    }

    console.log(
      `  home page JS: ${homeJs.length} files, ${sum(homeJs, 'gzipBytes')} B gzip ` +
        `(${sum(homeJs, 'bytes')} B)`,
    );
    for (const f of scannerJs) {
      console.log(
        `  loaded on opening the scanner: ${new URL(f.url).pathname} ${f.gzipBytes} B gzip`,
      );
    }
    console.log(
      `  reader WebAssembly on opening: ${sum(wasm, 'bytes')} B (${sum(wasm, 'gzipBytes')} B gzip)`,
    );
    const idleJs = prefetched.filter(isJs);
    console.log(
      `  fetched while the home page is idle: ${idleJs.length} scripts, ` +
        `${sum(idleJs, 'gzipBytes')} B gzip`,
    );
    return {
      'scanner code before the home page’s first content (gzip B, 0)': scannerGzip,
      'scanner code before the home page’s first content (B, 0)': scannerBytes,
      'reader WebAssembly on the home page (B, 0)': sum(all.filter(isReaderWasm), 'bytes'),
      'home page JS before its first content (gzip B)': sum(homeJs, 'gzipBytes'),
      'JS the home page prefetches when idle (gzip B)': sum(idleJs, 'gzipBytes'),
      'JS loaded on opening the scanner (gzip B)': sum(scannerJs, 'gzipBytes'),
      'reader WebAssembly on opening (gzip B)': sum(wasm, 'gzipBytes'),
    };
  } finally {
    await context.close();
  }
}

const PRESS_CONTEXTS = 3;
const WARM_PRESSES = 2;

// Page-side probe of a press: from the pointer going down on the scanner
// button to the first camera frame presented in a video element (a script
// text: functions compiled by tsx carry helpers the page lacks).
const PRESS_PROBE = `(() => {
  const state = { down: undefined, frame: undefined };
  window.__press = state;
  document.addEventListener('pointerdown', (e) => { state.down = e.timeStamp; },
    { capture: true, once: true });
  const look = () => {
    const video = document.querySelector('video');
    if (video && 'requestVideoFrameCallback' in video) {
      video.requestVideoFrameCallback(() => { state.frame = performance.now() - state.down; });
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/** One press of the scanner button: ms from the pointer going down to the first camera frame. */
async function pressToFrame(page: Page): Promise<number> {
  await page.evaluate(PRESS_PROBE);
  await clickTestId(page, 'barcode-scanner-button');
  const handle = await page.waitForFunction(
    () => (window as unknown as { __press: { frame?: number } }).__press.frame,
    undefined,
    { timeout: 60000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Scanner button → first camera frame at 4× CPU throttling: cold (the first
 * press on a fresh page, its code not yet loaded unless the home page
 * fetched it while idle) and warm (pressed again after closing it), on fresh
 * contexts with the home page loaded and quiet.
 */
async function pressFigures(browser: Browser, appUrl: string): Promise<Record<string, number>> {
  const cold: number[] = [];
  const warm: number[] = [];
  for (let i = 0; i < PRESS_CONTEXTS; i++) {
    const { context, page } = await newContext(browser);
    try {
      await page.goto(appUrl);
      await visible(page, 'home-list', 60000);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      cold.push(await pressToFrame(page));
      for (let j = 0; j < WARM_PRESSES; j++) {
        await clickTestId(page, 'barcode-scanner-back');
        await page.locator('video').waitFor({ state: 'detached', timeout: 30000 });
        await page.waitForTimeout(500);
        warm.push(await pressToFrame(page));
      }
    } finally {
      await context.close();
    }
  }
  const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');
  console.log(`  press → first camera frame, cold (ms): ${list(cold)}  (${spread(cold)})`);
  console.log(`  press → first camera frame, warm (ms): ${list(warm)}  (${spread(warm)})`);
  return {
    'press → first camera frame, cold (ms; ≤ 300)': round(median(cold), 1),
    'press → first camera frame, warm (ms)': round(median(warm), 1),
  };
}

/**
 * Opens the scanner on a fake camera that shows the code for a while after a
 * dark picture, again and again, and measures from the first frame with the
 * code (its presentation time) to the first search opened for it.
 */
async function scanFigures(browser: Browser, appUrl: string): Promise<Record<string, number>> {
  const { context, page } = await newContext(browser);
  try {
    await page.goto(appUrl);
    await clickTestId(page, 'barcode-scanner-button');
    await visible(page, 'barcode-scanner-panel', 30000);
    await page.locator('video').first().waitFor({ state: 'attached', timeout: 30000 });

    // Page-side probe: the time of every frame where the picture turns from
    // dark to the code, read from one corner pixel.
    // (A script text: functions compiled by tsx carry helpers the page lacks.)
    await page.evaluate(`(() => {
      window.__codeShown = [];
      const video = document.querySelector('video');
      const canvas = document.createElement('canvas');
      canvas.width = 1;
      canvas.height = 1;
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      const threshold = ${(BLANK_GREY + CODE_BACKGROUND_GREY) / 2};
      let showing = true;
      function onFrame(now, meta) {
        ctx.drawImage(video, 0, 0, 4, 4, 0, 0, 1, 1);
        const isCode = ctx.getImageData(0, 0, 1, 1).data[1] > threshold;
        if (isCode && !showing) window.__codeShown.push(meta.presentationTime);
        showing = isCode;
        video.requestVideoFrameCallback(onFrame);
      }
      video.requestVideoFrameCallback(onFrame);
    })()`);

    const search = `https://${WEB_SEARCH_HOST}/search?q=${encodeURIComponent(CODE.text)}`;
    const cycleMs = ((BLANK_FRAMES + CODE_FRAMES) / FPS) * 1000;
    const needed = SCANS + 1; // the first one warms up
    const deadline = Date.now() + (needed + 3) * cycleMs + 20000;
    let latencies: number[] = [];
    let misses = 0;
    for (;;) {
      const { shown, opens } = await page.evaluate(() => {
        const w = window as unknown as {
          __codeShown: number[];
          __opens: { url: string; t: number }[];
        };
        return { shown: [...w.__codeShown], opens: [...w.__opens] };
      });
      latencies = [];
      misses = 0;
      // Every appearance of the code but the last, which may still be scanning.
      for (let i = 0; i < shown.length - 1; i++) {
        const open = opens.find((o) => o.url === search && o.t >= shown[i] && o.t < shown[i + 1]);
        if (open) latencies.push(open.t - shown[i]);
        else misses++;
      }
      if (latencies.length >= needed || Date.now() > deadline) break;
      await page.waitForTimeout(500);
    }
    if (latencies.length < 2) throw new Error('too few scans were seen');
    const first = latencies[0];
    const measured = latencies.slice(1, needed);
    console.log(`  warm-up scan (not counted): ${first.toFixed(0)} ms`);
    console.log(`  scans (ms): ${measured.map((t) => t.toFixed(0)).join(' ')}`);
    if (misses > 0) console.log(`  appearances of the code without a search: ${misses}`);
    return {
      scan_to_search_median_ms: round(median(measured), 1),
      scan_to_search_max_ms: round(Math.max(...measured), 1),
      scans_measured: measured.length,
      warm_up_scan_ms: round(first, 1),
      code_shown_without_search: misses,
    };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<Record<string, number>> {
  const { service, app } = await prepare();
  const dir = mkdtempSync(join(tmpdir(), 'scanner-bench-'));
  const video = join(dir, 'code.y4m');
  await writeBarcodeVideo(
    video,
    CODE,
    [
      { frames: BLANK_FRAMES, showCode: false },
      { frames: CODE_FRAMES, showCode: true },
    ],
    FPS,
  );
  const browser = await launchBrowser([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
  try {
    console.log(`scanner bench: app ${app.url}, service ${service.url}`);
    const figures = {
      ...(await bundleFigures(browser, app.url)),
      ...(await pressFigures(browser, app.url)),
      ...(await scanFigures(browser, app.url)),
    };
    for (const [name, value] of Object.entries(figures)) console.log(`  ${name}: ${value}`);
    return figures;
  } finally {
    await browser.close();
    await app.close();
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

runWhenMain(module, run);
