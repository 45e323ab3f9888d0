// expo-camera, loaded on first use so that its code stays out of the home
// page's bundle on web (the bundler splits it off at this import). Every use
// of the package goes through here; other modules import only its types.
type ExpoCamera = typeof import('expo-camera');

let loaded: ExpoCamera | null = null;

/** Loads expo-camera (once; later calls get the same module). */
export const loadExpoCamera = (): Promise<ExpoCamera> =>
  import('expo-camera').then((module) => {
    loaded = module;
    return module;
  });

/** expo-camera if it has loaded already, so a later camera view shows at once. */
export const loadedExpoCamera = (): ExpoCamera | null => loaded;
