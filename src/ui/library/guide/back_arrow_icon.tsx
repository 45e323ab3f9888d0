// The platform's back arrow (a shaft with an arrow head), drawn here since the
// icon table only has the chevrons used for stepping.
import React from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface BackArrowIconProps {
  color: string;
  size?: number;
}

export function BackArrowIcon({ color, size = 24 }: BackArrowIconProps) {
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d="M20 12H5M11.5 5.5 5 12l6.5 6.5"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="square"
          fill="none"
        />
      </Svg>
    </View>
  );
}
