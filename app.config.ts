import type { ExpoConfig } from 'expo/config';

import 'tsx/cjs'; // lets this file import the app's own TypeScript
import { withHttpQueries } from './plugins/android_http_queries';
import { parseMaxBodyBytes, parseRequestTimeoutMs } from './src/core/config';
import { INTER_FAMILIES } from './src/ui/utils/theme';

// A request time limit or body size limit that is not a positive whole number
// stops the build here.
parseRequestTimeoutMs(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);
parseMaxBodyBytes(process.env.EXPO_PUBLIC_MAX_BODY_BYTES);

// The addresses the app talks to are build-time settings read from
// EXPO_PUBLIC_* variables (see src/core/config.ts); nothing here is read at run time.
// The splash logo and the adaptive icon's layers come from
// scripts/assets/generate.ts.

/** The app's white, behind the splash logo. */
const SPLASH_BACKGROUND = '#ffffff';
/** Behind the adaptive icon's layers (the middle of its background picture). */
const ADAPTIVE_ICON_BACKGROUND = '#2DB07B';

/** Permissions the native template and libraries add that the app never uses. */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];
/** The Inter faces the theme uses, built into the native app (see src/ui/app_fonts.ts). */
export const EMBEDDED_FONTS = INTER_FAMILIES.map(
  (family) =>
    `./node_modules/@expo-google-fonts/inter/${family.slice('Inter_'.length)}/${family}.ttf`,
);

const appConfig: ExpoConfig = {
  name: 'Kestrova App By Orvanti',
  slug: 'kestrova-app',
  version: '1.0.0',
  // No orientation lock: the screens follow the device.
  orientation: 'default',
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
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    adaptiveIcon: {
      foregroundImage: './assets/images/android-icon-foreground.png',
      backgroundImage: './assets/images/android-icon-background.png',
      monochromeImage: './assets/images/android-icon-foreground.png',
      backgroundColor: ADAPTIVE_ICON_BACKGROUND,
    },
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
    // Android names each embedded face by its file name, as the theme does.
    ['expo-font', { fonts: EMBEDDED_FONTS }],
    'expo-dev-client',
    'expo-image',
    'expo-asset',
    'expo-mail-composer',
    // Keeps the light style (userInterfaceStyle) on Android too.
    'expo-system-ui',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: SPLASH_BACKGROUND,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: 'The camera reads the barcode on an item’s box label.',
        // The app never records: no microphone text on iOS, no RECORD_AUDIO on Android.
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
  ],
  experiments: {},
};

export default withHttpQueries(appConfig);
