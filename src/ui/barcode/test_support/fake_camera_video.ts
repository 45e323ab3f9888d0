// Videos for Chromium's fake camera (--use-file-for-fake-video-capture): a
// barcode that we render ourselves with bwip-js, drawn on the frames of a
// raw .y4m file (4:2:0, BT.601), which Chromium plays in a loop. Used by the
// browser tests and the scanner benchmark; Node only.
import { writeFileSync } from 'node:fs';

import { toBuffer } from 'bwip-js/node';
import { PNG } from 'pngjs';

export const VIDEO_WIDTH = 640;
export const VIDEO_HEIGHT = 480;

export interface BarcodeSpec {
  /** bwip-js symbology: 'qrcode', 'ean13', 'code128', ... */
  bcid: string;
  text: string;
}

/** One part of the video: `frames` frames showing the code, or a plain grey picture. */
export interface VideoSegment {
  frames: number;
  showCode: boolean;
}

interface Rgba {
  width: number;
  height: number;
  data: Buffer;
}

/** The barcode as an RGBA picture, drawn by bwip-js. */
export async function renderBarcode(spec: BarcodeSpec): Promise<Rgba> {
  const png = await toBuffer({
    bcid: spec.bcid,
    text: spec.text,
    scale: 3,
    // Linear codes: 20 mm high bars.
    ...(spec.bcid === 'qrcode' ? {} : { height: 20 }),
    includetext: false,
    backgroundcolor: 'FFFFFF',
  });
  return PNG.sync.read(png);
}

interface Yuv {
  y: Buffer;
  u: Buffer;
  v: Buffer;
}

function clampByte(n: number): number {
  return Math.max(0, Math.min(255, Math.round(n)));
}

function plainFrame(grey: number): Yuv {
  const chroma = (VIDEO_WIDTH / 2) * (VIDEO_HEIGHT / 2);
  return {
    y: Buffer.alloc(VIDEO_WIDTH * VIDEO_HEIGHT, grey),
    u: Buffer.alloc(chroma, 128),
    v: Buffer.alloc(chroma, 128),
  };
}

/** Grey around the white card that carries the code. */
export const CODE_BACKGROUND_GREY = 128;
/** Grey of the frames without a code. */
export const BLANK_GREY = 32;

/**
 * A grey frame with a white card in the middle, on which the picture is drawn
 * scaled (by whole pixels) to fit 60% of the frame.
 */
function codeFrame(picture: Rgba): Yuv {
  const scale = Math.max(
    1,
    Math.floor(
      Math.min((VIDEO_WIDTH * 0.6) / picture.width, (VIDEO_HEIGHT * 0.6) / picture.height),
    ),
  );
  const w = picture.width * scale;
  const h = picture.height * scale;
  const left = Math.floor((VIDEO_WIDTH - w) / 2);
  const top = Math.floor((VIDEO_HEIGHT - h) / 2);
  const rgb = Buffer.alloc(VIDEO_WIDTH * VIDEO_HEIGHT * 3, CODE_BACKGROUND_GREY);
  // The card leaves a quiet zone around the code.
  const margin = Math.round(0.15 * Math.max(w, h));
  const from = Math.max(0, left - margin);
  const to = Math.min(VIDEO_WIDTH, left + w + margin);
  for (let y = Math.max(0, top - margin); y < Math.min(VIDEO_HEIGHT, top + h + margin); y++) {
    rgb.fill(255, (y * VIDEO_WIDTH + from) * 3, (y * VIDEO_WIDTH + to) * 3);
  }
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const src = (Math.floor(y / scale) * picture.width + Math.floor(x / scale)) * 4;
      const alpha = picture.data[src + 3] / 255;
      const dst = ((top + y) * VIDEO_WIDTH + left + x) * 3;
      for (let c = 0; c < 3; c++) {
        rgb[dst + c] = clampByte(picture.data[src + c] * alpha + 255 * (1 - alpha));
      }
    }
  }
  const frame = plainFrame(0);
  for (let i = 0; i < VIDEO_WIDTH * VIDEO_HEIGHT; i++) {
    const [r, g, b] = [rgb[i * 3], rgb[i * 3 + 1], rgb[i * 3 + 2]];
    frame.y[i] = clampByte(0.299 * r + 0.587 * g + 0.114 * b);
  }
  for (let cy = 0; cy < VIDEO_HEIGHT / 2; cy++) {
    for (let cx = 0; cx < VIDEO_WIDTH / 2; cx++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const p = ((cy * 2 + dy) * VIDEO_WIDTH + cx * 2 + dx) * 3;
        r += rgb[p] / 4;
        g += rgb[p + 1] / 4;
        b += rgb[p + 2] / 4;
      }
      const i = cy * (VIDEO_WIDTH / 2) + cx;
      frame.u[i] = clampByte(-0.169 * r - 0.331 * g + 0.5 * b + 128);
      frame.v[i] = clampByte(0.5 * r - 0.419 * g - 0.081 * b + 128);
    }
  }
  return frame;
}

/**
 * Writes a .y4m video of `segments` at `fps` frames a second: code frames show
 * the barcode on a white card over grey, the others are plain dark grey.
 */
export async function writeBarcodeVideo(
  file: string,
  spec: BarcodeSpec,
  segments: VideoSegment[] = [{ frames: 10, showCode: true }],
  fps = 10,
): Promise<void> {
  const withCode = codeFrame(await renderBarcode(spec));
  const blank = plainFrame(BLANK_GREY);
  const parts: Buffer[] = [
    Buffer.from(`YUV4MPEG2 W${VIDEO_WIDTH} H${VIDEO_HEIGHT} F${fps}:1 Ip A1:1 C420jpeg\n`),
  ];
  const marker = Buffer.from('FRAME\n');
  for (const segment of segments) {
    const frame = segment.showCode ? withCode : blank;
    for (let i = 0; i < segment.frames; i++) parts.push(marker, frame.y, frame.u, frame.v);
  }
  writeFileSync(file, Buffer.concat(parts));
}
