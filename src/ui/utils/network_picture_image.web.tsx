// How a network picture is drawn in the browser: the boxes, loading GIF,
// fade-in and placeholder of the phones' expo-image drawing, with plain <img>
// elements decoded off the main thread (decoding="async") and faded by a CSS
// transition; expo-image stays out of the web build.
import type { ImageContentFit } from 'expo-image';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type ImageRequireSource,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { EARLY_PICTURES_GLOBAL } from '../../data/repo/early_home';
import { AppImages, appImageSource } from './app_images';
import { useMotionMs } from './motion';
import { seenOffScreen, watchOnScreen } from './on_screen';
import { VIEW_BOX_STYLE } from './plain_box';
import {
  PICTURE_FADE_IN_MS,
  type FadingPictureProps,
  type FramedPictureProps,
  type PictureFrameProps,
  type PicturePlaceholderProps,
  useLoadingGif,
} from './network_picture_fade';

/** The address of a bundled picture (the web build's asset modules carry it). */
function assetUri(source: ImageRequireSource | { uri?: string } | string): string {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && typeof source.uri === 'string') return source.uri;
  return '';
}

const LOADING_GIF = {
  [AppImages.loadingGif]: assetUri(appImageSource(AppImages.loadingGif)),
  [AppImages.loadingStillGif]: assetUri(appImageSource(AppImages.loadingStillGif)),
};

/** Whether the page's head already loaded the picture at `uri` (the home page's first pictures). */
function loadedEarly(uri: string): boolean {
  const started = (globalThis as { [EARLY_PICTURES_GLOBAL]?: HTMLImageElement[] })[
    EARLY_PICTURES_GLOBAL
  ];
  return started?.some((img) => img.src === uri && img.complete && img.naturalWidth > 0) ?? false;
}

const fill: React.CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
};

/** The CSS transition of a fade of `ms` (none at 0, under reduced motion). */
const fadeOf = (ms: number): string | undefined => (ms > 0 ? `opacity ${ms}ms linear` : undefined);

/** The loading GIF filling its box. */
function LoadingGif({
  fit,
  opacity = 1,
  transition,
}: {
  fit: ImageContentFit;
  opacity?: number;
  transition?: string;
}) {
  return (
    <img
      src={LOADING_GIF[useLoadingGif()]}
      alt=""
      decoding="async"
      draggable={false}
      style={{ ...fill, objectFit: fit, opacity, transition }}
    />
  );
}

export function PicturePlaceholder({
  width,
  height,
  contentFit = 'cover',
  testID,
}: PicturePlaceholderProps) {
  return (
    <View testID={testID} style={[styles.box, { width, height }]}>
      <LoadingGif fit={contentFit} />
    </View>
  );
}

/** Where a picture is: loading over the GIF, fading in over it, alone, or failed. */
type Phase = 'loading' | 'fading' | 'shown' | 'failed';

function FadingImage({
  uri,
  contentFit = 'cover',
  placeholderContentFit = 'cover',
  label,
  onLoad,
  onError,
}: FadingPictureProps) {
  // A picture the page already holds shows in the first frame, with no GIF
  // and no fade: the home page's first pictures, which the page's head
  // starts as soon as the home data is in, from the first render; any other
  // (one seen before) once its element turns out complete when made.
  const [phase, setPhase] = useState<Phase>(() => (loadedEarly(uri) ? 'shown' : 'loading'));
  const picture = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const img = picture.current;
    if (img?.complete && img.naturalWidth > 0) setPhase('shown');
  }, []);
  // While it loads, the page tells whether it is on screen: one that loads
  // out of sight (a row built ahead of the scroll, a strip's later cards)
  // shows at once, with no fade nobody would see.
  // Watched from after the first paint: the page's first report comes later
  // still, and until then a picture counts as on screen either way.
  const loading = phase === 'loading';
  useEffect(() => {
    const img = picture.current;
    return loading && img ? watchOnScreen(img) : undefined;
  }, [loading]);
  const fadeMs = useMotionMs(PICTURE_FADE_IN_MS);
  // Once faded in, the GIF under the picture goes (a "contain" picture would
  // show it in its bands, and it would go on animating).
  useEffect(() => {
    if (phase !== 'fading') return undefined;
    const timer = setTimeout(() => setPhase('shown'), fadeMs);
    return () => clearTimeout(timer);
  }, [phase, fadeMs]);
  const loaded = useCallback(
    (event: React.SyntheticEvent<HTMLImageElement>) => {
      const img = event.currentTarget;
      const next: Phase = seenOffScreen(img) ? 'shown' : 'fading';
      setPhase((now) => (now === 'shown' ? now : next));
      onLoad?.({
        source: {
          url: img.currentSrc,
          width: img.naturalWidth,
          height: img.naturalHeight,
          mediaType: null,
        },
        cacheType: 'none',
      });
    },
    [onLoad],
  );
  const failed = useCallback(() => {
    setPhase('failed');
    onError?.();
  }, [onError]);
  return (
    <>
      {phase === 'loading' || phase === 'fading' ? (
        <LoadingGif
          fit={placeholderContentFit}
          opacity={phase === 'loading' ? 1 : 0}
          transition={phase === 'fading' ? fadeOf(fadeMs) : undefined}
        />
      ) : null}
      {phase === 'failed' ? null : (
        <img
          ref={picture}
          src={uri}
          alt={label ?? ''}
          decoding="async"
          loading="lazy"
          draggable={false}
          onLoad={loaded}
          onError={failed}
          style={{
            ...fill,
            objectFit: contentFit,
            opacity: phase === 'loading' ? 0 : 1,
            // Only a fade has a transition: a picture shown at once (or
            // once faded in) changes nothing the browser would animate.
            transition: phase === 'fading' ? fadeOf(fadeMs) : undefined,
          }}
        />
      )}
    </>
  );
}

/**
 * A network picture over the loading GIF, fading in over it once loaded
 * (PICTURE_FADE_IN_MS). What a failed one leaves is the caller's choice.
 */
export function FadingPicture(props: FadingPictureProps) {
  const { uri, recyclingKey, style, testID } = props;
  return (
    <View testID={testID} style={[styles.box, style as StyleProp<ViewStyle>]}>
      <FadingImage key={recyclingKey ?? uri} {...props} />
    </View>
  );
}

/**
 * The fixed box of a network picture, clipping it to its rounded corners: a
 * plain element with a view's box styles (plain_box), not a view.
 */
export function PictureFrame({ width, height, radius, testID, children }: PictureFrameProps) {
  return (
    <div data-testid={testID} style={{ ...frame, width, height, borderRadius: radius }}>
      {children}
    </div>
  );
}

/** A picture filling its PictureFrame, which is its box: no box of its own. */
export function FramedPicture(props: FramedPictureProps) {
  return <FadingImage key={props.recyclingKey ?? props.uri} {...props} />;
}

const frame: React.CSSProperties = { ...VIEW_BOX_STYLE, overflow: 'hidden' };

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
