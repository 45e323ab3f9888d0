import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { buildLottieLoader } from '../../../scripts/assets/lottie_loader';
import {
  FakeIntersectionObserver,
  installFakeIntersectionObserver,
} from '../../../test-support/fake_intersection_observer';
import { AppImages, appImageSource } from './app_images';
import { LottieLoader } from './lottie_loader.web';
import { sceneOf, type LottieDocument } from './lottie_web_player';

/** The keyframes of a rule in the scene's CSS: percent → declarations. */
function framesOf(css: string, name: string): Map<number, Record<string, string>> {
  const rule = new RegExp(`@keyframes ${name}\\{((?:[\\d.]+%\\{[^}]*\\})+)\\}`).exec(css);
  if (!rule) throw new Error(`no @keyframes ${name}`);
  const frames = new Map<number, Record<string, string>>();
  for (const [, at, body] of rule[1].matchAll(/([\d.]+)%\{([^}]*)\}/g)) {
    const declarations: Record<string, string> = {};
    for (const part of body.split(';')) {
      const colon = part.indexOf(':');
      declarations[part.slice(0, colon)] = part.slice(colon + 1);
    }
    frames.set(Number(at), declarations);
  }
  return frames;
}

installFakeIntersectionObserver();

const percentAt = (frame: number, frames = 60) => Math.round((frame / frames) * 100 * 1e4) / 1e4;

describe('the loader scene', () => {
  const doc = appImageSource(AppImages.lottieLoader) as LottieDocument;
  const scene = sceneOf(doc, 'L');

  it('is played from the file the phones play, which the asset generator writes', () => {
    expect(doc).toEqual(buildLottieLoader());
  });

  it('has three green dots 15 % of the box wide, each moved and faded over the 2 s loop', () => {
    expect(scene.aspect).toBe(1);
    expect(scene.dots).toHaveLength(3);
    for (const dot of scene.dots) {
      expect(dot).toMatchObject({ width: 15, height: 15, color: 'rgba(46,182,124,1)' });
    }
    // Back to front: Lottie's first layer is drawn last.
    expect(scene.dots.map((d) => d.animation)).toEqual(
      [3, 2, 1].map((n) => `L-${n}-p 2s linear infinite,L-${n}-o 2s linear infinite`),
    );
  });

  // Centre (x, y) of a 30-wide dot in the 200 box → its translation in % of
  // its own size: (x − 15) / 30.
  it.each([
    // dot, frame, what, transform, opacity, easing of the segment that starts there
    [
      1,
      0,
      'rest, taking off',
      'translate(136.6667%,330%)',
      '0.7',
      'cubic-bezier(0.25,0.46,0.45,0.94)',
    ],
    [
      1,
      8,
      'top of the jump',
      'translate(136.6667%,210%)',
      '1',
      'cubic-bezier(0.55,0.085,0.68,0.53)',
    ],
    [1, 16, 'landed', 'translate(136.6667%,330%)', '0.7', 'cubic-bezier(0.167,0.167,0.833,0.833)'],
    [
      2,
      13,
      'top, one stagger later',
      'translate(283.3333%,210%)',
      '1',
      'cubic-bezier(0.55,0.085,0.68,0.53)',
    ],
    [
      3,
      18,
      'top, two staggers later',
      'translate(430%,210%)',
      '1',
      'cubic-bezier(0.55,0.085,0.68,0.53)',
    ],
    [
      3,
      48,
      'top of the second wave',
      'translate(430%,210%)',
      '1',
      'cubic-bezier(0.55,0.085,0.68,0.53)',
    ],
    [3, 60, 'end of the loop', 'translate(430%,330%)', '0.7', undefined],
  ])('dot %i at frame %i (%s)', (dot, frame, _what, transform, opacity, easing) => {
    const position = framesOf(scene.css, `L-${dot}-p`).get(percentAt(frame));
    const fade = framesOf(scene.css, `L-${dot}-o`).get(percentAt(frame));
    expect(position).toEqual({
      transform,
      ...(easing ? { 'animation-timing-function': easing } : {}),
    });
    expect(fade).toEqual({ opacity, ...(easing ? { 'animation-timing-function': easing } : {}) });
  });

  it('holds a dot at rest before its first jump', () => {
    const frames = framesOf(scene.css, 'L-3-p');
    expect(frames.get(0)?.transform).toBe(frames.get(percentAt(10))?.transform);
    expect([...frames.keys()][0]).toBe(0);
  });
});

