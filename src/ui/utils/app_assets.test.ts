import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { AppIcon, appIconComponent } from './app_icon';
import { AppImages, appImageSource } from './app_images';

const ROOT = join(__dirname, '..', '..', '..');
const read = (path: string) => readFileSync(join(ROOT, path));

function svgFiles(dir: string): string[] {
  return readdirSync(join(ROOT, dir)).flatMap((name) => {
    const path = `${dir}/${name}`;
    if (statSync(join(ROOT, path)).isDirectory()) return svgFiles(path);
    return name.endsWith('.svg') ? [path] : [];
  });
}

interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
}

/** A strict reader for the small XML subset our SVG files use; throws on anything else. */
function parseXml(text: string): XmlElement {
  const source = text.replace(/^<\?xml[^>]*\?>/, '').replace(/<!--[\s\S]*?-->/g, '');
  const tag = /<(\/?)([A-Za-z][\w:.-]*)((?:\s+[\w:.-]+="[^"<]*")*)\s*(\/?)>/g;
  const root: XmlElement = { name: '#document', attributes: {}, children: [] };
  const stack = [root];
  let last = 0;
  for (let m = tag.exec(source); m; m = tag.exec(source)) {
    if (source.slice(last, m.index).trim() !== '') {
      throw new Error(`unexpected text before <${m[2]}>`);
    }
    last = tag.lastIndex;
    const [, closing, name, attributeText, selfClosing] = m;
    if (closing) {
      const open = stack.pop();
      if (!open || open.name !== name) throw new Error(`</${name}> closes <${open?.name}>`);
      continue;
    }
    const attributes: Record<string, string> = {};
    for (const [, key, value] of attributeText.matchAll(/([\w:.-]+)="([^"]*)"/g)) {
      if (key in attributes) throw new Error(`attribute ${key} twice on <${name}>`);
      attributes[key] = value;
    }
    const element: XmlElement = { name, attributes, children: [] };
    stack[stack.length - 1].children.push(element);
    if (!selfClosing) stack.push(element);
  }
  if (source.slice(last).trim() !== '') throw new Error('unexpected text at the end');
  if (stack.length !== 1) throw new Error(`<${stack[stack.length - 1].name}> is not closed`);
  if (root.children.length !== 1) throw new Error('not exactly one root element');
  return root.children[0];
}

function allElements(element: XmlElement): XmlElement[] {
  return [element, ...element.children.flatMap(allElements)];
}

describe('the XML reader used on the icons', () => {
  it.each([
    ['<svg><path d="M0 0"/></svg>', 'svg'],
    ['<?xml version="1.0"?>\n<svg a="1"><!-- note --><g><circle/></g></svg>', 'svg'],
  ])('reads %j', (text, name) => {
    expect(parseXml(text).name).toBe(name);
  });

  it.each([
    '<svg><path d="M0 0"></svg>',
    '<svg><g></svg></g>',
    '<svg a="1" a="2"/>',
    '<svg>text</svg>',
    '<svg/><svg/>',
    '<svg d="M0 0/>',
  ])('rejects %j', (text) => {
    expect(() => parseXml(text)).toThrow();
  });
});

