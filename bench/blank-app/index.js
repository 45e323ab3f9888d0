// The benchmarks' baseline: one Text, registered the way the main app registers
// its root, built from this folder with the main app's node_modules.
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text } from 'react-native';

function BlankApp() {
  return <Text testID="blank-text">Blank</Text>;
}

registerRootComponent(BlankApp);
