// The window's frame and safe-area insets as the app starts, in the browser.
// Without them the safe-area provider renders nothing at first and measures
// the insets in an effect after that empty commit, so the whole first screen
// waited for a second render (about 80 ms at 4x CPU). The page does not ask
// for `viewport-fit=cover`, so a browser's safe-area insets are 0; the frame
// is what the provider itself measures. It still measures after mounting
// and takes any other figures it finds.
import type { Metrics } from 'react-native-safe-area-context';

export function startWindowMetrics(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const root = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
