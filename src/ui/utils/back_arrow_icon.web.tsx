// The back arrow in the browser: the phones' arrow with a shaft, drawn as a
// plain DOM <svg> (no react-native-svg in the web build).
import React from 'react';
import { View } from 'react-native';

import { BACK_ARROW_PATH, type BackArrowIconProps } from './back_arrow_icon_path';

export type { BackArrowIconProps };

export function BackArrowIcon({ color, size = 24 }: BackArrowIconProps) {
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
        <path
          d={BACK_ARROW_PATH}
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </View>
  );
}
