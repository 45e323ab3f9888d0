/*
 * Checks how module dependencies are read from script text and how circles among them are found.
 * One test reads the dependency map straight from a fixture; the others write scripts into a fresh
 * temporary folder laid out like a web export and search the whole folder, so modules of different
 * scripts meet in one graph.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { importCircles, moduleDependencies } from './web_module_graph';

// Shaped as Metro writes a web script: one module ending per line, a factory
// over several lines, a module with an `import()` of module 4.
const START = [
  '//# allFunctionsCalledOnLoad',
  '__d(function(g,r,i,a,m,e,d){"use strict";r(d[0])},0,[1,2]);',
  '__d(function(g,r,i,a,m,e,d){',
  '"use strict";var t=r(d[0]);e.x=function(){return "},9,[9]);"}},1,[3]);',
  '__d(function(g,r,i,a,m,e,d){"use strict";const t=()=>r(d[1])(d[0],d.paths)},2,{"0":4,"1":3,"paths":{"4":"/_expo/static/js/web/chunk-1.js"}});',
  '__d(function(g,r,i,a,m,e,d){"use strict"},3,[]);',
  '__r(0);',
].join('\n');
// The chunk imports the module that loads it: a circle only through `import()`.
const CHUNK = '__d(function(g,r,i,a,m,e,d){"use strict";r(d[0])},4,[2]);';

describe('moduleDependencies', () => {
  it('reads each module with what it runs as it loads, leaving out what it loads later', () => {
    // The `},9,[9]);` inside module 1's string adds no module 9, because an ending counts only at
    // the end of its line. Module 2 lists 4 and 3, but 4 is also a key of its `paths`, so only 3
    // stays.
    expect(moduleDependencies(START)).toEqual(
      new Map([
        [0, [1, 2]],
        [1, [3]],
        [2, [3]],
        [3, []],
      ]),
    );
  });
});

describe('importCircles', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'graph-'));
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const write = (name: string, code: string) =>
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', name), code);

  it('finds none when only an import() closes the round, across scripts', () => {
    write('index-1.js', START);
    write('chunk-1.js', CHUNK);
    write('index-1.js.map', '{}');
    expect(importCircles(dir)).toEqual([]);
  });

  it('finds a circle that runs across two scripts', () => {
    // Module 3 now needs 5, and the second script's module 5 needs 1, so neither script holds the
    // whole round by itself.
    write('index-1.js', START.replace('},3,[]);', '},3,[5]);'));
    write('chunk-2.js', '__d(function(g,r,i,a,m,e,d){"use strict";r(d[0])},5,[1]);');
    expect(importCircles(dir)).toEqual([['1', '3', '5', '1']]);
  });
});
