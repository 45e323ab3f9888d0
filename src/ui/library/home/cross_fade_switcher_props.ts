// What the cross-fade switcher's two views (phones and the browser) share.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CrossFadeSwitcherProps {
  /** Names the child; a new key starts a cross-fade to the new child. */
  activeKey: string;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** One child in the switcher's box. */
export interface FadeLayer {
  /** Each switch makes a new layer, so a child that comes back starts afresh. */
  id: number;
  key: string;
  /** The child as it was when it came in; an outgoing child fades out with it. */
  node: ReactNode;
}
