import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePageClose } from '../navigation/page_close';

// Stand-in until the real screen lands.
export function BarcodeScanner() {
  const close = usePageClose();
  return (
    <View style={styles.root} testID="barcode-scanner">
      <Text>Barcode scanner</Text>
      <Pressable testID="barcode-scanner-back" accessibilityRole="button" accessibilityLabel="Back" onPress={() => close('/')}>
        <Text>Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
