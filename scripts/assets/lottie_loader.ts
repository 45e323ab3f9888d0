// The loading animation as a Bodymovin (Lottie) document: three green dots that
// jump one after the other, twice per loop.

const WIDTH = 200;
const HEIGHT = 200;
const FRAME_RATE = 30;
const FRAMES = 60;

const DOT_X = [56, 100, 144];
const DOT_DIAMETER = 30;
const REST_Y = 114;
const TOP_Y = 78;
/** Frames between the jumps of neighbouring dots. */
const STAGGER = 5;
/** Frames of one jump, up and down. */
const JUMP = 16;
/** Frames between two waves of jumps. */
const WAVE = 30;
/** 0xFF2EB67C as Lottie's 0..1 channels. */
const GREEN = [0x2e / 255, 0xb6 / 255, 0x7c / 255, 1].map((c) => Math.round(c * 10000) / 10000);

type Ease = { o: [number, number]; i: [number, number] };
const EASE_OUT: Ease = { o: [0.25, 0.46], i: [0.45, 0.94] };
const EASE_IN: Ease = { o: [0.55, 0.085], i: [0.68, 0.53] };
const LINEAR: Ease = { o: [0.167, 0.167], i: [0.833, 0.833] };

interface Key {
  t: number;
  y: number;
  opacity: number;
  ease: Ease;
}

function dotKeys(dot: number): Key[] {
  const keys: Key[] = [];
  const rest = (t: number): Key => ({ t, y: REST_Y, opacity: 70, ease: LINEAR });
  for (let wave = 0; wave * WAVE < FRAMES; wave++) {
    const start = wave * WAVE + dot * STAGGER;
    if (keys.length === 0 && start > 0) keys.push(rest(0));
    keys.push({ ...rest(start), ease: EASE_OUT });
    keys.push({ t: start + JUMP / 2, y: TOP_Y, opacity: 100, ease: EASE_IN });
    keys.push(rest(start + JUMP));
  }
  if (keys[keys.length - 1].t < FRAMES) keys.push(rest(FRAMES));
  return keys;
}

function positionTrack(x: number, keys: Key[]) {
  return {
    a: 1,
    k: keys.map((key, n) =>
      n === keys.length - 1
        ? { t: key.t, s: [x, key.y, 0] }
        : {
            t: key.t,
            s: [x, key.y, 0],
            o: { x: key.ease.o[0], y: key.ease.o[1] },
            i: { x: key.ease.i[0], y: key.ease.i[1] },
            to: [0, 0, 0],
            ti: [0, 0, 0],
          },
    ),
  };
}

function opacityTrack(keys: Key[]) {
  return {
    a: 1,
    k: keys.map((key, n) =>
      n === keys.length - 1
        ? { t: key.t, s: [key.opacity] }
        : {
            t: key.t,
            s: [key.opacity],
            o: { x: [key.ease.o[0]], y: [key.ease.o[1]] },
            i: { x: [key.ease.i[0]], y: [key.ease.i[1]] },
          },
    ),
  };
}

function dotLayer(dot: number) {
  const keys = dotKeys(dot);
  return {
    ddd: 0,
    ind: dot + 1,
    ty: 4,
    nm: `dot ${dot + 1}`,
    sr: 1,
    ks: {
      o: opacityTrack(keys),
      r: { a: 0, k: 0 },
      p: positionTrack(DOT_X[dot], keys),
      a: { a: 0, k: [0, 0, 0] },
      s: { a: 0, k: [100, 100, 100] },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'dot',
        it: [
          {
            ty: 'el',
            nm: 'circle',
            d: 1,
            p: { a: 0, k: [0, 0] },
            s: { a: 0, k: [DOT_DIAMETER, DOT_DIAMETER] },
          },
          { ty: 'fl', nm: 'fill', c: { a: 0, k: GREEN }, o: { a: 0, k: 100 }, r: 1, bm: 0 },
          {
            ty: 'tr',
            nm: 'transform',
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: { a: 0, k: 100 },
            sk: { a: 0, k: 0 },
            sa: { a: 0, k: 0 },
          },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

export function buildLottieLoader() {
  return {
    v: '5.7.4',
    fr: FRAME_RATE,
    ip: 0,
    op: FRAMES,
    w: WIDTH,
    h: HEIGHT,
    nm: 'loader',
    ddd: 0,
    assets: [],
    layers: DOT_X.map((_, dot) => dotLayer(dot)),
    markers: [],
  };
}
