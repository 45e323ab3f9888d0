// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Node-side code (tests in the browser, benchmarks, scripts, the sample
    // service) reads its own environment; only the app's EXPO_PUBLIC_* reads
    // must be literal so the bundler can inline them.
    files: ['e2e/**', 'bench/**', 'scripts/**', 'sample-service/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    ignores: [
      // JSON, though its name matches the config's web files.
      'tsconfig.web.json',
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'test-output/*',
      'bench-output/*',
      'bench/blank-app/dist/*',
      'bench/peer-app/dist/*',
      'bench/floor-app/dist/*',
      // the native projects that `expo prebuild` and `expo run:*` write
      'android/*',
      'ios/*',
    ],
  },
]);
