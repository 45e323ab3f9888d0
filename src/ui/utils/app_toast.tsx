// Where the toast layer sits in the app. The layer itself (app_toast_layer)
// loads once the first screen shows its content and the device is idle, or at
// once when a toast is asked for before that; the toast waits for it
// (platform/toast).
import React, { useEffect, useState, type ComponentType } from 'react';

import { log } from '../../core/log';
import { hasWaitingToast, onToastWaiting } from '../../platform/toast';
import { afterFirstContent } from './first_content';
import { loadToastLayer } from './load_toast_layer';

/** How long the layer waits for an idle moment after the first content, at most. */
const IDLE_WAIT_MS = 2000;

/** The toast layer; mounted once, above everything else, at the root of the app. */
export function ToastHost() {
  const [Layer, setLayer] = useState<ComponentType | null>(null);
  // Bumped by a toast asked for after a failed load, to try again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Layer) return undefined;
    let live = true;
    const load = () => {
      stopWaiting();
      cancelIdle();
      loadToastLayer().then(
        (module) => {
          if (live) setLayer(() => module.default);
        },
        (error: unknown) => {
          log(`Toast layer could not be loaded: ${String(error)}`);
          if (!live) return;
          const retry = onToastWaiting(() => {
            retry();
            if (live) setAttempt((n) => n + 1);
          });
        },
      );
    };
    const stopWaiting = onToastWaiting(load);
    const cancelIdle = hasWaitingToast() ? () => {} : afterFirstContent(load, IDLE_WAIT_MS);
    if (hasWaitingToast()) load();
    return () => {
      live = false;
      stopWaiting();
      cancelIdle();
    };
  }, [Layer, attempt]);
  return Layer ? <Layer /> : null;
}
