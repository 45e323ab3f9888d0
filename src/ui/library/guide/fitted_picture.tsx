// A picture from the network scaled to a given width, as tall as its own
// proportions make it. Until it has loaded, the loading GIF stands in (square,
// its own proportions); the picture then fades in over it. A picture that
// fails to load, or has no address, keeps the box the loading GIF had and
// shows the GIF, so nothing below it moves.
import type { ImageLoadEventData } from 'expo-image';
import React, { useCallback, useState } from 'react';
import { View } from 'react-native';

import { LoadingPicture } from '../../utils/network_picture';

/** Height over width of the loading GIF, which holds the place until the picture is in. */
const PLACEHOLDER_ASPECT = 1;

/** Height over width of a loaded picture, or null when its size is unusable. */
export function aspectOf(source: { width: number; height: number }): number | null {
  const { width, height } = source;
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) {
    return null;
  }
  return height / width;
}

export interface FittedPictureProps {
  uri: string;
  width: number;
  radius: number;
  /**
   * What the picture shows, for screen readers. Without one the picture is
   * decorative (a text beside it names it) and is left out (alt="" on web).
   */
  label?: string;
  testID?: string;
}

// Proportions of the pictures loaded so far, so that a picture seen before
// (stepping back to a chapter) gets its height at once instead of after loading.
const knownAspects = new Map<string, number>();
const KNOWN_ASPECTS_LIMIT = 1000;

function rememberAspect(uri: string, aspect: number): void {
  knownAspects.delete(uri);
  knownAspects.set(uri, aspect);
  if (knownAspects.size > KNOWN_ASPECTS_LIMIT) {
    const oldest = knownAspects.keys().next().value;
    if (oldest !== undefined) knownAspects.delete(oldest);
  }
}

/** Height of a picture's box as it is first built: from its known proportions, else the loading GIF's. */
export function firstFittedHeight(uri: string, width: number): number {
  const boxWidth = width > 0 && Number.isFinite(width) ? width : 0;
  return Math.round(boxWidth * (knownAspects.get(uri) ?? PLACEHOLDER_ASPECT));
}

/** Give it `key={uri}` where the address can change, so that a new picture starts over. */
export function FittedPicture({ uri, width, radius, label, testID }: FittedPictureProps) {
  const [aspect, setAspect] = useState<number | null>(() => knownAspects.get(uri) ?? null);
  const onLoad = useCallback(
    (event: ImageLoadEventData) => {
      const loaded = aspectOf(event.source);
      if (loaded !== null) rememberAspect(uri, loaded);
      setAspect(loaded);
    },
    [uri],
  );
  // Without a usable width there is no box to keep: the picture takes no room.
  const boxWidth = width > 0 && Number.isFinite(width) ? width : 0;
  // A failed picture keeps the height it had while loading.
  const height = Math.round(boxWidth * (aspect ?? PLACEHOLDER_ASPECT));

  return (
    <View
      testID={testID}
      style={{ width: boxWidth, height, borderRadius: radius, overflow: 'hidden' }}
      pointerEvents="none"
    >
      <LoadingPicture
        uri={uri}
        width={boxWidth}
        height={height}
        missing={uri === ''}
        label={label}
        onLoad={onLoad}
        testID={testID}
      />
    </View>
  );
}
