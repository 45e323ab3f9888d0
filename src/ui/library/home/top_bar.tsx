// The home top bar: headline and subline, then the action buttons or, while
// the user searches, the search field.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRegistry } from '../../../registry/registry';
import { HomeStore } from '../../../stores/home_store';
import { headlineStyle, sublineStyle } from '../../utils/theme';
import { fewLines } from '../../utils/text_extensions';
import { CrossFadeSwitcher } from './cross_fade_switcher';
import { TopBarActions } from './top_bar_actions';
import { TopBarSearch } from './top_bar_search';

/** Shown until the home page has loaded (and when it failed). */
export const DEFAULT_HEADLINE = 'Learn how to authenticate';
export const DEFAULT_SUBLINE =
  'Explore the world’s largest Library of fake vs real comparison guides';

/** Duration of the cross-fade between the actions and the search field. */
export const SEARCH_SWITCH_MS = 600;

/**
 * As an observer it renders again when the home page arrives or search mode changes, because both
 * are read from the store during render. The titles fall back only on a null or undefined value;
 * an empty headline from the page is shown as empty. The switcher's key and its child come from
 * the same searchActive value and must change together, as the key tells it which content is
 * active.
 */
export const TopBar = observer(function TopBar() {
  const homeStore = useRegistry().get(HomeStore);
  const model = homeStore.homeModel;
  const searchActive = homeStore.searchActive;
  return (
    <View testID="home-top-bar" style={styles.bar}>
      <View style={styles.titles}>
        <View style={styles.texts}>
          <Text
            testID="home-headline"
            accessibilityRole="header"
            style={headlineStyle}
            numberOfLines={1}
          >
            {fewLines(model?.headline ?? DEFAULT_HEADLINE, 1)}
          </Text>
          <Text testID="home-subline" style={sublineStyle} numberOfLines={2}>
            {fewLines(model?.subline ?? DEFAULT_SUBLINE, 2)}
          </Text>
        </View>
        <View style={styles.endGap} />
      </View>
      <CrossFadeSwitcher
        activeKey={searchActive ? 'search' : 'actions'}
        durationMs={SEARCH_SWITCH_MS}
        style={styles.switcher}
      >
        {searchActive ? <TopBarSearch /> : <TopBarActions />}
      </CrossFadeSwitcher>
    </View>
  );
});

/**
 * With 'box-none' the bar takes no touches itself but its children can, and the titles ignore
 * touches altogether. The end gap narrows the texts further: in a bar 390 wide they get 390 - 40 -
 * 20 = 330. The switcher's height of 44 matches the rows of both the actions and the search field,
 * so switching does not move the layout.
 */
const styles = StyleSheet.create({
  bar: {
    flex: 1,
    flexDirection: 'column',
    justifyContent: 'space-evenly',
    pointerEvents: 'box-none',
  },
  titles: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 20,
    pointerEvents: 'none',
  },
  texts: { flex: 1, alignItems: 'flex-start' },
  endGap: { width: 20 },
  switcher: { height: 44 },
});
