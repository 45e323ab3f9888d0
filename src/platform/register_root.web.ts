// Hands the app's root to Expo, which mounts it into the page. Taken from
// Expo's own launch module rather than the package's index: the index also
// brings the native-modules core (its global polyfill, with a UUID maker and
// SHA-1) into the start script, and nothing on the first screen uses it. The
// camera's code, which does, brings it in with its own chunk. (A require, so
// that the typecheck reads the function's declared type, not Expo's sources.)
import type { registerRootComponent as Register } from 'expo';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const launch = require('expo/src/launch/registerRootComponent') as { default: typeof Register };

export const registerRootComponent = launch.default;
