// A view's own box in the browser, for a box drawn there as a plain element
// instead of a view (a network picture's frame): one that needs none of a
// view's handling (no press, layout or focus props), where a view costs
// react-native-web its style resolution, prop filtering and several hooks
// every time one is built. These are the styles
// react-native-web gives every view, less those that are a plain element's
// own already (no margin, padding, border, background or text decoration),
// so the box looks and lays out as a view does.
import type React from 'react';

export const VIEW_BOX_STYLE: React.CSSProperties = {
  alignItems: 'stretch',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  minHeight: 0,
  minWidth: 0,
  position: 'relative',
  zIndex: 0,
};
