// The platform's back arrow: a chevron on iOS, an arrow with a shaft
// elsewhere. Drawn here since the icon table only has the chevrons used for
// stepping; every back button of the app shows this one. (The browser's twin
// draws the same arrow as a DOM <svg>.)
import React from 'react';
import { Platform, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import {
  BACK_ARROW_PATH,
  BACK_CHEVRON_PATH,
  type BackArrowIconProps,
} from './back_arrow_icon_path';

export type { BackArrowIconProps };

const PATH = Platform.OS === 'ios' ? BACK_CHEVRON_PATH : BACK_ARROW_PATH;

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
