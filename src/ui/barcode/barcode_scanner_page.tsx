import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../utils/app_colors';

// The scanner (camera, barcode reader and its WebAssembly) is loaded only when
// the page opens, so none of it is part of the home page's bundle on web.
const LazyBarcodeScanner = React.lazy(() =>
  import('./barcode_scanner').then((module) => ({ default: module.BarcodeScanner })),
);

export function BarcodeScannerPage() {
  return (
    <Suspense fallback={<View style={styles.fallback} testID="barcode-scanner-loading" />}>
      <LazyBarcodeScanner />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: AppColors.blackStrong },
});
