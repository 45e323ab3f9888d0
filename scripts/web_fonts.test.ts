import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { INTER_FAMILIES } from '../src/ui/theme';
import { copyWebFonts, fileName, fontFaceRules, PRELOADED, WEB_SUBSETS } from './web_fonts';

const page = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
const flat = (text: string) => text.replace(/\s+/g, ' ').trim();

describe('the web page’s Inter faces', () => {
  it('are declared in public/index.html exactly as web_fonts writes them', () => {
    const style = page.match(/<style id="inter-faces">([\s\S]*?)<\/style>/)?.[1];
    expect(style).toBeDefined();
    expect(flat(style ?? '')).toBe(flat(fontFaceRules()));
  });

  it('name every family of the theme, with swap, and only files that are copied', () => {
    const rules = fontFaceRules();
    const dir = mkdtempSync(join(tmpdir(), 'fonts-'));
    try {
      copyWebFonts(dir);
      const copied = readdirSync(dir).sort();
      expect(copied).toHaveLength(INTER_FAMILIES.length * WEB_SUBSETS.length);
      for (const url of rules.match(/url\([^)]*\)/g) ?? []) {
        expect(copied).toContain(url.replace(/^url\(\/fonts\//, '').replace(/\)$/, ''));
      }
      for (const family of INTER_FAMILIES) {
        expect(rules).toContain(`font-family: '${family}';`);
      }
      expect(rules.match(/font-display: swap;/g)).toHaveLength(copied.length);
      // No weight or style: a face is a family, as expo-font declares it.
      expect(rules).not.toMatch(/font-(weight|style)/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('preloads the first screen’s faces, which the page declares', () => {
    for (const family of PRELOADED) {
      const href = `/fonts/${fileName(family, 'latin')}`;
      expect(flat(page)).toContain(
        `rel="preload" href="${href}" as="font" type="font/woff2" crossorigin`,
      );
      expect(fontFaceRules()).toContain(`url(${href})`);
    }
    expect(existsSync(join(__dirname, '..', 'node_modules', '@fontsource', 'inter'))).toBe(true);
  });
});
