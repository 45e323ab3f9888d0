// The platform's back arrow: a chevron on iOS, an arrow with a shaft
// elsewhere. Drawn here since the icon table only has the chevrons used for
// stepping; every back button of the app shows this one.
import React from 'react';
import { Platform, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

const PATH = Platform.OS === 'ios' ? 'M15.5 3.5 7 12l8.5 8.5' : 'M20 12H4.5M11 5.5 4.5 12l6.5 6.5';

export interface BackArrowIconProps {
  color: string;
  size?: number;
}

export function BackArrowIcon({ color, size = 24 }: BackArrowIconProps) {
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
        <Path
          d={PATH}
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}
