import React from 'react';
import { View } from 'react-native';

// SVG imports become a plain view in component tests; the props (testID,
// colour) stay visible on it.
const SvgMock = (props: Record<string, unknown>) => <View {...props} />;
export default SvgMock;
