// Pictures of the sample library, drawn as SVG from a few shapes and colours
// picked by id, so every brand, guide and type has its own look.

import type { ItemKind } from './names';
import { chapterPlan, coverPlan, cssHsl, logoPlan, promoPlan, typePlan } from './picture_plans';

/** Escapes text for SVG and HTML content and attribute values. */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) =>
    c === '&' ? '&amp;' : c === '<' ? '&lt;' : c === '>' ? '&gt;' : c === '"' ? '&quot;' : '&#39;',
  );
}

const FONT = 'font-family="Helvetica, Arial, sans-serif"';

/** Up to two initials of a name, whole characters (emoji and accents included). */
export function initials(name: string): string {
  const all = name.trim().split(/\s+/).filter(Boolean);
  const wordy = all.filter((w) => /^[\p{L}\p{N}]/u.test(w));
  const words = wordy.length > 0 ? wordy : all;
  const first = (w: string | undefined): string => (w ? (Array.from(w)[0] ?? '') : '');
  const text = first(words[0]) + first(words[1]);
  return text.toUpperCase() || '?';
}

function svg(
  width: number,
  height: number,
  body: string,
  viewBox = `0 0 ${width} ${height}`,
): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** A silhouette of the kind of item on an 800 by 600 canvas. */
function silhouette(kind: ItemKind, fill: string, accent: string): string {
  switch (kind) {
    case 'shoe':
      return (
        `<path d="M80 380C80 300 160 290 230 300L330 230C360 210 400 220 420 250L470 300C560 320 680 340 720 380L720 420C720 440 700 450 680 450L100 450C85 450 80 440 80 420Z" fill="${fill}"/>` +
        `<rect x="80" y="420" width="640" height="30" rx="12" fill="${accent}"/>` +
        `<path d="M350 260L380 300M385 245L415 290M430 270L455 305" stroke="${accent}" stroke-width="10" stroke-linecap="round"/>`
      );
    case 'garment':
      return (
        `<path d="M300 150L250 170L160 240L210 310L260 280L260 470L540 470L540 280L590 310L640 240L550 170L500 150C480 190 320 190 300 150Z" fill="${fill}"/>` +
        `<rect x="360" y="260" width="80" height="50" rx="8" fill="${accent}"/>`
      );
    case 'bag':
      return (
        `<path d="M310 250C310 150 490 150 490 250" fill="none" stroke="${fill}" stroke-width="24"/>` +
        `<rect x="220" y="240" width="360" height="240" rx="30" fill="${fill}"/>` +
        `<rect x="370" y="300" width="60" height="40" rx="6" fill="${accent}"/>`
      );
    case 'watch':
      return (
        `<rect x="340" y="90" width="120" height="420" rx="24" fill="${accent}"/>` +
        `<circle cx="400" cy="300" r="130" fill="${fill}"/>` +
        `<circle cx="400" cy="300" r="104" fill="#fbfbf8"/>` +
        `<path d="M400 300L400 225M400 300L455 330" stroke="${fill}" stroke-width="10" stroke-linecap="round"/>`
      );
    case 'accessory':
      return (
        `<path d="M250 200L470 200L570 300L470 400L250 400Z" fill="${fill}"/>` +
        `<circle cx="480" cy="300" r="22" fill="${accent}"/>` +
        `<rect x="290" y="270" width="120" height="16" rx="8" fill="${accent}"/>` +
        `<rect x="290" y="310" width="80" height="16" rx="8" fill="${accent}"/>`
      );
  }
}

/** Brand logo: a round mark with the brand's initials, on a clear background. */
export function brandLogoSvg(id: number, name: string): string {
  const { mark, ring } = logoPlan(id);
  return svg(
    240,
    240,
    `<circle cx="120" cy="120" r="96" fill="${cssHsl(mark)}"/>` +
      `<circle cx="120" cy="120" r="80" fill="none" stroke="${cssHsl(ring)}" stroke-width="4"/>` +
      `<text x="120" y="142" ${FONT} font-size="62" font-weight="700" text-anchor="middle" fill="#ffffff">${escapeXml(initials(name))}</text>`,
  );
}

