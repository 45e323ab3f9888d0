// The camera barcode view: the back camera's picture at the size it is given,
// reading every barcode format, driven through a small controller (a stream of
// scanned codes, pause, resume, torch, release). Screens use this module only,
// so tests can put a fake controller in its place.
import type { BarcodeScanningResult, BarcodeType, CameraView } from 'expo-camera';
import React, { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { loadedExpoCamera, loadExpoCamera } from './load_expo_camera';
import { log } from '../core/log';

/** One code read by the camera. */
export interface ScannedCode {
  /** The code's text. */
  readonly code: string;
  /** The barcode format it was read in ("qr", "ean13", ...). */
  readonly format: string;
}

export type ScannedCodeListener = (code: ScannedCode) => void;

/**
 * Drives one camera view. The camera operations are sent without waiting for
 * them; their tasks never fail (a failure is written to the log). After
 * `dispose` every operation does nothing and no code is delivered.
 */
export interface CameraController {
  /** Delivers every code read from now on, in order; returns the unsubscribe. */
  listen(listener: ScannedCodeListener): () => void;
  pauseCamera(): Promise<void>;
  /**
   * Resumes the camera; completes once it has resumed. Where the page can be
   * hidden (a browser tab behind another), it waits until the page is shown.
   */
  resumeCamera(): Promise<void>;
  /** Switches the torch on or off, where the device has one. */
  toggleFlash(): Promise<void>;
  /** Releases the camera. */
  dispose(): void;
}

export interface BarcodeCameraViewProps {
  /** Called once, after the view was created, with its controller. */
  onViewCreated(controller: CameraController): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Every format the camera can read: an empty choice means all of them. */
export const ALL_BARCODE_TYPES: readonly BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

/** What the controller needs of the view that owns it, besides the camera. */
interface CameraPort {
  toggleTorch(): void;
  release(): void;
  /** Completes when the camera may be resumed (the page is shown). */
  untilShown(): Promise<void>;
}

class ViewCameraController implements CameraController {
  private readonly listeners = new Set<ScannedCodeListener>();
  private released = false;
  private camera: CameraView | null = null;

  constructor(private readonly port: CameraPort) {}

  /** The ref callback of the camera component. */
  attach(camera: CameraView | null): void {
    this.camera = camera;
  }

  deliver(code: ScannedCode): void {
    if (this.released) return;
    for (const listener of [...this.listeners]) {
      if (this.released) return;
      listener(code);
    }
  }

  listen(listener: ScannedCodeListener): () => void {
    if (this.released) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  pauseCamera(): Promise<void> {
    return this.run('pause', () => this.camera?.pausePreview());
  }

  resumeCamera(): Promise<void> {
    return this.run('resume', async () => {
      await this.port.untilShown();
      if (this.released) return;
      await this.camera?.resumePreview();
    });
  }

  toggleFlash(): Promise<void> {
    return this.run('torch', () => this.port.toggleTorch());
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    this.port.release();
  }

  private async run(what: string, operation: () => Promise<void> | void): Promise<void> {
    if (this.released) return;
    try {
      await operation();
    } catch (error) {
      log(`Camera ${what} failed: ${String(error)}`);
    }
  }
}

export interface BarcodeCameraViewBaseProps extends BarcodeCameraViewProps {
  /** False while the platform's barcode reader is still being set up; no code is read until then. */
  readerReady: boolean;
  /** Completes when the camera may be resumed; at once unless the platform hides pages. */
  untilShown?: () => Promise<void>;
  /** Called once the camera's picture has started. */
  onCameraReady?: () => void;
}

const shownAlready = (): Promise<void> => Promise.resolve();

/** The camera view shared by every platform; each platform says when its reader is ready. */
export function BarcodeCameraViewBase({
  onViewCreated,
  style,
  testID,
  readerReady,
  untilShown = shownAlready,
  onCameraReady,
}: BarcodeCameraViewBaseProps) {
  const [torch, setTorch] = useState(false);
  const [released, setReleased] = useState(false);
  // expo-camera arrives in a chunk of its own on web; the box stays empty until then.
  const [expoCamera, setExpoCamera] = useState(loadedExpoCamera);
  const [controller] = useState(
    () =>
      new ViewCameraController({
        toggleTorch: () => setTorch((on) => !on),
        // Unmounting the camera view stops the camera.
        release: () => setReleased(true),
        untilShown,
      }),
  );

  const reportCreated = useEffectEvent(onViewCreated);
  useEffect(() => {
    reportCreated(controller);
    return () => controller.dispose();
  }, [controller]);

  useEffect(() => {
    if (expoCamera) return undefined;
    let live = true;
    loadExpoCamera().then(
      (module) => {
        if (live) setExpoCamera(module);
      },
      (error: unknown) => log(`Camera could not be loaded: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [expoCamera]);

  const attachCamera = useCallback(
    (camera: CameraView | null) => controller.attach(camera),
    [controller],
  );

  const onBarcodeScanned = (result: BarcodeScanningResult) => {
    controller.deliver({ code: result.data, format: String(result.type) });
  };

  const box = [styles.fill, style];
  if (released || !expoCamera) return <View style={box} testID={testID} />;
  const { CameraView: Camera } = expoCamera;
  return (
    <View style={box} testID={testID}>
      <Camera
        ref={attachCamera}
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={torch}
        onCameraReady={onCameraReady}
        barcodeScannerSettings={{ barcodeTypes: [...ALL_BARCODE_TYPES] }}
        onBarcodeScanned={readerReady ? onBarcodeScanned : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
