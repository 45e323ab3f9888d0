import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { INTER_FAMILIES } from '../src/ui/utils/theme';
import {
  fileName,
  fontFaceRules,
  LATIN_RANGES,
  makeWebFonts,
  otherRanges,
  PRELOADED,
} from './web_fonts';

const page = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
const flat = (text: string) => text.replace(/\s+/g, ' ').trim();

describe('the web page’s Inter faces', () => {
  it('are declared in public/index.html exactly as web_fonts writes them', () => {
    const style = page.match(/<style id="inter-faces">([\s\S]*?)<\/style>/)?.[1];
    expect(style).toBeDefined();
    expect(flat(style ?? '')).toBe(flat(fontFaceRules()));
  });

  it('cover every code point once: the Latin part and the whole face side by side', () => {
    const all = [...LATIN_RANGES, ...otherRanges()].sort((a, b) => a[0] - b[0]);
    let next = 0;
    for (const [from, to] of all) {
      expect(from).toBe(next);
      expect(to).toBeGreaterThanOrEqual(from);
      next = to + 1;
    }
    expect(next).toBe(0x110000);
    // The arrow of a guide's chapter list, and the text of every screen, are in the small file.
    expect(LATIN_RANGES.some(([a, b]) => a <= 0x2192 && 0x2192 <= b)).toBe(true);
  });

  it('name every family of the theme, with swap, and only files that are made', async () => {
    const rules = fontFaceRules();
    const dir = mkdtempSync(join(tmpdir(), 'fonts-'));
    try {
      await makeWebFonts(dir);
      const made = readdirSync(dir).sort();
      expect(made).toHaveLength(INTER_FAMILIES.length * 2);
      for (const name of made) {
        expect(readFileSync(join(dir, name)).subarray(0, 4).toString('latin1')).toBe('wOF2');
      }
      const urls = (rules.match(/url\([^)]*\)/g) ?? []).map((u) =>
        u.slice('url(/fonts/'.length, -1),
      );
      expect(urls.sort()).toEqual(made);
      for (const family of INTER_FAMILIES) {
        expect(rules).toContain(`font-family: '${family}';`);
      }
      expect(rules.match(/font-display: swap;/g)).toHaveLength(made.length);
      // No weight or style: a face is a family, as expo-font declares it.
      expect(rules).not.toMatch(/font-(weight|style)/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60000);

  it('preloads the Latin part of the first screen’s faces', () => {
    for (const family of PRELOADED) {
      const href = `/fonts/${fileName(family, 'latin')}`;
      expect(flat(page)).toContain(
        `rel="preload" href="${href}" as="font" type="font/woff2" crossorigin`,
      );
      expect(fontFaceRules()).toContain(`url(${href})`);
    }
  });
});
