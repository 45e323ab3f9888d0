import { Camera, PermissionStatus, type PermissionResponse } from 'expo-camera';

import { isPermanentlyDenied, request, status, statusOf } from './camera_permission';

// The app's tests get a stand-in; these test the adapter itself.
jest.unmock('./camera_permission');
jest.mock('./load_expo_camera', () => ({
  loadExpoCamera: async () => jest.requireMock('expo-camera'),
}));
jest.mock('expo-camera', () => ({
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
}));

function response(s: string, canAskAgain: boolean): PermissionResponse {
  return {
    status: s as PermissionStatus,
    canAskAgain,
    granted: s === 'granted',
    expires: 'never',
  };
}

describe('camera permission status', () => {
  it.each<[string, boolean, string]>([
    ['granted', true, 'granted'],
    ['undetermined', true, 'undetermined'],
    ['denied', true, 'denied'],
    ['denied', false, 'permanentlyDenied'],
    ['something new', true, 'denied'],
  ])('%s (can ask again: %s) reads as %s', (s, canAskAgain, expected) => {
    expect(statusOf(response(s, canAskAgain))).toBe(expected);
  });

  it('counts a missing answer as denied', () => {
    expect(statusOf(undefined)).toBe('denied');
    expect(statusOf(null)).toBe('denied');
  });

  it('queries afresh and requests through the camera permission API', async () => {
    const get = jest.mocked(Camera.getCameraPermissionsAsync);
    get.mockResolvedValueOnce(response('undetermined', true));
    get.mockResolvedValueOnce(response('denied', false));
    await expect(status()).resolves.toBe('undetermined');
    await expect(isPermanentlyDenied()).resolves.toBe(true);
    jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValue(response('granted', true));
    await expect(request()).resolves.toBe('granted');
  });
});
