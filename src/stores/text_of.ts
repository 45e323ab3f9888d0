// The text form of values in the diagnostic text of stores and requests.

/**
 * The text form of one value for diagnostics: `null` for none, lists as
 * `[a, b]`, objects with a text form of their own through it, other objects as
 * `Instance of 'ClassName'`.
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object') {
    const own = (value as { toString?: unknown }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) {
      return String(value);
    }
    const name = (value as { constructor?: { name?: string } }).constructor?.name;
    return `Instance of '${name || 'Object'}'`;
  }
  return String(value);
}
