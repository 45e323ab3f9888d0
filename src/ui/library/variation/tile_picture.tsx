// A picture from the network filling a tile's picture box with a chosen fit:
// the loading GIF stands in until it has loaded, then the picture fades in over
// it. A picture that cannot be loaded is removed, leaving the box's background.
import type { ImageContentFit } from 'expo-image';
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FadingPicture } from '../../utils/network_picture';
import { useLaggingValue } from './after_paint';

/**
 * The address a cell's picture shows, following `uri` one step late: when
 * the search narrows the grid, a cell that now holds another entry shows its
 * new name at the next frame, with its picture box blank (`stale`), and the
 * picture is swapped right after (in the browser, once that frame has been
 * painted; on phones, in a background render). Swapping every picture with
 * the names would hold that frame back.
 */
export function useDeferredPicture(uri: string): { shown: string; stale: boolean } {
  const shown = useLaggingValue(uri);
  return { shown, stale: shown !== uri };
}

export const stalePictureStyle = StyleSheet.create({ hidden: { opacity: 0 } }).hidden;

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
  const { shown, stale } = useDeferredPicture(uri);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const onError = useCallback(() => setFailedUri(shown), [shown]);
  const image = useMemo(
    () =>
      failedUri === shown ? null : (
        // Decorative (no label): the tile around it carries the name.
        <FadingPicture
          testID={testID}
          uri={shown}
          placeholderContentFit={placeholderContentFit}
          contentFit={contentFit}
          // A tile that shows another entry starts again from the loading GIF.
          recyclingKey={shown}
          onError={onError}
          style={StyleSheet.absoluteFill}
        />
      ),
    [failedUri, shown, testID, placeholderContentFit, contentFit, onError],
  );
  return (
    <View style={[StyleSheet.absoluteFill, stale ? stalePictureStyle : null]} pointerEvents="none">
      {image}
    </View>
  );
}
