// The window's frame and safe-area insets as the app starts, for the
// safe-area provider at the root: given them, it draws the first screen in
// its first render. On phones the native module knows them before any view
// is built; the web build has its own variant of this module beside it.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function startWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
