// Shown when a search found nothing: an apology and a way to ask for a guide.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRegistry, type Registry } from '../../../registry/registry';
import { NavigationStore, requestGuideUrl } from '../../../stores/navigation_store';
import { outsideLinkProps } from '../../navigation/link_props';
import { bodyStyle, interWeight, sublineStyle } from '../../utils/theme';
import { AppColors } from '../../utils/app_colors';
import { BlockText } from '../../utils/block_text';
import { whenPressed } from '../../utils/pressed';

export const NO_RESULT_TITLE = 'We couldn’t find any item!';
export const NO_RESULT_MESSAGE =
  '\nWe’re working as hard as we can to expand the Library, but is there any chance you mistyped the item?' +
  '\n\nIf you’re sure that isn’t the case, click the button below to suggest us new items that we should cover in our guides. We’re always open to suggestions!\n';
export const REQUEST_GUIDE_LABEL = 'Request a quide';

// "Quide" is the established spelling of this handler's name; keep it.
/** Opens the website's request-guide page outside the app. */
export function requestQuideAction(registry: Registry): void {
  registry.get(NavigationStore).openWebView();
}

export function SearchNoResult() {
  const registry = useRegistry();
  return (
    <View testID="search-no-result" style={styles.panel}>
      <Text accessibilityRole="header" style={styles.title}>
        {NO_RESULT_TITLE}
      </Text>
      <BlockText style={styles.message}>{NO_RESULT_MESSAGE}</BlockText>
      <Pressable
        testID="request-guide-button"
        accessibilityRole="button"
        accessibilityLabel={REQUEST_GUIDE_LABEL}
        {...outsideLinkProps(requestGuideUrl(), () => requestQuideAction(registry))}
        style={({ pressed }) => [styles.button, whenPressed(pressed, styles.pressed)]}
        android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
      >
        <Text style={styles.buttonText}>{REQUEST_GUIDE_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 20,
    marginBottom: 20,
    padding: 20,
    borderRadius: 8,
    backgroundColor: AppColors.backgroundGreyDark,
    alignItems: 'center',
  },
  title: {
    ...sublineStyle,
    ...interWeight(700),
    fontSize: 16,
    color: AppColors.white,
  },
  message: {
    ...bodyStyle,
    fontSize: 16,
    color: AppColors.white,
    letterSpacing: -0.69,
    textAlign: 'left',
    alignSelf: 'stretch',
  },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: AppColors.lightGreen2,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  buttonText: {
    ...sublineStyle,
    ...interWeight(700),
    fontSize: 16,
    color: AppColors.black,
  },
});
