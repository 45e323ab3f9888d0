// The Content-Security-Policy of an exported web build, written into its
// index.html as a <meta> element once every other change to the page is done:
// the inline scripts and styles the page ends up with are allowed by the
// hashes of their text, computed here, so whatever the export writes inline
// stays allowed and nothing else inline runs. The dev server's page has none.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The text of every inline element `tag` of `html` (those without a `src`). */
export function inlineTexts(html: string, tag: 'script' | 'style'): string[] {
  const texts: string[] = [];
  const pattern = new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}\\s*>`, 'gi');
  for (const m of html.matchAll(pattern)) {
    const attributes = m[1] ?? '';
    if (tag === 'script' && /\ssrc\s*=/i.test(attributes)) continue;
    texts.push(m[2]);
  }
  return texts;
}

/** The CSP source expression of one inline text: its SHA-256, in base64. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The policy for the page `html` of a build that talks to `apiBaseUrl`:
 * the build's own files; requests to the library's origin; pictures from any
 * http or https address (the records point where the service chooses) and
 * from data: and blob: addresses; the barcode reader's
 * WebAssembly; the page's own inline scripts and styles by their hashes (and
 * an empty style element, whose rules are then added one by one).
 */
export function contentSecurityPolicy(html: string, apiBaseUrl: string): string {
  const api = new URL(apiBaseUrl).origin;
  const hashes = (tag: 'script' | 'style') =>
    [...new Set(inlineTexts(html, tag).map(hashSource))].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', `'self' 'wasm-unsafe-eval' ${hashes('script')}`],
    // React Native Web adds an empty <style> element and fills it through the CSSOM.
    ['style-src', `'self' ${hashSource('')} ${hashes('style')}`],
    // Pictures come from wherever the service's records point, http or https.
    ['img-src', "'self' http: https: data: blob:"],
    ['connect-src', `'self' ${api}`],
    ['font-src', "'self'"],
    ['media-src', "'self' blob:"],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value.trim()}`).join('; ');
}

const POLICY_META = /<meta http-equiv="Content-Security-Policy"[^>]*>\n?/i;

/**
 * Writes the policy into the export's index.html, right after the character
 * set (before any script), replacing one written before. Run it after every
 * other change to the page, and before anything records the page's content.
 */
export function addContentSecurityPolicy(outDir: string, apiBaseUrl: string): string {
  const indexPath = join(outDir, 'index.html');
  const index = readFileSync(indexPath, 'utf8').replace(POLICY_META, '');
  const policy = contentSecurityPolicy(index, apiBaseUrl);
  // A policy holds no quote or angle bracket that would need escaping here.
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />\n`;
  const anchor = /<meta charset="utf-8"\s*\/?>\n?/i.exec(index);
  if (!anchor) throw new Error(`${indexPath} has no <meta charset="utf-8">`);
  const at = anchor.index + anchor[0].length;
  writeFileSync(indexPath, `${index.slice(0, at)}${meta}${index.slice(at)}`);
  return policy;
}
