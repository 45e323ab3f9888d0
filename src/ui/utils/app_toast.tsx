// Where the toast layer sits in the app. The layer itself (app_toast_layer)
// loads with the last of the chunks fetched while the app is idle after the
// first content, or at once when a toast is asked for before that; the toast
// waits for it (platform/toast).
import React, { useEffect, useState, type ComponentType } from 'react';

import { log } from '../../core/log';
import { hasWaitingToast, onToastWaiting } from '../../platform/toast';
import { toastLayer } from './load_toast_layer';

/** The toast layer; mounted once, above everything else, at the root of the app. */
export function ToastHost() {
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
  }, [Layer, attempt]);
  return Layer ? <Layer /> : null;
}
