// The browser's display settings: `prefers-contrast: more` and
// `prefers-reduced-motion: reduce`, read at once (so the first screen already
// has them) and followed as the user changes them.
import {
  AccessibilitySettingsSource,
  useSettingsOf,
  type AccessibilitySettings,
} from './accessibility_settings_source';

export type { AccessibilitySettings } from './accessibility_settings_source';

export const MEDIA_QUERIES: Readonly<Record<keyof AccessibilitySettings, string>> = {
  increaseContrast: '(prefers-contrast: more)',
  reduceMotion: '(prefers-reduced-motion: reduce)',
};

interface MediaList {
  matches: boolean;
  addEventListener?(type: 'change', listener: (event: { matches: boolean }) => void): void;
}

/** Starts `source` following the media queries of `matchMedia`. */
export function followMediaQueries(
  source: AccessibilitySettingsSource,
  matchMedia: ((query: string) => MediaList) | undefined,
): void {
  if (typeof matchMedia !== 'function') return;
  for (const name of Object.keys(MEDIA_QUERIES) as (keyof AccessibilitySettings)[]) {
    const list = matchMedia(MEDIA_QUERIES[name]);
    source.readAnswered(name, list.matches);
    list.addEventListener?.('change', (event) => source.changedTo(name, event.matches));
  }
}

const source = new AccessibilitySettingsSource();
let following = false;

function follow(): AccessibilitySettingsSource {
  if (!following) {
    following = true;
    const media =
      typeof window === 'undefined' || typeof window.matchMedia !== 'function'
        ? undefined
        : (query: string) => window.matchMedia(query);
    followMediaQueries(source, media);
  }
  return source;
}

export function accessibilitySettings(): AccessibilitySettings {
  return follow().settings;
}

export function useAccessibilitySettings(): AccessibilitySettings {
  return useSettingsOf(follow());
}

/** On web the live regions of the screens speak; nothing to hand to the platform. */
export function announce(_message: string): void {}
