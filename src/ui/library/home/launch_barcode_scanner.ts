// The home screen's "Barcode scanner" action: opens the scanner page once the
// app may use the camera, asking for the permission first when it still can.
import { loadCameraPermission } from '../../../platform/load_camera_permission';
import { log } from '../../../core/log';
import { showToast } from '../../../platform/toast';
import type { NavigationStore } from '../../../stores/navigation_store';

export const CAMERA_PERMISSION_TOAST =
  'We need Camera permission to use Barcode scanner, please allow it';

/**
 * Checks the camera permission and asks the navigation store for the scanner
 * when it is granted; sends the user to the app's settings page when it is
 * refused for good; otherwise shows a short toast and the system's request,
 * and starts over when the user allows. A failing platform call rejects the
 * returned task; nothing is shown for it.
 *
 * One press asks at most once. The run after the request opens the scanner
 * on the request's own answer: some browsers go on answering "prompt" to a
 * fresh status query after the camera was allowed, and asking again on that
 * would ask without end.
 */
export function launchBarcodeScanner(
  navigationStore: Pick<NavigationStore, 'openBarcodeScanner'>,
): Promise<void> {
  return launch(navigationStore, false);
}

async function launch(
  navigationStore: Pick<NavigationStore, 'openBarcodeScanner'>,
  requestGranted: boolean,
): Promise<void> {
  log('Checking camera permission');
  const CameraPermission = await loadCameraPermission();
  const status = await CameraPermission.status();
  if (status === 'granted' || requestGranted) {
    navigationStore.openBarcodeScanner();
    return;
  }

  log('No camera permission');
  if (await CameraPermission.isPermanentlyDenied()) {
    log('Camera permission permanently denied, opening the app settings');
    await CameraPermission.openAppSettings();
    return;
  }

  log('Requesting camera permission');
  showToast({ text: CAMERA_PERMISSION_TOAST, length: 'short' });
  const answer = await CameraPermission.request();
  if (answer === 'granted') {
    log('Got permission');
    // Not awaited: the new run opens the scanner, whatever a fresh status says.
    launch(navigationStore, true).catch((error: unknown) => {
      log(`Barcode scanner launch failed: ${String(error)}`);
    });
  }
}
