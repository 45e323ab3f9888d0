// Generates the app's raster pictures, animated GIFs and the Lottie loader.
// Run from the project root: npx tsx scripts/assets/generate.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { encodeGif, type GifFrame } from './gif_encoder';
import { buildLottieLoader } from './lottie_loader';
import { checkDistance, logoCoverage } from './logo';
import { NATIVE_PICTURES } from './native_icons';
import {
  circleDistance,
  clamp01,
  coverage,
  mix,
  renderPng,
  rgb,
  roundedSquareDistance,
  type Rgb,
} from './raster';
import { webAppAssets } from './web_app_icons';

const ROOT = join(__dirname, '..', '..');

const LOADER_GREY = rgb(0xf1f2f3);
const ICON_GREY = rgb(0x888888);
const DARK_GREEN = rgb(0x2eb67c);
const WHITE = rgb(0xffffff);
const BLACK_BLUE = rgb(0x151b26);

function write(relative: string, data: Buffer | string): void {
  const path = join(ROOT, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`${relative}: ${Buffer.byteLength(data)} bytes`);
}

// ---------------------------------------------------------------- PNG pictures

function appIcon(): Buffer {
  const size = 1024;
  const top = rgb(0x38c98c);
  const bottom = rgb(0x22986a);
  const c = size / 2;
  return renderPng(size, size, (x, y) => {
    const base = mix(top, bottom, y / size);
    return [...mix(base, WHITE, logoCoverage(x, y, c, c, 300)), 1];
  });
}

function favicon(): Buffer {
  const size = 48;
  const c = size / 2;
  return renderPng(size, size, (x, y) => {
    const square = coverage(roundedSquareDistance(x, y, c, c, c, 11));
    const check = coverage(checkDistance(x, y, c, c + 0.5, 17, 0.19));
    return [...mix(DARK_GREEN, WHITE, check), square];
  });
}

function promoBackground(): Buffer {
  const w = 670;
  const h = 300;
  const deepGreen = rgb(0x1b5e43);
  return renderPng(w, h, (x, y) => {
    const t = clamp01((x / w) * 0.75 + (y / h) * 0.25);
    let colour: Rgb = mix(BLACK_BLUE, deepGreen, t ** 1.3);
    // A soft green glow towards the upper right.
    const glow = clamp01(1 - Math.hypot(x - 0.82 * w, y - 0.15 * h) / (0.6 * w));
    colour = mix(colour, DARK_GREEN, 0.45 * glow * glow);
    // Faint rings around the lower right corner.
    const d = Math.hypot(x - 0.92 * w, y - 0.95 * h);
    let ring = 0;
    for (const radius of [110, 160, 210, 260]) ring = Math.max(ring, coverage(Math.abs(d - radius) - 0.75));
    colour = mix(colour, WHITE, 0.07 * ring);
    return [...colour, 1];
  });
}

// ---------------------------------------------------------------- GIFs

/** 256 shades from the loader grey to the icon grey. */
const SPINNER_PALETTE: Rgb[] = Array.from({ length: 256 }, (_, i) =>
  mix(LOADER_GREY, ICON_GREY, i / 255),
);

/** 16 levels of green over the loader grey times 16 levels of white over the green. */
const LOGO_PALETTE: Rgb[] = Array.from({ length: 256 }, (_, i) =>
  mix(LOADER_GREY, mix(DARK_GREEN, WHITE, (i % 16) / 15), Math.floor(i / 16) / 15),
);

function frameOf(size: number, index: (x: number, y: number) => number): Uint8Array {
  const indices = new Uint8Array(size * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) indices[y * size + x] = index(x + 0.5, y + 0.5);
  }
  return indices;
}

/** Eight dots on a ring; the darkest one walks round, the others trail off. */
/** The loading spinner; `still`: its first frame alone, for users who ask for less motion. */
function spinnerGif(still = false): Buffer {
  const size = 64;
  const count = 8;
  const c = size / 2;
  const frames: GifFrame[] = [];
  for (let f = 0; f < count; f++) {
    const indices = frameOf(size, (x, y) => {
      let level = 0;
      for (let j = 0; j < count; j++) {
        const angle = (j / count) * 2 * Math.PI - Math.PI / 2;
        const age = (f - j + count) % count;
        const strength = 0.75 * Math.max(0.15, 1 - age / (count - 1));
        const d = circleDistance(x, y, c + 15 * Math.cos(angle), c + 15 * Math.sin(angle), 3.6);
        level = Math.max(level, coverage(d) * strength);
      }
      return Math.round(level * 255);
    });
    frames.push({ indices, delayCs: 10 });
  }
  return encodeGif({
    width: size,
    height: size,
    palette: SPINNER_PALETTE,
    frames: still ? frames.slice(0, 1) : frames,
  });
}

/** The green logo disc with its check mark, breathing, with a fading halo. */
function logoGif(size: number, radius: number): Buffer {
  const count = 16;
  const c = size / 2;
  const frames: GifFrame[] = [];
  for (let f = 0; f < count; f++) {
    const phase = f / count;
    const r = radius * (0.88 + 0.12 * (0.5 - 0.5 * Math.cos(2 * Math.PI * phase)));
    const haloRadius = radius * (1 + 0.5 * phase);
    const haloAlpha = 0.35 * (1 - phase);
    const indices = frameOf(size, (x, y) => {
      const disc = coverage(circleDistance(x, y, c, c, r));
      const halo = coverage(circleDistance(x, y, c, c, haloRadius)) * haloAlpha;
      const green = Math.max(disc, halo);
      const white = coverage(checkDistance(x, y, c, c + 0.03 * r, r, 0.1)) * disc;
      const g = Math.round(green * 15);
      const w = g === 0 ? 0 : Math.round((white / Math.max(green, 1e-6)) * 15);
      return g * 16 + Math.min(w, 15);
    });
    frames.push({ indices, delayCs: 6 });
  }
  return encodeGif({ width: size, height: size, palette: LOGO_PALETTE, frames });
}

// ---------------------------------------------------------------- Lottie

function lottieLoader(): string {
  return `${JSON.stringify(buildLottieLoader(), null, 2)}\n`;
}

write('assets/images/icon.png', appIcon());
write('assets/images/favicon.png', favicon());
write('assets/images/promo_background_kvc.png', promoBackground());
write('assets/gifs/loading.gif', spinnerGif());
write('assets/gifs/loading_still.gif', spinnerGif(true));
write('assets/gifs/logo_loader.gif', logoGif(120, 30));
write('assets/gifs/logo_loader_padding.gif', logoGif(120, 18));
write('assets/lottie/lottie_loader.json', lottieLoader());
for (const [path, data] of webAppAssets()) write(path, data);
for (const [file, draw] of NATIVE_PICTURES) write(file, draw());
