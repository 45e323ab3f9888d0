// The toast layer, split off so that the first screen on web carries none of
// react-native-toast-message: it comes with the chunk of the pages above the
// shell (later_code), fetched while the app is idle after the first content,
// or at once when a toast is asked for before that.
export { laterCode as toastLayer } from '../app_navigation/lazy_page';
