// One button of the home actions row.
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { log } from '../../../core/log';
import { withChunk } from '../../../platform/code_chunk';
import { useRegistry, type Registry } from '../../../registry/registry';
import { HomeStore } from '../../../stores/home_store';
import { NavigationStore } from '../../../stores/navigation_store';
import { screenLinkProps, type LinkPressProps } from '../../navigation/link_props';
import type { AppScreen } from '../../navigation/linking';
import { TabRoute } from '../../navigation/routes';
import { bodyStyle, interWeight } from '../../utils/theme';
import { useThemeColors } from '../../utils/use_theme_colors';
import { AppColors } from '../../utils/app_colors';
import { Icon } from '../../utils/app_icon';
import { whenPressed } from '../../utils/pressed';
import {
  BarAction,
  barActionIcon,
  barActionLabel,
  barActionTestID,
  barActions,
} from './bar_action';
import { launchBarcodeScanner } from './launch_barcode_scanner';
import { PressTarget } from '../../utils/press_target';

/** The page opens at once; the store is set once its code is in (as in openVariation). */
function openBrowse(registry: Registry, mode: 'brand' | 'type'): void {
  withChunk(registry.variationCode, (code) => code.openBrowse(registry, mode));
  registry.get(NavigationStore).setSubroute(TabRoute.browseVariation, { mode });
}

/** Runs what the button of `action` stands for; the stores are looked up now. */
export function actionClick(registry: Registry, action: BarAction): void {
  switch (action) {
    case BarAction.search:
      registry.get(HomeStore).startSearch();
      break;
    case BarAction.sortBrands:
      openBrowse(registry, 'brand');
      break;
    case BarAction.sortType:
      openBrowse(registry, 'type');
      break;
    case BarAction.barcodeScan:
      // Not awaited; a failing platform call ends it without a message.
      launchBarcodeScanner(registry.get(NavigationStore)).catch((error: unknown) => {
        log(`Barcode scanner launch failed: ${String(error)}`);
      });
      break;
  }
}

/** The screen each action opens, which makes its button a link to it on web. */
const ACTION_SCREENS: Record<BarAction, AppScreen> = {
  [BarAction.search]: { kind: 'search', text: '' },
  [BarAction.sortBrands]: { kind: 'browse', mode: 'brand' },
  [BarAction.sortType]: { kind: 'browse', mode: 'type' },
  [BarAction.barcodeScan]: { kind: 'scanner' },
};

function actionPressProps(registry: Registry, action: BarAction): LinkPressProps {
  return screenLinkProps(ACTION_SCREENS[action], () => actionClick(registry, action));
}

export interface BarActionViewProps {
  /** Position of the action in the actions table, 0 to 3. */
  index: number;
}

export function BarActionView({ index }: BarActionViewProps) {
  const registry = useRegistry();
  const action = barActions[index];
  const label = barActionLabel(action);
  const colors = useThemeColors();
  return (
    <PressTarget
      testID={barActionTestID(action)}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: AppColors.backgroundGrey4, borderless: false }}
      {...actionPressProps(registry, action)}
      style={({ pressed }) => [styles.button, whenPressed(pressed, styles.pressed)]}
    >
      <Icon
        name={barActionIcon(action)}
        size={24}
        color={AppColors.iconGrey}
        accessibilityLabel={label}
      />
      {action === BarAction.search ? null : (
        <Text style={[styles.label, { color: colors.labelText }]}>{label}</Text>
      )}
    </PressTarget>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    backgroundColor: AppColors.backgroundGrey,
    borderRadius: 6,
    overflow: 'hidden',
  },
  pressed: {
    backgroundColor: AppColors.backgroundGrey4,
  },
  label: {
    ...bodyStyle,
    ...interWeight(500),
    color: AppColors.textGrey,
    marginLeft: 8,
  },
});
