// The compile hint at the top of the web build's start scripts. A browser
// compiles a script's functions lazily, each the first time it is called;
// nearly all of the start scripts run while the first screen is built (the
// modules' set-up, then React, react-native-web and the navigation rendering
// it), so that first render spent most of its time compiling. With
// `//# allFunctionsCalledOnLoad` as a script's first line, Chrome compiles
// the whole script up front, on a background thread while it is fetched.
// Other browsers read it as a comment. The chunks loaded later (the other
// pages, the scanner, the toast layer) are left to compile as they run.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The build's own scripts that `html` loads, as paths from the build's root ("/_expo/…"). */
export function startScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
    const src = match[1];
    if (src.startsWith('/') && !src.startsWith('//')) scripts.push(src.split(/[?#]/)[0]);
  }
  return scripts;
}

interface SourceMap {
  mappings?: string;
  sections?: { offset: { line: number; column: number } }[];
}

/** `map` for the same code with one more line at its top. */
export function mapOneLineDown<T extends SourceMap>(map: T): T {
  // An empty first line in the mappings; an index map's sections start a line later.
  if (typeof map.mappings === 'string') return { ...map, mappings: `;${map.mappings}` };
  if (Array.isArray(map.sections)) {
    const sections = map.sections.map((s) => ({
      ...s,
      offset: { ...s.offset, line: s.offset.line + 1 },
    }));
    return { ...map, sections };
  }
  return map;
}

/**
 * Puts the compile hint on the first line of each start script of the build
 * in `distDir` (once), and moves the script's source map, when there is one
 * beside it, one line down with it. Returns the scripts it marked.
 */
export function addCompileHints(distDir: string): string[] {
  const scripts = startScripts(readFileSync(join(distDir, 'index.html'), 'utf8'));
  const marked: string[] = [];
  for (const src of scripts) {
    const file = join(distDir, src);
    if (!existsSync(file))
      throw new Error(`index.html loads ${src}, which the build does not have`);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT + '\n')) continue;
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      writeFileSync(
        mapFile,
        JSON.stringify(mapOneLineDown(JSON.parse(readFileSync(mapFile, 'utf8')))),
      );
    }
    marked.push(src);
  }
  return marked;
}
