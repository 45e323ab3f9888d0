// The browser's player of the loading animation: a small one of our own. It
// reads the same Lottie document the phones play and turns each layer into a
// DOM dot moved by CSS keyframes (transform and opacity only, which the
// browser runs off the main thread), so the web build needs no Lottie library,
// no WebAssembly and no canvas.
//
// It knows only what the loader's file uses: shape layers of one filled
// ellipse, moved and faded by keyframes with bezier easing (or hold keys).
// Anything else in the document is refused with an error naming it, so a
// change of the file that this player cannot draw shows in its unit test
// instead of drawing something else.
import React, { useInsertionEffect } from 'react';

type Vector = number[];

interface LottieKey {
  t: number;
  s: Vector;
  o?: { x: number | Vector; y: number | Vector };
  i?: { x: number | Vector; y: number | Vector };
  h?: number;
  to?: Vector;
  ti?: Vector;
}

interface LottieProperty {
  a?: number;
  k: number | Vector | LottieKey[];
}

interface LottieShape {
  ty: string;
  it?: LottieShape[];
  p?: LottieProperty;
  s?: LottieProperty;
  a?: LottieProperty;
  r?: LottieProperty;
  o?: LottieProperty;
  c?: LottieProperty;
  sk?: LottieProperty;
}

interface LottieLayer {
  ty: number;
  nm?: string;
  ip: number;
  op: number;
  st?: number;
  sr?: number;
  ks: {
    o?: LottieProperty;
    r?: LottieProperty;
    p?: LottieProperty;
    a?: LottieProperty;
    s?: LottieProperty;
  };
  shapes?: LottieShape[];
}

/** The part of a Lottie document this player reads. */
export interface LottieDocument {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: LottieLayer[];
}

/** One dot of the scene, placed in the composition's box by percentages. */
export interface SceneDot {
  /** Size of the dot as percentages of the composition's width and height. */
  width: number;
  height: number;
  /** CSS colour of its fill. */
  color: string;
  /** Opacity when it is not animated; of its first key when it is (the still frame). */
  opacity: number;
  /** CSS transform when the position is not animated; of its first key when it is. */
  transform: string;
  /** CSS `animation` value; '' when the dot stands still. */
  animation: string;
}

export interface LoaderScene {
  /** The composition's width ÷ height. */
  aspect: number;
  /** Back to front, as the DOM stacks them (Lottie lists the front layer first). */
  dots: SceneDot[];
  /** The @keyframes rules the dots' animations name. */
  css: string;
  /** The same rules, one by one. */
  rules: readonly string[];
}

const round = (n: number): string => String(Math.round(n * 10000) / 10000);

function refuse(where: string, what: string): never {
  throw new Error(`lottie player: ${where}: ${what} is not supported`);
}

function isAnimated(property: LottieProperty): property is { a: 1; k: LottieKey[] } {
  return property.a === 1 && Array.isArray(property.k);
}

/** The value of a property that must not change over time. */
function still(property: LottieProperty | undefined, fallback: Vector, where: string): Vector {
  if (property === undefined) return fallback;
  if (isAnimated(property)) refuse(where, 'an animated value');
  const k = property.k as number | Vector;
  return typeof k === 'number' ? [k] : k;
}

/** Whether a scale (in percent, any number of dimensions) leaves sizes as they are. */
const unscaled = (scale: Vector): boolean => scale.every((v) => v === 100);

/** One easing value of a key (Lottie allows one per dimension; all must agree). */
function easingValue(value: number | Vector, where: string): number {
  if (typeof value === 'number') return value;
  if (value.some((v) => v !== value[0])) refuse(where, 'easing that differs per dimension');
  return value[0];
}

/** CSS timing function of the segment that starts at `key`. */
function timingOf(key: LottieKey, where: string): string {
  if (key.h === 1) return 'steps(1,end)';
  if (!key.o || !key.i) return 'linear';
  const x1 = easingValue(key.o.x, where);
  const y1 = easingValue(key.o.y, where);
  const x2 = easingValue(key.i.x, where);
  const y2 = easingValue(key.i.y, where);
  return `cubic-bezier(${round(x1)},${round(y1)},${round(x2)},${round(y2)})`;
}

interface Frames {
  name: string;
  rule: string;
}

/**
 * A @keyframes rule playing `keys` over the composition's frames `ip`..`op`,
 * with `css` writing one key's value as declarations.
 */
