import { act, render, screen } from '@testing-library/react-native';
import type { BarcodeScanningResult } from 'expo-camera';
import React from 'react';

import { ALL_BARCODE_TYPES, BarcodeCameraView, type CameraController } from './camera_view';
import { BarcodeCameraView as WebCameraView, prepareBarcodeReader } from './camera_view.web';
import { log } from '../core/log';

// expo-camera's view, replaced by a component whose props the test reads and
// whose preview calls it records.
interface MockCameraProps {
  facing?: string;
  enableTorch?: boolean;
  barcodeScannerSettings?: { barcodeTypes: string[] };
  onBarcodeScanned?: (result: BarcodeScanningResult) => void;
  onCameraReady?: () => void;
}
const mockPreview = { pause: jest.fn(), resume: jest.fn() };
let mockProps: MockCameraProps | null = null;

jest.mock('expo-camera', () => {
  const ReactActual = jest.requireActual<typeof import('react')>('react');
  class CameraView extends ReactActual.Component<MockCameraProps> {
    pausePreview() {
      return mockPreview.pause();
    }
    resumePreview() {
      return mockPreview.resume();
    }
    override render() {
      mockProps = this.props;
      return null;
    }
  }
  return { CameraView };
});
// The view loads expo-camera on first use; here it gets the stand-in above.
jest.mock('./load_expo_camera', () => ({
  loadExpoCamera: () => Promise.resolve(jest.requireMock('expo-camera')),
  loadedExpoCamera: () => null,
}));

// The browser build's polyfill and the bundled reader file.
const mockPrepareZXingModule = jest.fn();
const mockPurgeZXingModule = jest.fn();
const polyfill = {
  prepareZXingModule: mockPrepareZXingModule,
  purgeZXingModule: mockPurgeZXingModule,
};
// For the browser Metro makes an asset's module its address.
jest.mock(
  '../../assets/wasm/zxing_reader.wasm',
  () => '/assets/assets/wasm/zxing_reader.hash.wasm',
);

/** Lets the camera view take expo-camera, which it loads on first use. */
const cameraLoaded = () => act(async () => {});

async function renderView(onViewCreated = jest.fn()) {
  const result = render(<BarcodeCameraView onViewCreated={onViewCreated} testID="camera" />);
  await cameraLoaded();
  const controller = onViewCreated.mock.calls[0]?.[0] as CameraController;
  return { ...result, controller, onViewCreated };
}

