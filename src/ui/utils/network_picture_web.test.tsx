// The browser's drawing of network pictures (network_picture_image.web.tsx),
// through the shared boxes of network_picture.tsx.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  FakeIntersectionObserver,
  installFakeIntersectionObserver,
} from '../../../test-support/fake_intersection_observer';

import {
  FadingPicture,
  LoadingPicture,
  NetworkPicture,
  PICTURE_FADE_IN_MS,
} from './network_picture';

jest.mock('./network_picture_image', () => jest.requireActual('./network_picture_image.web'));

type Node = ReturnType<typeof screen.getByTestId>;

/** The <img> elements under `node`: the loading GIF (alt="" with no address of ours) and the picture. */
function images(node: Node): { gif?: Node; picture?: Node; all: Node[] } {
  const all = node.findAll((n) => n.type === 'img');
  return {
    gif: all.find((n) => n.props.loading === undefined),
    picture: all.find((n) => n.props.loading === 'lazy'),
    all,
  };
}

/** A NetworkPicture's frame: a plain element, named as the page names it. */
const frame = (id: string): Node => screen.root.find((n) => n.props['data-testid'] === id);

function load(img: Node, width: number, height: number): void {
  fireEvent(img, 'load', {
    currentTarget: { currentSrc: img.props.src, naturalWidth: width, naturalHeight: height },
  });
}

installFakeIntersectionObserver();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FadingPicture (web)', () => {
  it('shows the GIF, then cross-fades to the decoded picture and drops the GIF', () => {
    const onLoad = jest.fn();
    render(
      <FadingPicture
        uri="https://x/p.png"
        contentFit="contain"
        onLoad={onLoad}
        testID="pic"
        label="The label"
      />,
    );
    const box = screen.getByTestId('pic');
    const { gif, picture } = images(box);
    expect(picture!.props).toMatchObject({
      src: 'https://x/p.png',
      alt: 'The label',
      decoding: 'async',
      style: expect.objectContaining({ objectFit: 'contain', opacity: 0 }),
    });
    expect(gif!.props).toMatchObject({ alt: '', style: expect.objectContaining({ opacity: 1 }) });
    expect(picture!.props.style.transition).toBeUndefined();

    load(picture!, 640, 320);
    expect(onLoad).toHaveBeenCalledWith({
      source: { url: 'https://x/p.png', width: 640, height: 320, mediaType: null },
      cacheType: 'none',
    });
    const fading = images(box);
    const fade = `opacity ${PICTURE_FADE_IN_MS}ms linear`;
    expect(fading.picture!.props.style).toMatchObject({ opacity: 1, transition: fade });
    expect(fading.gif!.props.style).toMatchObject({ opacity: 0, transition: fade });

    act(() => jest.advanceTimersByTime(PICTURE_FADE_IN_MS));
    expect(images(box).all).toEqual([fading.picture]);
    expect(fading.picture!.props.style.transition).toBeUndefined();
  });

  it.each([
    ['seen away from the screen shows at once', false, false],
    ['seen on screen fades in', true, true],
    ['not reported yet fades in', undefined, true],
  ])('a picture that loads %s', (_what, onScreen, fades) => {
    const element = { complete: false, naturalWidth: 0, currentSrc: 'https://x/far.png' };
    render(<FadingPicture uri="https://x/far.png" testID="pic" />, {
      createNodeMock: (node: React.ReactElement) =>
        node.type === 'img' && (node.props as { loading?: string }).loading ? element : null,
    });
    expect(FakeIntersectionObserver.watched.has(element)).toBe(true);
    if (onScreen !== undefined) FakeIntersectionObserver.report(element, onScreen);

    const { picture } = images(screen.getByTestId('pic'));
    fireEvent(picture!, 'load', {
      currentTarget: Object.assign(element, { naturalWidth: 640, naturalHeight: 320 }),
    });
    const after = images(screen.getByTestId('pic'));
    expect(after.picture!.props.style.opacity).toBe(1);
    expect(after.picture!.props.style.transition !== undefined).toBe(fades);
    expect(after.gif === undefined).toBe(!fades);
    // Loaded, it is no longer watched.
    expect(FakeIntersectionObserver.watched.has(element)).toBe(false);
  });

  it('drops a picture that fails, telling the caller, and starts over for another key', () => {
    const onError = jest.fn();
    const { rerender } = render(
      <FadingPicture uri="https://x/a.png" recyclingKey="a" onError={onError} testID="pic" />,
    );
    fireEvent(images(screen.getByTestId('pic')).picture!, 'error');
    expect(onError).toHaveBeenCalledTimes(1);
    expect(images(screen.getByTestId('pic')).picture).toBeUndefined();

    rerender(
      <FadingPicture uri="https://x/b.png" recyclingKey="b" onError={onError} testID="pic" />,
    );
    const again = images(screen.getByTestId('pic'));
    expect(again.picture!.props.src).toBe('https://x/b.png');
    expect(again.gif!.props.style.opacity).toBe(1);
  });

  it.each([
    ['the page already holds shows at once', { complete: true, naturalWidth: 640 }, true],
    ['that is complete but broken fades in as usual', { complete: true, naturalWidth: 0 }, false],
    ['still loading fades in as usual', { complete: false, naturalWidth: 0 }, false],
  ])('a picture %s when its element is made', (_what, element, atOnce) => {
    const onLoad = jest.fn();
    render(<FadingPicture uri="https://x/held.png" onLoad={onLoad} testID="pic" />, {
      createNodeMock: (node: React.ReactElement) =>
        node.type === 'img' && (node.props as { loading?: string }).loading ? element : null,
    });
    const shown = images(screen.getByTestId('pic'));
    expect(shown.picture!.props.style.opacity).toBe(atOnce ? 1 : 0);
    expect(shown.gif === undefined).toBe(atOnce);

    // Its load event still comes, and still reaches the caller.
    load(shown.picture!, 640, 320);
    expect(onLoad).toHaveBeenCalledTimes(1);
    if (atOnce) expect(images(screen.getByTestId('pic')).all).toEqual([shown.picture]);
  });
});

