// Splits the large script a web build runs at start into a few smaller ones.
// Chromium streams and compiles each script the page loads on a background
// thread of its own, so a start script of one piece keeps one thread busy
// while the page waits for it, and the same code in parts is compiled side by
// side. A Metro bundle is an optional prelude, then `__d(factory, id, deps)`
// calls that only register module factories, then the `__r(id)` calls that
// run the entry; it can be cut between any two `__d` calls, with the `__r`
// calls in the last part. The parts are loaded by `<script defer>` in order,
// so the page runs the same code in the same order. A script of another shape
// is left whole.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import ts from 'typescript';

import { decodeSegment } from '../bench/source_map';

import { startScriptPaths } from './web_compile_hints';

/**
 * Chromium compiles a script shorter than about 30 KiB on the main thread
 * instead of streaming it, so no part is made smaller than this.
 */
export const MIN_PART_BYTES = 32 * 1024;
/** Parts of one script at most. */
export const MAX_PARTS = 3;

/** Trailing comments the export writes about the whole file. */
const FILE_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;

/** The top-level calls of `code` when it has a Metro bundle's shape. */
interface BundleShape {
  /** Line numbers (0-based) at which a `__d` call starts a line. */
  cuts: number[];
  /** Line at which the trailing `__r` calls start. */
  runsFrom: number;
}

const callee = (statement: ts.Statement): string | null => {
  if (!ts.isExpressionStatement(statement)) return null;
  const call = statement.expression;
  if (!ts.isCallExpression(call) || !ts.isIdentifier(call.expression)) return null;
  return call.expression.text;
};

/**
 * Where `code` may be cut: before any `__d` call that starts a line, past the
 * prelude (statements before the first `__d`), as long as only `__d` calls
 * follow until the trailing `__r` calls. Null when the script has another
 * shape: a syntax error, something else among the module calls, something
 * after the `__r` calls, or no modules.
 */
export function bundleShape(code: string): BundleShape | null {
  const file = ts.createSourceFile(
    'bundle.js',
    code,
    ts.ScriptTarget.Latest,
    false,
    ts.ScriptKind.JS,
  );
  const diagnostics = (file as unknown as { parseDiagnostics?: unknown[] }).parseDiagnostics;
  if (diagnostics === undefined || diagnostics.length > 0) return null;
  const statements = file.statements;
  const first = statements.findIndex((s) => callee(s) === '__d');
  if (first < 0) return null;
  let index = first;
  const cuts: number[] = [];
  for (; index < statements.length && callee(statements[index]) === '__d'; index++) {
    const start = file.getLineAndCharacterOfPosition(statements[index].getStart(file));
    if (start.character === 0) cuts.push(start.line);
  }
  const runs = statements.slice(index);
  if (runs.length === 0 || runs.some((s) => callee(s) !== '__r')) return null;
  const runsStart = file.getLineAndCharacterOfPosition(runs[0].getStart(file));
  if (runsStart.character !== 0) return null;
  // A cut at the first line would leave the first part empty.
  return { cuts: cuts.filter((line) => line > 0), runsFrom: runsStart.line };
}

/**
 * The lines to start parts at, out of `cuts`: of the ways to make 2 to
 * `maxParts` parts of at least `minBytes` each, the one whose largest part is
 * smallest (the parts compile side by side, so the largest one is the wait),
 * and of those the one with the fewest parts. Empty when no way exists.
 */
