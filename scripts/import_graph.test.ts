import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import { circles, folderGraph, importGraph, sourceFiles } from './import_graph';

const SRC = join(__dirname, '..', 'src');

/** The app's own code: tests and their helpers import both ways by nature. */
function appFiles(): string[] {
  return sourceFiles(SRC).filter((file) => !/\.test\.tsx?$|test_support|test-support/.test(file));
}

const named = (found: string[][], root: string) =>
  found.map((circle) => circle.map((node) => relative(root, node) || '.'));

describe('the imports of src/', () => {
  const graph = importGraph(appFiles());

  it('go round no circle between files', () => {
    expect(named(circles(graph), SRC)).toEqual([]);
  });

  it('go round no circle between folders', () => {
    expect(named(circles(folderGraph(graph)), SRC)).toEqual([]);
  });

  it('keep the navigation folder free of screens', () => {
    const screens = [...graph]
      .filter(([file]) => dirname(file) === join(SRC, 'ui', 'navigation'))
      .flatMap(([, targets]) => targets.map((target) => relative(SRC, target)))
      .filter(
        (target) => target.startsWith('ui/library/') || target.startsWith('ui/app_navigation/'),
      );
    expect(screens).toEqual([]);
  });
});

describe('circles', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function write(files: Record<string, string>): void {
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, name)), { recursive: true });
      writeFileSync(join(root, name), text);
    }
  }

  it.each<[string, Record<string, string>, string[][], string[][]]>([
    [
      'a type-only import closes a circle',
      { 'a.ts': "import type { B } from './b';", 'b.ts': "import { a } from './a';" },
      [['a.ts', 'b.ts', 'a.ts']],
      [],
    ],
    [
      'a re-export and an import() count',
      { 'a.ts': "export * from './b';", 'b.ts': "const m = () => import('./a');" },
      [['a.ts', 'b.ts', 'a.ts']],
      [],
    ],
    [
      'an import reaches the web twin',
      {
        'x/view.tsx': 'export const v = 1;',
        'x/view.web.tsx': "import { y } from '../y/y';",
        'y/y.ts': "import { v } from '../x/view';",
      },
      [['x/view.web.tsx', 'y/y.ts', 'x/view.web.tsx']],
      [['x', 'y', 'x']],
    ],
    [
      'folders can go round without files doing so',
      {
        'x/a.ts': "import { b } from '../y/b';",
        'y/b.ts': 'export const b = 1;',
        'y/c.ts': "import { d } from '../x/d';",
        'x/d.ts': 'export const d = 1;',
      },
      [],
      [['x', 'y', 'x']],
    ],
    [
      'a chain one way is no circle; packages are left out',
      { 'a.ts': "import React from 'react';\nimport { b } from './b';", 'b.ts': "import 'react';" },
      [],
      [],
    ],
  ])('%s', (_name, files, fileCircles, folderCircles) => {
    write(files);
    const graph = importGraph(sourceFiles(root));
    expect(named(circles(graph), root)).toEqual(fileCircles);
    expect(named(circles(folderGraph(graph)), root)).toEqual(folderCircles);
  });
});
