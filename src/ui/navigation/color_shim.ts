// A small stand-in, on web, for the `color` package that React Navigation's
// header, button, badge and tab bar views use to derive tints (metro.config.js
// points their imports here). It covers the calls those views make: reading a
// CSS color, alpha, fade, darken, mix, isDark/isLight, rgb, hex and string.
// Results are the package's own, except that a darkened color prints as
// rgb() where the package prints hsl() (the same color).

type Rgba = [r: number, g: number, b: number, a: number];

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTION = /^(rgba?|hsla?)\(\s*([^)]*)\)$/i;

function clamp(n: number, low: number, high: number): number {
  return Math.min(Math.max(n, low), high);
}

function parseHex(body: string): Rgba {
  const digits = body.length <= 4 ? [...body].map((c) => c + c) : (body.match(/../g) ?? []);
  const [r, g, b, a] = digits.map((d) => parseInt(d, 16));
  return [r, g, b, a === undefined ? 1 : a / 255];
}

function channel(text: string, scale: number): number {
  return text.endsWith('%') ? (parseFloat(text) / 100) * scale : parseFloat(text);
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const hue = (((h % 360) + 360) % 360) / 360;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const part = (t: number) => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (6 * x < 1) return p + (q - p) * 6 * x;
    if (2 * x < 1) return q;
    if (3 * x < 2) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return [part(hue + 1 / 3) * 255, part(hue) * 255, part(hue - 1 / 3) * 255];
}

function rgbToHsl(r: number, g: number, b: number): [number, number, number] {
  const [x, y, z] = [r / 255, g / 255, b / 255];
  const max = Math.max(x, y, z);
  const min = Math.min(x, y, z);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l <= 0.5 ? d / (max + min) : d / (2 - max - min);
  const h = max === x ? (y - z) / d : max === y ? 2 + (z - x) / d : 4 + (x - y) / d;
  return [(h * 60 + 360) % 360, s, l];
}

/** Any other CSS color (a keyword), as the browser reads it. */
function parseByBrowser(text: string): Rgba | null {
  if (typeof document === 'undefined') return null;
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return null;
  context.fillStyle = '#000';
  context.fillStyle = text;
  const black = context.fillStyle;
  context.fillStyle = '#fff';
  context.fillStyle = text;
  // An unknown name leaves the style as it was: two different answers.
  if (context.fillStyle !== black) return null;
  return parse(black);
}

function parse(text: string): Rgba | null {
  const value = text.trim().toLowerCase();
  if (value === 'transparent') return [0, 0, 0, 0];
  const hex = HEX.exec(value);
  if (hex) return parseHex(hex[1]);
  const fn = FUNCTION.exec(value);
  if (fn) {
    const parts = fn[2].split(/\s*[,/]\s*|\s+/).filter((p) => p !== '');
    if (parts.length < 3 || parts.length > 4) return null;
    const alpha = parts[3] === undefined ? 1 : clamp(channel(parts[3], 1), 0, 1);
    if (fn[1].startsWith('rgb')) {
      const [r, g, b] = parts.slice(0, 3).map((p) => clamp(channel(p, 255), 0, 255));
      return [r, g, b, alpha];
    }
    const [r, g, b] = hslToRgb(
      parseFloat(parts[0]),
      clamp(parseFloat(parts[1]) / 100, 0, 1),
      clamp(parseFloat(parts[2]) / 100, 0, 1),
    );
    return [r, g, b, alpha];
  }
  return parseByBrowser(value);
}

export interface ColorValue {
  alpha(): number;
  alpha(value: number): ColorValue;
  fade(ratio: number): ColorValue;
  darken(ratio: number): ColorValue;
  mix(other: ColorValue, weight?: number): ColorValue;
  isDark(): boolean;
  isLight(): boolean;
  rgb(): ColorValue;
  hex(): string;
  string(): string;
  toString(): string;
}

class RgbColor implements ColorValue {
  constructor(readonly rgba: Rgba) {}

  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    if (value === undefined) return this.rgba[3];
    const [r, g, b] = this.rgba;
    return new RgbColor([r, g, b, clamp(value, 0, 1)]);
  }

  fade(ratio: number): ColorValue {
    return this.alpha(this.rgba[3] - this.rgba[3] * ratio);
  }

  darken(ratio: number): ColorValue {
    const [h, s, l] = rgbToHsl(this.rgba[0], this.rgba[1], this.rgba[2]);
    const [r, g, b] = hslToRgb(h, s, clamp(l - l * ratio, 0, 1));
    return new RgbColor([r, g, b, this.rgba[3]]);
  }

  mix(other: ColorValue, weight = 0.5): ColorValue {
    const a = (other as RgbColor).rgba;
    const b = this.rgba;
    const w = 2 * weight - 1;
    const da = a[3] - b[3];
    const w1 = ((w * da === -1 ? w : (w + da) / (1 + w * da)) + 1) / 2;
    const w2 = 1 - w1;
    return new RgbColor([
      w1 * a[0] + w2 * b[0],
      w1 * a[1] + w2 * b[1],
      w1 * a[2] + w2 * b[2],
      a[3] * weight + b[3] * (1 - weight),
    ]);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  rgb(): ColorValue {
    return this;
  }

  hex(): string {
    const digits = this.rgba.slice(0, 3).map((n) =>
      Math.round(clamp(n, 0, 255))
        .toString(16)
        .padStart(2, '0'),
    );
    return `#${digits.join('')}`.toUpperCase();
  }

  string(): string {
    const [r, g, b] = this.rgba.slice(0, 3).map(Math.round);
    const a = this.rgba[3];
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }

  toString(): string {
    return this.string();
  }
}

/** Reads a CSS color (or copies a color); throws on text that is no color, as the package does. */
export default function Color(value?: string | ColorValue | null): ColorValue {
  if (value === undefined || value === null) return new RgbColor([0, 0, 0, 1]);
  if (value instanceof RgbColor) return new RgbColor([...value.rgba]);
  const rgba = typeof value === 'string' ? parse(value) : null;
  if (rgba === null || rgba.some((n) => Number.isNaN(n))) {
    throw new Error(`Unable to parse color from string: ${String(value)}`);
  }
  return new RgbColor(rgba);
}