function read(data: string, type = 'qr'): void {
  act(() => {
    mockProps?.onBarcodeScanned?.({ data, type } as BarcodeScanningResult);
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  mockProps = null;
  mockPreview.pause.mockResolvedValue(undefined);
  mockPreview.resume.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('BarcodeCameraView', () => {
  it('shows the back camera reading every format, and reports its controller once', async () => {
    const { onViewCreated, rerender } = await renderView();
    expect(onViewCreated).toHaveBeenCalledTimes(1);
    expect(mockProps).toMatchObject({ facing: 'back', enableTorch: false });
    expect(mockProps?.barcodeScannerSettings?.barcodeTypes).toEqual([...ALL_BARCODE_TYPES]);
    expect(new Set(ALL_BARCODE_TYPES).size).toBe(13);
    rerender(<BarcodeCameraView onViewCreated={onViewCreated} testID="camera" />);
    expect(onViewCreated).toHaveBeenCalledTimes(1);
  });

  it('delivers every code read, in order, to each listener until it unsubscribes', async () => {
    const { controller } = await renderView();
    const first = jest.fn();
    const second = jest.fn();
    const stop = controller.listen(first);
    controller.listen(second);
    read('A', 'ean13');
    read('A', 'ean13');
    stop();
    read('B');
    expect(first.mock.calls).toEqual([
      [{ code: 'A', format: 'ean13' }],
      [{ code: 'A', format: 'ean13' }],
    ]);
    expect(second.mock.calls.map(([c]) => c.code)).toEqual(['A', 'A', 'B']);
  });

  it('pauses and resumes the preview, and toggles the torch', async () => {
    const { controller } = await renderView();
    await act(() => controller.pauseCamera());
    await act(() => controller.resumeCamera());
    expect(mockPreview.pause).toHaveBeenCalledTimes(1);
    expect(mockPreview.resume).toHaveBeenCalledTimes(1);
    await act(() => controller.toggleFlash());
    expect(mockProps?.enableTorch).toBe(true);
    await act(() => controller.toggleFlash());
    expect(mockProps?.enableTorch).toBe(false);
  });

  it('logs a failing camera call instead of failing the task', async () => {
    const { controller } = await renderView();
    mockPreview.pause.mockRejectedValueOnce(new Error('camera gone'));
    await expect(controller.pauseCamera()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Camera pause failed: Error: camera gone');
  });

  it('releases the camera on dispose: no more codes, calls do nothing', async () => {
    const { controller } = await renderView();
    const listener = jest.fn();
    controller.listen(listener);
    const onBarcodeScanned = mockProps?.onBarcodeScanned;
    act(() => controller.dispose());
    expect(screen.getByTestId('camera')).toBeTruthy();
    act(() => onBarcodeScanned?.({ data: 'late', type: 'qr' } as BarcodeScanningResult));
    await controller.pauseCamera();
    controller.listen(listener);
    expect(listener).not.toHaveBeenCalled();
    expect(mockPreview.pause).not.toHaveBeenCalled();
  });

  it('releases the camera when the view is removed', async () => {
    const { controller, unmount } = await renderView();
    const listener = jest.fn();
    controller.listen(listener);
    const onBarcodeScanned = mockProps?.onBarcodeScanned;
    unmount();
    onBarcodeScanned?.({ data: 'late', type: 'qr' } as BarcodeScanningResult);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('BarcodeCameraView in the browser', () => {
  const locateFileOf = (call: number) =>
    mockPrepareZXingModule.mock.calls[call][0].overrides.locateFile as (
      path: string,
      prefix: string,
    ) => string;

  afterEach(() => {
    delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  });

  it('reads at once, without the polyfill, where the browser has a detector', async () => {
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {};
    render(<WebCameraView onViewCreated={jest.fn()} />);
    await cameraLoaded();
    expect(mockProps?.onBarcodeScanned).toEqual(expect.any(Function));
    expect(mockPrepareZXingModule).not.toHaveBeenCalled();
  });

  it('points the polyfill at the bundled reader before it reads any code', async () => {
    let failLoad!: (error: Error) => void;
    mockPrepareZXingModule.mockImplementation((options: { fireImmediately?: boolean }) =>
      options.fireImmediately
        ? new Promise((_resolve, reject) => {
            failLoad = reject;
          })
        : undefined,
    );
    // The test hands the polyfill over where the build loads its chunk.
    let handOver!: (module: typeof polyfill) => void;
    const loading = prepareBarcodeReader(
      () =>
        new Promise((resolve) => {
          handOver = resolve;
        }),
    );
    render(<WebCameraView onViewCreated={jest.fn()} />);
    await cameraLoaded();
    expect(mockProps).not.toBeNull();
    expect(mockProps?.onBarcodeScanned).toBeUndefined();
    await act(async () => {
      handOver(polyfill);
      await loading;
    });
    expect(mockPrepareZXingModule).toHaveBeenCalledTimes(1);
    expect(mockPrepareZXingModule.mock.calls[0][0].fireImmediately).toBe(true);
    expect(locateFileOf(0)('zxing_reader.wasm', 'https://cdn.example/')).toBe(
      '/assets/assets/wasm/zxing_reader.hash.wasm',
    );
    // The view reads codes once the camera has started and its picture is drawn.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(mockProps?.onBarcodeScanned).toBeUndefined();
    act(() => mockProps?.onCameraReady?.());
    expect(mockProps?.onBarcodeScanned).toBeUndefined();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(mockProps?.onBarcodeScanned).toEqual(expect.any(Function));

    // A failed load is dropped, and the next try is still pointed at the bundled file.
    await act(async () => {
      failLoad(new Error('offline'));
      await Promise.resolve();
    });
    expect(mockPurgeZXingModule).toHaveBeenCalledTimes(1);
    expect(mockPrepareZXingModule).toHaveBeenCalledTimes(2);
    expect(locateFileOf(1)).toBe(locateFileOf(0));
  });

  it('resumes the camera only once the page is shown again', async () => {
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {};
    const page = Object.assign(new EventTarget(), { visibilityState: 'hidden' });
    const show = (state: string) => {
      page.visibilityState = state;
      page.dispatchEvent(new Event('visibilitychange'));
    };
    (globalThis as { document?: unknown }).document = page;
    try {
      const onViewCreated = jest.fn();
      render(<WebCameraView onViewCreated={onViewCreated} />);
      await cameraLoaded();
      const controller = onViewCreated.mock.calls[0][0] as CameraController;
      mockPreview.resume.mockClear();
      let resumed = false;
      void controller.resumeCamera().then(() => {
        resumed = true;
      });
      await act(async () => {
        show('hidden');
        await Promise.resolve();
      });
      expect(mockPreview.resume).not.toHaveBeenCalled();
      expect(resumed).toBe(false);

      await act(async () => {
        show('visible');
        await Promise.resolve();
      });
      expect(mockPreview.resume).toHaveBeenCalledTimes(1);
      expect(resumed).toBe(true);

      // A shown page resumes at once.
      await act(() => controller.resumeCamera());
      expect(mockPreview.resume).toHaveBeenCalledTimes(2);
    } finally {
      delete (globalThis as { document?: unknown }).document;
    }
  });
});
