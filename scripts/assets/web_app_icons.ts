// The installed web app's pictures and its manifest: the logo (a white ring
// with a check mark on the app icon's green) at the sizes browsers ask for,
// one of them maskable, and the manifest that names them. Written under
// public/, which the web export copies to the root of the build.
import { AppColors } from '../../src/ui/utils/app_colors';
import {
  coverage,
  mix,
  renderPng,
  rgb,
  roundedSquareDistance,
} from './raster';
import { logoCoverage } from './logo';

const TOP = rgb(0x38c98c);
const BOTTOM = rgb(0x22986a);
const WHITE = rgb(0xffffff);

interface LogoShape {
  size: number;
  /** Radius of the ring's centre line as a share of the size. */
  ring: number;
  /** Corner radius of the green square as a share of the size; 0 fills the square. */
  corner: number;
}

/**
 * The logo on its green square. On the app icon the ring's radius is 0.29 of
 * the size; a maskable icon keeps everything inside the central circle of
 * 0.4 of the size that every mask leaves, so its ring is smaller.
 */
function logo({ size, ring, corner }: LogoShape): Buffer {
  const c = size / 2;
  const r = ring * size;
  return renderPng(size, size, (x, y) => {
    const base = mix(TOP, BOTTOM, y / size);
    const inside = corner > 0 ? coverage(roundedSquareDistance(x, y, c, c, c, corner * size)) : 1;
    return [...mix(base, WHITE, logoCoverage(x, y, c, c, r)), inside];
  });
}

export const WEB_ICONS = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any', ring: 0.29, corner: 0.2 },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any', ring: 0.29, corner: 0.2 },
  { file: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable', ring: 0.25, corner: 0 },
  // iOS rounds the corners itself and wants the square filled.
  { file: 'icons/apple-touch-icon.png', size: 180, purpose: 'apple', ring: 0.27, corner: 0 },
] as const;

/** Colours of the installed app's window and of its start screen. */
export const WEB_APP_COLOURS = {
  theme: AppColors.darkGreen,
  background: AppColors.white,
} as const;

/** The web app manifest: what a browser needs to install the app. */
export function webManifest(): string {
  const manifest = {
    id: '/',
    name: 'Kestrova App By Orvanti',
    short_name: 'Kestrova',
    description: 'Explore the world’s largest Library of fake vs real comparison guides',
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: WEB_APP_COLOURS.theme,
    background_color: WEB_APP_COLOURS.background,
    icons: WEB_ICONS.filter((icon) => icon.purpose !== 'apple').map((icon) => ({
      src: `/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

/** Every file of the web app's pictures and manifest, by path from the project root. */
export function webAppAssets(): [string, Buffer | string][] {
  const files: [string, Buffer | string][] = WEB_ICONS.map((icon) => [
    `public/${icon.file}`,
    logo({ size: icon.size, ring: icon.ring, corner: icon.corner }),
  ]);
  files.push(['public/manifest.webmanifest', webManifest()]);
  return files;
}
