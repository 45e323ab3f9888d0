// Where the toast layer sits in the app. The layer itself (app_toast_layer)
// loads with the last of the chunks fetched while the app is idle after the
// first content, or at once when a toast is asked for before that; the toast
// waits for it (platform/toast).
import React, { useEffect, useState, type ComponentType } from 'react';

import { log } from '../../core/log';
import type { CodeChunk } from '../../platform/code_chunk';
import { hasWaitingToast, onToastWaiting } from '../../platform/toast';

/**
 * The chunk that brings the toast layer. The app's root passes it in (on web
 * it is the chunk of the pages above the shell, see app_navigation's
 * later_code), so this folder does not reach up into the navigation's.
 */
export type ToastLayerChunk = Pick<
  CodeChunk<{ AppToastLayer: ComponentType }>,
  'load' | 'loaded' | 'whenLoaded'
>;

/** The toast layer; mounted once, above everything else, at the root of the app. */
export function ToastHost({ layer: toastLayer }: { layer: ToastLayerChunk }) {
  const [Layer, setLayer] = useState<ComponentType | null>(
    () => toastLayer.loaded()?.AppToastLayer ?? null,
  );
  // Bumped by a toast asked for after a failed load, to try again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Layer) return undefined;
    let live = true;
    const show = (module: { AppToastLayer: ComponentType }) => {
      if (live) setLayer(() => module.AppToastLayer);
    };
    // Loaded by the idle prefetch, or below for a toast.
    const stopLoaded = toastLayer.whenLoaded(show);
    const load = () => {
      stopWaiting();
      toastLayer.load().then(show, (error: unknown) => {
        log(`Toast layer could not be loaded: ${String(error)}`);
        if (!live) return;
        const retry = onToastWaiting(() => {
          retry();
          if (live) setAttempt((n) => n + 1);
        });
      });
    };
    const stopWaiting = onToastWaiting(load);
    if (hasWaitingToast()) load();
    return () => {
      live = false;
      stopWaiting();
      stopLoaded();
    };
  }, [Layer, attempt, toastLayer]);
  return Layer ? <Layer /> : null;
}
