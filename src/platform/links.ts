// The system URL opener. On web, react-native-web answers every address as
// openable and opens it with window.open in a new window.
import { Linking } from 'react-native';

/** Whether the platform has something that opens `url`. */
export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Hands `url` to the platform, which opens it outside the app. */
export function openURL(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}

/**
 * Opens the system settings page of this app. Browsers have no such page
 * (react-native-web leaves the call out), so there the task fails.
 */
export function openSettings(): Promise<void> {
  const open = (Linking as Partial<typeof Linking>).openSettings;
  if (typeof open !== 'function') {
    return Promise.reject(new Error('This platform has no settings page for the app'));
  }
  return open.call(Linking).then(() => undefined);
}
