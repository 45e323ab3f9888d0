// The camera's runtime permission, through expo-camera's permission API.
import type { PermissionResponse } from 'expo-camera';

import { openSettings } from './links';
import { loadExpoCamera } from './load_expo_camera';

/**
 * The permission's status. `permanentlyDenied` is a refusal that the system
 * will not ask about again (the user has to change it in the settings);
 * `undetermined` means the user has not been asked yet. `restricted` and
 * `limited` are part of the vocabulary for platforms that report them.
 */
export type CameraPermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'undetermined';

/** Maps expo's answer onto our statuses; a missing answer counts as denied. */
export function statusOf(response: PermissionResponse | null | undefined): CameraPermissionStatus {
  if (!response) return 'denied';
  switch (response.status) {
    case 'granted':
      return 'granted';
    case 'undetermined':
      return 'undetermined';
    case 'denied':
      return response.canAskAgain === false ? 'permanentlyDenied' : 'denied';
    default:
      return 'denied';
  }
}

/** The present status of the camera permission. */
export async function status(): Promise<CameraPermissionStatus> {
  const { Camera } = await loadExpoCamera();
  return statusOf(await Camera.getCameraPermissionsAsync());
}

/** True when the permission is refused for good (a fresh status query). */
export async function isPermanentlyDenied(): Promise<boolean> {
  return (await status()) === 'permanentlyDenied';
}

/** Shows the system's permission request and answers with the new status. */
export async function request(): Promise<CameraPermissionStatus> {
  const { Camera } = await loadExpoCamera();
  return statusOf(await Camera.requestCameraPermissionsAsync());
}

/** Opens the system settings page of this app; does not wait for the user. */
export function openAppSettings(): Promise<void> {
  return openSettings();
}
