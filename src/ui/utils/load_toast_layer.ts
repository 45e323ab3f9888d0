// The toast layer, split off at this import so that the first screen on web
// carries none of react-native-toast-message.
export const loadToastLayer = () => import('./app_toast_layer');
