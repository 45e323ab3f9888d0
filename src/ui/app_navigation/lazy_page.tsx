// Pages that the first home screen does not show are loaded in chunks of
// their own (on web; phones have them in the one bundle), so that the home
// page's scripts stay small. While a chunk loads, the page shows the page
// loader, as it does while its data loads; once the home page has its first
// content the chunks are fetched while the app is idle, so opening a page
// later needs no round trip.
import React, { Suspense, useState } from 'react';

import { loadCameraPermission } from '../../platform/load_camera_permission';
import { loadExpoCamera } from '../../platform/load_expo_camera';
import { PageLoading } from '../utils/page_loading';
import { whenIdle } from '../utils/idle_value';

/** A chunk of pages, loaded once; a failed load is tried again when asked again. */
export interface PageChunk<M> {
  load(): Promise<M>;
  /** The chunk's exports once they are in. */
  loaded(): M | null;
}

export function pageChunk<M>(importChunk: () => Promise<M>): PageChunk<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    load() {
      pending ??= importChunk().then(
        (m) => (module = m),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => module,
  };
}

/** The guide and chapter pages (with the guide's popup bubble). */
export const guidePages = pageChunk(() => import('../library/guide/guide_pages'));
/** The browse and variation pages of a tab's stack. */
export const variationPages = pageChunk(() => import('../library/variation/variation_pages'));

/**
 * A page component from `chunk`: the page itself when the chunk is in, the
 * page loader (then the page) while it loads.
 */
export function lazyPage<M>(
  chunk: PageChunk<M>,
  pick: (module: M) => React.ComponentType,
  displayName: string,
): React.ComponentType {
  const Lazy = React.lazy(() => chunk.load().then((m) => ({ default: pick(m) })));
  function LazyPage() {
    // Chosen once, so the page is never rebuilt when the chunk comes in.
    const [Page] = useState(() => {
      const m = chunk.loaded();
      return m === null ? Lazy : pick(m);
    });
    return (
      <Suspense fallback={<PageLoading testID="page-chunk-loading" />}>
        <Page />
      </Suspense>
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
const scannerChunks = [
  loadCameraPermission,
  () => import('../barcode/barcode_scanner'),
  loadExpoCamera,
];

/**
 * Fetches the pages' chunks and the scanner's once the app is idle; the
 * result cancels what has not started.
 */
export function prefetchPages(): () => void {
  return whenIdle(() => {
    for (const chunk of [guidePages, variationPages]) chunk.load().catch(() => undefined);
    for (const load of scannerChunks) load().catch(() => undefined);
  });
}
