import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addCompileHints, COMPILE_HINT, startScriptPaths } from './web_compile_hints';

const JS = '_expo/static/js/web';
const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <script id="early-home">var early = '<script src="/not-a-tag.js">';</script>
    <script src="https://cdn.example/outside.js" defer></script>
    <script src="//cdn.example/also-outside.js"></script>
  </head>
  <body>
    <div id="root"></div>
    <script src="/${JS}/__common-1.js" defer></script><script src='/${JS}/index-2.js?v=1' defer></script>
  </body>
</html>`;

describe('startScriptPaths', () => {
  it('names the build’s own scripts the page loads, in order, without query or outside addresses', () => {
    expect(startScriptPaths(PAGE)).toEqual([`${JS}/__common-1.js`, `${JS}/index-2.js`]);
  });
});

describe('addCompileHints', () => {
  let dir: string;
  const read = (path: string) => readFileSync(join(dir, path), 'utf8');
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'hints-'));
    mkdirSync(join(dir, JS), { recursive: true });
    writeFileSync(join(dir, 'index.html'), PAGE);
    writeFileSync(join(dir, JS, '__common-1.js'), '__d(function(){},1,[]);\n__r(1);');
    writeFileSync(join(dir, JS, 'index-2.js'), '__d(function(){},2,[]);');
    writeFileSync(
      join(dir, JS, 'index-2.js.map'),
      JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' }),
    );
    // A chunk loaded later, which the page does not name.
    writeFileSync(join(dir, JS, 'guide_pages-3.js'), '__d(function(){},3,[]);');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('opens each start script with the hint once, leaving later chunks and the code as they were', () => {
    addCompileHints(dir);
    addCompileHints(dir);
    expect(read(`${JS}/__common-1.js`)).toBe(`${COMPILE_HINT}\n__d(function(){},1,[]);\n__r(1);`);
    expect(read(`${JS}/index-2.js`)).toBe(`${COMPILE_HINT}\n__d(function(){},2,[]);`);
    expect(read(`${JS}/guide_pages-3.js`)).toBe('__d(function(){},3,[]);');
  });

  it('moves a source map’s lines down by the hint’s line, once', () => {
    addCompileHints(dir);
    addCompileHints(dir);
    const map = JSON.parse(read(`${JS}/index-2.js.map`)) as { mappings: string; sources: string[] };
    expect(map.mappings).toBe(';AAAA;AACA');
    expect(map.sources).toEqual(['a.ts']);
  });
});
