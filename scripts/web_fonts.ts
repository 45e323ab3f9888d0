// The web build's Inter faces: Latin WOFF2 subsets from @fontsource/inter,
// copied into public/fonts (where the dev server and the export both find
// them) and declared by the @font-face rules in public/index.html, which
// `fontFaceRules` writes. Phones keep the TTF files of @expo-google-fonts.
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { INTER_FAMILIES, type InterFamily } from '../src/ui/theme';

const ROOT = join(__dirname, '..');
/** Where the page finds the files, and where they are copied to. */
export const FONTS_PATH = '/fonts';
const PUBLIC_FONTS = join(ROOT, 'public', 'fonts');

/** The package's weight and style of each family of the theme. */
export const WEB_FACES: Readonly<Record<InterFamily, { weight: number; style: string }>> = {
  Inter_400Regular: { weight: 400, style: 'normal' },
  Inter_500Medium: { weight: 500, style: 'normal' },
  Inter_600SemiBold: { weight: 600, style: 'normal' },
  Inter_700Bold: { weight: 700, style: 'normal' },
  Inter_400Regular_Italic: { weight: 400, style: 'italic' },
};

/**
 * The subsets declared, in the package's order: where ranges overlap the
 * browser tries the later rule first. Other scripts fall back to the
 * system's faces.
 */
export const WEB_SUBSETS = ['latin-ext', 'latin'] as const;

/** The faces the home page shows first; the page preloads their Latin files. */
export const PRELOADED: readonly InterFamily[] = [
  'Inter_400Regular',
  'Inter_500Medium',
  'Inter_600SemiBold',
  'Inter_700Bold',
];

function packageDir(): string {
  return dirname(require.resolve('@fontsource/inter/package.json'));
}

export function fileName(family: InterFamily, subset: string): string {
  const { weight, style } = WEB_FACES[family];
  return `inter-${subset}-${weight}-${style}.woff2`;
}

/** The unicode-range of one subset, read from the package's own stylesheet. */
export function unicodeRange(family: InterFamily, subset: string): string {
  const { weight, style } = WEB_FACES[family];
  const css = readFileSync(
    join(packageDir(), style === 'italic' ? `${weight}-italic.css` : `${weight}.css`),
    'utf8',
  );
  const rule = css.split('@font-face').find((r) => r.includes(`/${fileName(family, subset)})`));
  const range = rule?.match(/unicode-range:\s*([^;]+);/)?.[1];
  if (!range) throw new Error(`@fontsource/inter has no ${subset} range for ${family}`);
  return range
    .split(',')
    .map((part) => part.trim())
    .join(', ');
}

/**
 * The page's @font-face rules, as public/index.html holds them. Like
 * expo-font's own rules they name a family per face and no weight or style,
 * so text draws exactly as it did with the TTF files.
 */
export function fontFaceRules(indent = '      '): string {
  const lines: string[] = [];
  for (const family of INTER_FAMILIES) {
    for (const subset of WEB_SUBSETS) {
      lines.push(
        `@font-face {`,
        `  font-family: '${family}';`,
        `  src: url(${FONTS_PATH}/${fileName(family, subset)}) format('woff2');`,
        `  font-display: swap;`,
        `  unicode-range: ${unicodeRange(family, subset)};`,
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

/** Copies every declared file into `dir` (public/fonts by default). */
export function copyWebFonts(dir: string = PUBLIC_FONTS): void {
  mkdirSync(dir, { recursive: true });
  for (const family of INTER_FAMILIES) {
    for (const subset of WEB_SUBSETS) {
      const name = fileName(family, subset);
      const from = join(packageDir(), 'files', name);
      if (!existsSync(from)) throw new Error(`@fontsource/inter has no ${name}`);
      copyFileSync(from, join(dir, name));
    }
  }
}

if (require.main === module) {
  if (process.argv.includes('--print')) {
    console.log(preloadLinks());
    console.log(fontFaceRules());
  } else {
    copyWebFonts();
  }
}
