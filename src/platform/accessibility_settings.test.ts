import { followPlatformSettings, type AccessibilityInfoLike } from './accessibility_settings';
import { AccessibilitySettingsSource } from './accessibility_settings_source';
import { followMediaQueries, MEDIA_QUERIES } from './accessibility_settings.web';

/** A platform whose readings answer when the test says so. */
function fakeInfo() {
  const handlers = new Map<string, (value: boolean) => void>();
  const pending = new Map<string, (value: boolean) => void>();
  const reader = (name: string) =>
    jest.fn(
      () =>
        new Promise<boolean>((resolve) => {
          pending.set(name, resolve);
        }),
    );
  const info = {
    isReduceMotionEnabled: reader('reduceMotion'),
    isDarkerSystemColorsEnabled: reader('darker'),
    isHighTextContrastEnabled: reader('highText'),
    addEventListener: jest.fn((event: string, handler: (value: boolean) => void) => {
      handlers.set(event, handler);
      return { remove: jest.fn() };
    }),
  } satisfies AccessibilityInfoLike;
  return {
    info,
    answer: async (name: string, value: boolean) => {
      pending.get(name)?.(value);
      await Promise.resolve();
    },
    fire: (event: string, value: boolean) => handlers.get(event)?.(value),
  };
}

describe('followPlatformSettings', () => {
  it.each([
    ['ios', 'darker', 'darkerSystemColorsChanged'],
    ['android', 'highText', 'highTextContrastChanged'],
  ])('%s: reads both settings, then follows their changes', async (os, reading, event) => {
    const { info, answer, fire } = fakeInfo();
    const source = new AccessibilitySettingsSource();
    const seen: boolean[] = [];
    source.subscribe(() => seen.push(source.settings.increaseContrast));
    followPlatformSettings(source, info, os);
    expect(source.settings).toEqual({ increaseContrast: false, reduceMotion: false });

    await answer(reading, true);
    await answer('reduceMotion', true);
    expect(source.settings).toEqual({ increaseContrast: true, reduceMotion: true });

    fire(event, false);
    fire('reduceMotionChanged', false);
    expect(source.settings).toEqual({ increaseContrast: false, reduceMotion: false });
    expect(seen).toEqual([true, true, false, false]);
  });

  it('lets a change reported before the first reading answers win over that reading', async () => {
    const { info, answer, fire } = fakeInfo();
    const source = new AccessibilitySettingsSource();
    followPlatformSettings(source, info, 'ios');
    fire('reduceMotionChanged', true);
    await answer('reduceMotion', false);
    expect(source.settings.reduceMotion).toBe(true);
  });

  it('tells listeners only of real changes', async () => {
    const { info, answer, fire } = fakeInfo();
    const source = new AccessibilitySettingsSource();
    const listener = jest.fn();
    source.subscribe(listener);
    followPlatformSettings(source, info, 'ios');
    await answer('reduceMotion', false);
    fire('reduceMotionChanged', false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps the defaults when a reading fails or the platform has no such setting', async () => {
    const source = new AccessibilitySettingsSource();
    const info: AccessibilityInfoLike = {
      isReduceMotionEnabled: () => Promise.reject(new Error('not available')),
      isHighTextContrastEnabled: () => {
        throw new Error('no native module');
      },
      addEventListener: () => undefined,
    };
    expect(() => followPlatformSettings(source, info, 'android')).not.toThrow();
    followPlatformSettings(source, { ...info, isHighTextContrastEnabled: undefined }, 'android');
    await new Promise((resolve) => setImmediate(resolve));
    expect(source.settings).toEqual({ increaseContrast: false, reduceMotion: false });
  });
});

describe('followMediaQueries (web)', () => {
  function fakeMedia(initial: Record<string, boolean>) {
    const listeners = new Map<string, (event: { matches: boolean }) => void>();
    const matchMedia = (query: string) => ({
      matches: initial[query] ?? false,
      addEventListener: (_type: 'change', listener: (event: { matches: boolean }) => void) => {
        listeners.set(query, listener);
      },
    });
    return {
      matchMedia,
      change: (query: string, matches: boolean) => listeners.get(query)?.({ matches }),
    };
  }

  it('reads the media queries at once and follows them', () => {
    const { matchMedia, change } = fakeMedia({ [MEDIA_QUERIES.increaseContrast]: true });
    const source = new AccessibilitySettingsSource();
    followMediaQueries(source, matchMedia);
    expect(source.settings).toEqual({ increaseContrast: true, reduceMotion: false });
    change(MEDIA_QUERIES.reduceMotion, true);
    change(MEDIA_QUERIES.increaseContrast, false);
    expect(source.settings).toEqual({ increaseContrast: false, reduceMotion: true });
  });

  it('keeps the defaults without matchMedia', () => {
    const source = new AccessibilitySettingsSource();
    followMediaQueries(source, undefined);
    expect(source.settings).toEqual({ increaseContrast: false, reduceMotion: false });
  });
});
