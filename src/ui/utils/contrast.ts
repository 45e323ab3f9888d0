// Colour contrast as WCAG measures it, and the nearest colour of the same hue
// and saturation that reaches a contrast: what the more-contrast look uses.

function channels(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new RangeError(`not an opaque #RRGGBB colour: ${hex}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function toHex(rgb: readonly number[]): string {
  return `#${rgb.map((v) => Math.round(v).toString(16).toUpperCase().padStart(2, '0')).join('')}`;
}

/** Relative luminance of an opaque #RRGGBB colour. */
export function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const x = luminance(a);
  const y = luminance(b);
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** `colour` with `alpha` over `background`, as an opaque colour. */
export function over(colour: string, alpha: number, background: string): string {
  const fg = channels(colour);
  const bg = channels(background);
  return toHex(fg.map((v, i) => v * alpha + bg[i] * (1 - alpha)));
}

type Hsl = [number, number, number];

function toHsl(hex: string): Hsl {
  const [r, g, b] = channels(hex).map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h / 6, s, l];
}

function fromHsl([h, s, l]: Hsl): string {
  if (s === 0) return toHex([l * 255, l * 255, l * 255]);
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return toHex([hue(h + 1 / 3), hue(h), hue(h - 1 / 3)].map((v) => v * 255));
}

/** The steps of lightness the search takes, as a fraction of the whole range. */
export const LIGHTNESS_STEP = 0.001;

/**
 * The colour nearest to `colour` (same hue and saturation, lightness moved
 * away from the background's) whose contrast with `background` is at least
 * `minRatio`; `colour` itself when it already reaches it.
 */
export function nearestWithContrast(colour: string, background: string, minRatio: number): string {
  if (contrastRatio(colour, background) >= minRatio) return colour;
  const hsl = toHsl(colour);
  const darker = luminance(background) > 0.18;
  const lightness = (step: number) => hsl[2] + (darker ? -1 : 1) * step * LIGHTNESS_STEP;
  const reaches = (step: number) =>
    contrastRatio(fromHsl([hsl[0], hsl[1], lightness(step)]), background) >= minRatio;
  // The steps that stay inside the range of lightness: 1 to `last`.
  let last = 0;
  for (let step = 1; step * LIGHTNESS_STEP <= 1; step++) {
    const l = lightness(step);
    if (l < 0 || l > 1) break;
    last = step;
  }
  if (last === 0 || !reaches(last)) return darker ? '#000000' : '#FFFFFF';
  // The colour's luminance only moves one way with each step, so once a step
  // reaches the ratio every later one does too: the first is found by
  // halving, a dozen colours tried instead of hundreds (the theme works these
  // out when the more-contrast look is first asked for).
  let low = 0;
  let high = last;
  while (high - low > 1) {
    const mid = (low + high) >> 1;
    if (reaches(mid)) high = mid;
    else low = mid;
  }
  return fromHsl([hsl[0], hsl[1], lightness(high)]);
}
