// The camera barcode view on iOS and Android: the platform reads codes itself.
import React from 'react';

import { BarcodeCameraViewBase, type BarcodeCameraViewProps } from './camera_view_core';

export {
  ALL_BARCODE_TYPES,
  type BarcodeCameraViewProps,
  type CameraController,
  type ScannedCode,
  type ScannedCodeListener,
} from './camera_view_core';

export function BarcodeCameraView(props: BarcodeCameraViewProps) {
  return <BarcodeCameraViewBase {...props} readerReady />;
}
