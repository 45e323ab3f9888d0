import React, { Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadCameraPermission } from '../../platform/load_camera_permission';
import { loadExpoCamera } from '../../platform/load_expo_camera';
import { pageChunk } from '../navigation/lazy_page';
import { AppColors } from '../utils/app_colors';

// The scanner (camera, barcode reader and its WebAssembly) is loaded on its
// own, so none of it is part of the home page's bundle on web: its page once
// the home page is idle (prefetchScanner), or when the page opens.
const scannerChunk = pageChunk(() => import('./barcode_scanner'));

const LazyBarcodeScanner = React.lazy(() =>
  scannerChunk.load().then((module) => ({ default: module.BarcodeScanner })),
);

/**
 * Fetches what a press on the scanner button waits for: the permission
 * check, the scanner page and the camera. The barcode reader and its
 * WebAssembly still come only with the scanner's first scan.
 */
export function prefetchScanner(): void {
  for (const load of [loadCameraPermission, scannerChunk.load, loadExpoCamera]) {
    load().catch(() => undefined);
  }
}

export function BarcodeScannerPage() {
  // Chosen once, so the page is never rebuilt when the chunk comes in.
  const [Scanner] = useState(() => scannerChunk.loaded()?.BarcodeScanner ?? LazyBarcodeScanner);
  return (
    <Suspense fallback={<View style={styles.fallback} testID="barcode-scanner-loading" />}>
      <Scanner />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: AppColors.blackStrong },
});
