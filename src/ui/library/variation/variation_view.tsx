import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePageClose } from '../../navigation/page_close';

// Stand-in until the real screen lands.
export function VariationView() {
  const close = usePageClose();
  return (
    <View style={styles.root} testID="variation-page">
      <Text>Variation</Text>
      <Pressable testID="variation-page-back" accessibilityRole="button" accessibilityLabel="Back" onPress={() => close('/')}>
        <Text>Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
