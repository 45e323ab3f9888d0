// Hands the app's root to Expo, which wraps it in the native app frame.
export { registerRootComponent } from 'expo';
