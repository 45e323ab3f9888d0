import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addEarlyHomeRequest } from './export_web';
import { addContentSecurityPolicy, contentSecurityPolicy, inlineTexts } from './web_csp';
import { addServiceWorkerRegistration, REGISTRATION_SCRIPT } from './web_pwa';

const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>App</title>
    <style id="faces">@font-face { font-family: 'A'; }</style>
    <script src="/_expo/static/js/web/index.js" defer></script>
    <script type="module" src="/x.js"></script>
  </head>
  <body><div id="root"></div></body>
</html>`;

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The value of `directive` in `policy`, as a list of sources. */
const sources = (policy: string, directive: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${directive} `))
    ?.split(' ')
    .slice(1) ?? [];

describe('the content security policy of an export', () => {
  it('finds inline scripts and styles, never one with a src', () => {
    const html = `<script>a()</script><script src="b.js"></script><SCRIPT id="x">\nc()\n</SCRIPT >
      <style>p{}</style><script async src='d.js'></script>`;
    expect(inlineTexts(html, 'script')).toEqual(['a()', '\nc()\n']);
    expect(inlineTexts(html, 'style')).toEqual(['p{}']);
  });

  it('allows what the app uses and nothing inline beyond the page’s own', () => {
    const policy = contentSecurityPolicy(
      '<script>one()</script><script>one()</script><style>s{}</style>',
      'https://api.example:8443/v1',
    );
    expect(sources(policy, 'default-src')).toEqual(["'self'"]);
    expect(sources(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", sha('one()')]);
    expect(sources(policy, 'style-src')).toEqual(["'self'", sha(''), sha('s{}')]);
    expect(sources(policy, 'connect-src')).toEqual(["'self'", 'https://api.example:8443']);
    expect(sources(policy, 'img-src')).toEqual(["'self'", 'http:', 'https:', 'data:', 'blob:']);
    expect(sources(policy, 'object-src')).toEqual(["'none'"]);
    expect(policy).not.toMatch(/'unsafe-inline'|'unsafe-eval'|\*/);
  });

  it('is written first in the head, over the export’s final inline scripts, once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'csp-'));
    try {
      writeFileSync(join(dir, 'index.html'), PAGE);
      addEarlyHomeRequest(dir, 'http://127.0.0.1:4010', 1234, 4096);
      addServiceWorkerRegistration(dir);
      addContentSecurityPolicy(dir, 'http://127.0.0.1:4010');
      // A second run (a page changed since) replaces the policy.
      const policy = addContentSecurityPolicy(dir, 'http://127.0.0.1:4010');
      const page = readFileSync(join(dir, 'index.html'), 'utf8');
      expect(page.match(/http-equiv="Content-Security-Policy"/g)).toHaveLength(1);
      const at = page.indexOf('<meta http-equiv="Content-Security-Policy"');
      expect(page.indexOf('<meta charset="utf-8" />')).toBeLessThan(at);
      expect(at).toBeLessThan(page.indexOf('<script'));
      expect(page).toContain(`content="${policy}"`);

      const scripts = inlineTexts(page, 'script');
      expect(scripts).toHaveLength(2);
      expect(`<script>${scripts[1]}</script>`).toBe(REGISTRATION_SCRIPT);
      expect(sources(policy, 'script-src').slice(2)).toEqual(scripts.map(sha));
      expect(sources(policy, 'style-src').slice(2)).toEqual([
        sha("@font-face { font-family: 'A'; }"),
      ]);
      expect(sources(policy, 'connect-src')).toContain('http://127.0.0.1:4010');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
