// The user's own display settings that the app follows: more contrast and
// less motion. One small store that a platform module feeds (the phone's
// AccessibilityInfo, or the browser's media queries) and that screens read
// through `useAccessibilitySettings`, or animations through
// `accessibilitySettings()` at the moment they start.
import { useSyncExternalStore } from 'react';

export interface AccessibilitySettings {
  /** The user asks for more contrast (iOS "Increase Contrast", Android "High contrast text", `prefers-contrast: more`). */
  readonly increaseContrast: boolean;
  /** The user asks for less motion (the system's reduce-motion setting, `prefers-reduced-motion: reduce`). */
  readonly reduceMotion: boolean;
}

export type SettingName = keyof AccessibilitySettings;

export const DEFAULT_SETTINGS: AccessibilitySettings = Object.freeze({
  increaseContrast: false,
  reduceMotion: false,
});

/**
 * The current settings and who listens to them. A setting reported by a
 * change event wins over a first reading that answers after it: the reading
 * was asked for before the change.
 */
export class AccessibilitySettingsSource {
  private current: AccessibilitySettings;
  private readonly listeners = new Set<() => void>();
  private readonly changed = new Set<SettingName>();

  constructor(initial: AccessibilitySettings = DEFAULT_SETTINGS) {
    this.current = initial;
  }

  get settings(): AccessibilitySettings {
    return this.current;
  }

  /** The answer of a first reading; ignored once a change event has reported the setting. */
  readAnswered(name: SettingName, value: boolean): void {
    if (this.changed.has(name)) return;
    this.set(name, value);
  }

  /** A change the platform reported. */
  changedTo(name: SettingName, value: boolean): void {
    this.changed.add(name);
    this.set(name, value);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(name: SettingName, value: boolean): void {
    const next = Boolean(value);
    if (this.current[name] === next) return;
    this.current = Object.freeze({ ...this.current, [name]: next });
    for (const listener of [...this.listeners]) listener();
  }
}

/** The settings of `source`, re-rendering the caller when one changes. */
export function useSettingsOf(source: AccessibilitySettingsSource): AccessibilitySettings {
  return useSyncExternalStore(
    source.subscribe,
    () => source.settings,
    () => source.settings,
  );
}
