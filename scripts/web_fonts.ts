// The web build's Inter faces, made at build time from the same TTF files
// that phones load (@expo-google-fonts/inter), so both draw the same glyphs:
// per face a small WOFF2 file of the Latin characters the app's texts use,
// which the page preloads, and the whole face as WOFF2 for every other
// character, which a browser fetches only for a page that shows one. The
// files go to public/fonts (where the dev server and the export both find
// them); public/index.html declares them with the rules `fontFaceRules`
// writes.
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

// harfbuzz's subsetter and a WOFF2 writer, both in WebAssembly.
import subsetFont from 'subset-font';

import { INTER_FAMILIES, type InterFamily } from '../src/ui/utils/theme';

const ROOT = join(__dirname, '..');
/** Where the page finds the files. */
export const FONTS_PATH = '/fonts';
const PUBLIC_FONTS = join(ROOT, 'public', 'fonts');
/** Made files, kept by the hash of what they are made from. */
const CACHE = join(ROOT, 'node_modules', '.cache', 'web-fonts');

/** The face of each family in @expo-google-fonts/inter. */
const TTF_NAMES: Readonly<Record<InterFamily, string>> = {
  Inter_400Regular: '400Regular',
  Inter_500Medium: '500Medium',
  Inter_600SemiBold: '600SemiBold',
  Inter_700Bold: '700Bold',
  Inter_400Regular_Italic: '400Regular_Italic',
};

/**
 * The Latin file's characters: Basic Latin and Latin-1, the few extra
 * letters and marks of Western European text, general punctuation (dashes,
 * quotes, ellipsis, spaces), the euro and trade marks, arrows (a guide's
 * chapter list shows one), the minus and the replacement character.
 */
export const LATIN_RANGES: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2199],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** Every other code point, for the whole face. */
export function otherRanges(): [number, number][] {
  const out: [number, number][] = [];
  let next = 0;
  for (const [from, to] of LATIN_RANGES) {
    if (from > next) out.push([next, from - 1]);
    next = to + 1;
  }
  if (next <= 0x10ffff) out.push([next, 0x10ffff]);
  return out;
}

const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
const rangeText = (ranges: readonly (readonly [number, number])[]) =>
  ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');

/** The faces the home page shows first; the page preloads their Latin files. */
export const PRELOADED: readonly InterFamily[] = [
  'Inter_400Regular',
  'Inter_500Medium',
  'Inter_600SemiBold',
  'Inter_700Bold',
];

export type Part = 'latin' | 'all';
export const fileName = (family: InterFamily, part: Part) => `${family}.${part}.woff2`;

/**
 * The page's @font-face rules, as public/index.html holds them. Like
 * expo-font's own rules they name a family per face and no weight or style,
 * so text draws as it did with the TTF files. Where ranges overlap the
 * browser tries the later rule first; these do not overlap.
 */
export function fontFaceRules(indent = '      '): string {
  const lines: string[] = [];
  for (const family of INTER_FAMILIES) {
    for (const [part, ranges] of [
      ['all', otherRanges()],
      ['latin', LATIN_RANGES],
    ] as const) {
      lines.push(
        `@font-face {`,
        `  font-family: '${family}';`,
        `  src: url(${FONTS_PATH}/${fileName(family, part)}) format('woff2');`,
        `  font-display: swap;`,
        `  unicode-range: ${rangeText(ranges)};`,
        `}`,
      );
    }
  }
  return lines.map((line) => indent + line).join('\n');
}

/** The preload links of public/index.html. */
export function preloadLinks(indent = '    '): string {
  return PRELOADED.map(
    (family) =>
      `${indent}<link rel="preload" href="${FONTS_PATH}/${fileName(family, 'latin')}" as="font" type="font/woff2" crossorigin />`,
  ).join('\n');
}

function ttfOf(family: InterFamily): string {
  const dir = dirname(require.resolve('@expo-google-fonts/inter/package.json'));
  return join(dir, TTF_NAMES[family], `${family}.ttf`);
}

function latinText(): string {
  let text = '';
  for (const [from, to] of LATIN_RANGES) {
    for (let c = Math.max(from, 0x20); c <= to; c++) text += String.fromCodePoint(c);
  }
  return text;
}

/** Makes (or takes from the cache) every declared file and copies them into `dir`. */
export async function makeWebFonts(dir: string = PUBLIC_FONTS): Promise<void> {
  const text = latinText();
  mkdirSync(dir, { recursive: true });
  for (const family of INTER_FAMILIES) {
    const ttf = readFileSync(ttfOf(family));
    const key = createHash('sha256').update(ttf).update(text).digest('hex').slice(0, 16);
    for (const part of ['latin', 'all'] as const) {
      const name = fileName(family, part);
      const kept = join(CACHE, key, name);
      if (!existsSync(kept)) {
        const made =
          part === 'latin'
            ? await subsetFont(ttf, text, { targetFormat: 'woff2' })
            : await subsetFont(ttf, '', { targetFormat: 'woff2', keepAllGlyphs: true });
        mkdirSync(dirname(kept), { recursive: true });
        writeFileSync(`${kept}.part`, made);
        renameSync(`${kept}.part`, kept);
      }
      copyFileSync(kept, join(dir, name));
    }
  }
}

if (require.main === module) {
  if (process.argv.includes('--print')) {
    console.log(preloadLinks());
    console.log(fontFaceRules());
  } else {
    makeWebFonts().catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
  }
}
