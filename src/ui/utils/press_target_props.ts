import type { PressableProps } from 'react-native';

/**
 * What a press target takes: a Pressable's props without the press phases,
 * long press and hover, which no button of the app listens to.
 */
export type PressTargetProps = Omit<
  PressableProps,
  | 'onLongPress'
  | 'delayLongPress'
  | 'onPressIn'
  | 'onPressOut'
  | 'onPressMove'
  | 'onHoverIn'
  | 'onHoverOut'
  | 'unstable_pressDelay'
>;
