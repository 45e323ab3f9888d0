// The sample library's pictures as SVG: each picture plan (picture_plans.ts)
// written out as markup, one element a shape.

import { cssHsl, type Colour, type Ground, type PicturePlan, type Shape } from './picture_plans';

/** Escapes text for SVG and HTML content and attribute values. */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) =>
    c === '&' ? '&amp;' : c === '<' ? '&lt;' : c === '>' ? '&gt;' : c === '"' ? '&quot;' : '&#39;',
  );
}

const FONT = 'font-family="Helvetica, Arial, sans-serif"';

/** How far below a line's middle its baseline lies, in font sizes: half a capital's height. */
const HALF_CAPITAL = 0.36;

const css = (colour: Colour): string => (typeof colour === 'string' ? colour : cssHsl(colour));

/** A number as markup writes it, without float noise (0.17, not 0.17000000000000001). */
const num = (v: number): string => String(Number(v.toFixed(3)));

const opacity = (o: number | undefined): string => (o === undefined ? '' : ` opacity="${num(o)}"`);

function ground(g: Ground, width: number, height: number): string {
  if ('fill' in g) return `<rect width="${width}" height="${height}" fill="${css(g.fill)}"/>`;
  return (
    `<defs><linearGradient id="g" x1="0" y1="0" x2="${num(g.dx)}" y2="${num(g.dy)}">` +
    `<stop offset="0" stop-color="${css(g.from)}"/><stop offset="1" stop-color="${css(g.to)}"/>` +
    `</linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/>`
  );
}

function element(shape: Shape): string {
  switch (shape.kind) {
    case 'rect': {
      const { x, y, w, h, r } = shape;
      const rx = r ? ` rx="${num(r)}"` : '';
      return `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}"${rx} fill="${css(shape.fill)}"${opacity(shape.opacity)}/>`;
    }
    case 'ellipse':
      return `<ellipse cx="${num(shape.cx)}" cy="${num(shape.cy)}" rx="${num(shape.rx)}" ry="${num(shape.ry)}" fill="${css(shape.fill)}"${opacity(shape.opacity)}/>`;
    case 'circle': {
      const { cx, cy, r, fill, stroke, width } = shape;
      const line = stroke ? ` stroke="${css(stroke)}" stroke-width="${num(width ?? 1)}"` : '';
      return `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${fill ? css(fill) : 'none'}"${opacity(shape.opacity)}${line}/>`;
    }
    case 'path': {
      if ('fill' in shape) {
        return `<path d="${shape.d}" fill="${css(shape.fill)}"${opacity(shape.opacity)}/>`;
      }
      const cap = shape.round ? ' stroke-linecap="round"' : '';
      const dash = shape.dash ? ` stroke-dasharray="${shape.dash.map(num).join(' ')}"` : '';
      return `<path d="${shape.d}" fill="none" stroke="${css(shape.stroke)}" stroke-width="${num(shape.width)}"${cap}${dash}${opacity(shape.opacity)}/>`;
    }
    case 'text': {
      const { cx, cy, size } = shape;
      return `<text x="${num(cx)}" y="${num(cy + size * HALF_CAPITAL)}" ${FONT} font-size="${num(size)}" font-weight="700" text-anchor="middle" fill="${css(shape.fill)}">${escapeXml(shape.text)}</text>`;
    }
  }
}

/** The plan as an SVG document. */
export function pictureSvg(plan: PicturePlan): string {
  const { width, height } = plan;
  const [shownWidth, shownHeight] = plan.shown ?? [width, height];
  const body =
    (plan.ground ? ground(plan.ground, width, height) : '') + plan.shapes.map(element).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${shownWidth}" height="${shownHeight}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}
