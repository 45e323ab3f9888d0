// The main app's Metro defaults, resolving packages from the main app's
// node_modules (this folder has none of its own).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const mainRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);

config.watchFolders = [...(config.watchFolders ?? []), path.join(mainRoot, 'node_modules')];
config.resolver = {
  ...config.resolver,
  nodeModulesPaths: [path.join(mainRoot, 'node_modules')],
};

module.exports = config;
