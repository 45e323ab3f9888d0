import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addEarlyHomeRequest } from './export_web';

const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>App</title>
    <script src="/_expo/static/js/web/index.js" defer></script>
  </head>
  <body><div id="root"></div></body>
</html>`;

describe('addEarlyHomeRequest', () => {
  it('starts the home request first in the head, for the build’s service and limit, once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'export-'));
    try {
      writeFileSync(join(dir, 'index.html'), PAGE);
      addEarlyHomeRequest(dir, 'https://api.example', 1234, 4096);
      addEarlyHomeRequest(dir, 'https://api.example', 1234, 4096);
      const page = readFileSync(join(dir, 'index.html'), 'utf8');
      expect(page.match(/<script id="early-home">/g)).toHaveLength(1);
      const at = page.indexOf('<script id="early-home">');
      expect(page.indexOf('<meta charset="utf-8" />')).toBeLessThan(at);
      expect(at).toBeLessThan(page.indexOf('<title>'));
      expect(page).toContain('"https://api.example/api/v1/kva/home/?page_size=12&page=1"');
      expect(page).toContain('}, 1234);');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