function keyframes(
  name: string,
  keys: LottieKey[],
  doc: LottieDocument,
  css: (value: Vector) => string,
  where: string,
): Frames {
  const span = doc.op - doc.ip;
  const steps: string[] = [];
  const at = (t: number) => `${round(((t - doc.ip) / span) * 100)}%`;
  keys.forEach((key, n) => {
    if (key.t < doc.ip || key.t > doc.op) refuse(where, `a key at frame ${key.t} outside the loop`);
    if (n > 0 && key.t <= keys[n - 1].t) refuse(where, 'keys out of order');
    if ((key.to && key.to.some((v) => v !== 0)) || (key.ti && key.ti.some((v) => v !== 0))) {
      refuse(where, 'a curved motion path');
    }
  });
  // Before its first key and after its last a property holds their values.
  if (keys[0].t > doc.ip) steps.push(`0%{${css(keys[0].s)}}`);
  keys.forEach((key, n) => {
    const timing = n < keys.length - 1 ? `;animation-timing-function:${timingOf(key, where)}` : '';
    steps.push(`${at(key.t)}{${css(key.s)}${timing}}`);
  });
  const last = keys[keys.length - 1];
  if (last.t < doc.op) steps.push(`100%{${css(last.s)}}`);
  return { name, rule: `@keyframes ${name}{${steps.join('')}}` };
}

/** The filled ellipse of a layer: its size, centre offset, colour and opacity. */
function ellipseOf(layer: LottieLayer, where: string) {
  const shapes = layer.shapes ?? [];
  const groups = shapes.filter((s) => s.ty === 'gr');
  if (groups.length !== 1 || shapes.length !== 1) refuse(where, 'anything but one shape group');
  const items = groups[0].it ?? [];
  const ellipses = items.filter((s) => s.ty === 'el');
  const fills = items.filter((s) => s.ty === 'fl');
  const transforms = items.filter((s) => s.ty === 'tr');
  const other = items.find((s) => !['el', 'fl', 'tr'].includes(s.ty));
  if (other) refuse(where, `a "${other.ty}" shape`);
  if (ellipses.length !== 1 || fills.length !== 1 || transforms.length > 1) {
    refuse(where, 'anything but one ellipse with one fill');
  }
  const [ellipse, fill, transform] = [ellipses[0], fills[0], transforms[0]];
  const [w, h] = still(ellipse.s, [0, 0], `${where} ellipse size`);
  const centre = still(ellipse.p, [0, 0], `${where} ellipse position`);
  const shift = still(transform?.p, [0, 0], `${where} group position`);
  const anchor = still(transform?.a, [0, 0], `${where} group anchor`);
  if (!unscaled(still(transform?.s, [100, 100], `${where} group scale`))) {
    refuse(where, 'a scaled group');
  }
  if (still(transform?.r, [0], `${where} group rotation`)[0] !== 0)
    refuse(where, 'a rotated group');
  if (still(transform?.sk, [0], `${where} group skew`)[0] !== 0) refuse(where, 'a skewed group');
  const [r, g, b, alpha = 1] = still(fill.c, [0, 0, 0, 1], `${where} fill colour`);
  const opacity =
    (still(fill.o, [100], `${where} fill opacity`)[0] / 100) *
    (still(transform?.o, [100], `${where} group opacity`)[0] / 100) *
    alpha;
  const channel = (c: number) => Math.round(Math.min(1, Math.max(0, c)) * 255);
  return {
    width: w,
    height: h,
    dx: centre[0] + shift[0] - anchor[0],
    dy: centre[1] + shift[1] - anchor[1],
    color: `rgba(${channel(r)},${channel(g)},${channel(b)},${round(opacity)})`,
  };
}

/**
 * The scene of a Lottie document: one dot per layer with its keyframes.
 * `prefix` names the @keyframes rules (unique per document on a page).
 */
