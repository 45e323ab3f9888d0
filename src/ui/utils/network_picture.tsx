// A picture from the network in a fixed box: the loading GIF stands in until
// it has loaded, then the picture fades in over it, scaled to the box's width.
// A picture that fails to load leaves the loading GIF in its place.
// The drawing itself, the box included, is network_picture_image.tsx's:
// expo-image in a view on phones, plain <img> elements in a plain box in the
// browser (its .web twin).
import type { ImageContentFit, ImageLoadEventData } from 'expo-image';
import React, { useCallback, useState } from 'react';
import {
  FadingPicture,
  FramedPicture,
  PictureFrame,
  PicturePlaceholder,
} from './network_picture_image';

export { PICTURE_FADE_IN_MS } from './network_picture_fade';
export { FadingPicture, PicturePlaceholder };
export type { FadingPictureProps } from './network_picture_fade';

/**
 * The fit that scales a picture to the box's width, centred vertically: a
 * picture relatively taller than the box overflows it above and below
 * (`cover`), a wider one leaves bands above and below (`contain`).
 */
export function fitWidth(
  picture: { width: number; height: number },
  box: { width: number; height: number },
): ImageContentFit {
  if (!(picture.width > 0) || !(picture.height > 0)) return 'cover';
  return picture.height * box.width >= box.height * picture.width ? 'cover' : 'contain';
}

/**
 * A network picture over the loading GIF, fading in once loaded; the app's
 * placeholder in its place when it cannot be loaded (`missing`, or an error).
 * The box around it is the caller's.
 */
export function LoadingPicture({
  uri,
  width,
  height,
  contentFit = 'cover',
  missing = false,
  label,
  onLoad,
  testID,
  inFrame = false,
}: {
  uri: string;
  width: number;
  height: number;
  contentFit?: ImageContentFit;
  missing?: boolean;
  /** What the picture shows; without one it is decorative (alt="" on web). */
  label?: string;
  onLoad?: (event: ImageLoadEventData) => void;
  /** The box's test id: the placeholder gets `<testID>-placeholder`. */
  testID?: string;
  /** Drawn in a PictureFrame of its size, which is then its box. */
  inFrame?: boolean;
}) {
  const [failed, setFailed] = useState(false);
  const onError = useCallback(() => setFailed(true), []);
  if (missing || failed) {
    return (
      <PicturePlaceholder
        width={width}
        height={height}
        testID={testID ? `${testID}-placeholder` : undefined}
      />
    );
  }
  const picture = { uri, contentFit, label, onLoad, onError };
  return inFrame ? (
    <FramedPicture {...picture} width={width} height={height} />
  ) : (
    <FadingPicture {...picture} style={{ width, height }} />
  );
}

export interface NetworkPictureProps {
  uri: string;
  width: number;
  height: number;
  radius: number;
  testID?: string;
}

/**
 * A network picture in a box of its size with rounded corners (LoadingPicture
 * in a frame), scaled to the box's width once loaded (fitWidth).
 */
export function NetworkPicture({ uri, width, height, radius, testID }: NetworkPictureProps) {
  const [fit, setFit] = useState<ImageContentFit>('cover');
  const onLoad = useCallback(
    (event: ImageLoadEventData) => setFit(fitWidth(event.source, { width, height })),
    [width, height],
  );

  // Decorative: the card or row around it carries the name.
  return (
    <PictureFrame width={width} height={height} radius={radius} testID={testID}>
      <LoadingPicture
        uri={uri}
        width={width}
        height={height}
        contentFit={fit}
        onLoad={onLoad}
        testID={testID}
        inFrame
      />
    </PictureFrame>
  );
}
