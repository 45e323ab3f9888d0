import React from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyPage, pageChunk } from '../navigation/lazy_page';
import { AppColors } from '../utils/app_colors';

// The scanner (camera, barcode reader and its WebAssembly) is loaded only when
// the page opens, so none of it is part of the home page's bundle on web.
const scannerChunk = pageChunk(() => import('./barcode_scanner'));

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: AppColors.blackStrong },
});

export const BarcodeScannerPage = lazyPage(
  scannerChunk,
  (module) => module.BarcodeScanner,
  'BarcodeScannerPage',
  <View style={styles.fallback} testID="barcode-scanner-loading" />,
);
