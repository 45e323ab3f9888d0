// A small vector canvas for generated raster pictures: polygons filled with
// exact-area anti-aliasing (coverage accumulated per pixel, summed along each
// row), flat colours with opacity, linear gradients, and a quick PNG encoder
// on Node's zlib (which the generated app assets use too). Shapes are given in the drawing's own units and scaled to
// the canvas, so one drawing renders at any size.
import { deflateSync } from 'node:zlib';

/** A colour as red, green and blue, 0–255 each. */
export type Rgb = readonly [number, number, number];

export type Point = readonly [number, number];
export type Polygon = readonly Point[];

/** The ceiling of a number of at least 0. */
function ceil(v: number): number {
  const f = v | 0;
  return f < v ? f + 1 : f;
}

/** Twice the signed area of a polygon (positive when clockwise on screen, y down). */
function signedArea(polygon: Polygon): number {
  let area = 0;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    area += (polygon[j][0] - polygon[i][0]) * (polygon[j][1] + polygon[i][1]);
  }
  return area;
}

/** The polygon turned to a positive (or, for a hole, negative) orientation. */
function oriented(polygon: Polygon, positive: boolean): Polygon {
  return signedArea(polygon) >= 0 === positive ? polygon : [...polygon].reverse();
}

export class Canvas {
  /** Premultiplied red, green, blue and alpha, 0 to 1, row after row. */
  readonly pixels: Float32Array;
  private readonly acc: Float32Array;
  private readonly stride: number;

  constructor(
    readonly width: number,
    readonly height: number,
    /** Canvas pixels per drawing unit. */
    readonly scale = 1,
  ) {
    this.pixels = new Float32Array(width * height * 4);
    this.stride = width + 2;
    this.acc = new Float32Array(this.stride * (height + 1));
  }

  /** Fills every pixel with one opaque colour. */
  flat(colour: Rgb): void {
    this.gradient(colour, colour, 1, 0);
  }

  /**
   * A linear gradient over the whole canvas from `from` at (0, 0) to `to`
   * along (dx, dy) in units of the canvas's width and height, as SVG's
   * bounding-box gradients go.
   */
  gradient(from: Rgb, to: Rgb, dx: number, dy: number): void {
    const { width, height, pixels } = this;
    const norm = dx * dx + dy * dy;
    const [r0, g0, b0] = from.map((c) => c / 255);
    const [r1, g1, b1] = to.map((c) => c / 255);
    for (let y = 0; y < height; y++) {
      const ty = (((y + 0.5) / height) * dy) / norm;
      for (let x = 0; x < width; x++) {
        const u = (((x + 0.5) / width) * dx) / norm + ty;
        const t = u < 0 ? 0 : u > 1 ? 1 : u;
        const o = (y * width + x) * 4;
        pixels[o] = r0 + (r1 - r0) * t;
        pixels[o + 1] = g0 + (g1 - g0) * t;
        pixels[o + 2] = b0 + (b1 - b0) * t;
        pixels[o + 3] = 1;
      }
    }
  }

  /**
   * Fills the union of `polygons` minus the union of `holes` (drawing units)
   * with `colour` at `opacity`.
   */
  fill(
    polygons: readonly Polygon[],
    colour: Rgb,
    opacity = 1,
    holes: readonly Polygon[] = [],
  ): void {
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    const outline = (polygon: Polygon): void => {
      const s = this.scale;
      const n = polygon.length;
      for (let i = 0; i < n; i++) {
        const a = polygon[i];
        const b = polygon[(i + 1) % n];
        const ax = a[0];
        const ay = a[1];
        const bx = b[0];
        const by = b[1];
        const x0 = Math.min(this.width, Math.max(0, ax * s));
        const x1 = Math.min(this.width, Math.max(0, bx * s));
        minX = Math.min(minX, x0);
        maxX = Math.max(maxX, x0);
        minY = Math.min(minY, ay * s);
        maxY = Math.max(maxY, ay * s);
        this.line(x0, ay * s, x1, by * s);
      }
    };
    for (const p of polygons) outline(oriented(p, true));
    for (const p of holes) outline(oriented(p, false));
    if (!(maxX >= minX)) return;
    this.composite(
      Math.max(0, Math.floor(minY)),
      Math.min(this.height, Math.ceil(maxY)),
      Math.floor(minX),
      Math.min(this.stride - 1, Math.ceil(maxX) + 1),
      colour,
      opacity,
    );
  }

