// The module graph of an exported web build, read from its scripts: Metro
// writes each module as `__d(factory, id, dependencies)`, one module ending
// per line. The web bundle settings turn live export bindings off, so a
// module reads what it imports once, while it runs; that is only sound while
// every module's imports have finished running by then, i.e. while no module
// imports itself round a circle. The export checks that (importCircles).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { circles } from './import_graph';

/** Where a web export keeps its scripts. */
const SCRIPTS = join('_expo', 'static', 'js', 'web');

/**
 * The modules `code` defines and the modules each runs as it loads: for a
 * module with `import()`s (its dependencies written as an object with
 * `paths`), the ones loaded later are left out.
 */
export function moduleDependencies(code: string): Map<number, number[]> {
  const modules = new Map<number, number[]>();
  for (const match of code.matchAll(/\},(\d+),(\[[\d,]*\]|\{[^()\n]*\})\);?[ \t]*$/gm)) {
    const id = Number(match[1]);
    const written = JSON.parse(match[2]) as number[] | Record<string, unknown>;
    if (Array.isArray(written)) {
      modules.set(id, written);
      continue;
    }
    const later = new Set(Object.keys((written.paths ?? {}) as Record<string, string>).map(Number));
    const deps = Object.entries(written)
      .filter(([key, value]) => key !== 'paths' && typeof value === 'number')
      .map(([, value]) => value as number)
      .filter((dep) => !later.has(dep));
    modules.set(id, deps);
  }
  return modules;
}

/**
 * The import circles among the modules of the web export in `outDir` (all
 * its scripts), each as a path of Metro module ids round it.
 */
export function importCircles(outDir: string): string[][] {
  const dir = join(outDir, SCRIPTS);
  const graph = new Map<string, string[]>();
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    for (const [id, deps] of moduleDependencies(readFileSync(join(dir, name), 'utf8'))) {
      graph.set(String(id), deps.map(String));
    }
  }
  return circles(graph);
}