describe('icon files', () => {
  const files = svgFiles('assets/images/icons');

  it('include every AppIcon', () => {
    expect(files).toEqual(expect.arrayContaining(Object.values(AppIcon)));
  });

  it.each(files)('%s is a tintable 24x24 SVG', (path) => {
    const svg = parseXml(read(path).toString('utf8'));
    expect(svg.name).toBe('svg');
    expect(svg.attributes.viewBox).toBe('0 0 24 24');
    const paints = allElements(svg).flatMap((e) =>
      ['fill', 'stroke', 'color', 'stop-color'].flatMap((key) =>
        key in e.attributes ? [e.attributes[key]] : [],
      ),
    );
    // Only currentColor (or nothing) paints, so the `color` prop tints the whole icon.
    expect(paints).toContain('currentColor');
    expect(paints.filter((p) => p !== 'currentColor' && p !== 'none')).toEqual([]);
    expect(read(path).toString('utf8')).not.toMatch(/style=|#[0-9a-f]{3,8}\b|rgba?\(/i);
  });

  it.each(Object.entries(AppIcon))('AppIcon.%s has a component', (_, icon) => {
    expect(appIconComponent(icon)).toBeDefined();
  });
});

function pngSize(data: Buffer): [number, number] {
  expect(data.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  expect(data.toString('ascii', 12, 16)).toBe('IHDR');
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

interface GifSummary {
  width: number;
  height: number;
  frames: number;
  loops: boolean;
}

/** Walks a GIF's blocks and decompresses every frame, checking that each fills its rectangle. */
function readGif(data: Buffer): GifSummary {
  expect(data.toString('ascii', 0, 6)).toBe('GIF89a');
  const width = data.readUInt16LE(6);
  const height = data.readUInt16LE(8);
  const packed = data[10];
  let pos = 13 + (packed & 0x80 ? 3 * (2 << (packed & 7)) : 0);
  let frames = 0;
  let loops = false;
  const subBlocks = (): Buffer => {
    const parts: Buffer[] = [];
    for (let size = data[pos++]; size !== 0; size = data[pos++]) {
      if (pos + size > data.length) throw new Error('cut off');
      parts.push(data.subarray(pos, pos + size));
      pos += size;
    }
    return Buffer.concat(parts);
  };
  for (;;) {
    const introducer = data[pos++];
    if (introducer === 0x3b) break;
    if (introducer === 0x21) {
      const label = data[pos++];
      const body = subBlocks();
      if (label === 0xff && body.toString('ascii', 0, 11) === 'NETSCAPE2.0') loops = true;
    } else if (introducer === 0x2c) {
      const w = data.readUInt16LE(pos + 4);
      const h = data.readUInt16LE(pos + 6);
      const local = data[pos + 8];
      pos += 9 + (local & 0x80 ? 3 * (2 << (local & 7)) : 0);
      const minCodeSize = data[pos++];
      expect(lzwDecodedLength(subBlocks(), minCodeSize)).toBe(w * h);
      frames++;
    } else {
      throw new Error(`unknown block 0x${introducer?.toString(16)} at ${pos - 1}`);
    }
  }
  expect(pos).toBe(data.length);
  return { width, height, frames, loops };
}

/** Number of pixel indices an LZW stream decodes to (stops at the end code). */
function lzwDecodedLength(bytes: Buffer, minCodeSize: number): number {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let size = minCodeSize + 1;
  let lengths: number[] = [];
  let next = end + 1;
  let prev = -1;
  let total = 0;
  let bit = 0;
  const reset = () => {
    lengths = Array.from({ length: clear }, () => 1);
    size = minCodeSize + 1;
    next = end + 1;
    prev = -1;
  };
  reset();
  while (bit + size <= bytes.length * 8) {
    let code = 0;
    for (let i = 0; i < size; i++, bit++) code |= ((bytes[bit >> 3] >> (bit & 7)) & 1) << i;
    if (code === clear) {
      reset();
      continue;
    }
    if (code === end) return total;
    if (prev === -1) {
      if (code >= clear) throw new Error(`first code ${code} is not a literal`);
    } else if (code > next || (code >= clear && code < next && lengths[code] === undefined)) {
      throw new Error(`code ${code} not in the table`);
    }
    const length = code === next ? lengths[prev] + 1 : lengths[code];
    if (prev !== -1 && next < 4096) {
      lengths[next] = lengths[prev] + 1;
      next++;
      if (next === 1 << size && size < 12) size++;
    }
    total += length;
    prev = code;
  }
  throw new Error('no end code');
}

describe('image files', () => {
  it.each(Object.entries(AppImages))('AppImages.%s exists and is bundled', (_, path) => {
    expect(existsSync(join(ROOT, path))).toBe(true);
    expect(appImageSource(path)).toBeDefined();
  });

  it('the promo background is a PNG', () => {
    const [w, h] = pngSize(read(AppImages.promoBackgroundKvc));
    expect(w).toBeGreaterThan(h);
  });

  it.each([
    ['assets/images/icon.png', 1024],
    ['assets/images/favicon.png', 48],
  ])('%s is a %i pixel square PNG', (path, size) => {
    expect(pngSize(read(path))).toEqual([size, size]);
  });

  it('has the loading GIF’s first frame alone as its still, at the same size', () => {
    const still = readGif(read(AppImages.loadingStillGif));
    const moving = readGif(read(AppImages.loadingGif));
    expect(still.frames).toBe(1);
    expect([still.width, still.height]).toEqual([moving.width, moving.height]);
  });

  it.each([AppImages.loadingGif, AppImages.logoGif, AppImages.logoGifPadding])(
    '%s is an endless animated GIF89a whose frames all decode',
    (path) => {
      const gif = readGif(read(path));
      expect(gif.frames).toBeGreaterThan(1);
      expect(gif.loops).toBe(true);
      expect(gif.width).toBeGreaterThanOrEqual(32);
      expect(gif.width).toBeLessThanOrEqual(128);
    },
  );
});

describe('the Lottie loader', () => {
  const path = AppImages.lottieLoader;
  const doc = JSON.parse(read(path).toString('utf8'));

  it('has the top-level Bodymovin keys', () => {
    expect(doc).toEqual(
      expect.objectContaining({
        v: expect.any(String),
        fr: expect.any(Number),
        ip: expect.any(Number),
        op: expect.any(Number),
        w: expect.any(Number),
        h: expect.any(Number),
        layers: expect.any(Array),
      }),
    );
    expect(doc.op).toBeGreaterThan(doc.ip);
    expect(doc.layers.length).toBeGreaterThan(0);
  });

  it('is what the app bundles', () => {
    expect(appImageSource(AppImages.lottieLoader)).toEqual(doc);
  });

  it('has keyframes in order inside the animation', () => {
    const times: number[][] = [];
    const visit = (value: unknown) => {
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value === 'object') {
        const prop = value as { a?: number; k?: unknown };
        if (prop.a === 1 && Array.isArray(prop.k)) {
          times.push(prop.k.map((key: { t: number }) => key.t));
        }
        Object.values(value).forEach(visit);
      }
    };
    visit(doc.layers);
    expect(times.length).toBeGreaterThan(0);
    for (const track of times) {
      expect(track[0]).toBeGreaterThanOrEqual(doc.ip);
      expect(track[track.length - 1]).toBeLessThanOrEqual(doc.op);
      track.slice(1).forEach((t, i) => expect(t).toBeGreaterThan(track[i]));
    }
  });
});