/** A one-layer document; `change` edits it before the scene is made. */
function oneDot(change: (layer: Record<string, any>) => void = () => {}): LottieDocument {
  const doc = JSON.parse(JSON.stringify(buildLottieLoader()));
  doc.layers = doc.layers.slice(0, 1);
  change(doc.layers[0]);
  return doc;
}

describe('sceneOf', () => {
  it('draws still values without animations', () => {
    const scene = sceneOf(
      oneDot((layer) => {
        layer.ks.p = { a: 0, k: [100, 100, 0] };
        layer.ks.o = { a: 0, k: 50 };
      }),
      'S',
    );
    expect(scene.css).toBe('');
    expect(scene.dots).toEqual([
      expect.objectContaining({
        transform: 'translate(283.3333%,283.3333%)',
        opacity: 0.5,
        animation: '',
      }),
    ]);
  });

  it('plays hold keys as steps', () => {
    const scene = sceneOf(
      oneDot((layer) => {
        layer.ks.o.k[0].h = 1;
      }),
      'H',
    );
    expect(framesOf(scene.css, 'H-1-o').get(0)).toEqual({
      opacity: '0.7',
      'animation-timing-function': 'steps(1,end)',
    });
  });

  it.each([
    ['a rotated layer', (l: any) => (l.ks.r = { a: 0, k: 45 })],
    ['a scaled layer', (l: any) => (l.ks.s = { a: 0, k: [50, 50, 100] })],
    ['an animated value', (l: any) => (l.ks.s = { a: 1, k: [{ t: 0, s: [50, 50, 100] }] })],
    ['a curved motion path', (l: any) => (l.ks.p.k[0].to = [0, 10, 0])],
    ['a "rc" shape', (l: any) => (l.shapes[0].it[0].ty = 'rc')],
    ['a layer of type 2', (l: any) => (l.ty = 2)],
    ['a layer that does not span the loop', (l: any) => (l.op = 30)],
    ['outside the loop', (l: any) => (l.ks.o.k[0].t = -5)],
    ['easing that differs per dimension', (l: any) => (l.ks.o.k[0].o.x = [0.1, 0.2])],
  ])('refuses %s', (what, change) => {
    expect(() => sceneOf(oneDot(change), 'X')).toThrow(what);
  });
});

describe('LottieLoader (web)', () => {
  it('is a "Loading" progress bar of its size holding the three dots', () => {
    render(<LottieLoader size={120} testID="loader" />);
    const loader = screen.getByTestId('loader');
    expect(loader).toHaveStyle({ width: 120, height: 120 });
    expect(loader.props).toMatchObject({
      accessibilityRole: 'progressbar',
      accessibilityLabel: 'Loading',
    });
    const dots = loader.findAll((node) => node.type === 'div' && node.props.style?.animation);
    expect(dots).toHaveLength(3);
    expect(dots[0].props.style).toMatchObject({
      width: '15%',
      borderRadius: '50%',
      backgroundColor: 'rgba(46,182,124,1)',
    });
  });

  it('stands still while the page reports it out of sight, and plays again in sight', () => {
    FakeIntersectionObserver.watched.clear();
    const view = render(<LottieLoader size={55} testID="loader" />);
    // The loader's box, the one element it watches.
    const [box] = [...FakeIntersectionObserver.watched.keys()];
    expect(FakeIntersectionObserver.watched.size).toBe(1);
    const playing = () =>
      screen
        .getByTestId('loader')
        .findAll((node) => node.type === 'div' && node.props.style?.animation).length;
    expect(playing()).toBe(3);
    FakeIntersectionObserver.report(box, false);
    expect(playing()).toBe(0);
    FakeIntersectionObserver.report(box, true);
    expect(playing()).toBe(3);
    view.unmount();
    expect(FakeIntersectionObserver.watched.has(box)).toBe(false);
  });
});