describe('LoadingPicture and NetworkPicture (web)', () => {
  it.each([
    ['a missing picture', true],
    ['a picture that fails', false],
  ])('%s keeps its box and shows the placeholder', (_what, missing) => {
    render(
      <LoadingPicture
        uri="https://x/c.png"
        width={160}
        height={90}
        missing={missing}
        testID="chapter-image-1"
      />,
    );
    if (!missing) {
      const { picture } = images(screen.root);
      fireEvent(picture!, 'error');
    }
    const placeholder = screen.getByTestId('chapter-image-1-placeholder');
    expect(placeholder).toHaveStyle({ width: 160, height: 90 });
    const { all } = images(placeholder);
    expect(all).toHaveLength(1);
    expect(all[0].props).toMatchObject({
      alt: '',
      style: expect.objectContaining({ objectFit: 'cover' }),
    });
  });

  it('draws its picture straight in one clipping frame, and a failed one as the placeholder there', () => {
    render(
      <NetworkPicture uri="https://x/d.png" width={163} height={104} radius={11} testID="card" />,
    );
    const box = frame('card');
    expect(box.type).toBe('div');
    expect(box.props.style).toMatchObject({
      width: 163,
      height: 104,
      borderRadius: 11,
      overflow: 'hidden',
      position: 'relative',
    });
    // The GIF and the picture fill the frame itself: no box of their own.
    const hostParent = (node: Node): Node | null => {
      let up = node.parent;
      while (up && typeof up.type !== 'string') up = up.parent;
      return up;
    };
    const { all } = images(box);
    expect(all).toHaveLength(2);
    expect(all.map(hostParent)).toEqual([box, box]);
    fireEvent(images(box).picture!, 'error');
    const placeholder = screen.getByTestId('card-placeholder');
    expect(placeholder).toHaveStyle({ width: 163, height: 104 });
    expect(frame('card').findAll((n) => n === placeholder)).toHaveLength(1);
    expect(images(frame('card')).picture).toBeUndefined();
  });

  it.each([
    ['wider than the box', 400, 100, 'contain'],
    ['taller than the box', 100, 400, 'cover'],
  ])('fits a picture %s to the width', (_what, width, height, fit) => {
    render(
      <NetworkPicture uri="https://x/d.png" width={163} height={104} radius={11} testID="card" />,
    );
    load(images(frame('card')).picture!, width, height);
    expect(images(frame('card')).picture!.props.style.objectFit).toBe(fit);
  });
});