export function sceneOf(doc: LottieDocument, prefix: string): LoaderScene {
  if (!(doc.fr > 0) || !(doc.op > doc.ip) || !(doc.w > 0) || !(doc.h > 0)) {
    refuse('document', 'an empty composition');
  }
  const seconds = (doc.op - doc.ip) / doc.fr;
  const rules: string[] = [];
  const dots = doc.layers.map((layer, n): SceneDot => {
    const where = `layer ${n + 1}${layer.nm ? ` ("${layer.nm}")` : ''}`;
    if (layer.ty !== 4) refuse(where, `a layer of type ${layer.ty}`);
    if (layer.ip > doc.ip || layer.op < doc.op || (layer.st ?? 0) !== 0 || (layer.sr ?? 1) !== 1) {
      refuse(where, 'a layer that does not span the loop');
    }
    const { ks } = layer;
    if (!unscaled(still(ks.s, [100, 100], `${where} scale`))) {
      refuse(where, 'a scaled layer');
    }
    if (still(ks.r, [0], `${where} rotation`)[0] !== 0) refuse(where, 'a rotated layer');
    const anchor = still(ks.a, [0, 0], `${where} anchor`);
    const dot = ellipseOf(layer, where);
    if (!(dot.width > 0) || !(dot.height > 0)) refuse(where, 'an empty ellipse');

    // The dot's box sits at the composition's top left; a translation in
    // percent of its own size moves its centre to the layer's position.
    const translate = ([x, y]: Vector) =>
      `translate(${round(((x - anchor[0] + dot.dx - dot.width / 2) / dot.width) * 100)}%,` +
      `${round(((y - anchor[1] + dot.dy - dot.height / 2) / dot.height) * 100)}%)`;
    const animations: string[] = [];
    const play = (frames: Frames) => {
      rules.push(frames.rule);
      animations.push(`${frames.name} ${round(seconds)}s linear infinite`);
    };

    let transform = translate([0, 0]);
    const position = ks.p ?? { k: [0, 0] };
    if (isAnimated(position)) {
      transform = translate(position.k[0].s);
      play(
        keyframes(
          `${prefix}-${n + 1}-p`,
          position.k,
          doc,
          (v) => `transform:${translate(v)}`,
          where,
        ),
      );
    } else {
      transform = translate(still(position, [0, 0], `${where} position`));
    }

    let opacity = 1;
    const fade = ks.o ?? { k: 100 };
    if (isAnimated(fade)) {
      opacity = fade.k[0].s[0] / 100;
      play(
        keyframes(
          `${prefix}-${n + 1}-o`,
          fade.k,
          doc,
          (v) => `opacity:${round(v[0] / 100)}`,
          where,
        ),
      );
    } else {
      opacity = still(fade, [100], `${where} opacity`)[0] / 100;
    }

    return {
      width: (dot.width / doc.w) * 100,
      height: (dot.height / doc.h) * 100,
      color: dot.color,
      opacity,
      transform,
      animation: animations.join(','),
    };
  });
  return { aspect: doc.w / doc.h, dots: dots.reverse(), css: rules.join('\n'), rules };
}

// The @keyframes rules go into the page once per prefix, before the first
// dot that names them is painted. They are added through the style sheet's
// CSSOM, not as the element's text, which the page's content security
// policy refuses for inline styles.
const injected = new Set<string>();

function injectStyle(id: string, rules: readonly string[]): void {
  if (injected.has(id) || typeof document === 'undefined') return;
  injected.add(id);
  const style = document.createElement('style');
  style.setAttribute('data-lottie-player', id);
  document.head.appendChild(style);
  const sheet = style.sheet;
  for (const rule of rules) {
    try {
      sheet?.insertRule(rule, sheet.cssRules.length);
    } catch {
      // A rule the browser cannot read leaves its dot still.
    }
  }
}

export interface LottieWebPlayerProps {
  scene: LoaderScene;
  /** Names the scene's @keyframes in the page (the `prefix` given to sceneOf). */
  id: string;
  /** Shows the scene's first frame, standing still (for a user who asks for less motion). */
  standStill?: boolean;
}

/**
 * Plays a scene filling its parent (which must be positioned), centred and
 * scaled to fit as Lottie's "contain" does.
 */
export function LottieWebPlayer({ scene, id, standStill = false }: LottieWebPlayerProps) {
  useInsertionEffect(() => injectStyle(id, scene.rules), [id, scene.rules]);
  const wide = scene.aspect >= 1;
  const width = wide ? 100 : scene.aspect * 100;
  const height = wide ? 100 / scene.aspect : 100;
  return (
    <div
      style={{
        position: 'absolute',
        left: `${(100 - width) / 2}%`,
        top: `${(100 - height) / 2}%`,
        width: `${width}%`,
        height: `${height}%`,
        pointerEvents: 'none',
      }}
    >
      {scene.dots.map((dot, n) => (
        <div
          key={n}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: `${dot.width}%`,
            height: `${dot.height}%`,
            borderRadius: '50%',
            backgroundColor: dot.color,
            opacity: dot.opacity,
            transform: dot.transform,
            animation: (!standStill && dot.animation) || undefined,
            willChange: !standStill && dot.animation ? 'transform, opacity' : undefined,
          }}
        />
      ))}
    </div>
  );
}