/** Guide cover: the item's silhouette over a two-colour gradient, with the brand's initials. */
export function guideCoverSvg(id: number, kind: ItemKind, brandName: string): string {
  const { from, to, body, accent } = coverPlan(id);
  return svg(
    800,
    600,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${cssHsl(from)}"/><stop offset="1" stop-color="${cssHsl(to)}"/></linearGradient></defs>` +
      `<rect width="800" height="600" fill="url(#g)"/>` +
      `<ellipse cx="400" cy="470" rx="330" ry="34" fill="#000000" opacity="0.12"/>` +
      silhouette(kind, cssHsl(body), cssHsl(accent)) +
      `<rect x="32" y="32" width="150" height="64" rx="14" fill="#ffffff" opacity="0.85"/>` +
      `<text x="107" y="75" ${FONT} font-size="30" font-weight="700" text-anchor="middle" fill="${cssHsl(body)}">${escapeXml(initials(brandName))}</text>`,
  );
}

/** Type picture: the kind's silhouette on a flat colour. */
export function typePictureSvg(id: number, kind: ItemKind): string {
  const { ground, body, accent } = typePlan(id);
  return svg(
    400,
    300,
    `<rect width="800" height="600" fill="${cssHsl(ground)}"/>` +
      silhouette(kind, cssHsl(body), cssHsl(accent)),
    '0 0 800 600',
  );
}

/** Promotional background: soft circles over a gradient, no text (the app lays its own over it). */
export function promoSvg(n: number): string {
  const { from, to, circles } = promoPlan(n);
  const drawn = circles
    .map(
      ({ x, y, r, opacity }) =>
        `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" opacity="${opacity.toFixed(2)}"/>`,
    )
    .join('');
  return svg(
    1200,
    600,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0.6"><stop offset="0" stop-color="${cssHsl(from)}"/><stop offset="1" stop-color="${cssHsl(to)}"/></linearGradient></defs>` +
      `<rect width="1200" height="600" fill="url(#g)"/>${drawn}`,
  );
}

/** A chapter picture: a close-up with a magnifier ring over the detail. */
export function chapterPictureSvg(guideId: number, chapter: number, n: number): string {
  const { cx, cy, ground, grid, seam, lens, rim, label, text } = chapterPlan(guideId, chapter, n);
  let lines = '';
  for (let x = 40; x < 800; x += 40) {
    lines += `<path d="M${x} 0V600" stroke="${cssHsl(grid)}" stroke-width="2"/>`;
  }
  for (let y = 40; y < 600; y += 40) {
    lines += `<path d="M0 ${y}H800" stroke="${cssHsl(grid)}" stroke-width="2"/>`;
  }
  return svg(
    800,
    600,
    `<rect width="800" height="600" fill="${cssHsl(ground)}"/>${lines}` +
      `<path d="M60 460C200 380 320 520 460 430S700 380 760 420" fill="none" stroke="${cssHsl(seam)}" stroke-width="18" stroke-dasharray="28 14"/>` +
      `<circle cx="${cx}" cy="${cy}" r="110" fill="${cssHsl(lens)}" opacity="0.35" stroke="${cssHsl(rim)}" stroke-width="12"/>` +
      `<path d="M${cx + 78} ${cy + 78}L${cx + 170} ${cy + 170}" stroke="${cssHsl(rim)}" stroke-width="26" stroke-linecap="round"/>` +
      `<rect x="24" y="24" width="260" height="56" rx="12" fill="#ffffff" opacity="0.9"/>` +
      `<text x="154" y="62" ${FONT} font-size="26" font-weight="700" text-anchor="middle" fill="${cssHsl(label)}">${escapeXml(text)}</text>`,
  );
}
