// JSON reading that keeps integers apart from other numbers.
//
// `JSON.parse` turns `12` and `12.0` into the same number and silently rounds
// integers beyond 2^53. Every number of our data model is an integer, so the
// reader guarantees: a JS `number` in the result always comes from a JSON
// integer literal inside the safe-integer range; any other number literal
// (fraction, exponent, unsafe integer) becomes a `JsonNumber` holding its text.
//
// Speed: the library answers hold integers only, so the common case is one
// regular-expression test plus `JSON.parse`. Only when a suspicious number
// appears outside of strings is the text rewritten before parsing. The rare
// text that the rewriting cannot mark is left to the exact reader
// (strict_json.ts), which is code of its own on web.

/** A JSON number that is not a safe integer, kept as written. */
export class JsonNumber {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}

export type JsonValue = null | boolean | number | string | JsonNumber | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** True for a JSON object (not an array, not null, not a kept number). */
export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

// A number literal that is not a plain short integer, right after one of the
// characters that can precede a value outside strings. Fifteen digits always
// fit in the safe range; sixteen may not.
const SUSPECT = /[:,[]\s*-?(?:\d{16}|\d+[.eE])/;
const SUSPECT_ALL = /[:,[]\s*-?(?:\d{16}|\d+[.eE])/g;
const ROOT_NUMBER = /^\s*-?\d/;
const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const INTEGER_TOKEN = /^-?\d+$/;

/**
 * Parses JSON text; throws a SyntaxError when the text is not JSON. Undefined
 * when only the exact reader can read it (parseStrictJson in strict_json.ts).
 */
export function parseFastJson(text: string): JsonValue | undefined {
  if (ROOT_NUMBER.test(text)) return parseRootNumber(text);
  if (!SUSPECT.test(text)) return JSON.parse(text) as JsonValue;

  const tokens = findKeptNumbers(text);
  if (tokens === null || tokens.length === 0) return JSON.parse(text) as JsonValue;
  // The markers below start with U+0000, which a string of the text can only
  // hold through this escape; when it appears, take the slow, exact parser.
  if (text.includes('\\u0000')) return undefined;

  let rewritten = '';
  let from = 0;
  for (let i = 0; i < tokens.length; i += 2) {
    rewritten +=
      text.slice(from, tokens[i]) + '"\\u0000' + text.slice(tokens[i], tokens[i + 1]) + '"';
    from = tokens[i + 1];
  }
  rewritten += text.slice(from);
  return reviveMarkers(JSON.parse(rewritten) as JsonValue);
}

export function classifyToken(token: string): number | JsonNumber | undefined {
  if (!NUMBER_TOKEN.test(token)) return undefined;
  if (INTEGER_TOKEN.test(token)) {
    const n = Number(token);
    if (Number.isSafeInteger(n)) return n;
  }
  return new JsonNumber(token);
}

function parseRootNumber(text: string): JsonValue {
  const value = classifyToken(text.trim());
  // Anything else (e.g. trailing garbage) is left to JSON.parse to reject.
  return value === undefined ? (JSON.parse(text) as JsonValue) : value;
}

function isNumberChar(c: number): boolean {
  // 0-9 . + - e E
  return (c >= 48 && c <= 57) || c === 46 || c === 43 || c === 45 || c === 101 || c === 69;
}

/** Index of the quote that closes the string whose body starts at `from`, or -1. */
function stringEnd(text: string, from: number): number {
  let q = text.indexOf('"', from);
  while (q !== -1) {
    let k = q - 1;
    while (text.charCodeAt(k) === 92) k--; // backslashes before the quote
    if ((q - 1 - k) % 2 === 0) return q;
    q = text.indexOf('"', q + 1);
  }
  return -1;
}

/**
 * Start/end pairs of the number tokens outside strings that must be kept as
 * `JsonNumber`; null when the text is malformed (JSON.parse will say why).
 */
function findKeptNumbers(text: string): number[] | null {
  const found: number[] = [];
  const re = new RegExp(SUSPECT_ALL);
  // The first quote at or after the last position known to be outside
  // strings (-1: none). It is looked up once per string, never again per
  // match, so a long run of numbers before the next string is read once.
  let nextOpen = text.indexOf('"');
  let match: RegExpExecArray | null;
  while ((match = re.exec(text)) !== null) {
    const at = match.index;
    // Walk the strings that open before the match.
    let inside = false;
    while (nextOpen !== -1 && nextOpen < at) {
      const close = stringEnd(text, nextOpen + 1);
      if (close === -1) return null;
      nextOpen = text.indexOf('"', close + 1);
      if (close > at) {
        inside = true;
        re.lastIndex = close + 1;
        break;
      }
    }
    if (inside) continue;
    let start = at + 1;
    while (start < text.length && !isNumberChar(text.charCodeAt(start))) start++;
    let end = start;
    while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
    const kind = classifyToken(text.slice(start, end));
    if (kind instanceof JsonNumber) found.push(start, end);
    re.lastIndex = end;
  }
  return found;
}

function fromMarker(value: string): JsonValue {
  return value.charCodeAt(0) === 0 ? new JsonNumber(value.slice(1)) : value;
}

/** Replaces the marker strings of a parsed tree by `JsonNumber`s, in place. */
function reviveMarkers(root: JsonValue): JsonValue {
  if (typeof root === 'string') return fromMarker(root);
  const stack: (JsonValue[] | JsonObject)[] = [];
  if (typeof root === 'object' && root !== null) stack.push(root as JsonValue[] | JsonObject);
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v = node[i];
        if (typeof v === 'string') node[i] = fromMarker(v);
        else if (typeof v === 'object' && v !== null) stack.push(v as JsonValue[] | JsonObject);
      }
    } else {
      for (const key of Object.keys(node)) {
        const v = node[key];
        if (typeof v === 'string') node[key] = fromMarker(v);
        else if (typeof v === 'object' && v !== null) stack.push(v as JsonValue[] | JsonObject);
      }
    }
  }
  return root;
}
