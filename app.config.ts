import type { ExpoConfig } from 'expo/config';

import 'tsx/cjs'; // lets this file import the app's own TypeScript
import { parseRequestTimeoutMs } from './src/config';

// A request time limit that is not a positive whole number stops the build here.
parseRequestTimeoutMs(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);

// The addresses the app talks to are build-time settings read from
// EXPO_PUBLIC_* variables (see src/config.ts); nothing here is read at run time.
const appConfig: ExpoConfig = {
  name: 'Kestrova App By Orvanti',
  slug: 'kestrova-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'kestrova',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: 'com.orvanti.kestrova',
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: 'The camera reads the barcode on an item’s box label.',
    },
  },
  android: {
    package: 'com.orvanti.kestrova',
    permissions: ['android.permission.CAMERA'],
  },
  web: {
    name: 'Kestrova App By Orvanti',
    shortName: 'Kestrova',
    lang: 'en-US',
    bundler: 'metro',
    favicon: './assets/images/favicon.png',
    output: 'single',
  },
  plugins: [
    'expo-font',
    'expo-image',
    'expo-asset',
    'expo-mail-composer',
    [
      'expo-camera',
      {
        cameraPermission: 'The camera reads the barcode on an item’s box label.',
        recordAudioAndroid: false,
      },
    ],
  ],
  experiments: {},
};

export default appConfig;