  /** Accumulates the signed area one edge adds to each pixel (after font-rs). */
  private line(x0: number, y0: number, x1: number, y1: number): void {
    if (y0 === y1) return;
    const dir = y0 < y1 ? 1 : -1;
    if (dir < 0) {
      const x = x0;
      const y = y0;
      x0 = x1;
      y0 = y1;
      x1 = x;
      y1 = y;
    }
    const { acc, stride } = this;
    const dxdy = (x1 - x0) / (y1 - y0);
    let x = x0;
    if (y0 < 0) x -= y0 * dxdy;
    // Plain comparisons rather than Math calls, which are slow in some
    // sandboxes (Jest's); x is never below 0 here, so `| 0` floors it.
    const end = y1 >= this.height ? this.height : ceil(y1);
    for (let y = y0 < 0 ? 0 : y0 | 0; y < end; y++) {
      const row = y * stride;
      const dy = (y + 1 < y1 ? y + 1 : y1) - (y > y0 ? y : y0);
      const xnext = x + dxdy * dy;
      const d = dy * dir;
      const left = x < xnext ? x : xnext;
      const right = x < xnext ? xnext : x;
      const leftFloor = left | 0;
      const li = leftFloor;
      const rightCeil = ceil(right);
      const ri = rightCeil;
      if (ri <= li + 1) {
        const xmf = 0.5 * (x + xnext) - leftFloor;
        acc[row + li] += d - d * xmf;
        acc[row + li + 1] += d * xmf;
      } else {
        const s = 1 / (right - left);
        const lf = left - leftFloor;
        const a0 = 0.5 * s * (1 - lf) * (1 - lf);
        const rf = right - rightCeil + 1;
        const am = 0.5 * s * rf * rf;
        acc[row + li] += d * a0;
        if (ri === li + 2) {
          acc[row + li + 1] += d * (1 - a0 - am);
        } else {
          const a1 = s * (1.5 - lf);
          acc[row + li + 1] += d * (a1 - a0);
          for (let xi = li + 2; xi < ri - 1; xi++) acc[row + xi] += d * s;
          const a2 = a1 + (ri - li - 3) * s;
          acc[row + ri - 1] += d * (1 - a2 - am);
        }
        acc[row + ri] += d * am;
      }
      x = xnext;
    }
  }

  /** Sums the accumulated areas along each row, paints the coverage and clears the rows. */
  private composite(
    top: number,
    bottom: number,
    left: number,
    right: number,
    colour: Rgb,
    opacity: number,
  ): void {
    const { acc, stride, pixels, width } = this;
    const r = colour[0] / 255;
    const g = colour[1] / 255;
    const b = colour[2] / 255;
    for (let y = top; y < bottom; y++) {
      const row = y * stride;
      let sum = 0;
      for (let x = left; x <= right; x++) {
        sum += acc[row + x];
        acc[row + x] = 0;
        if (x >= width) continue;
        const cover = sum < 0 ? (sum < -1 ? 1 : -sum) : sum > 1 ? 1 : sum;
        if (cover < 1 / 512) continue;
        const a = cover * opacity;
        const o = (y * width + x) * 4;
        const keep = 1 - a;
        pixels[o] = r * a + pixels[o] * keep;
        pixels[o + 1] = g * a + pixels[o + 1] * keep;
        pixels[o + 2] = b * a + pixels[o + 2] * keep;
        pixels[o + 3] = a + pixels[o + 3] * keep;
      }
    }
  }

  /** The picture as a PNG: RGB when every pixel is opaque, else RGBA. */
  png(): Buffer {
    const { width, height, pixels } = this;
    let opaque = true;
    for (let i = 3; i < pixels.length; i += 4) {
      if (pixels[i] < 1 - 1 / 512) {
        opaque = false;
        break;
      }
    }
    // Clamped values round and clamp as they store.
    const rgba = new Uint8ClampedArray(width * height * 4);
    for (let i = 0; i < rgba.length; i += 4) {
      const a = pixels[i + 3];
      const unmultiply = opaque || a <= 0 ? 255 : 255 / a;
      rgba[i] = pixels[i] * unmultiply;
      rgba[i + 1] = pixels[i + 1] * unmultiply;
      rgba[i + 2] = pixels[i + 2] * unmultiply;
      rgba[i + 3] = a * 255;
    }
    return encodePng(width, height, rgba, opaque ? 3 : 4);
  }
}

// ------------------------------------------------------------------ shapes

/** A rectangle, with rounded corners when `radius` is above 0. */
export function rect(x: number, y: number, w: number, h: number, radius = 0): Polygon {
  const r = Math.min(radius, w / 2, h / 2);
  if (r <= 0) {
    return [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ];
  }
  const points: Point[] = [];
  const corners: [number, number, number][] = [
    [x + w - r, y + r, -Math.PI / 2],
    [x + w - r, y + h - r, 0],
    [x + r, y + h - r, Math.PI / 2],
    [x + r, y + r, Math.PI],
  ];
  const steps = 8;
  for (const [cx, cy, start] of corners) {
    for (let i = 0; i <= steps; i++) {
      const t = start + (i / steps) * (Math.PI / 2);
      points.push([cx + r * Math.cos(t), cy + r * Math.sin(t)]);
    }
  }
  return points;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Polygon {
  const steps = Math.max(24, Math.ceil(Math.max(rx, ry) / 3));
  const points: Point[] = [];
  for (let i = 0; i < steps; i++) {
    const t = (i / steps) * 2 * Math.PI;
    points.push([cx + rx * Math.cos(t), cy + ry * Math.sin(t)]);
  }
  return points;
}

export function circle(cx: number, cy: number, r: number): Polygon {
  return ellipse(cx, cy, r, r);
}

/** Points along a cubic Bézier curve, its start left out. */
export function cubic(p0: Point, p1: Point, p2: Point, p3: Point, steps = 16): Point[] {
  const points: Point[] = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    points.push([
      a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0],
      a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1],
    ]);
  }
  return points;
}

