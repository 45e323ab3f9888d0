// What each sample picture looks like, apart from how it is drawn: its
// colours and the places the seeds pick. The SVG drawings (pictures.ts) and
// the PNG ones (pictures_png.ts) both draw from these, so the two forms of a
// picture never drift apart.
import { hash, hue } from './hash';

/** A colour as hue (degrees), saturation and lightness (percent). */
export type Hsl = readonly [number, number, number];

/** The colour as CSS writes it. */
export function cssHsl([h, s, l]: Hsl): string {
  return `hsl(${h},${s}%,${l}%)`;
}

/** Brand logo: a round mark and a ring inside it. */
export function logoPlan(id: number) {
  const h = hue(id, 21);
  return { mark: [h, 52, 38] as Hsl, ring: [h, 60, 80] as Hsl };
}

/** Guide cover: a two-colour gradient, the item in two colours, the brand's initials. */
export function coverPlan(id: number) {
  const a = hue(id, 31);
  const b = (a + 40 + (hash(id, 32) % 80)) % 360;
  return {
    from: [a, 55, 88] as Hsl,
    to: [b, 50, 72] as Hsl,
    body: [a, 35, 22] as Hsl,
    accent: [b, 70, 60] as Hsl,
  };
}

/** Type picture: the item on a flat colour. */
export function typePlan(id: number) {
  const h = hue(id, 41);
  return {
    ground: [h, 45, 84] as Hsl,
    body: [h, 40, 28] as Hsl,
    accent: [(h + 180) % 360, 60, 65] as Hsl,
  };
}

/** Promotional background: a gradient and six white circles, each a little stronger. */
export function promoPlan(n: number) {
  const a = hue(n, 51);
  const circles = Array.from({ length: 6 }, (_, i) => ({
    x: hash(n, i, 52) % 1200,
    y: hash(n, i, 53) % 600,
    r: 60 + (hash(n, i, 54) % 160),
    opacity: 0.08 + i * 0.03,
  }));
  return { from: [a, 55, 30] as Hsl, to: [(a + 60) % 360, 60, 45] as Hsl, circles };
}

/** A chapter picture: a grid, a dashed seam and a magnifier centred on (cx, cy). */
export function chapterPlan(guideId: number, chapter: number, n: number) {
  const h = hue(guideId, chapter, n, 61);
  return {
    cx: 200 + (hash(guideId, chapter, n, 62) % 400),
    cy: 160 + (hash(guideId, chapter, n, 63) % 280),
    ground: [h, 40, 93] as Hsl,
    grid: [h, 30, 80] as Hsl,
    seam: [h, 45, 35] as Hsl,
    lens: [h, 60, 70] as Hsl,
    rim: [h, 50, 30] as Hsl,
    label: [h, 45, 25] as Hsl,
    text: `Detail ${chapter}.${n}`,
  };
}
