import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabItem } from '../../stores/navigation_store';
import { outsideLinkProps, screenLinkProps } from '../navigation/link_props';
import { HOME } from '../navigation/linking';
import { AppColors } from '../utils/app_colors';
import { authenticationServiceUrl } from '../utils/web_helper';
import { TAB_ICONS, TAB_LABELS } from './tab_items';
import { PressTarget } from '../utils/press_target';

/** The tabs that have an item in the bar, in order. */
export const BAR_ITEMS: readonly TabItem[] = [TabItem.library, TabItem.auth_service];

export const BAR_HEIGHT = 56;
const ICON_SIZE = 24;

export interface BottomNavigationProps {
  currentTab: TabItem;
  onSelectTab: (tab: TabItem) => void;
}

export function colorTabMatching(currentTab: TabItem, tab: TabItem): string {
  return tab === currentTab ? AppColors.darkGreen : AppColors.iconGrey;
}

/** The tab bar: icons only, the current tab's icon in dark green. */
export function BottomNavigation({ currentTab, onSelectTab }: BottomNavigationProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.surface, { paddingBottom: insets.bottom }]}
      testID="bottom-navigation"
      accessibilityRole="tablist"
    >
      <View style={styles.bar}>
        {BAR_ITEMS.map((tab) => {
          const Icon = TAB_ICONS[tab];
          const color = colorTabMatching(currentTab, tab);
          return (
            <PressTarget
              key={tab}
              testID={`tab-${tab}`}
              accessibilityLabel={TAB_LABELS[tab]}
              accessibilityState={{ selected: tab === currentTab }}
              {...(tab === TabItem.auth_service
                ? outsideLinkProps(authenticationServiceUrl(), () => onSelectTab(tab))
                : screenLinkProps(HOME, () => onSelectTab(tab)))}
              accessibilityRole="tab"
              style={styles.item}
            >
              <Icon width={ICON_SIZE} height={ICON_SIZE} color={color} testID={`tab-icon-${tab}`} />
            </PressTarget>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    backgroundColor: AppColors.white,
    elevation: 7,
    shadowColor: AppColors.blackStrong,
    shadowOpacity: 0.12,
    shadowRadius: 7,
    shadowOffset: { width: 0, height: -1 },
  },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    marginHorizontal: 24,
    backgroundColor: 'transparent',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
