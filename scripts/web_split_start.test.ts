/*
 * Checks the splitting of a start script at three levels: choosing the cut lines from line sizes,
 * cutting one script with its source map, and replacing a script in an export's folder and page.
 * The fixtures are small but runnable bundles whose modules record their ids, so a split is judged
 * by running the parts one after another in one global and comparing the order with that of the
 * whole script. Source maps are judged by looking up the same positions in both.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { addMapping, GenMapping, toEncodedMap } from '@jridgewell/gen-mapping';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

import { startScriptPaths } from './web_compile_hints';
import {
  chooseCuts,
  MIN_PART_BYTES,
  splitScript,
  splitStartScripts,
  type SplitPart,
} from './web_split_start';

const KIB = 1024;

/** A module line of about `bytes` bytes that records its id when it runs. */
const moduleLine = (id: number, bytes: number, deps: number[] = []): string => {
  // The dependencies are required before the id is recorded, so a module's id comes after those of
  // the modules it needs.
  const head = `__d(function(g,r,i,a,m,e,d){${deps.map((_, k) => `r(d[${k}]);`).join('')}g.ran.push(${id});m.exports="`;
  const tail = `"},${id},[${deps.join(',')}]);`;
  // The padding brings the line to `bytes`; as the text is plain ASCII, its length equals its byte
  // count. A size below head plus tail gives no padding rather than a negative repeat, which would
  // throw.
  return head + 'x'.repeat(Math.max(0, bytes - head.length - tail.length)) + tail;
};

/** Metro's registry in a few lines: enough to run the fixtures' modules. */
const PRELUDE = [
  'var __BUNDLE_START_TIME__=Date.now();',
  '!(function(g){var f={},x={};g.__d=function(fn,id,deps){f[id]={fn:fn,deps:deps}};' +
    'g.__r=function r(id){if(id in x)return x[id].exports;var m={exports:{}};x[id]=m;' +
    'f[id].fn(g,r,null,null,m,m.exports,f[id].deps);return m.exports}})(globalThis);',
];

/** A bundle of modules 0–9 (each 20 KiB, 9 with a multi-line license comment), entry 0. */
function bundle(): string {
  const lines = [...PRELUDE];
  for (let id = 0; id < 10; id++) {
    // Each module requires the next one, so entry 0 records 9 first and 0 last. A module missing
    // from the registry would make the run throw.
    const line = moduleLine(id, 20 * KIB, id < 9 ? [id + 1] : []);
    // Module 9 spans five lines, of which only the first is a place to cut.
    if (id === 9)
      lines.push(
        '__d(function(g,r,i,a,m,e,d){',
        '/**',
        ' * @license',
        ' */',
        line.slice('__d(function(g,r,i,a,m,e,d){'.length),
      );
    else lines.push(line);
  }
  lines.push('__r(0);');
  return lines.join('\n');
}

/** Runs scripts in order in one fresh global, as the page runs its deferred scripts. */
function run(scripts: string[]): number[] {
  // The same object serves as the global of every script: what the first one defines, `__d` and
  // `__r` included, is there for the later ones.
  const context: { ran: number[] } = { ran: [] };
  for (const code of scripts) runInNewContext(code, context);
  return context.ran;
}

/**
 * Drops the map and debug id comments a part gains, so that its remaining lines can be counted
 * against the whole script's.
 */
const stripComments = (code: string) =>
  code
    .split('\n')
    .filter((line) => !line.startsWith('//# '))
    .join('\n');

describe('chooseCuts', () => {
  const k = MIN_PART_BYTES;
  const cases: { name: string; lines: number[]; maxParts: number; want: number[] }[] = [
    { name: 'equal lines: equal parts', lines: [k, k, k, k, k, k], maxParts: 3, want: [2, 4] },
    { name: 'two parts at most', lines: [k, k, k, k], maxParts: 2, want: [2] },
    {
      name: 'a line larger than the rest: the parts around it',
      lines: [k, 5 * k, k, k],
      maxParts: 3,
      want: [1, 2],
    },
    {
      // A third part cannot make the largest (the big line) smaller.
      name: 'no more parts than make the largest smaller',
      lines: [5 * k, k, k],
      maxParts: 3,
      want: [1],
    },
    { name: 'too short for two parts of the least size', lines: [k, k / 2], maxParts: 3, want: [] },
    {
      name: 'a part is never made smaller than the least size',
      lines: [k / 2, 4 * k, k / 2],
      maxParts: 3,
      want: [],
    },
  ];
  it.each(cases)('$name', ({ lines, maxParts, want }) => {
    const cuts = lines.map((_, i) => i);
    expect(chooseCuts(lines, cuts, maxParts, MIN_PART_BYTES)).toEqual(want);
  });

  it('cuts only where it may', () => {
    // Three parts of 2k each would be better, but the only permitted line gives two of 3k.
    expect(chooseCuts([k, k, k, k, k, k], [3], 3, MIN_PART_BYTES)).toEqual([3]);
  });
});

