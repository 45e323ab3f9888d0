// The row of the four home actions; it scrolls sideways when they do not fit.
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { barActions } from './bar_action';
import { BarActionView } from './bar_action_view';

export function TopBarActions() {
  return (
    <ScrollView
      testID="home-actions"
      horizontal
      scrollsToTop={false}
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {barActions.map((action, index) => (
        <BarActionView key={action} index={index} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { height: 44, flexGrow: 0 },
  content: { paddingHorizontal: 20, gap: 8, alignItems: 'center' },
});
