// Tests about one phone platform. Every app test runs on both renderers (the
// `ios` and `android` projects); one that checks a single platform's branch
// is named for it and runs there only.
import { Platform } from 'react-native';

export type PhoneOS = 'ios' | 'android';

const NAMES: Record<PhoneOS, string> = { ios: 'iOS', android: 'Android' };

/** `it` on `os`, named "on iOS: …" or "on Android: …"; skipped on the other renderer. */
export function onlyOn(os: PhoneOS): (name: string, fn: () => unknown, timeout?: number) => void {
  return (name, fn, timeout) =>
    (Platform.OS === os ? it : it.skip)(
      `on ${NAMES[os]}: ${name}`,
      fn as jest.ProvidesCallback,
      timeout,
    );
}

/** The name of the platform the test runs on, for test names. */
export const PLATFORM_NAME = NAMES[Platform.OS as PhoneOS] ?? Platform.OS;