describe('splitScript', () => {
  it('cuts a bundle between modules into parts that run the same code in the same order', () => {
    const code = bundle();
    const parts = splitScript('index-0123456789abcdef.js', code)!;
    expect(parts).toHaveLength(3);
    // Equal order shows that the registry survives from part to part and that the entry runs only
    // after all ten modules are registered.
    expect(run(parts.map((p) => p.code))).toEqual(run([code]));
    // Without a map the parts gain no comments, so joining them with the newlines lost at the cuts
    // must give back the script exactly.
    expect(parts.map((p) => p.code).join('\n')).toBe(code);
    // Only the last part runs the entry; every part opens with a module or the prelude.
    expect(parts.map((p) => p.code.includes('__r(0)'))).toEqual([false, false, true]);
    expect(parts.slice(1).every((p) => p.code.startsWith('__d('))).toBe(true);
    for (const part of parts) {
      expect(Buffer.byteLength(part.code)).toBeGreaterThanOrEqual(MIN_PART_BYTES);
      expect(part.name).toMatch(/^index-[0-9a-f]{32}\.js$/);
    }
    expect(new Set(parts.map((p) => p.name)).size).toBe(3);
  });

  // Only the first case is kept whole for its size, being under twice `MIN_PART_BYTES`. The others
  // hold 80 KiB or more, so what stops them is their shape or the lack of a line to cut at.
  const whole: { name: string; code: string }[] = [
    { name: 'a short script', code: moduleLine(1, 40 * KIB) + '\n__r(1);' },
    { name: 'not a bundle', code: `var a = "${'x'.repeat(100 * KIB)}";\nconsole.log(a);` },
    {
      name: 'other code between the modules',
      code: [moduleLine(1, 40 * KIB), 'console.log(1);', moduleLine(2, 40 * KIB), '__r(1);'].join(
        '\n',
      ),
    },
    {
      name: 'code after the entry runs',
      code: [moduleLine(1, 40 * KIB), moduleLine(2, 40 * KIB), '__r(1);', 'done();'].join('\n'),
    },
    {
      name: 'no entry run',
      code: [moduleLine(1, 40 * KIB), moduleLine(2, 40 * KIB)].join('\n'),
    },
    {
      name: 'a syntax error',
      code: [moduleLine(1, 40 * KIB), moduleLine(2, 40 * KIB), '__r(1);', '}'].join('\n'),
    },
    {
      name: 'the modules on one line',
      code: [moduleLine(1, 40 * KIB) + moduleLine(2, 40 * KIB), '__r(1);'].join('\n'),
    },
    {
      // A line that looks like a module start inside a string is no place to cut.
      name: 'module starts only inside a template string',
      code: [
        `__d(function(g,r,i,a,m,e,d){m.exports=\`${'x'.repeat(40 * KIB)}`,
        `__d(function(){},5,[]);${'y'.repeat(40 * KIB)}\`},1,[]);`,
        '__r(1);',
      ].join('\n'),
    },
  ];
  it.each(whole)('leaves $name whole', ({ code }) => {
    expect(splitScript('index-0123456789abcdef.js', code)).toBeNull();
  });

  it('gives each part its own source map, mapping every line where the whole map did', () => {
    const code = bundle();
    const lines = code.split('\n');
    const gen = new GenMapping({ file: 'index.js' });
    // Sources and names repeat in cycles of four and three, so the relative fields of the map go
    // down as well as up. With state carried across lines, a part that did not start from whole
    // values would resolve to wrong positions.
    lines.forEach((line, l) => {
      // Two segments a line, the second named, from a source per module.
      const source = `src/m${l % 4}.ts`;
      addMapping(gen, {
        generated: { line: l + 1, column: 0 },
        source,
        original: { line: l + 3, column: 2 },
      });
      addMapping(gen, {
        generated: { line: l + 1, column: Math.min(10, line.length) },
        source,
        original: { line: l + 7, column: l },
        name: `n${l % 3}`,
      });
    });
    const map = { ...toEncodedMap(gen), debugId: '00000000-0000-0000-0000-000000000001' };
    // These two comments describe the whole file; they must go from the end of the code, and each
    // part must get its own pair.
    const withComments = `${code}\n//# sourceMappingURL=/x/index-0123456789abcdef.js.map\n//# debugId=${map.debugId}`;
    const parts = splitScript('index-0123456789abcdef.js', withComments, JSON.stringify(map))!;
    expect(parts).toHaveLength(3);
    const whole = new TraceMap(map);
    // Counts the whole script's lines in the parts already checked: line `l` of the current part
    // is line `line + l` of the whole, both from 0. The lookups add 1 because the tracer counts
    // lines from 1.
    let line = 0;
    const ids = new Set<string>();
    for (const part of parts as Required<SplitPart>[]) {
      const partMap = JSON.parse(part.map) as { file: string; debugId: string };
      expect(partMap.file).toBe(part.name);
      ids.add(partMap.debugId);
      const [, url, id] = /\/\/# sourceMappingURL=(.*)\n\/\/# debugId=(.*)$/.exec(part.code)!;
      expect([url, id]).toEqual([`${part.name}.map`, partMap.debugId]);
      const trace = new TraceMap(part.map);
      const partLines = stripComments(part.code).split('\n');
      partLines.forEach((text, l) => {
        for (const column of [0, Math.min(10, text.length)]) {
          expect(originalPositionFor(trace, { line: l + 1, column })).toEqual(
            originalPositionFor(whole, { line: line + l + 1, column }),
          );
        }
      });
      line += partLines.length;
    }
    // The parts together hold each line once, with none lost or doubled at a cut.
    expect(line).toBe(lines.length);
    // The parts share the whole map's debug id as a seed, but their index is hashed with it, so
    // the ids differ.
    expect(ids.size).toBe(3);
  });
});

