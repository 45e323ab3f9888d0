// Metro: SVG files are imported as React components (react-native-svg on
// phones, plain DOM <svg> in the browser: scripts/svg_transformer.js), and the
// barcode reader's WebAssembly file is bundled as a plain asset. On web,
// react-native-web's Animated is replaced by the same parts without the two
// animated components nothing uses (scripts/web/animated.js). The transform
// cache belongs to this checkout (not the machine's shared temp folder), so two
// checkouts exporting at once never mix each other's EXPO_PUBLIC_* values.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
// The same file store Expo's default config uses, in a folder of our own.
const { FileStore } = require('@expo/metro-config/file-store');

const config = getDefaultConfig(__dirname);

config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve('./scripts/svg_transformer.js'),
};
config.resolver = {
  ...config.resolver,
  assetExts: [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'wasm'],
  sourceExts: [...config.resolver.sourceExts, 'svg'],
};

// react-native-web's exports/Animated takes its Animated object from here.
const ANIMATED_ORIGIN = path.join('react-native-web', 'dist', 'exports', 'Animated');
const WEB_ANIMATED = path.join(__dirname, 'scripts', 'web', 'animated.js');
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../../vendor/react-native/Animated/Animated' &&
    path.dirname(context.originModulePath).endsWith(ANIMATED_ORIGIN)
  ) {
    return { type: 'sourceFile', filePath: WEB_ANIMATED };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
