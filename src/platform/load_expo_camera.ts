// expo-camera, loaded on first use so that its code stays out of the home
// page's bundle on web (the bundler splits it off at this import).
export const loadExpoCamera = () => import('expo-camera');
