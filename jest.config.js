// Four projects:
// - `node`: code that really talks HTTP (the data layer and the sample
//   service) and the tooling's own tests (scripts/, e2e/*.test.ts), under
//   plain Node with its real fetch;
// - `processes`: the tooling tests that start processes (the start script,
//   `expo prebuild`); `npm test` runs them, `npm run test:unit` does not;
// - `ios` and `android`: stores and views under jest-expo's preset for each
//   phone, whose setup replaces fetch with a stub. Every app test runs on both;
//   one about a single platform is named for it and runs there only
//   (`onlyOn` in test-support/platform.ts).
const { getIOSPreset, getAndroidPreset } = require('jest-expo/config/getPlatformPreset');

const nodeRoots = [
  '<rootDir>/src/data/',
  '<rootDir>/sample-service/',
  '<rootDir>/scripts/',
  '<rootDir>/e2e/',
];

/** Tests that spawn processes: slow, and they need the installed CLIs. */
const processTests = ['<rootDir>/scripts/start.test.ts', '<rootDir>/scripts/app_config.test.ts'];

// With the same test-only transform of `import()` as the app's projects.
const nodeTransform = {
  '^.+\\.[jt]sx?$': [
    'babel-jest',
    {
      presets: ['babel-preset-expo'],
      plugins: [require.resolve('./test-support/babel_dynamic_import.js')],
    },
  ],
};

function appProject({ watchPlugins, ...preset }) {
  void watchPlugins; // a setting of the whole run, set below
  // The preset's babel-jest entry, with our test-only transform of `import()`.
  const transform = {};
  for (const [pattern, entry] of Object.entries(preset.transform)) {
    transform[pattern] =
      Array.isArray(entry) && entry[0] === 'babel-jest'
        ? [
            'babel-jest',
            {
              ...entry[1],
              plugins: [require.resolve('./test-support/babel_dynamic_import.js')],
            },
          ]
        : entry;
  }
  return {
    ...preset,
    transform,
    // test-support/ holds the shared render and set-up, no tests of its own;
    // as a root it is watched, so a change there reruns the tests using it.
    roots: ['<rootDir>/src/', '<rootDir>/test-support/'],
    testMatch: ['**/*.test.ts', '**/*.test.tsx'],
    testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/data/'],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|mobx|mobx-react-lite|react-native-toast-message|react-native-popover-view|lottie-react-native|@lottiefiles/.*)',
    ],
    moduleNameMapper: {
      ...(preset.moduleNameMapper || {}),
      '\\.svg$': '<rootDir>/test-support/svg_mock.tsx',
    },
    setupFiles: [...(preset.setupFiles || []), '<rootDir>/test-support/setup_app.ts'],
    setupFilesAfterEnv: [
      ...(preset.setupFilesAfterEnv || []),
      '<rootDir>/test-support/silence_log.ts',
      '<rootDir>/test-support/wait_limits.ts',
    ],
  };
}

module.exports = {
  // jest-expo's typeahead for `jest --watch`.
  watchPlugins: getIOSPreset().watchPlugins,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: nodeRoots,
      testMatch: ['**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', ...processTests],
      transform: nodeTransform,
      // babel-preset-expo turns EXPO_PUBLIC_* reads into an import of this module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      setupFilesAfterEnv: ['<rootDir>/test-support/silence_log.ts'],
    },
    {
      displayName: 'processes',
      testEnvironment: 'node',
      testMatch: processTests,
      transform: nodeTransform,
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      setupFilesAfterEnv: ['<rootDir>/test-support/silence_log.ts'],
    },
    { ...appProject(getIOSPreset()), displayName: 'ios' },
    { ...appProject(getAndroidPreset()), displayName: 'android' },
  ],
};
