// A picture from the network in a fixed box: the loading GIF stands in until
// it has loaded, then the picture fades in over it, scaled to the box's width.
// A picture that fails to load leaves the loading GIF in its place.
import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import React, { useCallback, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { AppImages, appImageSource } from './app_images';

/** Duration of the fade-in of a loaded picture, in milliseconds. */
export const PICTURE_FADE_IN_MS = 300;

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
 * What a picture that could not be loaded shows instead: the app's
 * placeholder, in the same box the loading placeholder had.
 */
export function PicturePlaceholder({
  width,
  height,
  contentFit = 'cover',
  testID,
}: {
  width: number;
  height: number;
  contentFit?: ImageContentFit;
  testID?: string;
}) {
  return (
    <Image
      testID={testID}
      source={appImageSource(AppImages.loadingGif)}
      contentFit={contentFit}
      style={{ width, height }}
      accessible={false}
      accessibilityLabel=""
    />
  );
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
  return (
    <Image
      source={{ uri }}
      placeholder={appImageSource(AppImages.loadingGif)}
      placeholderContentFit="cover"
      contentFit={contentFit}
      transition={PICTURE_FADE_IN_MS}
      cachePolicy="memory-disk"
      onLoad={onLoad}
      onError={onError}
      style={{ width, height }}
      {...(label
        ? { accessible: true, accessibilityLabel: label }
        : { accessible: false, accessibilityLabel: '' })}
    />
  );
}

export interface NetworkPictureProps {
  uri: string;
  width: number;
  height: number;
  radius: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function NetworkPicture({ uri, width, height, radius, style, testID }: NetworkPictureProps) {
  const [fit, setFit] = useState<ImageContentFit>('cover');
  const onLoad = useCallback(
    (event: ImageLoadEventData) => setFit(fitWidth(event.source, { width, height })),
    [width, height],
  );

  // Decorative: the card or row around it carries the name.
  return (
    <View
      testID={testID}
      style={[{ width, height, borderRadius: radius, overflow: 'hidden' }, style]}
    >
      <LoadingPicture
        uri={uri}
        width={width}
        height={height}
        contentFit={fit}
        onLoad={onLoad}
        testID={testID}
      />
    </View>
  );
}
