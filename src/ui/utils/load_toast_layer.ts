// The toast layer, split off at this import so that the first screen on web
// carries none of react-native-toast-message. It loads last in the idle
// prefetch after the first content (prefetchPages), or at once when a toast
// is asked for before that.
import { codeChunk } from '../../platform/code_chunk';

export const toastLayer = codeChunk(() => import('./app_toast_layer'));
