// The native splash screen: held from the start until the first screen can
// draw, then hidden once. (On web the library does nothing.)
import * as SplashScreen from 'expo-splash-screen';

let hidden = false;

/** Keeps the splash up past the first frame; call at start-up. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Hides the splash; later calls do nothing. */
export function hideSplash(): void {
  if (hidden) return;
  hidden = true;
  SplashScreen.hideAsync().catch(() => undefined);
}
