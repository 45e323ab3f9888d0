// A picture from the network filling a tile's picture box with a chosen fit:
// the loading GIF stands in until it has loaded, then the picture fades in over
// it. A picture that cannot be loaded is removed, leaving the box's background.
import { Image, type ImageContentFit } from 'expo-image';
import React, { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppImages, appImageSource } from '../../utils/app_images';
import { PICTURE_FADE_IN_MS } from '../home/network_picture';

export interface TilePictureProps {
  uri: string;
  /** How the picture sits in the box. */
  contentFit: ImageContentFit;
  /** How the loading GIF sits in the box until then. */
  placeholderContentFit: ImageContentFit;
  testID?: string;
}

/** Fills its parent (positioned absolutely over it). */
export function TilePicture({ uri, contentFit, placeholderContentFit, testID }: TilePictureProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const onError = useCallback(() => setFailedUri(uri), [uri]);
  if (failedUri === uri) return null;
  return (
    <Image
      testID={testID}
      source={{ uri }}
      placeholder={appImageSource(AppImages.loadingGif)}
      placeholderContentFit={placeholderContentFit}
      contentFit={contentFit}
      transition={PICTURE_FADE_IN_MS}
      cachePolicy="memory-disk"
      onError={onError}
      style={StyleSheet.absoluteFill}
      accessible={false}
      // Decorative: the tile around it carries the name (alt="" on web).
      accessibilityLabel=""
    />
  );
}
