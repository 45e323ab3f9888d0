// Two projects: code that really talks HTTP (the data layer and the sample
// service) and the tooling's own tests (scripts/, e2e/*.test.ts) run under
// plain Node with its real fetch; stores and views run under the jest-expo
// preset, whose setup replaces fetch with a stub.
const expoPreset = require('jest-expo/jest-preset');

const nodeRoots = [
  '<rootDir>/src/data/',
  '<rootDir>/sample-service/',
  '<rootDir>/scripts/',
  '<rootDir>/e2e/',
];

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: nodeRoots,
      testMatch: ['**/*.test.ts'],
      transform: {
        '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
      // babel-preset-expo turns EXPO_PUBLIC_* reads into an import of this module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      setupFilesAfterEnv: ['<rootDir>/test-support/silence_log.ts'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      // test-support/ holds the shared render and set-up, no tests of its own;
      // as a root it is watched, so a change there reruns the tests using it.
      roots: ['<rootDir>/src/', '<rootDir>/test-support/'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/data/'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|mobx|mobx-react-lite|react-native-toast-message|react-native-popover-view|lottie-react-native|@lottiefiles/.*)',
      ],
      moduleNameMapper: {
        ...(expoPreset.moduleNameMapper || {}),
        '\\.svg$': '<rootDir>/test-support/svg_mock.tsx',
      },
      setupFiles: [...(expoPreset.setupFiles || []), '<rootDir>/test-support/setup_app.ts'],
      setupFilesAfterEnv: [
        ...(expoPreset.setupFilesAfterEnv || []),
        '<rootDir>/test-support/silence_log.ts',
      ],
    },
  ],
};
