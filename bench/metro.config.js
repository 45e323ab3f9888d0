// Metro for the benchmarks' side apps (the blank app, the peer and floor
// pages): the main app's defaults, resolving packages from the main app's
// node_modules (their folders have none of their own). Each side app's
// metro.config.js is this one, for its own folder.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const mainRoot = path.resolve(__dirname, '..');

module.exports = function sideAppMetroConfig(appDir) {
  const config = getDefaultConfig(appDir);
  config.watchFolders = [...(config.watchFolders ?? []), path.join(mainRoot, 'node_modules')];
  config.resolver = {
    ...config.resolver,
    nodeModulesPaths: [path.join(mainRoot, 'node_modules')],
  };
  return config;
};
