// What both drawings of a network picture (network_picture_image.tsx and its
// .web twin) share: the fade-in's duration and the props.
import type { ImageContentFit, ImageLoadEventData } from 'expo-image';
import type React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { AppImages } from './app_images';
import { useReducedMotion } from './motion';

/** The loading GIF, or its still first frame for a user who asks for less motion. */
export function useLoadingGif(): AppImages.loadingGif | AppImages.loadingStillGif {
  return useReducedMotion() ? AppImages.loadingStillGif : AppImages.loadingGif;
}

/** Duration of the fade-in of a loaded picture, in milliseconds. */
export const PICTURE_FADE_IN_MS = 300;

export interface FadingPictureProps {
  uri: string;
  /** How the picture sits in the box. */
  contentFit?: ImageContentFit;
  /** How the loading GIF sits in the box until then. */
  placeholderContentFit?: ImageContentFit;
  /** A new key starts again from the loading GIF (a reused cell showing another entry). */
  recyclingKey?: string;
  /** What the picture shows; without one it is decorative (alt="" on web). */
  label?: string;
  onLoad?: (event: ImageLoadEventData) => void;
  onError?: () => void;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** The fixed box of a network picture, with rounded corners that clip what it holds. */
export interface PictureFrameProps {
  width: number;
  height: number;
  radius: number;
  testID?: string;
  children: React.ReactNode;
}

/** A picture drawn in a PictureFrame of the same size, which is its box. */
export interface FramedPictureProps extends Omit<FadingPictureProps, 'style' | 'testID'> {
  width: number;
  height: number;
}

/** The app's placeholder in a box of its own, where a picture could not be loaded. */
export interface PicturePlaceholderProps {
  width: number;
  height: number;
  contentFit?: ImageContentFit;
  testID?: string;
}