describe('splitStartScripts', () => {
  const JS = '_expo/static/js/web';
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'split-'));
    mkdirSync(join(dir, JS), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('puts the parts in the whole script’s place, in order, and removes it', () => {
    const page = `<html><head></head><body>
<script src="/${JS}/__common-1.js" defer></script><script src="/${JS}/index-aa11.js" defer></script>
<script>navigator.serviceWorker.register('/service-worker.js')</script></body></html>`;
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, JS, '__common-1.js'), '__d(function(){},100,[]);');
    writeFileSync(join(dir, JS, 'index-aa11.js'), bundle());
    // An empty `mappings` is still a string, so each part must get a map file of its own.
    writeFileSync(
      join(dir, JS, 'index-aa11.js.map'),
      JSON.stringify({ version: 3, sources: [], names: [], mappings: '' }),
    );
    // A lazy chunk the page does not name stays as it is.
    writeFileSync(join(dir, JS, 'later-bb22.js'), bundle());
    splitStartScripts(dir);

    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const scripts = startScriptPaths(html);
    // The common script, too short to split, plus three parts of the bundle.
    expect(scripts).toHaveLength(4);
    expect(scripts[0]).toBe(`${JS}/__common-1.js`);
    expect(html).toContain(`<script src="/${scripts[3]}" defer></script>\n<script>navigator`);
    const files = readdirSync(join(dir, JS)).sort();
    expect(files).not.toContain('index-aa11.js');
    expect(files).not.toContain('index-aa11.js.map');
    expect(files).toContain('later-bb22.js');
    for (const path of scripts.slice(1)) expect(files).toContain(`${path.split('/').pop()}.map`);
    // The common script is left out of the run: it calls `__d`, which in these fixtures exists
    // only once the first part's prelude has run.
    const ran = run(scripts.slice(1).map((path) => readFileSync(join(dir, path), 'utf8')));
    expect(ran).toEqual(run([bundle()]));
  });
});
