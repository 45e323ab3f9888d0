import * as CameraPermission from '../../../platform/camera_permission';
import type { CameraPermissionStatus } from '../../../platform/camera_permission';
import { showToast } from '../../../platform/toast';
import { CAMERA_PERMISSION_TOAST, launchBarcodeScanner } from './launch_barcode_scanner';

const permission = jest.mocked(CameraPermission);
const toast = jest.mocked(showToast);

/**
 * A fake permission service: `status` answers the current value, `request`
 * moves it to `answer` (or answers nothing when `answer` is undefined).
 */
function givenPermission(initial: CameraPermissionStatus, answer?: CameraPermissionStatus) {
  let current = initial;
  permission.status.mockImplementation(async () => current);
  permission.isPermanentlyDenied.mockImplementation(async () => current === 'permanentlyDenied');
  permission.request.mockImplementation(async () => {
    if (answer !== undefined) current = answer;
    return answer as CameraPermissionStatus;
  });
  permission.openAppSettings.mockResolvedValue(undefined);
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.resetAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('launchBarcodeScanner', () => {
  it.each<
    [
      string,
      CameraPermissionStatus,
      CameraPermissionStatus | undefined,
      { opened: number; toast: boolean; requested: boolean; settings: boolean },
    ]
  >([
    [
      'granted opens the scanner at once',
      'granted',
      undefined,
      { opened: 1, toast: false, requested: false, settings: false },
    ],
    [
      'permanently denied opens the settings page without a toast',
      'permanentlyDenied',
      undefined,
      { opened: 0, toast: false, requested: false, settings: true },
    ],
    [
      'not yet asked, then allowed, opens the scanner',
      'undetermined',
      'granted',
      { opened: 1, toast: true, requested: true, settings: false },
    ],
    [
      'denied, then allowed, opens the scanner',
      'denied',
      'granted',
      { opened: 1, toast: true, requested: true, settings: false },
    ],
    [
      'denied, then refused, changes nothing more',
      'denied',
      'denied',
      { opened: 0, toast: true, requested: true, settings: false },
    ],
    [
      'refused for good at the request changes nothing more',
      'denied',
      'permanentlyDenied',
      { opened: 0, toast: true, requested: true, settings: false },
    ],
    [
      'restricted, then refused, changes nothing more',
      'restricted',
      'restricted',
      { opened: 0, toast: true, requested: true, settings: false },
    ],
    [
      'limited, then allowed, opens the scanner',
      'limited',
      'granted',
      { opened: 1, toast: true, requested: true, settings: false },
    ],
    [
      'a request without answer counts as refused',
      'undetermined',
      undefined,
      { opened: 0, toast: true, requested: true, settings: false },
    ],
  ])('%s', async (_name, initial, answer, expected) => {
    givenPermission(initial, answer);
    const store = { openBarcodeScanner: jest.fn() };

    await launchBarcodeScanner(store);
    await settle();

    expect(store.openBarcodeScanner).toHaveBeenCalledTimes(expected.opened);
    expect(permission.request).toHaveBeenCalledTimes(expected.requested ? 1 : 0);
    expect(permission.openAppSettings).toHaveBeenCalledTimes(expected.settings ? 1 : 0);
    if (expected.toast) {
      expect(toast.mock.calls).toEqual([[{ text: CAMERA_PERMISSION_TOAST, length: 'short' }]]);
    } else {
      expect(toast).not.toHaveBeenCalled();
    }
  });

  it('shows the exact toast text, before the system request', async () => {
    givenPermission('undetermined', 'denied');
    await launchBarcodeScanner({ openBarcodeScanner: jest.fn() });
    expect(CAMERA_PERMISSION_TOAST).toBe(
      'We need Camera permission to use Barcode scanner, please allow it',
    );
    expect(toast.mock.invocationCallOrder[0]).toBeLessThan(
      permission.request.mock.invocationCallOrder[0],
    );
  });

  it.each<CameraPermissionStatus>([
    'granted',
    'undetermined',
    'denied',
    'restricted',
    'limited',
    'permanentlyDenied',
  ])(
    'asks once and opens the scanner when the request allows, even if a fresh status says %s',
    async (lagging) => {
      // A browser whose permission query goes on answering as before the request.
      givenPermission('undetermined');
      permission.request.mockImplementation(async () => {
        permission.status.mockResolvedValue(lagging);
        permission.isPermanentlyDenied.mockResolvedValue(lagging === 'permanentlyDenied');
        return 'granted';
      });
      const store = { openBarcodeScanner: jest.fn() };
      await launchBarcodeScanner(store);
      for (let i = 0; i < 5; i++) await settle();
      expect(permission.request).toHaveBeenCalledTimes(1);
      expect(permission.openAppSettings).not.toHaveBeenCalled();
      expect(store.openBarcodeScanner).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledTimes(1);
    },
  );

  it.each<[string, CameraPermissionStatus, () => void]>([
    ['the status query', 'denied', () => permission.status.mockRejectedValue(new Error('boom'))],
    [
      'the permission request',
      'denied',
      () => permission.request.mockRejectedValue(new Error('boom')),
    ],
    [
      'opening the settings',
      'permanentlyDenied',
      () => permission.openAppSettings.mockRejectedValue(new Error('boom')),
    ],
  ])('a failure of %s rejects the task and opens nothing', async (_name, initial, breakIt) => {
    givenPermission(initial, 'granted');
    breakIt();
    const store = { openBarcodeScanner: jest.fn() };
    await expect(launchBarcodeScanner(store)).rejects.toThrow('boom');
    expect(store.openBarcodeScanner).not.toHaveBeenCalled();
  });
});
