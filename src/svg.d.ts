/**
 * What the component of one of the app's SVG files takes, on phones
 * (react-native-svg) and in the browser (a DOM <svg>) alike: see
 * scripts/svg_transformer.js. The files draw in currentColor, so `color`
 * tints them.
 */
interface SvgFileProps {
  width?: number;
  height?: number;
  color?: string;
  testID?: string;
}

declare module '*.svg' {
  import type React from 'react';
  const content: React.FC<SvgFileProps>;
  export default content;
}
