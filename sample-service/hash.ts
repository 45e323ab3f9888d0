/** A small deterministic integer hash (unsigned 32 bits) of a few numbers. */
export function hash(...values: number[]): number {
  let h = 0x811c9dc5;
  for (const v of values) {
    h = Math.imul(h ^ (v | 0), 0x01000193);
    h ^= h >>> 13;
    h = Math.imul(h, 0x5bd1e995);
    h ^= h >>> 15;
    // keep the high part of large ids in play too
    h = Math.imul(h ^ Math.floor(v / 0x100000000), 0x27d4eb2d);
  }
  h ^= h >>> 16;
  return h >>> 0;
}

/** A hue in degrees (0–359) picked by `seed`: the same in every drawing of a picture. */
export function hue(...seed: number[]): number {
  return hash(...seed) % 360;
}

/** Lower-case words joined by "-"; `fallback` when nothing of the text is left. */
export function slugify(text: string, fallback: string): string {
  const slug = text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '');
  return slug || fallback;
}
