// The phone's display settings, read through React Native's AccessibilityInfo.
// iOS reports "Increase Contrast" (darker system colours) and "Reduce Motion";
// Android reports "High contrast text" and "Remove animations" (reduce motion).
import { AccessibilityInfo, Platform } from 'react-native';

import {
  AccessibilitySettingsSource,
  useSettingsOf,
  type AccessibilitySettings,
} from './accessibility_settings_source';
import { log } from '../core/log';

export type { AccessibilitySettings } from './accessibility_settings_source';

type Reader = () => Promise<boolean>;

/** The platform calls the settings are read from; React Native's on a phone. */
export interface AccessibilityInfoLike {
  isReduceMotionEnabled: Reader;
  isDarkerSystemColorsEnabled?: Reader;
  isHighTextContrastEnabled?: Reader;
  addEventListener(event: string, handler: (value: boolean) => void): { remove(): void } | void;
}

/** Starts `source` following the settings `info` reports on `os`. */
export function followPlatformSettings(
  source: AccessibilitySettingsSource,
  info: AccessibilityInfoLike,
  os: string,
): void {
  const contrast =
    os === 'ios'
      ? { read: info.isDarkerSystemColorsEnabled, event: 'darkerSystemColorsChanged' }
      : os === 'android'
        ? { read: info.isHighTextContrastEnabled, event: 'highTextContrastChanged' }
        : null;
  info.addEventListener('reduceMotionChanged', (on) => source.changedTo('reduceMotion', on));
  read(source, 'reduceMotion', () => info.isReduceMotionEnabled());
  if (contrast?.read) {
    const reader = contrast.read;
    info.addEventListener(contrast.event, (on) => source.changedTo('increaseContrast', on));
    read(source, 'increaseContrast', () => reader.call(info));
  }
}

function read(
  source: AccessibilitySettingsSource,
  name: keyof AccessibilitySettings,
  reader: Reader,
): void {
  let answer: Promise<boolean>;
  try {
    answer = reader();
  } catch (error) {
    log(`Reading the ${name} setting failed: ${String(error)}`);
    return;
  }
  answer.then(
    (on) => source.readAnswered(name, on),
    (error: unknown) => log(`Reading the ${name} setting failed: ${String(error)}`),
  );
}

const source = new AccessibilitySettingsSource();
let following = false;

function follow(): AccessibilitySettingsSource {
  if (!following) {
    following = true;
    followPlatformSettings(
      source,
      AccessibilityInfo as unknown as AccessibilityInfoLike,
      Platform.OS,
    );
  }
  return source;
}

/** The settings now, for code that decides once (an animation about to start). */
export function accessibilitySettings(): AccessibilitySettings {
  return follow().settings;
}

/** The settings, re-rendering the component when one changes. */
export function useAccessibilitySettings(): AccessibilitySettings {
  return useSettingsOf(follow());
}

/** Has the screen reader say `message` (a result count, a page that failed). */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
