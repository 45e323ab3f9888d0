// What the web build's start bundle is made of, read from the sources: the
// files that src/main.tsx reaches by static value imports, each import taking
// the `.web` twin where there is one, as Metro does for the browser. Code
// behind an `import()` and type-only imports are not part of the start.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const SRC = path.join(__dirname, '..', 'src');
const WEB_FIRST = ['.web.tsx', '.web.ts', '.tsx', '.ts'];

function resolveWeb(from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  for (const stem of [base, path.join(base, 'index')]) {
    for (const ext of WEB_FIRST) if (fs.existsSync(stem + ext)) return stem + ext;
  }
  return null;
}

interface ValueImport {
  specifier: string;
  /** The names imported (`*` for a namespace or a whole re-export, `default`). */
  names: string[];
}

/** The imports and re-exports of `file` that bring values in. */
function valueImports(file: string): ValueImport[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: ValueImport[] = [];
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      if (clause?.isTypeOnly) continue;
      const names: string[] = [];
      if (clause === undefined) names.push('*');
      if (clause?.name) names.push('default');
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          if (!element.isTypeOnly) names.push((element.propertyName ?? element.name).text);
        }
      }
      if (names.length > 0) found.push({ specifier: node.moduleSpecifier.text, names });
    } else if (
      ts.isExportDeclaration(node) &&
      !node.isTypeOnly &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const clause = node.exportClause;
      const names =
        clause && ts.isNamedExports(clause)
          ? clause.elements.filter((e) => !e.isTypeOnly).map((e) => (e.propertyName ?? e.name).text)
          : ['*'];
      if (names.length > 0) found.push({ specifier: node.moduleSpecifier.text, names });
    }
  }
  return found;
}

/** Every file of src/ in the web start, with the value imports it makes. */
function webStart(entry: string): Map<string, ValueImport[]> {
  const files = new Map<string, ValueImport[]>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (files.has(file)) continue;
    const imports = valueImports(file);
    files.set(file, imports);
    for (const { specifier } of imports) {
      if (!specifier.startsWith('.')) continue;
      const target = resolveWeb(file, specifier);
      if (target !== null && target.startsWith(SRC)) queue.push(target);
    }
  }
  return files;
}

/** The app's own files as the web build has them: a `.web` twin instead of its phone file. */
function webFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test_support') files.push(...webFiles(full));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      const twin = full.replace(/\.(tsx?)$/, '.web.$1');
      if (!/\.web\.tsx?$/.test(full) && fs.existsSync(twin)) continue;
      files.push(full);
    }
  }
  return files;
}

describe('the web start', () => {
  const start = webStart(path.join(SRC, '..', 'index.ts'));

  it('reaches the home page and the offline page, not the pages above the shell', () => {
    const reached = (name: string) => [...start.keys()].some((f) => f.endsWith(name));
    expect(reached('ui/library/home/home_view.tsx')).toBe(true);
    expect(reached('ui/no_internet/page_failed.tsx')).toBe(true);
    expect(reached('ui/library/guide/guide_view.tsx')).toBe(false);
    expect(reached('ui/barcode/barcode_scanner.tsx')).toBe(false);
    expect(reached('ui/utils/app_toast_layer.tsx')).toBe(false);
  });

  // They come with the browse and variation pages' chunk, through the
  // registry's variationCode; one import of them here would bring them back.
  it('reaches none of the browse and variation stores', () => {
    const stores = [...start.keys()]
      .map((file) => path.relative(SRC, file))
      .filter((file) => /^stores\/(variation|browse_variation)_/.test(file));
    expect(stores).toEqual([]);
  });

  // The expo package's index and expo-asset bring in the native-modules core
  // (4-5 KB of its polyfill, UUID maker and SHA-1). Only the camera's code,
  // loaded through load_expo_camera, may have it: a second chunk with it
  // would have the exporter put it into a script that the page loads at start.
  it('leaves the native-modules core to the camera chunk', () => {
    const users = [path.join(SRC, '..', 'index.ts'), ...webFiles(SRC)]
      .filter((file) =>
        valueImports(file).some(({ specifier }) =>
          ['expo', 'expo-modules-core', 'expo-asset'].includes(specifier),
        ),
      )
      .map((file) => path.relative(SRC, file));
    expect(users).toEqual([]);
  });

  // React Native's Animated (12 KB gzip in the browser) comes with the chunk
  // of the pages above the shell (later_code); one import of it here would
  // put it back into what the home page loads at start. The same goes for
  // the virtualized lists (13 KB gzip with their cells, viewability and
  // batching helpers): the browser's paged lists are plain scroll boxes
  // (paged_list.web.tsx), and the guide page's FlatList loads with that page.
  it.each(['Animated', 'FlatList', 'SectionList', 'VirtualizedList', 'VirtualizedSectionList'])(
    'imports no %s from React Native',
    (name) => {
      const users = [...start]
        .filter(([, imports]) =>
          imports.some(
            ({ specifier, names }) =>
              specifier === 'react-native' && (names.includes(name) || names.includes('*')),
          ),
        )
        .map(([file]) => path.relative(SRC, file));
      expect(users).toEqual([]);
    },
  );
});
