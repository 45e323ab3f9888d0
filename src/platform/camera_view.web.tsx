// The camera barcode view in the browser. Where the browser has no
// BarcodeDetector of its own, expo-camera reads codes through the
// barcode-detector polyfill, whose WebAssembly reader would be fetched from a
// CDN. The app ships that file itself and points the polyfill at it before
// the first code is read, so the page talks to no other host.
import React, { useCallback, useEffect, useState } from 'react';

import { BarcodeCameraViewBase, type BarcodeCameraViewProps } from './camera_view_core';
import { log } from '../core/log';

export {
  ALL_BARCODE_TYPES,
  type BarcodeCameraViewProps,
  type CameraController,
  type ScannedCode,
  type ScannedCodeListener,
} from './camera_view_core';

// Metro bundles the .wasm file as an asset (see metro.config.js); only
// require() can name it. For the browser an asset's module is its address
// (in the export and on the development server alike), so it needs no
// resolving through expo-asset, which would bring the native-modules core
// into a second chunk and so into the start script.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const readerWasm: string = require('../../assets/wasm/zxing_reader.wasm');

// One object for every call: the polyfill keeps its reader as long as the
// overrides stay the same (compared shallowly, so locateFile must not change).
const readerOverrides = {
  locateFile: (path: string, prefix: string): string =>
    path.endsWith('.wasm') ? readerWasm : prefix + path,
};

function hasNativeDetector(): boolean {
  return typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined';
}

type Polyfill = Pick<typeof import('barcode-detector'), 'prepareZXingModule' | 'purgeZXingModule'>;

let polyfillSetUp: Promise<void> | null = null;

/**
 * Sets the barcode reader up: nothing to do where the browser reads codes
 * itself; otherwise loads the polyfill once (the same module expo-camera
 * imports), points it at the bundled reader and starts compiling it.
 */
export function prepareBarcodeReader(
  loadPolyfill: () => Promise<Polyfill> = () => import('barcode-detector'),
): Promise<void> {
  if (hasNativeDetector()) return Promise.resolve();
  if (polyfillSetUp) return polyfillSetUp;
  polyfillSetUp = loadPolyfill().then(
    (reader) => {
      reader
        .prepareZXingModule({ overrides: readerOverrides, fireImmediately: true })
        .catch((error: unknown) => {
          log(`Barcode reader failed to load: ${String(error)}`);
          // The polyfill keeps a failed load; start afresh at the next code,
          // still from the bundled file.
          reader.purgeZXingModule();
          reader.prepareZXingModule({ overrides: readerOverrides });
        });
    },
    (error: unknown) => {
      polyfillSetUp = null;
      throw error;
    },
  );
  return polyfillSetUp;
}

/**
 * Completes when the page is shown: at once when it is, otherwise at the
 * first visibility change that shows it. The scanner is not resumed behind
 * the browser tab that a search opened in.
 */
export function untilPageShown(doc: Document | undefined = globalThis.document): Promise<void> {
  if (!doc || doc.visibilityState !== 'hidden') return Promise.resolve();
  return new Promise((resolve) => {
    const onChange = () => {
      if (doc.visibilityState === 'hidden') return;
      doc.removeEventListener('visibilitychange', onChange);
      resolve();
    };
    doc.addEventListener('visibilitychange', onChange);
  });
}

/** Runs `task` once the frame after the next has been drawn; the result cancels it. */
function afterTwoFrames(task: () => void): () => void {
  let handle = requestAnimationFrame(() => {
    handle = requestAnimationFrame(() => {
      handle = 0;
      task();
    });
  });
  return () => cancelAnimationFrame(handle);
}

export function BarcodeCameraView(props: BarcodeCameraViewProps) {
  const [readerReady, setReaderReady] = useState(hasNativeDetector);
  // The reader's WebAssembly compiles on the page's thread: set up while the
  // camera starts, it held the first picture back. It is set up once the
  // camera has started and two frames are drawn (no code can be read from
  // a picture not yet shown).
  const [cameraStarted, setCameraStarted] = useState(false);
  const onCameraReady = useCallback(() => setCameraStarted(true), []);
  useEffect(() => {
    if (readerReady || !cameraStarted) return undefined;
    let live = true;
    const cancel = afterTwoFrames(() => {
      prepareBarcodeReader().then(
        () => {
          if (live) setReaderReady(true);
        },
        (error: unknown) => {
          log(`Barcode reader could not be set up: ${String(error)}`);
        },
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [readerReady, cameraStarted]);
  return (
    <BarcodeCameraViewBase
      {...props}
      readerReady={readerReady}
      untilShown={untilPageShown}
      onCameraReady={onCameraReady}
    />
  );
}
