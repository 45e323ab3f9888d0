// The theme's colours for the look the user's settings ask for. Kept apart
// from theme.ts, which the build scripts read under plain Node.
import { useAccessibilitySettings } from '../../platform/accessibility_settings';
import { themeColors, type ThemeColors } from './theme';

/** The colours of the look the user's settings ask for; re-renders when they change. */
export function useThemeColors(): ThemeColors {
  return themeColors(useAccessibilitySettings().increaseContrast);
}
