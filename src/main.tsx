import React from 'react';
import { Text, View } from 'react-native';

// Placeholder root until the navigation shell lands.
export default function MyApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="placeholder-root">Kestrova App By Orvanti</Text>
    </View>
  );
}
