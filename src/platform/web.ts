// The one seam between shared code and the web build: whether we run in a
// browser, and styles that only react-native-web understands (CSS properties
// that React Native's style types do not list).
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

export const isWeb = Platform.OS === 'web';

/** CSS properties the web build passes through to the DOM. */
export interface WebOnlyStyle {
  overflowAnchor?: 'auto' | 'none';
  overflow?: 'clip' | 'hidden' | 'visible' | 'scroll' | 'auto';
  outlineStyle?: 'none' | 'solid' | 'auto';
  caretColor?: string;
  boxShadow?: string;
  cursor?: string;
  userSelect?: 'none' | 'auto' | 'text';
  touchAction?: string;
  backgroundImage?: string;
  maxWidth?: number | string;
  [property: string]: string | number | undefined;
}

/**
 * A style for the web build only: the given CSS on web, `null` on phones, so
 * it can sit in a style array on every platform.
 */
export function webStyle<S extends ViewStyle | TextStyle = ViewStyle>(css: WebOnlyStyle): S | null {
  return isWeb ? (css as unknown as S) : null;
}
