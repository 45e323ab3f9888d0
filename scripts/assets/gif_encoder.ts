// A minimal GIF89a encoder: one global 256-colour palette, full frames,
// LZW-compressed pixel indices, endless looping.
import type { Rgb } from './raster';

export interface GifFrame {
  /** One palette index per pixel, row by row. */
  indices: Uint8Array;
  /** Time the frame stays up, in hundredths of a second. */
  delayCs: number;
}

export interface GifImage {
  width: number;
  height: number;
  /** Exactly 256 colours. */
  palette: readonly Rgb[];
  frames: readonly GifFrame[];
}

const MIN_CODE_SIZE = 8;
const MAX_CODE = 4096;

/** Packs codes of varying width, least significant bit first. */
class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private used = 0;

  write(code: number, size: number): void {
    this.current |= code << this.used;
    this.used += size;
    while (this.used >= 8) {
      this.bytes.push(this.current & 0xff);
      this.current >>>= 8;
      this.used -= 8;
    }
  }

  finish(): number[] {
    if (this.used > 0) this.bytes.push(this.current & 0xff);
    this.current = 0;
    this.used = 0;
    return this.bytes;
  }
}

/** LZW compression of 8-bit indices as GIF defines it (codes up to 12 bits). */
export function lzwEncode(indices: Uint8Array): number[] {
  const clearCode = 1 << MIN_CODE_SIZE;
  const endCode = clearCode + 1;
  const out = new BitWriter();
  let codeSize = MIN_CODE_SIZE + 1;
  let nextCode = endCode + 1;
  let table = new Map<number, number>();

  out.write(clearCode, codeSize);
  if (indices.length === 0) {
    out.write(endCode, codeSize);
    return out.finish();
  }
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    out.write(prefix, codeSize);
    if (nextCode === MAX_CODE) {
      // Table full: start over with a fresh one.
      out.write(clearCode, codeSize);
      table = new Map();
      codeSize = MIN_CODE_SIZE + 1;
      nextCode = endCode + 1;
    } else {
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    prefix = k;
  }
  out.write(prefix, codeSize);
  out.write(endCode, codeSize);
  return out.finish();
}

function u16(n: number): number[] {
  return [n & 0xff, (n >>> 8) & 0xff];
}

/** Splits data into the length-prefixed sub-blocks of a GIF, with the terminator. */
function subBlocks(data: number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

export function encodeGif(image: GifImage): Buffer {
  const { width, height, palette, frames } = image;
  if (palette.length !== 256) throw new Error('the palette must hold 256 colours');
  const bytes: number[] = [];
  const push = (values: number[]) => {
    for (const v of values) bytes.push(v);
  };

  push([...Buffer.from('GIF89a', 'ascii')]);
  // Logical screen: global colour table of 2^(7+1) entries, 8 bits per channel.
  push([...u16(width), ...u16(height), 0xf7, 0, 0]);
  for (const [r, g, b] of palette) push([Math.round(r), Math.round(g), Math.round(b)]);
  // Loop forever.
  push([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0]);

  for (const frame of frames) {
    if (frame.indices.length !== width * height) throw new Error('frame size mismatch');
    // Graphic control: disposal "do not dispose", no transparency.
    push([0x21, 0xf9, 0x04, 0x04, ...u16(frame.delayCs), 0, 0]);
    push([0x2c, ...u16(0), ...u16(0), ...u16(width), ...u16(height), 0]);
    push([MIN_CODE_SIZE]);
    push(subBlocks(lzwEncode(frame.indices)));
  }
  push([0x3b]);
  return Buffer.from(bytes);
}
