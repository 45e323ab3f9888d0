// How a network picture is drawn on phones: expo-image, with the loading GIF
// as its placeholder and its own cross-fade. (The browser's twin beside this
// file draws the same with <img> elements.)
import { Image } from 'expo-image';
import React from 'react';
import { View } from 'react-native';

import { appImageSource } from './app_images';
import { useMotionMs } from './motion';
import {
  PICTURE_FADE_IN_MS,
  type FadingPictureProps,
  type FramedPictureProps,
  type PictureFrameProps,
  type PicturePlaceholderProps,
  useLoadingGif,
} from './network_picture_fade';

/**
 * What a picture that could not be loaded shows instead: the app's
 * placeholder, in the same box the loading placeholder had.
 */
export function PicturePlaceholder({
  width,
  height,
  contentFit = 'cover',
  testID,
}: PicturePlaceholderProps) {
  return (
    <Image
      testID={testID}
      source={appImageSource(useLoadingGif())}
      contentFit={contentFit}
      style={{ width, height }}
      accessible={false}
      accessibilityLabel=""
    />
  );
}

/** The fixed box of a network picture, clipping it to its rounded corners. */
export function PictureFrame({ width, height, radius, testID, children }: PictureFrameProps) {
  return (
    <View testID={testID} style={{ width, height, borderRadius: radius, overflow: 'hidden' }}>
      {children}
    </View>
  );
}

/** A FadingPicture filling its PictureFrame. */
export function FramedPicture({ width, height, ...rest }: FramedPictureProps) {
  return <FadingPicture {...rest} style={{ width, height }} />;
}

/**
 * A network picture over the loading GIF, fading in over it once loaded
 * (PICTURE_FADE_IN_MS). What a failed one leaves is the caller's choice.
 */
export function FadingPicture({
  uri,
  contentFit = 'cover',
  placeholderContentFit = 'cover',
  recyclingKey,
  label,
  onLoad,
  onError,
  style,
  testID,
}: FadingPictureProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      placeholder={appImageSource(useLoadingGif())}
      placeholderContentFit={placeholderContentFit}
      contentFit={contentFit}
      transition={useMotionMs(PICTURE_FADE_IN_MS)}
      recyclingKey={recyclingKey}
      cachePolicy="memory-disk"
      onLoad={onLoad}
      onError={onError}
      style={style}
      {...(label
        ? { accessible: true, accessibilityLabel: label }
        : { accessible: false, accessibilityLabel: '' })}
    />
  );
}
