import { registerRootComponent } from 'expo';

import MyApp from './src/main';

// The one entry point on every platform: Expo wraps the root in the native
// app frame (or mounts it into the page on web).
registerRootComponent(MyApp);
