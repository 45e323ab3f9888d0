// Pictures only the native builds use: the splash screen's logo (on the
// app's white) and the Android adaptive icon's layers. The logo is the app
// icon's ring and check mark.
import {
  mix,
  renderPng,
  rgb,
  type Rgb,
} from './raster';
import { logoCoverage } from './logo';

const WHITE = rgb(0xffffff);
const DARK_GREEN = rgb(0x2eb67c);
const ICON_TOP = rgb(0x38c98c);
const ICON_BOTTOM = rgb(0x22986a);

function logoOnly(size: number, r: number, colour: Rgb): Buffer {
  return renderPng(size, size, (x, y) => [...colour, logoCoverage(x, y, size / 2, size / 2, r)]);
}

/** The splash logo: green on transparent, shown on the app's white. */
export function splashIcon(): Buffer {
  return logoOnly(1024, 400, DARK_GREEN);
}

/**
 * Foreground of the adaptive icon: white logo on transparent. The launcher
 * masks the 108 dp layer to a shape of its own and may show as little as
 * the middle 66 dp, so the logo stays inside a circle of 0.3 of the side.
 * It doubles as the monochrome layer of themed icons (the launcher tints it).
 */
export function adaptiveIconForeground(): Buffer {
  return logoOnly(1024, 270, WHITE);
}

/** Background of the adaptive icon: the app icon's green gradient, full bleed. */
export function adaptiveIconBackground(): Buffer {
  const size = 1024;
  return renderPng(size, size, (_x, y) => [...mix(ICON_TOP, ICON_BOTTOM, y / size), 1]);
}

export const NATIVE_PICTURES: readonly (readonly [string, () => Buffer])[] = [
  ['assets/images/splash-icon.png', splashIcon],
  ['assets/images/android-icon-foreground.png', adaptiveIconForeground],
  ['assets/images/android-icon-background.png', adaptiveIconBackground],
];
