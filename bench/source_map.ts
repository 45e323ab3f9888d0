// Which source files a bundle's bytes come from, read from its source map
// (version 3, as `expo export --source-maps` writes it): every stretch of a
// generated line belongs to the source of the mapping segment it starts at.
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one segment of a source map's `mappings` (base64 VLQ). */
export function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad VLQ digit ${JSON.stringify(c)}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** A stretch of generated code and the source it came from (null: unmapped). */
export interface Piece {
  source: string | null;
  text: string;
}

/** Cuts `code` into the stretches its source map assigns to each source. */
export function piecesBySource(code: string, map: SourceMap): Piece[] {
  const lines = code.split('\n');
  const pieces: Piece[] = [];
  let source = 0;
  const mapLines = map.mappings.split(';');
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l] + (l < lines.length - 1 ? '\n' : '');
    const segments = (mapLines[l] ?? '').split(',').filter((s) => s.length > 0);
    let column = 0;
    let at = 0;
    let current: string | null = null;
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      column += fields[0];
      if (column > at) pieces.push({ source: current, text: line.slice(at, column) });
      at = Math.max(at, column);
      if (fields.length >= 4) {
        source += fields[1];
        current = map.sources[source] ?? null;
      } else {
        current = null;
      }
    }
    if (line.length > at) pieces.push({ source: current, text: line.slice(at) });
  }
  return pieces;
}

export interface Share {
  /** Bytes (UTF-8) of the code from the chosen sources. */
  bytes: number;
  /** Gzip bytes the file loses without that code. */
  gzipBytes: number;
  /** Bytes by source, largest first. */
  bySource: [string, number][];
}

/** How much of `code` comes from sources that `pick` chooses. */
export function sourceShare(
  code: string,
  map: SourceMap,
  pick: (source: string) => boolean,
): Share {
  const pieces = piecesBySource(code, map);
  const chosen = (p: Piece) => p.source !== null && pick(p.source);
  const bySource = new Map<string, number>();
  let rest = '';
  let bytes = 0;
  for (const p of pieces) {
    if (chosen(p)) {
      const n = Buffer.byteLength(p.text);
      bytes += n;
      bySource.set(p.source!, (bySource.get(p.source!) ?? 0) + n);
    } else {
      rest += p.text;
    }
  }
  const gzipBytes = bytes === 0 ? 0 : gzipSync(code).length - gzipSync(rest).length;
  return { bytes, gzipBytes, bySource: [...bySource].sort((a, b) => b[1] - a[1]) };
}
