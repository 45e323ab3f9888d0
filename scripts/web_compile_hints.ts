// Compile hints for the scripts a web build runs at start. Chromium compiles
// a function the first time it is called, on the page's main thread, and
// parses its body a second time to do so; a start script calls most of its
// module factories, components and helpers at once, so that work sits
// between the first paint and the first screen. A script that opens with the
// `//# allFunctionsCalledOnLoad` comment has all its functions compiled
// eagerly instead, on the background thread that streams it in while the page
// paints (browsers that do not know the comment ignore it). Only the scripts
// index.html names get it: the chunks loaded later keep lazy compiling, as
// most of their code waits for a press.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The build's own script files that `html` loads by a `<script src>`, as paths below the build. */
export function startScriptPaths(html: string): string[] {
  const paths: string[] = [];
  // Whole elements, so that a tag written inside an inline script's text is not taken.
  for (const element of html.matchAll(/<script\b([^>]*)>[\s\S]*?<\/script\s*>/gi)) {
    const src = /\bsrc\s*=\s*["']([^"']+)["']/i.exec(element[1])?.[1];
    if (src === undefined) continue;
    // Only the build's own files: an address with a scheme or a host is not ours.
    if (!src.startsWith('/') || src.startsWith('//')) continue;
    paths.push(decodeURIComponent(src.split(/[?#]/)[0]).slice(1));
  }
  return paths;
}

/**
 * Puts the compile hint first in every script the export's index.html loads
 * at start (once), and moves the mappings of a source map beside it one line
 * down to match.
 */
export function addCompileHints(outDir: string): void {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  for (const path of startScriptPaths(html)) {
    const file = join(outDir, path);
    if (!existsSync(file)) continue;
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings?: string };
      if (typeof map.mappings === 'string') {
        // An empty first line: the segments of every line move one line down.
        map.mappings = `;${map.mappings}`;
        writeFileSync(mapFile, JSON.stringify(map));
      }
    }
  }
}
