// The module graph of an exported web build, read from its scripts: Metro
// writes each module as `__d(factory, id, dependencies)`, one module ending
// per line. The web bundle settings turn live export bindings off, so a
// module reads what it imports once, while it runs; that is only sound while
// every module's imports have finished running by then, i.e. while no module
// imports itself round a circle. The export checks that (importCircles).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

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

/** The circles of `graph`: each group of two or more modules that import one another round, sorted. */
export function circles(graph: Map<number, number[]>): number[][] {
  // Tarjan's strongly connected components, without recursion.
  const index = new Map<number, number>();
  const low = new Map<number, number>();
  const stack: number[] = [];
  const onStack = new Set<number>();
  const found: number[][] = [];
  let next = 0;
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work: { node: number; at: number }[] = [{ node: root, at: 0 }];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const deps = graph.get(top.node) ?? [];
      if (top.at < deps.length) {
        const dep = deps[top.at++];
        if (!index.has(dep)) {
          index.set(dep, next);
          low.set(dep, next++);
          stack.push(dep);
          onStack.add(dep);
          work.push({ node: dep, at: 0 });
        } else if (onStack.has(dep)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(dep)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(top.node)!));
      if (low.get(top.node) === index.get(top.node)) {
        const group: number[] = [];
        let member: number;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== top.node);
        const selfImport = (graph.get(top.node) ?? []).includes(top.node);
        if (group.length > 1 || selfImport) found.push(group.sort((a, b) => a - b));
      }
    }
  }
  return found;
}

/** The import circles among the modules of the web export in `outDir` (all its scripts). */
export function importCircles(outDir: string): number[][] {
  const dir = join(outDir, SCRIPTS);
  const graph = new Map<number, number[]>();
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    for (const [id, deps] of moduleDependencies(readFileSync(join(dir, name), 'utf8'))) {
      graph.set(id, deps);
    }
  }
  return circles(graph);
}
