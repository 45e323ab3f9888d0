// The Inter faces on phones: the package's TTF files, loaded with expo-font
// before the first screen. One module per face: the package's index would
// bundle all eighteen files.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_400Regular_Italic } from '@expo-google-fonts/inter/400Regular_Italic';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from 'expo-font';

import type { InterFamily } from './theme';

/** Each family of the theme and its file. */
export const interFonts: Readonly<Record<InterFamily, number>> = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_400Regular_Italic,
};

/** Whether the first screen may show: once the faces have loaded (or failed to). */
export function useAppFontsReady(): boolean {
  const [loaded, error] = useFonts(interFonts);
  return loaded || error != null;
}
