import { registerRootComponent } from './src/platform/register_root';

import { whenEarlyHomeEnded } from './src/data/repo/early_home';
import MyApp from './src/main';

// The one entry point on every platform: Expo wraps the root in the native
// app frame (or mounts it into the page on web). In the browser the page's
// head may have the home data on its way; the root is mounted once it is in
// (a moment at most), so the first render draws the home screen. Phones
// have no such request and mount at once.
whenEarlyHomeEnded(() => registerRootComponent(MyApp));