/**
 * The outline of a stroke of width `2 * half` along `points`, as a union of
 * quadrilaterals; with `round`, round joins and caps, else bevelled joins and
 * flat ends cut square at the end points.
 */
export function stroke(points: readonly Point[], half: number, round = false): Polygon[] {
  const shapes: Polygon[] = [];
  let previous: [number, number] | undefined;
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1];
    const [bx, by] = points[i];
    const len = Math.hypot(bx - ax, by - ay);
    if (len === 0) continue;
    const nx = (-(by - ay) / len) * half;
    const ny = ((bx - ax) / len) * half;
    shapes.push([
      [ax + nx, ay + ny],
      [bx + nx, by + ny],
      [bx - nx, by - ny],
      [ax - nx, ay - ny],
    ]);
    if (previous && !round) {
      const [px, py] = previous;
      shapes.push([
        [ax + px, ay + py],
        [ax + nx, ay + ny],
        [ax - px, ay - py],
        [ax - nx, ay - ny],
      ]);
    }
    previous = [nx, ny];
  }
  if (round) for (const [x, y] of points) shapes.push(circle(x, y, half));
  return shapes;
}

/** Splits a polyline into dashes of `on` with gaps of `off` along its length. */
export function dashes(points: readonly Point[], on: number, off: number): Point[][] {
  const out: Point[][] = [];
  let current: Point[] = [];
  let drawing = true;
  let left = on;
  for (let i = 1; i < points.length; i++) {
    let [ax, ay] = points[i - 1];
    const [bx, by] = points[i];
    let len = Math.hypot(bx - ax, by - ay);
    if (drawing && current.length === 0) current.push([ax, ay]);
    while (len > left) {
      const t = left / len;
      const px = ax + (bx - ax) * t;
      const py = ay + (by - ay) * t;
      if (drawing) {
        current.push([px, py]);
        out.push(current);
        current = [];
      } else {
        current = [[px, py]];
      }
      drawing = !drawing;
      len -= left;
      left = drawing ? on : off;
      ax = px;
      ay = py;
    }
    left -= len;
    if (drawing) current.push([bx, by]);
  }
  if (drawing && current.length > 1) out.push(current);
  return out;
}

// ------------------------------------------------------------------ colours

/** An HSL colour (hue in degrees, saturation and lightness 0 to 100) in 0–255 RGB. */
export function hsl(h: number, s: number, l: number): Rgb {
  const sat = s / 100;
  const light = l / 100;
  const k = (n: number): number => (n + h / 30) % 12;
  const a = sat * Math.min(light, 1 - light);
  const f = (n: number): number =>
    255 * (light - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)));
  return [f(0), f(8), f(4)];
}

// ------------------------------------------------------------------ PNG

const CRC_TABLE = (() => {
  const table = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c;
  }
  return table;
})();

function crc32(data: Uint8Array, start: number, end: number): number {
  let c = -1;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out, 4, 8 + data.length), 8 + data.length);
  return out;
}

/** Writes `row` at `at` in PNG's Up filter (the difference from the row above), or as it is. */
function upFiltered(
  row: ArrayLike<number>,
  above: ArrayLike<number> | undefined,
  out: Uint8Array,
  at: number,
): void {
  out[at] = above ? 2 : 0;
  const n = row.length;
  if (above) for (let i = 0; i < n; i++) out[at + 1 + i] = row[i] - above[i];
  else for (let i = 0; i < n; i++) out[at + 1 + i] = row[i];
}

/**
 * A PNG of 8-bit RGBA pixels (not premultiplied), row after row; with
 * `channels` 3 the alpha is left out (for a picture known to be opaque).
 */
export function encodePng(
  width: number,
  height: number,
  rgba: ArrayLike<number>,
  channels: 3 | 4,
): Buffer {
  const rowBytes = width * channels;
  let row = new Uint8Array(rowBytes);
  let above = new Uint8Array(rowBytes);
  const filtered = new Uint8Array((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0, i = y * width * 4, o = 0; x < width; x++, i += 4, o += channels) {
      row[o] = rgba[i];
      row[o + 1] = rgba[i + 1];
      row[o + 2] = rgba[i + 2];
      if (channels === 4) row[o + 3] = rgba[i + 3];
    }
    upFiltered(row, y === 0 ? undefined : above, filtered, y * (rowBytes + 1));
    [row, above] = [above, row];
  }
  return pngFile(width, height, channels, filtered);
}

function pngFile(width: number, height: number, channels: 3 | 4, filtered: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = channels === 4 ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered, { level: 6 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
