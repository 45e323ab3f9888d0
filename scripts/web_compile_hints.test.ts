import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addCompileHints, COMPILE_HINT, mapOneLineDown, startScripts } from './web_compile_hints';

const PAGE = `<!doctype html><html><head>
<script>window.early = 1;</script>
<script src="/_expo/static/js/web/runtime-1.js" defer></script>
<script src="https://cdn.example/other.js"></script>
</head><body><script src="/_expo/static/js/web/index-2.js?v=1" defer></script></body></html>`;

describe('web compile hints', () => {
  let dist: string;
  const js = (name: string) => join(dist, '_expo/static/js/web', name);
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'hints-'));
    mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), PAGE);
    writeFileSync(js('runtime-1.js'), 'var a=1;\n//# sourceMappingURL=runtime-1.js.map');
    writeFileSync(js('runtime-1.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
    writeFileSync(js('index-2.js'), '__d(function(){});');
    writeFileSync(js('guide_pages-3.js'), '__d(function(){});');
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('finds the build’s own scripts the page loads, in order, not inline or other sites’ ones', () => {
    expect(startScripts(PAGE)).toEqual([
      '/_expo/static/js/web/runtime-1.js',
      '/_expo/static/js/web/index-2.js',
    ]);
  });

  it('marks each start script once, moves its map a line down, and leaves later chunks alone', () => {
    expect(addCompileHints(dist)).toHaveLength(2);
    expect(readFileSync(js('runtime-1.js'), 'utf8')).toBe(
      `${COMPILE_HINT}\nvar a=1;\n//# sourceMappingURL=runtime-1.js.map`,
    );
    expect(JSON.parse(readFileSync(js('runtime-1.js.map'), 'utf8'))).toEqual({
      version: 3,
      mappings: ';AAAA;AACA',
    });
    expect(readFileSync(js('index-2.js'), 'utf8')).toBe(`${COMPILE_HINT}\n__d(function(){});`);
    expect(readFileSync(js('guide_pages-3.js'), 'utf8')).toBe('__d(function(){});');

    // A second pass finds them marked.
    expect(addCompileHints(dist)).toEqual([]);
    expect(readFileSync(js('index-2.js'), 'utf8')).toBe(`${COMPILE_HINT}\n__d(function(){});`);
    expect(JSON.parse(readFileSync(js('runtime-1.js.map'), 'utf8')).mappings).toBe(';AAAA;AACA');
  });

  it('fails on a page that loads a script the build does not have', () => {
    rmSync(js('index-2.js'));
    expect(() => addCompileHints(dist)).toThrow(/index-2\.js/);
  });

  it('moves an index map’s sections a line down', () => {
    const map = { version: 3, sections: [{ offset: { line: 0, column: 0 }, map: {} }] };
    expect(mapOneLineDown(map).sections[0].offset).toEqual({ line: 1, column: 0 });
  });
});
