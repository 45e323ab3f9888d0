// Pages that the first home screen does not show are loaded in chunks of
// their own (on web; phones have them in the one bundle), so that the home
// page's scripts stay small. While a chunk loads, the page shows the page
// loader, as it does while its data loads; once the home page has its first
// content the chunks are fetched while the app is idle, so opening a page
// later needs no round trip. A chunk that cannot be loaded (a flaky network,
// or a new build deployed since the tab started) shows the offline page with
// the page's back button; opening the page again tries the chunk again.
import React, { useEffect, useState } from 'react';

import { log } from '../../core/log';
import { loadGuideModels } from '../../data/repo/library_repo';
import { codeChunk, type CodeChunk } from '../../platform/code_chunk';
import { reloadIntoNewBuild } from '../../platform/new_build';
import { isWeb } from '../../platform/web';
import { PageFailed } from '../no_internet/page_failed';
import { ErrorBoundary } from '../utils/error_boundary';
import { loadCameraPermission } from '../../platform/load_camera_permission';
import { loadExpoCamera } from '../../platform/load_expo_camera';
import { PageLoading } from '../utils/page_loading';
import { whenIdle } from '../utils/idle_value';

/** A chunk of pages, loaded once; a failed load is tried again when asked again. */
export type PageChunk<M> = CodeChunk<M>;
export const pageChunk = codeChunk;

/**
 * The pages above the shell (guide, chapter, scanner) and the toast layer:
 * one chunk on web, as they all draw with React Native's animation code
 * (see later_code).
 */
export const laterCode = pageChunk(() => import('./later_code'));
/** The guide and chapter pages (with the rest of later_code). */
export const guidePages = laterCode;
/**
 * The browse and variation pages of a tab's stack, with their stores' code
 * (which the root hands to the registry, see variation_code).
 */
export const variationPages = pageChunk(() => import('../library/variation/variation_pages'));
/**
 * What the web root hands the registry as its stores' code; phones carry that
 * code in their bundle and give none.
 */
export const webVariationCode = isWeb ? variationPages : undefined;
/**
 * The scanner page (with the rest of later_code; the camera, the barcode
 * reader and its WebAssembly come in chunks of their own): none of it is
 * part of the home page's bundle on web. It is fetched once the home page is
 * idle (prefetchPages), so that a press finds it loaded and opens it without
 * a loader; or when the page opens.
 */
export const scannerPage = laterCode;

/** Stands in for the page while its chunk loads: the page loader unless told. */
const pageLoader = <PageLoading testID="page-chunk-loading" />;

/**
 * A page component from `chunk`: the page itself when the chunk is in, the
 * loader (then the page) while it loads, and the offline page with a back
 * button when the chunk cannot be had or the page fails to render.
 */
export function lazyPage<M>(
  chunk: PageChunk<M>,
  pick: (module: M) => React.ComponentType,
  displayName: string,
  loading: React.ReactElement = pageLoader,
): React.ComponentType {
  function LazyPage() {
    // Chosen once the chunk is in, so the page is never rebuilt afterwards.
    const [page, setPage] = useState<{ Page: React.ComponentType } | 'failed' | null>(() => {
      const m = chunk.loaded();
      return m === null ? null : { Page: pick(m) };
    });
    const waiting = page === null;
    useEffect(() => {
      if (!waiting) return undefined;
      let open = true;
      chunk.load().then(
        (m) => {
          if (open) setPage({ Page: pick(m) });
        },
        async (error: unknown) => {
          log(`${displayName}: its code could not be loaded: ${String(error)}`);
          // A new build deployed meanwhile: the reload brings it in.
          if (await reloadIntoNewBuild()) return;
          if (open) setPage('failed');
        },
      );
      return () => {
        open = false;
      };
    }, [waiting]);

    if (page === null) return loading;
    const failed = <PageFailed testID="failed-page" />;
    if (page === 'failed') return failed;
    return (
      <ErrorBoundary name={displayName} fallback={failed}>
        <page.Page />
      </ErrorBoundary>
    );
  }
  LazyPage.displayName = displayName;
  return LazyPage;
}

/**
 * What a press on the home page's scanner button waits for: the permission
 * check, the scanner page and the camera. (The barcode reader and its
 * WebAssembly still come with the scanner's first scan.)
 */
const scannerChunks = [loadCameraPermission, scannerPage.load, loadExpoCamera];

/**
 * Runs `loads` one after the other: the first at once (call it at an idle
 * moment), each later one at an idle moment after the one before has
 * settled (failed or not). A chunk runs its code as it arrives, so a tap
 * that opens a page meanwhile meets one chunk at most. The result cancels
 * what has not started.
 */
export function loadInTurn(loads: readonly (() => Promise<unknown>)[]): () => void {
  let cancelIdle = () => {};
  let cancelled = false;
  const run = (i: number) => {
    if (cancelled || i >= loads.length) return;
    const next = () => {
      if (!cancelled) cancelIdle = whenIdle(() => run(i + 1));
    };
    loads[i]().then(next, next);
  };
  run(0);
  return () => {
    cancelled = true;
    cancelIdle();
  };
}

/**
 * Fetches the pages' chunks (and the guide records' code) and the scanner's
 * when the app is idle, in turn, the guide pages (with the toast layer)
 * first: a guide is what home mostly opens. A chunk that fails here is loaded
 * again when its page opens or a toast is asked for. The result cancels what
 * has not started.
 */
export function prefetchPages(): () => void {
  return loadInTurn([guidePages.load, loadGuideModels, variationPages.load, ...scannerChunks]);
}
