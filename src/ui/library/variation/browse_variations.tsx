import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePageClose } from '../../navigation/page_close';

// Stand-in until the real screen lands.
export function BrowseVariations() {
  const close = usePageClose();
  return (
    <View style={styles.root} testID="browse-page">
      <Text>Browse</Text>
      <Pressable testID="browse-page-back" accessibilityRole="button" accessibilityLabel="Back" onPress={() => close('/')}>
        <Text>Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
