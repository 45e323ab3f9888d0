// Field readers for decoding models from parsed JSON. Each failure throws one
// DecodeError that names where in the answer it happened, e.g.
// `brands[3].guides[0].cover_picture`.

import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from './fast_json';

export type { JsonObject, JsonValue } from './fast_json';

/** The answer does not have the shape that decoding requires. */
export class DecodeError extends TypeError {
  constructor(
    /** Where the failure is, from the root of the answer; empty for the root. */
    readonly path: string,
    /** What was wrong there. */
    readonly reason: string,
  ) {
    super(`${path === '' ? '(root)' : path}: ${reason}`);
    this.name = 'DecodeError';
  }

  /** The same failure, seen from the record that holds `step` (a key or `key[i]`). */
  within(step: string): DecodeError {
    const path =
      this.path === ''
        ? step
        : this.path.startsWith('[')
          ? step + this.path
          : `${step}.${this.path}`;
    return new DecodeError(path, this.reason);
  }
}

export type Decoder<T> = (map: JsonObject) => T;

const hasOwn = Object.prototype.hasOwnProperty;

function field(map: JsonObject, key: string): JsonValue | undefined {
  return hasOwn.call(map, key) ? map[key] : undefined;
}

function describe(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return `the number ${value.text}`;
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'text';
  return `the ${typeof value} ${String(value)}`;
}

function fail(key: string, expected: string, value: JsonValue | undefined): never {
  const why =
    value instanceof JsonNumber && /^-?\d+$/.test(value.text)
      ? `integer ${value.text} is outside the safe range`
      : `expected ${expected}, got ${describe(value)}`;
  throw new DecodeError(key, why);
}

function asInt(key: string, value: JsonValue | undefined): number {
  // The strict reader gives a plain number only for safe JSON integers.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return fail(key, 'an integer', value);
}

/** Required integer. */
export function readInt(map: JsonObject, key: string): number {
  return asInt(key, field(map, key));
}

/** Required text. */
export function readText(map: JsonObject, key: string): string {
  const value = field(map, key);
  if (typeof value === 'string') return value;
  return fail(key, 'text', value);
}

/** Optional text: missing or null gives null. */
export function readOptText(map: JsonObject, key: string): string | null {
  const value = field(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  return fail(key, 'text or null', value);
}

/** Decodes `map` with `decode`, naming `step` in the path of a failure. */
function decodeAt<T>(step: string, map: JsonObject, decode: Decoder<T>): T {
  try {
    return decode(map);
  } catch (e) {
    if (e instanceof DecodeError) throw e.within(step);
    throw e;
  }
}

function asList<T>(key: string, value: JsonValue | undefined, decode: Decoder<T>): T[] {
  if (!Array.isArray(value)) return fail(key, 'an array', value);
  const out: T[] = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const item = value[i];
    const step = `${key}[${i}]`;
    if (!isJsonObject(item)) fail(step, 'an object', item);
    out[i] = decodeAt(step, item, decode);
  }
  return out;
}

/** Required array whose every element is an object decoded with `decode`. */
export function readList<T>(map: JsonObject, key: string, decode: Decoder<T>): T[] {
  return asList(key, field(map, key), decode);
}

/** Optional object: missing or null gives null; otherwise decoded with `decode`. */
export function readOptObject<T>(map: JsonObject, key: string, decode: Decoder<T>): T | null {
  const value = field(map, key);
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) return fail(key, 'an object or null', value);
  return decodeAt(key, value, decode);
}

/** The root of an answer, which must be an object. */
export function decodeRootObject<T>(value: JsonValue, decode: Decoder<T>): T {
  if (!isJsonObject(value)) throw new DecodeError('', `expected an object, got ${describe(value)}`);
  return decode(value);
}

/** The root of an answer, which must be an array of objects. */
export function decodeRootList<T>(value: JsonValue, decode: Decoder<T>): T[] {
  if (!Array.isArray(value)) {
    throw new DecodeError('', `expected an array, got ${describe(value)}`);
  }
  const out: T[] = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const item = value[i];
    if (!isJsonObject(item))
      throw new DecodeError(`[${i}]`, `expected an object, got ${describe(item)}`);
    out[i] = decodeAt(`[${i}]`, item, decode);
  }
  return out;
}
