// Metro: SVG files are imported as React components (react-native-svg on
// phones, plain DOM <svg> in the browser: scripts/svg_transformer.js), and the
// barcode reader's WebAssembly file is bundled as a plain asset. The transform
// cache belongs to this checkout (not the machine's shared temp folder), so two
// checkouts exporting at once never mix each other's EXPO_PUBLIC_* values.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
// metro-cache comes with Expo's Metro; it is not a dependency of ours.
const { FileStore } = require('metro-cache');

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

// On web, React Navigation's views derive their tints through a small color
// reader of ours instead of the `color` package and its three dependencies.
const colorShim = path.join(__dirname, 'src', 'ui', 'navigation', 'color_shim.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: colorShim };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