export function chooseCuts(
  lineBytes: number[],
  cuts: number[],
  maxParts: number,
  minBytes: number,
): number[] {
  const starts: number[] = [0];
  for (const n of lineBytes) starts.push(starts[starts.length - 1] + n);
  const total = starts[lineBytes.length];
  const lines = [...new Set(cuts)]
    .filter((l) => l > 0 && l < lineBytes.length)
    .sort((a, b) => a - b);
  let best: number[] = [];
  let bestLargest = Infinity;
  // Every choice of cut lines in order, the parts counted from the line before.
  const visit = (chosen: number[], from: number, largest: number): void => {
    const rest = total - starts[chosen.length > 0 ? chosen[chosen.length - 1] : 0];
    if (chosen.length > 0 && rest >= minBytes && Math.max(largest, rest) < bestLargest) {
      best = [...chosen];
      bestLargest = Math.max(largest, rest);
    }
    if (chosen.length + 1 >= maxParts) return;
    const partStart = starts[chosen.length > 0 ? chosen[chosen.length - 1] : 0];
    for (let i = from; i < lines.length; i++) {
      const size = starts[lines[i]] - partStart;
      if (size < minBytes) continue;
      if (Math.max(largest, size) >= bestLargest) break;
      visit([...chosen, lines[i]], i + 1, Math.max(largest, size));
    }
  };
  visit([], 0, 0);
  return best;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function encodeValue(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}

/**
 * A source map's `mappings` cut into the line ranges `[from, to)` given,
 * each re-encoded to stand on its own (the source, original line and column
 * and name of a segment are written relative to the one before it, across
 * lines, so a part's first segments must carry whole values).
 */
export function sliceMappings(mappings: string, ranges: [number, number][]): string[] {
  // Absolute fields of every segment, by line.
  const lines = mappings.split(';').map((line) =>
    line
      .split(',')
      .filter((s) => s.length > 0)
      .map((segment) => decodeSegment(segment)),
  );
  const absolute: number[][][] = [];
  const state = [0, 0, 0, 0];
  for (const segments of lines) {
    let column = 0;
    absolute.push(
      segments.map((fields) => {
        column += fields[0];
        const out = [column];
        for (let i = 1; i < fields.length; i++) {
          state[i - 1] += fields[i];
          out.push(state[i - 1]);
        }
        return out;
      }),
    );
  }
  return ranges.map(([from, to]) => {
    const previous = [0, 0, 0, 0];
    const out: string[] = [];
    for (let l = from; l < to; l++) {
      let column = 0;
      const segments = (absolute[l] ?? []).map((fields) => {
        let text = encodeValue(fields[0] - column);
        column = fields[0];
        for (let i = 1; i < fields.length; i++) {
          text += encodeValue(fields[i] - previous[i - 1]);
          previous[i - 1] = fields[i];
        }
        return text;
      });
      out.push(segments.join(','));
    }
    return out.join(';');
  });
}

/** A UUID-shaped id made from `text`, for a part's own debug id. */
function debugIdOf(text: string): string {
  const hex = createHash('sha256').update(text).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

export interface SplitPart {
  /** File name, beside the script it came from. */
  name: string;
  code: string;
  /** Its source map, when the script had one. */
  map?: string;
}

/**
 * The parts of a start script called `name` (with its source map, if any),
 * or null to keep it whole: it is too short for two parts, or not a Metro
 * bundle this recognises. Each part is named after its content, as the
 * export names its scripts, and points at its own map.
 */
export function splitScript(name: string, code: string, mapText?: string): SplitPart[] | null {
  if (Buffer.byteLength(code) < 2 * MIN_PART_BYTES) return null;
  const lines = code.split('\n');
  // The export's own comments about the whole file go; each part gets its own.
  let end = lines.length;
  while (end > 0 && (FILE_COMMENT.test(lines[end - 1]) || lines[end - 1] === '')) end--;
  const body = lines.slice(0, end);
  const shape = bundleShape(body.join('\n'));
  if (shape === null) return null;
  const cuts = shape.cuts.filter((line) => line < shape.runsFrom);
  const lineBytes = body.map((line) => Buffer.byteLength(line) + 1);
  const chosen = chooseCuts(lineBytes, cuts, MAX_PARTS, MIN_PART_BYTES);
  if (chosen.length === 0) return null;
  const ranges: [number, number][] = [0, ...chosen].map((from, k) => [from, chosen[k] ?? end]);
  const map = mapText === undefined ? undefined : (JSON.parse(mapText) as Record<string, unknown>);
  const mappings =
    map && typeof map.mappings === 'string' ? sliceMappings(map.mappings, ranges) : undefined;
  const stem = /^(.*)-[0-9a-f]{8,}\.js$/.exec(name)?.[1] ?? name.replace(/\.js$/, '');
  return ranges.map(([from, to], k) => {
    const text = body.slice(from, to).join('\n');
    const partName = `${stem}-${createHash('md5').update(text).digest('hex')}.js`;
    if (!map || mappings === undefined) return { name: partName, code: text };
    const debugId = typeof map.debugId === 'string' ? debugIdOf(`${map.debugId}:${k}`) : undefined;
    const comments = [`//# sourceMappingURL=${partName}.map`];
    if (debugId) comments.push(`//# debugId=${debugId}`);
    const partMap = { ...map, file: partName, mappings: mappings[k], ...(debugId && { debugId }) };
    return {
      name: partName,
      code: `${text}\n${comments.join('\n')}`,
      map: JSON.stringify(partMap),
    };
  });
}

/**
 * Splits every script the export's index.html loads at start that is long
 * enough and has a Metro bundle's shape, writes the parts beside it (with
 * their source maps), names them in its place in index.html, and removes the
 * whole script. Runs before the compile hints, so each part gets one.
 */
export function splitStartScripts(outDir: string): void {
  const indexPath = join(outDir, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  for (const path of startScriptPaths(html)) {
    const file = join(outDir, path);
    if (!existsSync(file)) continue;
    const mapFile = `${file}.map`;
    const parts = splitScript(
      basename(file),
      readFileSync(file, 'utf8'),
      existsSync(mapFile) ? readFileSync(mapFile, 'utf8') : undefined,
    );
    if (parts === null) continue;
    // The element that loads it, by its exact address.
    const src = `/${path}`;
    const element = Array.from(html.matchAll(/<script\b[^>]*>[\s\S]*?<\/script\s*>/gi)).find((m) =>
      new RegExp(`\\bsrc\\s*=\\s*["']${src.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}["']`).test(m[0]),
    );
    if (!element) continue;
    const folder = dirname(file);
    for (const part of parts) {
      writeFileSync(join(folder, part.name), part.code);
      if (part.map !== undefined) writeFileSync(join(folder, `${part.name}.map`), part.map);
    }
    const tags = parts
      .map((part) => element[0].replace(src, `${dirname(src)}/${part.name}`))
      .join('');
    html = html.slice(0, element.index) + tags + html.slice(element.index! + element[0].length);
    rmSync(file);
    rmSync(mapFile, { force: true });
  }
  writeFileSync(indexPath, html);
}
