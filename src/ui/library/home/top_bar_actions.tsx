// The row of the four home actions; it scrolls sideways when they do not fit.
import React from 'react';
import { StyleSheet } from 'react-native';

import { barActions } from './bar_action';
import { BarActionView } from './bar_action_view';
import { SideScroll } from './side_scroll';

export function TopBarActions() {
  return (
    <SideScroll testID="home-actions" style={styles.row} contentContainerStyle={styles.content}>
      {barActions.map((action, index) => (
        <BarActionView key={action} index={index} />
      ))}
    </SideScroll>
  );
}

const styles = StyleSheet.create({
  row: { height: 44, flexGrow: 0 },
  content: { paddingHorizontal: 20, gap: 8, alignItems: 'center' },
});
